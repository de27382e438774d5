import { Observable, defer, of, tap } from 'rxjs';
import { ResponseCache } from './response-cache';

export const DEFAULT_CACHE_LIFETIME = 604800;

/** Base of the services that keep answers in a named group of the response cache. */
export class CacheGroupService {
  constructor(
    protected readonly groupName: string,
    protected readonly cache: ResponseCache,
  ) {}

  /** The answer kept under `key` while younger than its lifetime; else runs `request$` and keeps a success. */
  cacheRequest<T>(key: string, request$: Observable<T>, lifetimeSeconds = DEFAULT_CACHE_LIFETIME): Observable<T> {
    return defer(() => {
      const kept = this.cache.read<T>(this.groupName, key);
      if (kept.hit) return of(kept.value);
      return request$.pipe(tap((value) => this.cache.write(this.groupName, key, value, lifetimeSeconds)));
    });
  }

  clean(): Promise<void> {
    this.cache.clearGroup(this.groupName);
    return Promise.resolve();
  }
}
