/*
 * Opens the checkout page with a filled cart and gives the test handles on everything around it.
 * Each faked server call is a `Pending` whose `request` stands in for the service method; the
 * options decide which of them get an answer in advance. The order matters: answers and providers
 * first, then the cart lines and the delivery context, and the page last, so that it starts on
 * complete data. The returned object carries the fakes, the real services and readers for what was
 * shown.
 */
import { TestBed } from '@angular/core/testing';
import { CheckoutComplete } from '../pages/checkout-complete/checkout-complete.page';
import { TrackHelper } from '../services/analytics/track-helper';
import { EVENTS } from '../services/analytics/track-events';
import type { AddressDeliveryInfo } from '../services/api/address-records';
import type { CheckoutList } from '../services/api/checkout-list';
import { CheckoutService } from '../services/api/checkout.service';
import type { CreditCard } from '../services/api/credit-card-records';
import { CreditCardService } from '../services/api/credit-card.service';
import { PixService } from '../services/api/pix.service';
import type { PixCharge, PixStatus } from '../services/api/pix-records';
import type { Sale } from '../services/api/sale';
import { AdminStoreService } from '../services/api/admin-store.service';
import { ClipboardPort } from '../services/platform/clipboard.port';
import type { CreditBalance } from '../services/api/sales-records';
import { UserAddressProvider } from '../services/api/user-address.provider';
import { UserCreditService } from '../services/api/user-credit.service';
import { AuthService } from '../services/auth/auth.service';
import type { User } from '../services/auth/user';
import { DateService } from '../services/helpers/date.service';
import { CartOperation, DeliveryMethods } from '../services/helpers/enums';
import { LoadingHelper } from '../services/helpers/loading-helper';
import { Events } from '../services/nav/events';
import { NavService } from '../services/nav/nav.service';
import type { InventoryDayItem } from '../services/realtime/inventory-day-item';
import { CartManagerTable } from '../services/state/cart-manager-table';
import { DeliveryStateService } from '../services/state/delivery-state.service';
import { SettingsService } from '../services/state/settings.service';
import type { Store } from '../services/state/store';
import {
  CHECKOUT_TODAY,
  EXAMPLE_AMOUNTS,
  EXAMPLE_ITEMS,
  checkoutStore,
  feeInfo,
  groupByDay,
  savedCard,
} from './checkout-fixtures';
import { flushAsync } from './flush-async';
import { providePageTest } from './page-test-bed';
import { Pending } from './pending-request';
import { saleRecord } from './sale-fixtures';
import { textOf } from './text-of';
import { userRecord } from './user-fixtures';

/**
 * For the server calls, a value is the answer, 'fail' makes the call fail and 'manual' sets no
 * answer in advance, leaving it to the test. An omitted option takes the default, while `store:
 * null` means that no store has been chosen.
 */
export interface CheckoutSetup {
  user?: User;
  store?: Store | null;
  documentNote?: string;
  items?: InventoryDayItem[];
  amounts?: Record<number, number>;
  list?: Partial<CheckoutList> | 'fail' | 'manual';
  balance?: number | 'fail' | 'manual';
  cards?: CreditCard[] | 'fail' | 'manual';
  pix?: boolean | 'fail';
  info?: AddressDeliveryInfo | 'fail' | 'manual';
  /** An address chosen before the checkout opened. */
  address?: { id: number; minimum_address?: string; complement?: string; ref?: string };
}

/**
 * `auto(undefined, x)` gives `{ value: x }`, `auto('fail', x)` gives an error named "offline", and
 * `auto('manual', x)` gives undefined. Null also takes the fallback, because of `??`.
 */
function auto<T>(value: T | 'fail' | 'manual' | undefined, fallback: T): { value: T } | { error: unknown } | undefined {
  if (value === 'manual') return undefined;
  if (value === 'fail') return { error: new Error('offline') };
  return { value: value ?? fallback };
}

