import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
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
import { CartOperation, DeliveryMethods, StoreType } from '../services/helpers/enums';
import { LoadingHelper } from '../services/helpers/loading-helper';
import { Events } from '../services/nav/events';
import { NavService } from '../services/nav/nav.service';
import type { InventoryDayItem } from '../services/realtime/inventory-day-item';
import { CartManagerTable } from '../services/state/cart-manager-table';
import { DeliveryStateService } from '../services/state/delivery-state.service';
import { SettingsService } from '../services/state/settings.service';
import type { Store } from '../services/state/store';
import { flushAsync } from './flush-async';
import { providePageTest } from './page-test-bed';

export const CHECKOUT_TODAY = new Date(2027, 0, 4);
export const TODAY_TEXT = '2027-01-04';

export function checkoutStore(extra: Partial<Store> = {}): Store {
  return {
    id: 3,
    name: 'TAVELO Entrega Curitiba',
    store_type: StoreType.DELIVERY,
    delivery_type: 0,
    address: { city: 1, get_simple_address: 'Rua XV de Novembro, 100 - Centro' },
    user_can_choose_delivery_hour: false,
    show_schedule_delivery_option: false,
    show_document_note_option: false,
    ...extra,
  };
}

export const pickUpStore = (extra: Partial<Store> = {}) =>
  checkoutStore({
    id: 1,
    name: 'TAVELO Batel',
    store_type: StoreType.NORMAL,
    address: { city: 1, get_simple_address: 'Av. do Batel, 1200 - Batel' },
    ...extra,
  });

export function checkoutUser(extra: Partial<User> = {}): User {
  return {
    id: 1,
    first_name: 'Carla',
    last_name: 'Cliente',
    full_name: 'Carla Cliente',
    email: 'cliente@tavelo.example',
    is_social_user: false,
    is_staff: false,
    is_store_seller: false,
    stores_seller_ids: [],
    stores_seller_ids_can_admin_app: [],
    delivery_employee_id: null,
    profile: {},
    ...extra,
  };
}

export function dayItem(id: number, price: number, extra: Partial<InventoryDayItem> = {}): InventoryDayItem {
  return {
    id,
    day: TODAY_TEXT,
    product: { id: 100 + id, name: 'Pão ' + id, price, image_thumbnail: { original: '/img/' + id + '.svg' } },
    reseller: null,
    is_active: true,
    is_visible: true,
    amount: 20,
    amount_in_store: 20,
    next_batch: null,
    ...extra,
  };
}

/** The worked example's cart: 3 × 12.90 and 2 × 7.45. */
export const EXAMPLE_ITEMS = [dayItem(11, 12.9), dayItem(12, 7.45)];
export const EXAMPLE_AMOUNTS: Record<number, number> = { 11: 3, 12: 2 };

export const welcomeCoupon = {
  id: 21,
  coupon: {
    id: 1,
    code: 'BEMVINDO10',
    is_percentage: true,
    amount_discount: '10.00',
    amount_discount_display: '10%',
    amount_discount_delivery_price: '50.00',
    amount_discount_delivery_price_display: '50%',
    min_sale_price: '40.00',
  },
};

export const feeInfo = (extra: Partial<AddressDeliveryInfo> = {}): AddressDeliveryInfo => ({
  delivery_price: 8,
  free_delivery_price: 60,
  free: false,
  delivery_area: 1,
  has_valid_hour: true,
  delivery_hours: [
    { id: 1, start_hour: '07:00:00', end_hour: '08:00:00' },
    { id: 2, start_hour: '08:00:00', end_hour: '09:00:00' },
  ],
  ...extra,
});

/** A saved address served by the delivery store. */
export const customerAddress = {
  id: 101,
  minimum_address: 'Rua Comendador Araújo, 143',
  complement: 'Apto 12',
  ref: 'Portão azul',
};

export const savedCard: CreditCard = { id: 201, brand: 2, card_number: '************1111' };

/** A request stream the test answers when it wants; each subscription is one request. */
export class Pending<T> {
  readonly calls: unknown[][] = [];
  readonly answers: Subject<T>[] = [];
  /** Answer every request at once with this value instead. */
  auto?: { value: T } | { error: unknown };

