import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { AppStorage } from '../storage/app-storage';
import { DISPATCH_FILTER_KEY, DispatchFilter, defaultDispatchFilter } from './dispatch-filter';

/** Keeps the dispatch board's filter on the device and tells open boards when it is saved. */
@Injectable({ providedIn: 'root' })
export class DispatchFilterService {
  private readonly storage = inject(AppStorage);
  private readonly changedSubject = new Subject<DispatchFilter>();

  /** Each filter saved with `set`; no replay. */
  readonly changed$: Observable<DispatchFilter> = this.changedSubject.asObservable();

  /** The stored filter, or the defaults; rejects when the stored text is not JSON. */
  async get(): Promise<DispatchFilter> {
    const text = await this.storage.get(DISPATCH_FILTER_KEY);
    if (text === null) return defaultDispatchFilter();
    return JSON.parse(text) as DispatchFilter;
  }

  async set(filter: DispatchFilter): Promise<void> {
    await this.storage.set(DISPATCH_FILTER_KEY, JSON.stringify(filter));
    console.log('new filter saved!', filter);
    this.changedSubject.next(filter);
  }
}
