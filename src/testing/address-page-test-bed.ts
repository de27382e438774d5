import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { AmplitudeService } from '../services/analytics/amplitude.service';
import { AppConfig } from '../services/config/app-config';
import { NavService } from '../services/nav/nav.service';
import { DeliveryStateService } from '../services/state/delivery-state.service';
import { SettingsService } from '../services/state/settings.service';
import type { Store } from '../services/state/store';
import { MemoryAppStorage } from './memory-app-storage';
import { createWithInputs, providePageTest, rendererOf } from './page-test-bed';

/** A delivery store as the address pages see it. */
export function addressStore(overrides: Partial<Store> = {}): Store {
  return { id: 3, name: 'Loja Centro', store_type: 2, delivery_type: 0, register_address_by_cep: true, ...overrides };
}

export interface AddressPageOptions {
  store?: Store;
  inputs?: Record<string, unknown>;
  providers?: (Provider | EnvironmentProviders)[];
  /** Dismiss data of the modals the page opens, by page name, taken in order. */
  modalAnswers?: Record<string, unknown[]>;
}

/**
 * An address page with a signed-in customer, the current store in the delivery
 * context, fake navigation (its modals answer from `modalAnswers`), a fake
 * modal controller for the page's own dismissal and a settings fake whose
 * `chooseStore` is recorded.
 */
export async function openAddressPage<T>(page: Type<T>, options: AddressPageOptions = {}) {
  const answers = options.modalAnswers ?? {};
  const nav = {
    push: vi.fn(async () => true),
    pop: vi.fn(async () => true),
    setRoot: vi.fn(async () => true),
    openModal: vi.fn(async (name: string) => answers[name]?.shift()),
  };
  const modals = { dismiss: vi.fn(async () => true) };
  const track = { track: vi.fn(), init: vi.fn() };
  const settings = {
    chooseStore: vi.fn(async (store: Store) => void (TestBed.inject(DeliveryStateService).store = store)),
  };
  const storage = new MemoryAppStorage();
  await storage.set('id_token', 'tok-1');
  const { providers, overlays } = providePageTest(
    [
      { provide: NavService, useValue: nav },
      { provide: ModalController, useValue: modals },
      { provide: AmplitudeService, useValue: track },
      { provide: SettingsService, useValue: settings },
      ...(options.providers ?? []),
    ],
    storage,
  );
  TestBed.configureTestingModule({ providers });
  TestBed.inject(DeliveryStateService).store = options.store ?? addressStore();
  const fixture = createWithInputs(page, options.inputs);
  const render = rendererOf(fixture);
  await render();
  const http = TestBed.inject(HttpTestingController);
  const url = (path: string) => TestBed.inject(AppConfig).SERVER_API + path;
  const el = fixture.nativeElement as HTMLElement;
  /** The one open request to the path (query aside). */
  const expectRequest = (path: string): TestRequest => http.expectOne((request) => request.url === url(path));
  const toasts = () => overlays.toast.created.map((t) => t.options['message']);
  const alerts = () => overlays.alert.created.map((a) => [a.options['header'], a.options['message']]);
  const events = () => track.track.mock.calls.map((call) => (call as unknown[])[0]);
  return {
    fixture,
    page: fixture.componentInstance,
    el,
    overlays,
    nav,
    modals,
    settings,
    track,
    render,
    http,
    url,
    expectRequest,
    toasts,
    alerts,
    events,
  };
}
