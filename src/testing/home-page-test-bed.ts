// The home page's test bed: its services faked, the day list and the notes marker sent by hand.
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { TrackHelper } from '../services/analytics/track-helper';
import { EVENTS } from '../services/analytics/track-events';
import type { OperatingDayNote } from '../services/api/operating-day-note';
import { OperatingDaysNoteService } from '../services/api/operating-days-note.service';
import { ProductInventoryService } from '../services/api/product-inventory.service';
import { SalesService } from '../services/api/sales.service';
import { AuthService } from '../services/auth/auth.service';
import type { User } from '../services/auth/user';
import { DateService } from '../services/helpers/date.service';
import { DeliveryType, StoreType } from '../services/helpers/enums';
import { LoadingHelper } from '../services/helpers/loading-helper';
import { NavService } from '../services/nav/nav.service';
import { DateTimePickerPort } from '../services/platform/date-time-picker.port';
import { FirebaseService } from '../services/realtime/firebase.service';
import type { InventoryDayItem } from '../services/realtime/inventory-day-item';
import { SettingsService } from '../services/state/settings.service';
import type { Store } from '../services/state/store';
import { providePageTest } from './page-test-bed';
import { HomePage } from '../pages/home/home.page';
import { flushAsync } from './flush-async';
import { item as dayItem, product } from './product-fixtures';
import { userRecord } from './user-fixtures';

/**
 * Months count from zero, so this is 2 January 2027 at local midnight. The faked DateService hands
 * out this same Date object on every call, so code that changed it in place would shift the day
 * for later callers.
 */
export const TODAY = new Date(2027, 0, 2);

/**
 * `extra` is spread last and only one level deep: passing `address` replaces the whole address, so
 * a partial one loses the other fields.
 */
export function store(extra: Partial<Store> = {}): Store {
  return {
    id: 1,
    name: 'TAVELO Batel',
    store_type: StoreType.NORMAL,
    delivery_type: DeliveryType.MAIN,
    has_others_products: true,
    address: { city: 1, simple_address: 'Av. do Batel, 1200', get_simple_address: 'Av. do Batel, 1200 - Batel' },
    operating_days: [],
    ...extra,
  };
}

/** A seller of the store of the page. */
export const seller = () => userRecord({ is_store_seller: true, stores_seller_ids: [1] });

/** An own item of the day; its product is "Pão <id>" at R$ 10,00. */
export function item(id: number, extra: Partial<InventoryDayItem> = {}): InventoryDayItem {
  // The id drives the product too: item(3) carries product 103, named "Pão 3". A `product` in
  // `extra` replaces that product whole, while the fields not set here, such as the day and the
  // null reseller, come from the shared fixture.
  return dayItem({
    id,
    product: product({
      id: 100 + id,
      name: 'Pão ' + id,
      price: 10,
      image_thumbnail: { original: '/img/' + id + '.svg' },
    }),
    amount: 8,
    amount_in_store: 9,
    ...extra,
  });
}

export const cheese = { id: 1, name: 'Queijaria <b>Serra</b>' };

/**
 * An omitted `store` gives the default store, while null gives settings without one. `loggedIn`
 * follows the presence of `user` unless set, and 'fail' turns the matching stream into an error.
 */
export interface HomePageOptions {
  store?: Store | null;
  user?: User;
  loggedIn?: boolean;
  notes?: OperatingDayNote[] | 'fail';
  saleState?: { client_has_open_dispatch_today: boolean } | 'fail';
  settingsFail?: boolean;
}

export const flush = () => flushAsync(5);