  request = (...args: unknown[]): Observable<T> =>
    new Observable<T>((subscriber) => {
      this.calls.push(args);
      const subject = new Subject<T>();
      this.answers.push(subject);
      const subscription = subject.subscribe(subscriber);
      const auto = this.auto;
      if (auto && 'value' in auto) subject.next(auto.value);
      if (auto && 'error' in auto) subject.error(auto.error);
      return subscription;
    });

  answer(value: T, index = this.answers.length - 1): void {
    this.answers[index]!.next(value);
    this.answers[index]!.complete();
  }

  fail(error: unknown = new Error('offline'), index = this.answers.length - 1): void {
    this.answers[index]!.error(error);
  }
}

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

function auto<T>(value: T | 'fail' | 'manual' | undefined, fallback: T): { value: T } | { error: unknown } | undefined {
  if (value === 'manual') return undefined;
  if (value === 'fail') return { error: new Error('offline') };
  return { value: value ?? fallback };
}

/** The checkout on a real cart, event bus, delivery context and helpers, with its server calls faked. */
export async function setupCheckout(options: CheckoutSetup = {}) {
  const items = options.items ?? EXAMPLE_ITEMS;
  const list = new Pending<CheckoutList>();
  const balance = new Pending<CreditBalance>();
  const cards = new Pending<CreditCard[]>();
  const pix = new Pending<{ result: boolean }>();
  const info = new Pending<AddressDeliveryInfo | null>();
  const purchase = new Pending<Sale>();
  const counterSale = new Pending<Sale>();
  const pixCreate = new Pending<PixCharge>();
  const pixStatus = new Pending<{ status: PixStatus }>();
  const clipboard = { native: false, available: () => clipboard.native, copy: vi.fn(async () => undefined) };
  list.auto = auto<CheckoutList>(options.list === 'fail' || options.list === 'manual' ? options.list : undefined, {
    data: items.length ? groupByDay(items) : {},
    coupon: null,
    coupon_errors: [],
    ...(typeof options.list === 'object' ? options.list : {}),
  });
  balance.auto = auto(
    options.balance === undefined
      ? undefined
      : options.balance === 'fail' || options.balance === 'manual'
        ? options.balance
        : { balance: options.balance },
    { balance: 0 },
  );
  cards.auto = auto(options.cards, [savedCard]);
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
  const store = options.store === undefined ? checkoutStore() : options.store;
  const { providers, overlays } = providePageTest([
    { provide: DateService, useValue: { today: () => new Date(CHECKOUT_TODAY) } },
    {
      provide: AuthService,
      useValue: { getUser: async () => options.user ?? checkoutUser(), loggedIn: async () => true },
    },
    {
      provide: SettingsService,
      useValue: {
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
  TestBed.configureTestingModule({ providers });
  const cart = TestBed.inject(CartManagerTable);
  const amounts = options.amounts ?? EXAMPLE_AMOUNTS;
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
  if (options.address) {
    deliveryState.deliveryAddress = options.address;
    deliveryState.deliveryMethod = DeliveryMethods.DELIVERY_METHOD_HOUSE;
  }
  const fixture = TestBed.createComponent(CheckoutComplete);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await flushAsync();
    fixture.detectChanges();
    await flushAsync();
    fixture.detectChanges();
  };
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
    toasts: () => overlays.toast.created.map((toast) => toast.options['message'] as string),
    alerts: () => overlays.alert.created.map((alert) => alert.options),
    alertController: overlays.alert,
    loadingController: overlays.loading,
    toastOptions: () => overlays.toast.created.map((toast) => toast.options),
    text: (selector: string) => textOf(el.querySelector(selector)),
    pushed: () => nav.push.mock.calls.map((call) => (call as unknown[]).filter((arg) => arg !== undefined)),
  };
}

function groupByDay(items: InventoryDayItem[]): Record<string, InventoryDayItem[]> {
  const data: Record<string, InventoryDayItem[]> = {};
  for (const item of items) (data[item.day] ??= []).push(item);
  return data;
}

/** The texts of an element's pieces joined by single blanks, as a person reads them. */
export function textOf(element: Element | null): string | undefined {
  if (!element) return undefined;
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const pieces: string[] = [];
  while (walker.nextNode()) {
    const piece = walker.currentNode.textContent?.replace(/\s+/g, ' ').trim();
    if (piece) pieces.push(piece);
  }
  return pieces.join(' ');
}
