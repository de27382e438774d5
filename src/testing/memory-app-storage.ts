import { Provider } from '@angular/core';
import { AppStorage } from '../services/storage/app-storage';

/** The key-value store in memory, for unit tests. */
export class MemoryAppStorage {
  readonly data = new Map<string, string>();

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
  async getJson<T extends object>(key: string): Promise<Partial<T>> {
    try {
      const value = JSON.parse(this.data.get(key) ?? '{}');
      return value && typeof value === 'object' ? value : {};
    } catch {
      return {};
    }
  }
  async setJson(key: string, record: unknown): Promise<void> {
    this.data.set(key, JSON.stringify(record));
  }
}

export function provideMemoryAppStorage(storage = new MemoryAppStorage()): Provider {
  return { provide: AppStorage, useValue: storage };
}
