import { Injectable, OnDestroy } from '@angular/core';
import { Observable, ReplaySubject, switchMap } from 'rxjs';

/** When no page could be shown by then, what waits for the first page starts anyway. */
export const FIRST_PAGE_FALLBACK_MS = 10000;
/** The longest wait for an idle moment once the first page is shown. */
const SETTLE_TIMEOUT_MS = 3000;

/**
 * The moment the start-up has shown its first real page. Work that the first page
 * does not need (the crash reporter, the background realtime watchers, the offline
 * cache) waits for it, so it never competes with that page for the network or the CPU.
 */
@Injectable({ providedIn: 'root' })
export class FirstPage implements OnDestroy {
  private readonly shown = new ReplaySubject<void>(1);
  private isShown = false;
  private readonly fallback = setTimeout(() => this.markShown(), FIRST_PAGE_FALLBACK_MS);

  /** Emits once the first page is shown (at once for a later subscriber), then completes. */
  readonly shown$: Observable<void> = this.shown.asObservable();

  get wasShown(): boolean {
    return this.isShown;
  }

  markShown(): void {
    if (this.isShown) return;
    this.isShown = true;
    clearTimeout(this.fallback);
    this.shown.next();
    this.shown.complete();
  }

  /** `source`, subscribed only once the first page is shown; unsubscribing before then subscribes nothing. */
  after<T>(source: Observable<T>): Observable<T> {
    return this.shown$.pipe(switchMap(() => source));
  }

  /** Resolves once the first page is shown and the browser then has an idle moment. */
  settled(): Promise<void> {
    return new Promise((resolve) => {
      this.shown$.subscribe({
        complete: () => {
          if (typeof requestIdleCallback === 'function')
            requestIdleCallback(() => resolve(), { timeout: SETTLE_TIMEOUT_MS });
          else setTimeout(resolve, 0);
        },
      });
    });
  }

  ngOnDestroy(): void {
    clearTimeout(this.fallback);
  }
}
