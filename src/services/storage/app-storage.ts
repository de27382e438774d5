import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/**
 * The key-value store of the device. Records are kept as JSON texts; plain
 * values (tokens, page names) as texts. Opened once, on first use.
 */
@Injectable({ providedIn: 'root' })
export class AppStorage {
  private readonly storage = inject(Storage);
  private ready?: Promise<Storage>;

  private open(): Promise<Storage> {
    return (this.ready ??= this.storage.create());
  }

  async get(key: string): Promise<string | null> {
    const value = await (await this.open()).get(key);
    return value === undefined || value === null ? null : String(value);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.open()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.open()).remove(key);
  }

  async clear(): Promise<void> {
    await (await this.open()).clear();
  }

  async keys(): Promise<string[]> {
    return (await this.open()).keys();
  }

  /** A stored record; a missing or unreadable value reads as the empty record. */
  async getJson<T extends object>(key: string): Promise<Partial<T>> {
    const text = await this.get(key);
    if (!text) return {};
    try {
      const value = JSON.parse(text);
      return value && typeof value === 'object' ? value : {};
    } catch {
      return {};
    }
  }

  async setJson(key: string, record: unknown): Promise<void> {
    await this.set(key, JSON.stringify(record));
  }
}
