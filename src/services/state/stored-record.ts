import { AppStorage } from '../storage/app-storage';

/** A record stored as JSON; the empty record when missing, and when unreadable (logged). */
export async function readStoredRecord<T extends object>(storage: AppStorage, key: string): Promise<T> {
  const text = await storage.get(key);
  if (!text) return {} as T;
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' ? value : ({} as T);
  } catch (error) {
    console.error(error);
    return {} as T;
  }
}
