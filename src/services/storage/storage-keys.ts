import type { User, UserProfile } from '../auth/user';
import type { DispatchFilter } from '../state/dispatch-filter';
import type { LastRequestSettings } from '../state/last-request-settings';
import type { UserSettings } from '../state/user-settings';

// Every key of the device's key-value store, declared once. A key added by a
// feature is added here with what it holds, so reading it as the wrong record
// does not compile.

/** The user's settings: the server's copy for a signed-in user, the device's own for a guest. */
export const SETTINGS_USER = 'SETTINGS_USER';
/** The last-order shortcut of the purchase-category page. */
export const LAST_REQUEST_KEY = 'LAST_REQUEST_KEY';
/** The staff's filter of the dispatch board. */
export const DISPATCH_FILTER_KEY = 'DispatchFilter';
/** The signed-in user's record. */
export const USER_DATA_KEY = 'userData';
/** The signed-in user's profile. */
export const USER_PROFILE_KEY = 'user_profile';
/** A page name to open as root after the next sign-in. */
export const GO_TO_AFTER_LOGIN = 'GO_TO_AFTER_LOGIN';
/** The stores marker's `modified` value last seen. */
export const LAST_STORE_UPDATED = 'LAST_STORE_UPDATED';
/** When the access token expires (ISO text); not a secret. */
export const NEXT_REFRESH_TOKEN_NAME = 'next_refresh';
/** When the catalogue's hint was dismissed (ISO text). */
export const HINT_DISMISSED_KEY = '0934127u4895';

/** The keys that hold a JSON record, with the record each holds. */
export interface StoredRecords {
  [SETTINGS_USER]: UserSettings;
  [LAST_REQUEST_KEY]: LastRequestSettings;
  [DISPATCH_FILTER_KEY]: DispatchFilter;
  [USER_DATA_KEY]: User;
  [USER_PROFILE_KEY]: UserProfile;
}

/** The keys that hold a plain text. */
export type TextKey =
  typeof GO_TO_AFTER_LOGIN | typeof LAST_STORE_UPDATED | typeof NEXT_REFRESH_TOKEN_NAME | typeof HINT_DISMISSED_KEY;

export type RecordKey = keyof StoredRecords;

// The two tokens live in the device's secure storage, not here.

/** Secure-storage key of the access token. */
export const TOKEN_NAME = 'id_token';
/** Secure-storage key of the refresh token. */
export const REFRESH_TOKEN_NAME = 'id_refresh_token';

export type SecureKey = typeof TOKEN_NAME | typeof REFRESH_TOKEN_NAME;

/** Every key of the key-value store; the browser build keeps the tokens there too. */
export type StorageKey = RecordKey | TextKey | SecureKey;
