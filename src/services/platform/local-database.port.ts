import { Injectable } from '@angular/core';
import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import { Capacitor } from '@capacitor/core';

/** An opened local database: the phone's SQLite connection or the browser's IndexedDB. */
export type LocalDatabaseHandle = SQLiteDBConnection | IDBDatabase;

/**
 * The local SQL database of the device. On a phone the SQLite plugin keeps
 * it (on iOS in the Library folder, set in capacitor.config.ts); browsers
 * have no SQL store any more, so the web build opens an IndexedDB database.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorLocalDatabasePort() })
export abstract class LocalDatabasePort {
  /** Whether the SQLite plugin is there (a phone). */
  abstract hasSqlite(): boolean;
  abstract openSqlite(name: string): Promise<LocalDatabaseHandle>;
  abstract deleteSqlite(name: string): Promise<void>;
  abstract openBrowserDatabase(name: string): Promise<LocalDatabaseHandle>;
}

/** Opens (creating when missing) an IndexedDB database; rejects instead of waiting on a blocked opening. */
export function openIndexedDb(
  name: string,
  factory: IDBFactory | undefined = globalThis.indexedDB,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (!factory) return reject(new Error('IndexedDB is not available'));
    const request = factory.open(name, 1);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('IndexedDB opening blocked'));
  });
}

export class CapacitorLocalDatabasePort extends LocalDatabasePort {
  /** The plugin's code loads on a phone only, on first use. */
  private sqliteConnection?: Promise<SQLiteConnection>;

  hasSqlite(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('CapacitorSQLite');
  }

  async openSqlite(name: string): Promise<LocalDatabaseHandle> {
    const connection = await this.connection(name);
    await connection.open();
    return connection;
  }

  async deleteSqlite(name: string): Promise<void> {
    const connection = await this.connection(name);
    await connection.delete();
    await (await this.sqlite()).closeConnection(name, false);
  }

  openBrowserDatabase(name: string): Promise<LocalDatabaseHandle> {
    return openIndexedDb(name);
  }

  private sqlite(): Promise<SQLiteConnection> {
    return (this.sqliteConnection ??= import('@capacitor-community/sqlite').then(
      (plugin) => new plugin.SQLiteConnection(plugin.CapacitorSQLite),
    ));
  }

  private async connection(name: string): Promise<SQLiteDBConnection> {
    const sqlite = await this.sqlite();
    const existing = (await sqlite.isConnection(name, false)).result;
    return existing
      ? sqlite.retrieveConnection(name, false)
      : sqlite.createConnection(name, false, 'no-encryption', 1, false);
  }
}
