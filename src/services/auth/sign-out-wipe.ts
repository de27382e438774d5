import { Injectable, inject } from '@angular/core';
import { reportFailure } from '../errors/report-failure';
import { ResponseCache } from '../http/response-cache';
import { Events } from '../nav/events';
import { AppStorage } from '../storage/app-storage';
import { LocalDatabase } from '../storage/local-database';
import { AuthTokens } from './auth-tokens';

/** What a logout deletes from the device, and when it says so. `AuthService.logout` is its face. */
@Injectable({ providedIn: 'root' })
export class SignOutWipe {
  private readonly tokens = inject(AuthTokens);
  private readonly storage = inject(AppStorage);
  private readonly cache = inject(ResponseCache);
  private readonly localDatabase = inject(LocalDatabase);
  private readonly events = inject(Events);

  /**
   * Deletes everything the app keeps on the device, side by side, then
   * publishes `userLogOut` once every step has settled, failed ones included,
   * so the next login check cannot still find the old token.
   */
  run(): void {
    const steps = [
      () => this.localDatabase.destroy(),
      () => Promise.all([this.storage.clear(), this.tokens.removeTokens()]),
      () => this.cache.clearAll(),
    ];
    const started = steps.map((step) => {
      try {
        return Promise.resolve(step());
      } catch (error) {
        return Promise.reject(error);
      }
    });
    void Promise.allSettled(started).then((results) => {
      for (const result of results)
        if (result.status === 'rejected') reportFailure('Logout step failed', result.reason);
      this.events.publish('userLogOut');
    });
  }
}
