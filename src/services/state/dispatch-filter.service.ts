import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { AppStorage } from '../storage/app-storage';
import { DispatchFilter, defaultDispatchFilter } from './dispatch-filter';
import { DISPATCH_FILTER_KEY } from '../storage/storage-keys';
import { logNote } from '../errors/report-failure';

/** Keeps the dispatch board's filter on the device and tells open boards when it is saved. */
@Injectable({ providedIn: 'root' })
export class DispatchFilterService {
  private readonly storage = inject(AppStorage);
  private readonly changedSubject = new Subject<DispatchFilter>();

  /** Each filter saved with `set`; no replay. */
  readonly changed$: Observable<DispatchFilter> = this.changedSubject.asObservable();

  /** The stored filter; the defaults when none is stored or the stored one is unreadable. */
  async get(): Promise<DispatchFilter> {
    return (await this.storage.getJson(DISPATCH_FILTER_KEY)) ?? defaultDispatchFilter();
  }

  async set(filter: DispatchFilter): Promise<void> {
    await this.storage.setJson(DISPATCH_FILTER_KEY, filter);
    logNote('new filter saved!', filter);
    this.changedSubject.next(filter);
  }
}
