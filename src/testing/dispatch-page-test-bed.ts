import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { AuthService } from '../services/auth/auth.service';
import type { User } from '../services/auth/user';
import { NavService } from '../services/nav/nav.service';
import { SettingsService } from '../services/state/settings.service';
import type { Store } from '../services/state/store';
import { dispatchStore } from './dispatch-fixtures';
import type { MemoryAppStorage } from './memory-app-storage';
import { createWithInputs, providePageTest, rendererOf } from './page-test-bed';

export interface DispatchPageOptions {
  user?: User | null;
  store?: Store | null;
  inputs?: Record<string, unknown>;
  providers?: (Provider | EnvironmentProviders)[];
  storage?: MemoryAppStorage;
}

/** A staff page of the dispatch screens with the signed-in user, the current store, navigation and modal fakes. */
export async function openDispatchPage<T>(page: Type<T>, options: DispatchPageOptions) {
  const nav = {
    setRoot: vi.fn(async () => true),
    push: vi.fn(async () => true),
    pop: vi.fn(async () => true),
    popToRoot: vi.fn(async () => true),
    openModal: vi.fn(async () => undefined),
  };
  const modals = { dismiss: vi.fn(async () => true) };
  const { providers, overlays } = providePageTest(
    [
      { provide: AuthService, useValue: { getUser: async () => options.user ?? null } },
      {
        provide: SettingsService,
        useValue: {
          getSettings: async () => (options.store === null ? {} : { store: options.store ?? dispatchStore() }),
        },
      },
      { provide: NavService, useValue: nav },
      { provide: ModalController, useValue: modals },
      ...(options.providers ?? []),
    ],
    options.storage,
  );
  TestBed.configureTestingModule({ providers });
  const fixture = createWithInputs(page, options.inputs);
  const render = rendererOf(fixture);
  await render();
  const el = fixture.nativeElement as HTMLElement;
  const toasts = () => overlays.toast.created.map((t) => [t.options['message'], t.options['cssClass']]);
  return { fixture, page: fixture.componentInstance, el, overlays, nav, modals, render, toasts };
}
