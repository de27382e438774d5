import { Provider } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/**
 * The storage engine in memory, for unit tests: the real `AppStorage` runs on
 * top of it, so its reading rules are the ones under test. `data` holds the
 * stored texts by key.
 */
export class MemoryAppStorage {
  readonly data = new Map<string, string>();

  async create(): Promise<this> {
    return this;
  }
  async get(key: string): Promise<string | null> {
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
  async length(): Promise<number> {
    return this.data.size;
  }
}

/** Puts `AppStorage` on the memory engine. */
export function provideMemoryAppStorage(storage = new MemoryAppStorage()): Provider {
  return { provide: Storage, useValue: storage };
}
