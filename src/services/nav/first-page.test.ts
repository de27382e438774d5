/*
 * Checks the ways waiting work is released: by `markShown`, by the fallback timer, and through
 * `settled`.
 */
import { TestBed } from '@angular/core/testing';
import { FIRST_PAGE_FALLBACK_MS, FirstPage } from './first-page';

describe('FirstPage', () => {
  afterEach(() => vi.useRealTimers());

  it('lets waiting work start once, when the first page is shown, and later work at once', () => {
    const firstPage = TestBed.inject(FirstPage);
    const runs: string[] = [];
    firstPage.shown$.subscribe(() => runs.push('early'));
    expect(runs).toEqual([]);
    firstPage.markShown();
    firstPage.markShown();
    firstPage.shown$.subscribe(() => runs.push('late'));
    expect(runs).toEqual(['early', 'late']);
  });

  it('starts the waiting work anyway when no page could be shown in time', () => {
    // Fake timers must be on before the injection, because the service starts its fallback timer
    // while it is constructed.
    vi.useFakeTimers();
    const firstPage = TestBed.inject(FirstPage);
    // At 9999 ms nothing has happened yet; one more millisecond reaches the 10000 ms limit.
    vi.advanceTimersByTime(FIRST_PAGE_FALLBACK_MS - 1);
    expect(firstPage.wasShown).toBe(false);
    vi.advanceTimersByTime(1);
    expect(firstPage.wasShown).toBe(true);
  });

  it('is settled only after the first page is shown', async () => {
    const firstPage = TestBed.inject(FirstPage);
    let settled = false;
    void firstPage.settled().then(() => (settled = true));
    // A real wait of 10 ms stays far below the fallback.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBe(false);
    firstPage.markShown();
    await vi.waitFor(() => expect(settled).toBe(true));
  });
});
