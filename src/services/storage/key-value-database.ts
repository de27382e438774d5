/**
 * The device's key-value database (IndexedDB, on the web and in the phone's web view), as the
 * storage library opens it. On a first start `index.html` creates it with these names before
 * the app's code has loaded: `index-html.test.ts` keeps the two the same.
 */
export const KEY_VALUE_DATABASE = { name: '_ionicstorage', storeName: '_ionickv' } as const;
