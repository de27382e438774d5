import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { LocalDatabaseHandle, LocalDatabasePort } from '../platform/local-database.port';
import { reportFailure, reportWarning } from '../errors/report-failure';

const DATABASE_NAME = '__fornaliaDb_v2';

/**
 * The local database, opened at start (beside the rest of the start-up) and
 * deleted at logout on a phone. The app keeps no table in it.
 */
@Injectable({ providedIn: 'root' })
export class LocalDatabase {
  static readonly DATABASE_NAME = DATABASE_NAME;
  readonly DATABASE_NAME = DATABASE_NAME;

  private readonly port = inject(LocalDatabasePort);
  private readonly platform = inject(Platform);
  private opening?: Promise<LocalDatabaseHandle | null>;

  /** The open database; null until `init` has finished, or when it could not be opened. */
  database: LocalDatabaseHandle | null = null;

  /**
   * Resolves with the open database. A database that cannot be opened resolves
   * null (nothing is kept in it) rather than stopping the app.
   */
  init(): Promise<LocalDatabaseHandle | null> {
    return (this.opening ??= this.open());
  }

  /** Deletes the database on a phone; elsewhere deletes nothing. */
  async destroy(): Promise<void> {
    if (!this.port.hasSqlite()) return;
    this.database = null;
    this.opening = undefined;
    await this.port.deleteSqlite(DATABASE_NAME);
  }

  private async open(): Promise<LocalDatabaseHandle | null> {
    await this.platform.ready();
    const sqlite = this.port.hasSqlite();
    if (!sqlite) reportWarning('Storage: SQLite plugin not installed, falling back to WebSQL.');
    try {
      this.database = sqlite
        ? await this.port.openSqlite(DATABASE_NAME)
        : await this.port.openBrowserDatabase(DATABASE_NAME);
    } catch (error) {
      reportFailure('Local database could not be opened', error);
    }
    return this.database;
  }
}