/** The checkout on a real cart, event bus, delivery context and helpers, with its server calls faked. */
export async function setupCheckout(options: CheckoutSetup = {}) {
  // An empty array is kept, so `items: []` opens the checkout on an empty cart; only an omitted
  // option brings the example items.
  const items = options.items ?? EXAMPLE_ITEMS;
  const list = new Pending<CheckoutList>();
  const balance = new Pending<CreditBalance>();
  const cards = new Pending<CreditCard[]>();
  const pix = new Pending<{ result: boolean }>();
  const info = new Pending<AddressDeliveryInfo | null>();
  // This call, the counter sale and the two Pix calls below get no answer in advance, whatever the
  // options say.
  const purchase = new Pending<Sale>();
  const counterSale = new Pending<Sale>();
  const pixCreate = new Pending<PixCharge>();
  const pixStatus = new Pending<{ status: PixStatus }>();
  // `available` reads `native` at each call, so a test can switch it on the returned object after
  // the page has opened.
  const clipboard = { native: false, available: () => clipboard.native, copy: vi.fn(async () => undefined) };
  // Only the two words are passed on as the first argument; a partial list is merged over the
  // default instead. `{ coupon_errors: [...] }` thus keeps the days grouped from `items`.
  list.auto = auto<CheckoutList>(options.list === 'fail' || options.list === 'manual' ? options.list : undefined, {
    data: items.length ? groupByDay(items) : {},
    coupon: null,
    coupon_errors: [],
    ...(typeof options.list === 'object' ? options.list : {}),
  });
  // The plain number is wrapped into the record the service answers with: 25 becomes `{ balance:
  // 25 }`. Comparing with undefined keeps a given 0 as a value.
  balance.auto = auto(
    options.balance === undefined
      ? undefined
      : options.balance === 'fail' || options.balance === 'manual'
        ? options.balance
        : { balance: options.balance },
    { balance: 0 },
  );
  cards.auto = auto(options.cards, [savedCard]);
  // `false` is a real answer here and becomes `{ result: false }`, the same as when the option is
  // omitted.
  pix.auto = auto(options.pix === undefined ? undefined : options.pix === 'fail' ? 'fail' : { result: options.pix }, {
    result: false,
  });
  info.auto = auto<AddressDeliveryInfo | null>(options.info, feeInfo());
  const nav = {
    setRoot: vi.fn(async () => true),
    push: vi.fn(async () => true),
    pop: vi.fn(async () => true),
    openModal: vi.fn(async () => undefined),
  };
  const track = { EVENTS, trackByName: vi.fn() };
  // `??` would turn null into the default store, so only undefined is replaced.
  const store = options.store === undefined ? checkoutStore() : options.store;
  const { providers, overlays } = providePageTest([
    { provide: DateService, useValue: { today: () => new Date(CHECKOUT_TODAY) } },
    {
      provide: AuthService,
      useValue: { getUser: async () => options.user ?? userRecord(), loggedIn: async () => true },
    },
    {
      provide: SettingsService,
      useValue: {
        // Without a store the settings are an empty record. `document_note` is left out altogether
        // when the option is omitted, not set to undefined.
        getSettings: async () =>
          store
            ? { store, ...(options.documentNote === undefined ? {} : { document_note: options.documentNote }) }
            : {},
      },
    },
    { provide: CheckoutService, useValue: { getByIds: list.request } },
    { provide: UserCreditService, useValue: { getMyBalance: balance.request } },
    { provide: CreditCardService, useValue: { getDefault: cards.request, createPurchase: purchase.request } },
    { provide: PixService, useValue: { verifypix: pix.request, create: pixCreate.request, get: pixStatus.request } },
    { provide: AdminStoreService, useValue: { createSale: counterSale.request } },
    { provide: ClipboardPort, useValue: clipboard },
    { provide: UserAddressProvider, useValue: { getDeliveryInfo: info.request } },
    { provide: NavService, useValue: nav },
    { provide: TrackHelper, useValue: track },
  ]);
  // Must come before the first `inject`, since the TestBed accepts no more providers once its
  // injector exists.
  TestBed.configureTestingModule({ providers });
  const cart = TestBed.inject(CartManagerTable);
  const amounts = options.amounts ?? EXAMPLE_AMOUNTS;
  // Each line is awaited, so the cart is filled in the order of `items`. With `amounts: { 11: 3 }`
  // and items 11 and 12 the cart holds 3 and 1; if `amounts` is omitted, the example amounts are
  // looked up even for a test's own items.
  for (const item of items) {
    await cart.makeOperation(CartOperation.SET, {
      inventory_day_id: item.id,
      product_id: item.product.id,
      day: item.day,
      amount: amounts[item.id] ?? 1,
      price: item.product.price,
      next_batch: item.next_batch,
    });
  }
  const deliveryState = TestBed.inject(DeliveryStateService);
  if (store) deliveryState.store = store;
  // An address also selects house delivery; without one the delivery method is left as it was.
  if (options.address) {
    deliveryState.deliveryAddress = options.address;
    deliveryState.deliveryMethod = DeliveryMethods.DELIVERY_METHOD_HOUSE;
  }
  const fixture = TestBed.createComponent(CheckoutComplete);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Two rounds, because drawing can start further promises: the first shows what has already been
  // answered, the second what that drawing set off.
  const render = async () => {
    await flushAsync();
    fixture.detectChanges();
    await flushAsync();
    fixture.detectChanges();
  };
  // The first change detection runs the page's init hook; `render` then lets the answers set in
  // advance arrive.
  fixture.detectChanges();
  await render();
  return {
    fixture,
    page,
    el,
    render,
    nav,
    track,
    cart,
    deliveryState,
    list,
    balance,
    cards,
    pix,
    info,
    purchase,
    counterSale,
    pixCreate,
    pixStatus,
    clipboard,
    events: TestBed.inject(Events),
    loading: TestBed.inject(LoadingHelper),
    // These readers are functions, so each call sees what has been created up to then.
    toasts: () => overlays.toast.created.map((toast) => toast.options['message'] as string),
    alerts: () => overlays.alert.created.map((alert) => alert.options),
    alertController: overlays.alert,
    loadingController: overlays.loading,
    toastOptions: () => overlays.toast.created.map((toast) => toast.options),
    text: (selector: string) => textOf(el.querySelector(selector)),
    // Arguments that are undefined are removed, so `push('Page', undefined)` reads as `['Page']`
    // and tests need not list them.
    pushed: () => nav.push.mock.calls.map((call) => (call as unknown[]).filter((arg) => arg !== undefined)),
  };
}

export type CheckoutTest = Awaited<ReturnType<typeof setupCheckout>>;

/** Taps buy at a delivery store (no store question) and lets the cart reads run. */
export async function confirmPurchase(t: CheckoutTest): Promise<void> {
  // `payAction` must settle before the redraw, so a test that expects it to stay waiting cannot
  // use this helper.
  await t.page.payAction();
  await t.render();
}

/** The inventory days left in the cart. */
export const cartIds = async (t: CheckoutTest) => (await t.cart.getFuture())?.map((line) => line.inventory_day_id);

/** An approved sale of the example cart's first line; `fields` replace its fields. */
export const approvedSale = (fields: Partial<Sale> = {}) =>
  saleRecord({ id: 5001, product_sales: [{ inventory_day: 11, amount: 3 }], ...fields });
