import { HttpTestingController } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { apiUrl } from '../services/api/api-url';
import { AppConfig } from '../services/config/app-config';
import { SETTINGS_USER, USER_DATA_KEY } from '../services/storage/storage-keys';
import { flushAsync } from './flush-async';
import { createWithInputs, providePageTest } from './page-test-bed';

export interface StaffPageOptions {
  /** The stored user record. */
  user?: object;
  /** The store of the stored settings. */
  store?: object;
  /** Navigation parameters. */
  params?: Record<string, unknown>;
  providers?: (Provider | EnvironmentProviders)[];
}

/**
 * A staff page over the testing HTTP backend, with the stored user and the
 * current store in the real storage, the real screen helpers on fake
 * overlays, rendered and settled.
 */
export async function openStaffPage<T>(component: Type<T>, options: StaffPageOptions = {}) {
  const bed = providePageTest(options.providers ?? []);
  if (options.user) await bed.storage.set(USER_DATA_KEY, JSON.stringify(options.user));
  if (options.store) await bed.storage.set(SETTINGS_USER, JSON.stringify({ store: options.store }));
  TestBed.configureTestingModule({ providers: bed.providers });
  const http = TestBed.inject(HttpTestingController);
  const fixture = createWithInputs(component, options.params);
  fixture.detectChanges();
  await flushAsync();
  const el = () => fixture.nativeElement as HTMLElement;
  return {
    fixture,
    page: fixture.componentInstance,
    http,
    overlays: bed.overlays,
    url: (path: string) => apiUrl(TestBed.inject(AppConfig).SERVER_API, path),
    el,
    /** The texts of the matching elements, blanks squeezed, after a redraw. */
    text: (selector: string) => {
      fixture.detectChanges();
      return [...el().querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
    },
    /** Toasts shown, as [message, style class]. */
    toasts: () => bed.overlays.toast.created.map((t) => [t.options['message'], t.options['cssClass']]),
  };
}
