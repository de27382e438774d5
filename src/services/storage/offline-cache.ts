import { Injectable, inject } from '@angular/core';
import { Events } from '../nav/events';
import { reportFailure } from '../errors/report-failure';

/** The browser cache where the service worker keeps answers of the server and other origins. */
export const ANSWER_CACHE = 'fornalia-answers';

/** The page's side of the offline cache of the browser build. */
@Injectable({ providedIn: 'root' })
export class OfflineCache {
  private readonly events = inject(Events);

  /** Called once at start: logout leaves no stored answer for the next person at this browser. */
  watchLogout(): void {
    this.events.subscribe('userLogOut', () => void this.clearAnswers());
  }

  async clearAnswers(): Promise<void> {
    if (typeof caches === 'undefined') return;
    await caches.delete(ANSWER_CACHE).catch((error) => reportFailure('Stored answers could not be deleted', error));
  }
}
