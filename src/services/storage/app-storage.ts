import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { reportFailure } from '../errors/report-failure';
import type { RecordKey, StorageKey, StoredRecords } from './storage-keys';

/**
 * The key-value store of the device, by the keys of the registry in
 * `storage-keys.ts`. Records are kept as JSON texts, plain values (tokens,
 * page names, times) as texts. Opened once, on first use.
 */
@Injectable({ providedIn: 'root' })
export class AppStorage {
  private readonly storage = inject(Storage);
  private ready?: Promise<Storage>;

  private open(): Promise<Storage> {
    return (this.ready ??= this.storage.create());
  }

  /**
   * Opens the device's database now rather than at the first read: the start calls it first
   * thing, since on a first run the database takes long to create. Reads and writes share the
   * opening; a failure shows again at the read or write that needs the database.
   */
  async openDatabase(): Promise<void> {
    try {
      // A first count opens the database.
      await (await this.open()).length();
    } catch {
      // reported by the read or write that fails next
    }
  }

  /** The stored text; null when absent. */
  async get(key: StorageKey): Promise<string | null> {
    const value = await (await this.open()).get(key);
    return value === undefined || value === null ? null : String(value);
  }

  async set(key: StorageKey, value: string): Promise<void> {
    await (await this.open()).set(key, value);
  }

  async remove(key: StorageKey): Promise<void> {
    await (await this.open()).remove(key);
  }

  async clear(): Promise<void> {
    await (await this.open()).clear();
  }

  async keys(): Promise<string[]> {
    return (await this.open()).keys();
  }

  /**
   * The one reader of a stored record. Missing reads as undefined; so does an
   * unreadable value (not JSON, or JSON that is no object), which is reported:
   * each caller then uses its own default, exactly as for a missing record.
   */
  async getJson<K extends RecordKey>(key: K): Promise<StoredRecords[K] | undefined> {
    const text = await this.get(key);
    if (!text) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      if (value && typeof value === 'object' && !Array.isArray(value)) return value as StoredRecords[K];
    } catch {
      // reported below
    }
    reportFailure(`Stored record "${key}" is unreadable; read as missing`);
    return undefined;
  }

  async setJson<K extends RecordKey>(key: K, record: StoredRecords[K]): Promise<void> {
    await this.set(key, JSON.stringify(record));
  }
}
