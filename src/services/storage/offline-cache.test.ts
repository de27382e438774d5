/*
 * Checks that the logout event makes the service delete its one named cache, and that clearing
 * without `caches` resolves quietly.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../nav/events';
import { ANSWER_CACHE, OfflineCache } from './offline-cache';

describe('OfflineCache', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('deletes the stored answers at logout', async () => {
    const deleted: string[] = [];
    // `push` returns the new length, so the fake resolves to true once the name is recorded.
    vi.stubGlobal('caches', { delete: async (name: string) => deleted.push(name) > 0 });
    TestBed.inject(OfflineCache).watchLogout();
    TestBed.inject(Events).publish('userLogOut');
    await Promise.resolve();
    expect(deleted).toEqual([ANSWER_CACHE]);
  });

  it('does nothing where the browser has no cache storage', async () => {
    await expect(TestBed.inject(OfflineCache).clearAnswers()).resolves.toBeUndefined();
  });
});