/** The home page with fakes of its services, before it is entered; `enter` and `publish` drive it. */
export function setupHomePage(options: HomePageOptions = {}) {
  // A plain Subject keeps no last value, so a list sent before the page has subscribed is lost.
  // The marker and reconnect subjects behave the same way.
  const day$ = new Subject<InventoryDayItem[]>();
  const marker$ = new Subject<Record<string, unknown>>();
  // Memory shared by the two note spies below: once saveAsShowed has received note 5, mustShowNote
  // answers false for id 5. It starts empty with each setup.
  const shown = new Set<number>();
  const reconnects$ = new Subject<void>();
  const firebase = {
    getDay: vi.fn(() => day$.asObservable()),
    watchOperatingNotesDaysChanges: vi.fn(() => marker$.asObservable()),
    watchReconnects: vi.fn(() => reconnects$.asObservable()),
  };
  // The options are read at call time, so a test that changes its options object affects the next
  // request. Success emits synchronously and completes; a missing `notes` counts as an empty list.
  const notes = {
    getDay: vi.fn(() => (options.notes === 'fail' ? throwError(() => new Error('offline')) : of(options.notes ?? []))),
    mustShowNote: vi.fn((note?: OperatingDayNote) => !!note && !shown.has(note.id)),
    saveAsShowed: vi.fn((note: OperatingDayNote) => shown.add(note.id)),
  };
  // Every navigation resolves without changing the page, and both overlays resolve with undefined,
  // so code awaiting a result from them continues with no data.
  const nav = {
    setRoot: vi.fn(async () => true),
    push: vi.fn(async () => true),
    openModal: vi.fn(async () => undefined),
    openPopover: vi.fn(async () => undefined),
  };
  const track = { EVENTS, trackByName: vi.fn() };
  const inventory = { changeVisibility: vi.fn(), changeNextBatch: vi.fn() };
  const picker = { pick: vi.fn() };
  const sales = {
    loadUserSaleState: vi.fn(() =>
      options.saleState === 'fail'
        ? throwError(() => new Error('offline'))
        : of(options.saleState ?? { client_has_open_dispatch_today: false }),
    ),
  };
  // Only the services listed here are faked. The dialog and loading helpers stay real over fake
  // overlay controllers, which is what lets `toasts` and `products` below read their results.
  const { providers, overlays } = providePageTest([
    { provide: DateService, useValue: { today: () => TODAY } },
    {
      provide: SettingsService,
      useValue: {
        getSettings: async () => {
          // Thrown inside an async function, this reaches the page as a rejected promise and not
          // as a synchronous exception.
          if (options.settingsFail) throw new Error('storage unreadable');
          // Null has to be tested before the `??`, which would otherwise turn an explicit "no
          // store" into the default store.
          return options.store === null ? {} : { store: options.store ?? store() };
        },
      },
    },
    {
      provide: AuthService,
      useValue: { getUser: async () => options.user, loggedIn: async () => options.loggedIn ?? !!options.user },
    },
    { provide: SalesService, useValue: sales },
    { provide: OperatingDaysNoteService, useValue: notes },
    { provide: FirebaseService, useValue: firebase },
    { provide: NavService, useValue: nav },
    { provide: TrackHelper, useValue: track },
    { provide: ProductInventoryService, useValue: inventory },
    { provide: DateTimePickerPort, useValue: picker },
  ]);
  // The providers must be in place before createComponent, because the page's services are
  // resolved while it is constructed.
  TestBed.configureTestingModule({ providers });
  const fixture = TestBed.createComponent(HomePage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  fixture.detectChanges();
  // Read after the first drawing, then patched in place, so the page's later scroll calls on this
  // object reach the spies.
  const content = (page as unknown as { content: () => Record<string, unknown> }).content();
  // Fixed geometry for scroll arithmetic: an element whose viewport top is 156 lies at 156 - 56 +
  // 300 = 400 within the scrolled content.
  const scrollElement = { scrollTop: 300, getBoundingClientRect: () => ({ top: 56 }) };
  Object.assign(content, {
    scrollToTop: vi.fn(async () => undefined),
    scrollToPoint: vi.fn(async () => undefined),
    getScrollElement: vi.fn(async () => scrollElement),
  });
  // No navigation outlet runs the page here, so the lifecycle hook is called by hand. The flush
  // lets the promises it started settle before the result is drawn.
  const enter = async () => {
    page.ionViewWillEnter();
    await flush();
    fixture.detectChanges();
  };
  // Subscribers receive the list synchronously; the flush is for the asynchronous work they start,
  // and the drawing after it updates `el`. Call it once the page is subscribed, usually after
  // `enter`.
  const publish = async (list: InventoryDayItem[]) => {
    day$.next(list);
    await flush();
    fixture.detectChanges();
  };
  const render = async () => {
    await flush();
    fixture.detectChanges();
  };
  const toasts = () => overlays.toast.created.map((t) => t.options);
  const products = () => TestBed.inject(LoadingHelper).isLoading('products');
  return {
    fixture,
    page,
    el,
    enter,
    publish,
    render,
    firebase,
    notes,
    nav,
    track,
    inventory,
    picker,
    sales,
    marker$,
    day$,
    reconnects$,
    content,
    toasts,
    products,
  };
}

/**
 * Returns the rows present at the moment of the call, in document order, so query again after a
 * new drawing.
 */
export const rows = (el: HTMLElement, slide: string) =>
  [...el.querySelectorAll(`[data-slide="${slide}"] .product-row`)] as HTMLElement[];
/**
 * Reads the icon's `name` property, not its attribute. A missing element or icon gives undefined
 * instead of an exception.
 */
export const iconOf = (element: Element | null | undefined) =>
  (element?.querySelector('ion-icon') as unknown as { name?: string } | null)?.name;
/**
 * Keeps the first argument of each call, in call order, and drops the rest.
 */
export const tracked = (t: { trackByName: ReturnType<typeof vi.fn> }) =>
  t.trackByName.mock.calls.map((call) => call[0]);

export type HomePageTest = ReturnType<typeof setupHomePage>;
