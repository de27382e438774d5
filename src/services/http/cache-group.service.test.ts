/*
 * Checks that a cache group serves kept answers, expires them on time, stores no failures and
 * stays separate from other groups. The tests wrap their answers in a counting observable, so a
 * cache hit shows as a call count that does not rise. Fake timers move the clock that the expiry
 * depends on.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, defer, firstValueFrom, of, throwError } from 'rxjs';
import { CacheGroupService } from './cache-group.service';
import { ResponseCache } from './response-cache';

/**
 * Counts subscriptions and gives the next answer at each one. The index is capped at the last
 * entry, so with two answers the calls use entries 0, 1, 1 and so on.
 */
function counted<T>(answers: (() => Observable<T>)[]) {
  let calls = 0;
  const request$ = defer(() => answers[Math.min(calls++, answers.length - 1)]());
  return { request$, calls: () => calls };
}

describe('CacheGroupService', () => {
  let cache: ResponseCache;
  beforeEach(() => {
    // Fake timers also replace Date.now, which the cache uses to set and test expiry.
    vi.useFakeTimers();
    cache = TestBed.inject(ResponseCache);
  });
  afterEach(() => vi.useRealTimers());

  it('answers from the group within the lifetime and asks again after it', async () => {
    const group = new CacheGroupService('G', cache);
    const { request$, calls } = counted([() => of('a'), () => of('b')]);
    expect(await firstValueFrom(group.cacheRequest('k', request$, 10))).toBe('a');
    // A lifetime of 10 seconds is 10000 ms, so at 9999 ms the answer is still served without a new
    // call.
    vi.advanceTimersByTime(9999);
    expect(await firstValueFrom(group.cacheRequest('k', request$, 10))).toBe('a');
    expect(calls()).toBe(1);
    // At exactly 10000 ms the entry counts as expired, because the cache tests the expiry time
    // with "greater than or equal".
    vi.advanceTimersByTime(1);
    expect(await firstValueFrom(group.cacheRequest('k', request$, 10))).toBe('b');
    expect(calls()).toBe(2);
  });

  it('keeps no failure', async () => {
    const group = new CacheGroupService('G', cache);
    // The error passes by the tap that writes to the cache, so the second call must run the
    // request again.
    const { request$, calls } = counted<string>([() => throwError(() => new Error('down')), () => of('ok')]);
    await expect(firstValueFrom(group.cacheRequest('k', request$, 60))).rejects.toThrow('down');
    expect(await firstValueFrom(group.cacheRequest('k', request$, 60))).toBe('ok');
    expect(calls()).toBe(2);
  });

  it('clean empties its own group only; clearAll empties every group', async () => {
    // Both groups use the same key "k" on one shared cache, so only the group name keeps their
    // answers apart.
    const one = new CacheGroupService('One', cache);
    const two = new CacheGroupService('Two', cache);
    const a = counted([() => of(1)]);
    const b = counted([() => of(2)]);
    await firstValueFrom(one.cacheRequest('k', a.request$, 60));
    await firstValueFrom(two.cacheRequest('k', b.request$, 60));
    await one.clean();
    await firstValueFrom(one.cacheRequest('k', a.request$, 60));
    await firstValueFrom(two.cacheRequest('k', b.request$, 60));
    // Cleaning the first group forces its second request, while the other group still answers from
    // the cache.
    expect([a.calls(), b.calls()]).toEqual([2, 1]);
    cache.clearAll();
    await firstValueFrom(two.cacheRequest('k', b.request$, 60));
    expect(b.calls()).toBe(2);
  });

  it('keys answers apart within a group', async () => {
    const group = new CacheGroupService('G', cache);
    expect(await firstValueFrom(group.cacheRequest('x', of('x'), 60))).toBe('x');
    // If the key were ignored, this would return the kept "x".
    expect(await firstValueFrom(group.cacheRequest('y', of('y'), 60))).toBe('y');
  });
});
