/*
 * Draws the side menu in an Angular test module where its collaborators are spies, and reads or
 * taps its rows through the DOM. The helpers share one mutable `bed` object: `setUp` fills it with
 * new spies and registers them, `render` creates the component and stores its fixture, and the
 * reading helpers look into that fixture. A case therefore runs `setUp`, then `render`, then
 * `lines` or `tap`, with `settle` after a tap whose effects are asynchronous. The user and store
 * constants serve as inputs for `render`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { SideMenu } from '../app/side-menu/side-menu.component';
import { TrackHelper } from '../services/analytics/track-helper';
import { EVENTS } from '../services/analytics/track-events';
import { AuthService } from '../services/auth/auth.service';
import type { User } from '../services/auth/user';
import { AppConfig } from '../services/config/app-config';
import { NavService } from '../services/nav/nav.service';
import { SharePort } from '../services/platform/share.port';
import { SystemBrowserPort } from '../services/platform/system-browser.port';
import type { Store } from '../services/state/store';
import type { FakeOverlayController } from './fake-overlay-controller';
import { flushAsync } from './flush-async';
import { createWithInputs, providePageTest } from './page-test-bed';
import { userRecord } from './user-fixtures';

/**
 * `extra` is spread last and not merged deeply: passing a `profile` replaces the whole object, so
 * the photo is gone unless the caller repeats it.
 */
export const menuUser = (extra: Partial<User> = {}): User =>
  userRecord({ email: 'carla@tavelo.example', profile: { profile_photo: 'https://img.example/carla.jpg' }, ...extra });

export const MENU_STORE: Store = {
  id: 1,
  name: 'Centro',
  store_type: 0,
  delivery_type: 0,
  address: { city: 1, get_simple_address: 'Rua das Flores, 10' },
};

/**
 * The records are built once, when the module loads, and shared by the cases that read them. Vary
 * one through `menuUser` instead of changing it in place, or later cases see the change.
 */
export const MENU_USERS: Record<string, User | null> = {
  guest: null,
  customer: menuUser(),
  seller: menuUser({ is_store_seller: true, stores_seller_ids: [1, 3] }),
  'admin seller': menuUser({ is_store_seller: true, stores_seller_ids: [1], stores_seller_ids_can_admin_app: [1] }),
  staff: menuUser({ is_staff: true }),
  'delivery employee': menuUser({ delivery_employee_id: 9 }),
};

export interface MenuInputs {
  user?: User | null;
  userIsLoggedIn?: boolean;
  store?: Store | null;
  storeCount?: number | null;
  userCreditBalance?: number | null;
  userCreditBalanceError?: boolean;
  version?: string;
}

type Fn = ReturnType<typeof vi.fn>;

/**
 * The side menu drawn with fakes for navigation, tracking, the menu, sharing,
 * the system browser and the sign-out; `calls` records the order of close,
 * share and track. `setUp` configures a fresh test module, `render` draws the menu.
 */
export function sideMenuTestBed() {
  // The spies below push into this very array, so it is emptied in place and never replaced; a new
  // array would leave `bed.calls` pointing at the old one.
  const calls: string[] = [];
  const bed = {
    calls,
    fixture: undefined as never as ComponentFixture<SideMenu>,
    nav: undefined as never as { setRoot: Fn; push: Fn; openModal: Fn },
    track: undefined as never as { EVENTS: typeof EVENTS; trackByName: Fn },
    menu: undefined as never as { close: Fn },
    share: undefined as never as { share: Fn },
    browser: undefined as never as { open: Fn },
    auth: undefined as never as { logout: Fn },
    toasts: undefined as never as FakeOverlayController,

    // `config` is spread after both the `AppConfig` defaults and the two links, so a key given
    // here wins over either.
    setUp(config: Partial<Record<keyof AppConfig, unknown>> = {}) {
      calls.length = 0;
      bed.nav = {
        setRoot: vi.fn(async () => true),
        push: vi.fn(async () => true),
        openModal: vi.fn(async () => undefined),
      };
      // The real `EVENTS` are handed over, so the menu looks up the same names as in the app.
      // Tracking a name `x` is recorded as `track x`.
      bed.track = { EVENTS, trackByName: vi.fn((name: string) => void calls.push('track ' + name)) };
      bed.menu = { close: vi.fn(async () => void calls.push('close')) };
      // The comma expression logs the call first and then resolves to `'shared'`.
      bed.share = { share: vi.fn(async () => (calls.push('share'), 'shared')) };
      bed.browser = { open: vi.fn(async () => undefined) };
      bed.auth = { logout: vi.fn() };
      const { providers, overlays } = providePageTest([
        { provide: NavService, useValue: bed.nav },
        { provide: TrackHelper, useValue: bed.track },
        { provide: MenuController, useValue: bed.menu },
        { provide: SharePort, useValue: bed.share },
        { provide: SystemBrowserPort, useValue: bed.browser },
        { provide: AuthService, useValue: bed.auth },
        {
          provide: AppConfig,
          useValue: {
            ...new AppConfig(),
            APP_ONE_LINK: 'https://tavelo.example/app',
            BRAND_WEB_PAGE: 'https://tavelo.example/',
            ...config,
          },
        },
      ]);
      bed.toasts = overlays.toast;
      // Angular refuses to configure a test module that has already been instantiated, so this has
      // to run before `render` creates anything.
      TestBed.configureTestingModule({ providers });
    },

    async render(inputs: MenuInputs = {}) {
      // `inputs` comes last and overrides the derived defaults. A user alone gives
      // `userIsLoggedIn` true; `{ userIsLoggedIn: true }` without a user draws a signed-in menu
      // whose user is absent.
      bed.fixture = createWithInputs(SideMenu, { userIsLoggedIn: !!inputs.user, version: '2.4.1', ...inputs });
      bed.fixture.detectChanges();
      await bed.fixture.whenStable();
      return bed.fixture.componentInstance;
    },

    element: () => bed.fixture.nativeElement as HTMLElement,

    /** The texts of an element's pieces, one space between pieces. */
    squeeze: (node: Node): string => {
      // Text nodes are collected one by one because `textContent` would run neighbours together:
      // `<b>Store</b><i>Centro</i>` becomes "Store Centro", not "StoreCentro". Blank pieces are
      // dropped, and a colon in its own node is pulled back to the word before it.
      const parts: string[] = [];
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) parts.push(text.textContent ?? '');
      return parts
        .map((part) => part.replace(/\s+/g, ' ').trim())
        .filter(Boolean)
        .join(' ')
        .replace(/ :/g, ':');
    },

    /** Every line of the drawer from top to bottom; a divider reads "—". */
    lines: () =>
      [...bed.element().querySelectorAll('ion-item, ion-item-divider')].map((row) =>
        row.tagName === 'ION-ITEM-DIVIDER' ? '—' : bed.squeeze(row),
      ),

    tap: (text: string) => {
      // The first row whose squeezed text starts with `text` wins, so a short prefix can hit an
      // earlier row than the one meant.
      const row = [...bed.element().querySelectorAll<HTMLElement>('ion-item')].find((item) =>
        bed.squeeze(item).startsWith(text),
      );
      if (!row) throw new Error('No entry ' + text);
      row.click();
    },

    settle: async () => {
      // Pending promises run first and the redraw follows; the other way round the DOM would still
      // show the state before them.
      await flushAsync(5);
      bed.fixture.detectChanges();
    },
  };
  return bed;
}
