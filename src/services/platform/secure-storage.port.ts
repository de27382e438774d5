/*
 * Stores short texts by key behind one abstract class, whose factory picks the implementation when
 * the root injector first creates it. On a native platform calls go to the secure storage plugin;
 * elsewhere they pass straight to the app's own storage. Neither implementation keeps a copy, so
 * each read goes to the backing store.
 */
import { Injectable, inject } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { AppStorage } from '../storage/app-storage';
import type { SecureKey } from '../storage/storage-keys';

/**
 * Where the sign-in tokens are kept: the phone's Keychain / Keystore; in the
 * browser build the key-value store, as nothing safer exists there.
 */
@Injectable({
  providedIn: 'root',
  // `inject` works here because Angular runs the factory in an injection context; only the browser
  // branch asks for AppStorage.
  useFactory: () =>
    Capacitor.isNativePlatform() ? new DeviceSecureStoragePort() : new WebSecureStoragePort(inject(AppStorage)),
})
export abstract class SecureStoragePort {
  /** The stored text; null when absent. */
  abstract get(key: SecureKey): Promise<string | null>;
  abstract set(key: SecureKey, value: string): Promise<void>;
  abstract remove(key: SecureKey): Promise<void>;
}

export class WebSecureStoragePort extends SecureStoragePort {
  constructor(private readonly storage: AppStorage) {
    super();
  }

  get(key: SecureKey): Promise<string | null> {
    return this.storage.get(key);
  }

  set(key: SecureKey, value: string): Promise<void> {
    return this.storage.set(key, value);
  }

  remove(key: SecureKey): Promise<void> {
    return this.storage.remove(key);
  }
}

export class DeviceSecureStoragePort extends SecureStoragePort {
  get(key: SecureKey): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  set(key: SecureKey, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  async remove(key: SecureKey): Promise<void> {
    // Awaited without returning, so callers get no result, while a rejection still reaches them.
    await SecureStorage.removeItem(key);
  }
}
