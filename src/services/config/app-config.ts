/*
 * Gathers build settings, constants, realtime names and endpoint paths into one flat record and
 * serves it as an injectable object. buildAppConfig does the work and accepts other settings; the
 * AppConfig constructor runs it with the defaults and copies the result onto itself. The values
 * are those present when the instance is created, so a later change of a setting does not show up
 * in it.
 */
import { Injectable } from '@angular/core';
import { API_PATHS } from './api-paths';
import { buildSettings, environment, Environment } from './environment';

/** "Basic " + Base64 of "user:password" (UTF-8), as HTTP Basic expects. */
export function basicAuthHeader(username: string, password: string): string {
  // btoa rejects characters above U+00FF, so the text is turned into UTF-8 bytes first and each
  // byte into one character: "ã" becomes the two bytes C3 A3.
  const bytes = new TextEncoder().encode(`${username}:${password}`);
  let binary = '';
  bytes.forEach((b) => (binary += String.fromCharCode(b)));
  return 'Basic ' + btoa(binary);
}

/**
 * The prefix is joined as it is, with no separator: "test_" gives "test_stores_changed", so it
 * must bring its own underscore.
 */
export function realtimePaths(prefix: string) {
  return {
    FIREBASE_DB_INVENTORY_DAY: prefix + 'product_store_inventory_day',
    FIREBASE_DB_INVENTORY_DATA: prefix + 'product_store_inventory',
    FIREBASE_DB_OPERATING_NOTES_CHANGES: prefix + 'operating_days_note_changed',
    FIREBASE_DB_STORES_CHANGED: prefix + 'stores_changed',
    FIREBASE_DB_DELIVERY_ENDED: prefix + 'watch_seller_delivery_ended',
    FIREBASE_DB_DISPATCH_ORDERS: prefix + 'dispatch_orders_v3',
  };
}

/** Builds the one configuration record of the app from the build environment. */
export function buildAppConfig(env: Environment = environment, settings = buildSettings) {
  // The spreads come last, so a realtime name or API path sharing a key with an earlier entry
  // would replace it.
  return {
    DEBUG: env.DEBUG,
    SERVER_API: env.SERVER_API,
    SERVER_OAUTH2_CLIENT_ID: env.SERVER_OAUTH2_CLIENT_ID,
    GOOGLE_CLIENT_ID: env.GOOGLE_CLIENT_ID,
    DEBUG_EMAIL: env.DEBUG_EMAIL,
    DEBUG_PASSWORD: env.DEBUG_PASSWORD,
    DEBUG_DEVICE_ID: env.DEBUG_DEVICE_ID,
    CONTACT_EMAIL: env.CONTACT_EMAIL,
    FIREBASE_PREFIX: env.FIREBASE_PREFIX,

    APP_NAME: 'Fornalia!',
    LOGENTRIES_TOKEN: settings.LOGENTRIES_TOKEN,
    LOGENTRIES_URL: settings.LOGENTRIES_URL,
    ONESIGNAL_TOKEN: settings.ONESIGNAL_TOKEN,
    GOOGLE_PROJECT_ID: settings.GOOGLE_PROJECT_ID,
    APP_ONE_LINK: settings.APP_ONE_LINK,
    BRAND_WEB_PAGE: settings.BRAND_WEB_PAGE,
    AMPLITUDE_API_KEY: settings.AMPLITUDE_API_KEY,
    API_BASIC_USERNAME: settings.API_BASIC_USERNAME,
    API_BASIC_PASSWORD: settings.API_BASIC_PASSWORD,
    HEADER_BASIC_AUTH: basicAuthHeader(settings.API_BASIC_USERNAME, settings.API_BASIC_PASSWORD),
    FIREBASE_CONFIG: settings.firebase,

    MIN_LENGTH_NAME: 2,
    MAX_LENGTH_NAME: 160,
    MIN_LENGTH_PASSWORD: 4,
    MAX_LENGTH_PASSWORD: 15,
    STATUSBAR_COLOR: '#9b8c76',
    DELIVERY_RECEPTIONIST_DEFAULT_VALUE: false,
    HEADER_UPPERCASE_DEFAULT_VALUE: true,
    DELIVERY_LABEL: 'Entrega',
    STORE_LABEL: 'Loja',
    GOOGLE_LOGIN_ENABLED: false,
    FACEBOOK_LOGIN_ENABLED: false,
    SHOW_PICKUP_RULES: true,
    SHOW_ABOUT_PAGE: false,

    ...realtimePaths(env.FIREBASE_PREFIX),
    ...API_PATHS,
  } as const;
}

/**
 * Derived from the builder, so a key added there is typed here without a second list.
 */
export type AppConfigValues = ReturnType<typeof buildAppConfig>;

// The class and the interface merge, so `inject(AppConfig).API_STORES` is typed.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface AppConfig extends AppConfigValues {}

/** The app's fixed configuration; built once, read-only for the whole run. */
@Injectable({ providedIn: 'root' })
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AppConfig {
  constructor() {
    // Copying must come before freezing, because assigning to a frozen object throws.
    Object.assign(this, buildAppConfig());
    Object.freeze(this);
  }
}
