import { BUILD_SETTINGS, type BuildSettingKey } from './build-settings';

type SettingKey = BuildSettingKey;
const setting = (key: SettingKey): string => String(BUILD_SETTINGS[key] ?? '');

/** Values fixed per build: the demo profile, overridden by the build's environment. */
export const environment = {
  DEBUG: setting('DEBUG') === 'true',
  SENTRY_DSN: setting('SENTRY_DSN'),
  SERVER_API: setting('SERVER_API').replace(/\/+$/, ''),
  SERVER_OAUTH2_CLIENT_ID: setting('SERVER_OAUTH2_CLIENT_ID'),
  GOOGLE_CLIENT_ID: setting('GOOGLE_CLIENT_ID'),
  DEBUG_EMAIL: setting('DEBUG_EMAIL'),
  DEBUG_PASSWORD: setting('DEBUG_PASSWORD'),
  /** The device id that a debug build sends off a phone. */
  DEBUG_DEVICE_ID: setting('DEBUG_DEVICE_ID'),
  CONTACT_EMAIL: setting('CONTACT_EMAIL'),
  FIREBASE_PREFIX: setting('FIREBASE_PREFIX'),
};

/** Settings that are not part of `environment` but still come from the build. */
export const buildSettings = {
  LOGENTRIES_TOKEN: setting('LOGENTRIES_TOKEN'),
  LOGENTRIES_URL: setting('LOGENTRIES_URL').replace(/\/+$/, ''),
  ONESIGNAL_TOKEN: setting('ONESIGNAL_TOKEN'),
  GOOGLE_PROJECT_ID: setting('GOOGLE_PROJECT_ID'),
  APP_ONE_LINK: setting('APP_ONE_LINK'),
  BRAND_WEB_PAGE: setting('BRAND_WEB_PAGE'),
  AMPLITUDE_API_KEY: setting('AMPLITUDE_API_KEY'),
  /** Lets the browser tests reach the app's services; never set for a release. */
  TEST_HOOKS: setting('TEST_HOOKS') === 'true',
  API_BASIC_USERNAME: setting('API_BASIC_USERNAME'),
  API_BASIC_PASSWORD: setting('API_BASIC_PASSWORD'),
  firebase: {
    apiKey: setting('FIREBASE_API_KEY'),
    authDomain: setting('FIREBASE_AUTH_DOMAIN'),
    databaseURL: setting('FIREBASE_DATABASE_URL'),
    projectId: setting('FIREBASE_PROJECT_ID'),
    storageBucket: setting('FIREBASE_STORAGE_BUCKET'),
    messagingSenderId: setting('FIREBASE_MESSAGING_SENDER_ID'),
  },
};

export type Environment = typeof environment;
