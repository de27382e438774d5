import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { StoreOptionsMenuPopover } from '../../components/store/store-options-menu/store-options-menu.popover';
import { TrackHelper } from '../../services/analytics/track-helper';
import { EVENTS } from '../../services/analytics/track-events';
import type { OperatingDayNote } from '../../services/api/operating-day-note';
import { OperatingDaysNoteService } from '../../services/api/operating-days-note.service';
import { ProductInventoryService } from '../../services/api/product-inventory.service';
import { SalesService } from '../../services/api/sales.service';
import { AuthService } from '../../services/auth/auth.service';
import type { User } from '../../services/auth/user';
import { DateService } from '../../services/helpers/date.service';
import { DeliveryType, NoteType, StoreType } from '../../services/helpers/enums';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { NavService } from '../../services/nav/nav.service';
import { DateTimePickerPort } from '../../services/platform/date-time-picker.port';
import { FirebaseService } from '../../services/realtime/firebase.service';
import type { InventoryDayItem } from '../../services/realtime/inventory-day-item';
import { CartManagerTable } from '../../services/state/cart-manager-table';
import { SettingsService } from '../../services/state/settings.service';
import type { Store } from '../../services/state/store';
import { providePageTest } from '../../testing/page-test-bed';
import { HomePage } from './home.page';
import { flushAsync } from '../../testing/flush-async';

const TODAY = new Date(2027, 0, 2);

function store(extra: Partial<Store> = {}): Store {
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

function user(extra: Partial<User> = {}): User {
  return {
    id: 5,
    first_name: 'Ana',
    last_name: 'Lima',
    full_name: 'Ana Lima',
    email: 'ana@example.com',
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

const seller = () => user({ is_store_seller: true, stores_seller_ids: [1] });

function item(id: number, extra: Partial<InventoryDayItem> = {}): InventoryDayItem {
  return {
    id,
    day: '2027-01-02',
    product: { id: 100 + id, name: 'Pão ' + id, price: 10, image_thumbnail: { original: '/img/' + id + '.svg' } },
    reseller: null,
    is_active: true,
    is_visible: true,
    amount: 8,
    amount_in_store: 9,
    next_batch: null,
    ...extra,
  };
}

const cheese = { id: 1, name: 'Queijaria <b>Serra</b>' };

interface Setup {
  store?: Store | null;
  user?: User;
  loggedIn?: boolean;
  notes?: OperatingDayNote[] | 'fail';
  saleState?: { client_has_open_dispatch_today: boolean } | 'fail';
  settingsFail?: boolean;
}

const flush = () => flushAsync(5);

function setup(options: Setup = {}) {
  const day$ = new Subject<InventoryDayItem[]>();
  const marker$ = new Subject<Record<string, unknown>>();
  const shown = new Set<number>();
  const reconnects$ = new Subject<void>();
  const firebase = {
    getDay: vi.fn(() => day$.asObservable()),
    watchOperatingNotesDaysChanges: vi.fn(() => marker$.asObservable()),
    watchReconnects: vi.fn(() => reconnects$.asObservable()),
  };
  const notes = {
    getDay: vi.fn(() => (options.notes === 'fail' ? throwError(() => new Error('offline')) : of(options.notes ?? []))),
    mustShowNote: vi.fn((note?: OperatingDayNote) => !!note && !shown.has(note.id)),
    saveAsShowed: vi.fn((note: OperatingDayNote) => shown.add(note.id)),
  };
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
  const { providers, overlays } = providePageTest([
    { provide: DateService, useValue: { today: () => TODAY } },
    {
      provide: SettingsService,
      useValue: {
        getSettings: async () => {
          if (options.settingsFail) throw new Error('storage unreadable');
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
  TestBed.configureTestingModule({ providers });
  const fixture = TestBed.createComponent(HomePage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  fixture.detectChanges();
  const content = (page as unknown as { content: () => Record<string, unknown> }).content();
  const scrollElement = { scrollTop: 300, getBoundingClientRect: () => ({ top: 56 }) };
  Object.assign(content, {
    scrollToTop: vi.fn(async () => undefined),
    scrollToPoint: vi.fn(async () => undefined),
    getScrollElement: vi.fn(async () => scrollElement),
  });
  const enter = async () => {
    page.ionViewWillEnter();
    await flush();
    fixture.detectChanges();
  };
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

const rows = (el: HTMLElement, slide: string) =>
  [...el.querySelectorAll(`[data-slide="${slide}"] .product-row`)] as HTMLElement[];
const iconOf = (element: Element | null | undefined) =>
  (element?.querySelector('ion-icon') as unknown as { name?: string } | null)?.name;
const tracked = (t: { trackByName: ReturnType<typeof vi.fn> }) => t.trackByName.mock.calls.map((call) => call[0]);

describe('HomePage', () => {
  afterEach(() => vi.useRealTimers());

  describe('entry and loading', () => {
    it('without a store in the settings makes the purchase-category page the root and loads nothing', async () => {
      const t = setup({ store: null });
      await t.enter();
      expect(t.nav.setRoot).toHaveBeenCalledWith('ChoosePurchaseCategory');
      expect(t.notes.getDay).not.toHaveBeenCalled();
      expect(t.firebase.getDay).not.toHaveBeenCalled();
    });

    it('a store without operating days still loads its notes and products; "products" is set until the first value', async () => {
      const t = setup({ store: store({ operating_days: undefined }) });
      expect(t.products()).toBe(true);
      await t.enter();
      expect(t.notes.getDay).toHaveBeenCalledWith(1, TODAY);
      expect(t.firebase.getDay).toHaveBeenCalledWith(TODAY, 1);
      expect(t.page.dataDispatchOrders()).toEqual({ day: TODAY, store: expect.objectContaining({ id: 1 }) });
      await t.publish([item(1), item(2, { reseller: cheese })]);
      expect(t.products()).toBe(false);
      expect(rows(t.el, 'breads').map((r) => r.querySelector('.product-name')?.textContent)).toEqual(['Pão 1']);
    });

    it('a guest asks no sale state; a signed-in customer does', async () => {
      const guest = setup();
      await guest.enter();
      expect(guest.sales.loadUserSaleState).not.toHaveBeenCalled();
      TestBed.resetTestingModule();
      const customer = setup({ user: user(), saleState: { client_has_open_dispatch_today: true } });
      await customer.enter();
      expect(customer.sales.loadUserSaleState).toHaveBeenCalledWith(1);
      expect(customer.el.querySelector('.home-sale-of-day')?.textContent).toBe('pedido do dia');
    });

    it('an error of the realtime list shows the generic toast and clears the loading state', async () => {
      const t = setup();
      await t.enter();
      t.day$.error(new Error('permission denied'));
      await t.render();
      expect(t.toasts().map((o) => o['message'])).toEqual(['Ocorreu um erro, tente novamente.']);
      expect(t.products()).toBe(false);
    });

    it.each([
      { name: 'a failed settings read', options: { settingsFail: true } },
      { name: 'a failed sale-state request', options: { user: user(), saleState: 'fail' as const } },
    ])('$name shows the generic toast and clears the loading state', async ({ options }) => {
      const t = setup(options);
      await t.enter();
      expect(t.toasts().map((o) => o['message'])).toEqual(['Ocorreu um erro, tente novamente.']);
      expect(t.products()).toBe(false);
    });

    it('an empty list shows the empty message on the own tab, unless the store has no days of work', async () => {
      const t = setup();
      await t.enter();
      await t.publish([]);
      expect(t.el.querySelector('[data-slide="breads"] page-message-box')?.textContent).toBe(
        'Produtos ainda não lançados',
      );
      TestBed.resetTestingModule();
      const closed = setup({
        store: store({
          operating_days: [0, 1, 2, 3, 4, 5, 6].map((weekday) => ({
            weekday,
            is_closed: true,
            open_time: '',
            close_time: '',
          })),
        }),
      });
      await closed.enter();
      await closed.publish([item(1)]);
      expect(closed.el.querySelector('.home-closed')?.textContent).toBe(
        'Essa loja não possuí dias de funcionamento no momento.',
      );
      expect(rows(closed.el, 'breads')).toHaveLength(1);
      await closed.publish([]);
      expect(closed.el.querySelector('[data-slide="breads"] page-message-box')).toBeNull();
    });
  });

  describe('live stock', () => {
    it('a new day list redraws only the rows whose data changed; the others keep their item and do not read the cart', async () => {
      const t = setup();
      await t.enter();
      await t.publish([item(1), item(2), item(3, { reseller: cheese })]);
      const before = t.page.items();
      const cartReads = vi.spyOn(TestBed.inject(CartManagerTable), 'getByInventoryDayId');

      await t.publish([item(1), item(2, { amount: 3 }), item(3, { reseller: cheese })]);
      const after = t.page.items();
      expect(after[0]).toBe(before[0]);
      expect(after[1]).not.toBe(before[1]);
      expect(cartReads.mock.calls.map(([id]) => id)).toEqual([2]);
      expect(rows(t.el, 'breads')[1].querySelector('.max-amount')?.textContent).toBe('/3');

      // The same list again changes nothing at all.
      const itemsSignal = t.page.items;
      await t.publish([item(1), item(2, { amount: 3 }), item(3, { reseller: cheese })]);
      expect(itemsSignal()).toBe(after);
      expect(t.page.itemsSecondary()[0]).toBe(t.page.itemsPerReseller()['reseller_1'][0]);
    });

    it("keeps a row's running request flag when its data comes back unchanged", async () => {
      const t = setup({ user: seller() });
      await t.enter();
      await t.publish([item(4)]);
      t.inventory.changeVisibility.mockReturnValue(new Subject());
      (rows(t.el, 'breads')[0]!.querySelector('.staff-visibility') as HTMLElement).click();
      t.fixture.detectChanges();
      await t.publish([item(4)]);
      expect(t.page.items()[0].loading).toBe(true);
      expect(rows(t.el, 'breads')[0].querySelector('.staff-tools ion-spinner')).not.toBeNull();
    });
  });

  describe('who sees what', () => {
    it('staff of the store see a hidden own item dimmed with the danger "eye-off" button; customers do not see it', async () => {
      const list = [item(1), item(2, { is_visible: false }), item(3, { is_active: false })];
      const customer = setup({ user: user() });
      await customer.enter();
      await customer.publish(list);
      expect(rows(customer.el, 'breads')).toHaveLength(1);
      expect(customer.el.querySelector('.staff-tools')).toBeNull();
      TestBed.resetTestingModule();

      const staff = setup({ user: seller() });
      await staff.enter();
      await staff.publish(list);
      const [visible, hidden] = rows(staff.el, 'breads');
      expect(rows(staff.el, 'breads')).toHaveLength(2);
      expect(hidden.classList).toContain('product-disable');
      expect(visible.classList).not.toContain('product-disable');
      const button = hidden.querySelector('.staff-visibility') as HTMLElement;
      expect(button.getAttribute('color')).toBe('danger');
      expect(iconOf(button)).toBe('eye-off');
      expect(hidden.querySelector('.staff-next-batch')?.textContent?.trim()).toBe('--:--');
    });

    it('a sold-out own product seen by staff has neither visibility nor next-batch button', async () => {
      const t = setup({ user: seller() });
      await t.enter();
      await t.publish([item(1, { amount: 0 })]);
      const [row] = rows(t.el, 'breads');
      expect(row.querySelector('.staff-tools')).toBeNull();
      expect(row.querySelector('.list-item-overlay-body')?.textContent).toBe('Esgotado');
    });
  });

  describe('notes', () => {
    const plain = (message: string): OperatingDayNote => ({ id: 1, note_type: NoteType.NORMAL, message });
    const popUp: OperatingDayNote = { id: 7, note_type: NoteType.WARNING, message: '<p>Feriado</p>', title: 'Aviso' };

    it('a plain note with a message replaces the lists and subscribes no products', async () => {
      const t = setup({ notes: [plain('Hoje fechados para inventário')] });
      await t.enter();
      expect(t.firebase.getDay).not.toHaveBeenCalled();
      expect(t.products()).toBe(false);
      expect(t.el.querySelector('[data-slide="breads"] .home-day-message')?.textContent).toBe(
        'Hoje fechados para inventário',
      );
      expect(t.el.querySelector('[data-slide="breads"] ion-spinner')).toBeNull();
    });

    it('a plain note with an empty message is ignored, and a failed notes request still loads the products', async () => {
      const t = setup({ notes: [plain('')] });
      await t.enter();
      expect(t.firebase.getDay).toHaveBeenCalledTimes(1);
      TestBed.resetTestingModule();
      const failed = setup({ notes: 'fail' });
      await failed.enter();
      expect(failed.firebase.getDay).toHaveBeenCalledTimes(1);
      expect(failed.toasts()).toEqual([]);
    });

    it('a reconnect reads the day again: notes, then a fresh subscription of the list', async () => {
      const t = setup();
      await t.enter();
      await t.publish([]);
      expect(t.firebase.getDay).toHaveBeenCalledTimes(1);
      t.reconnects$.next();
      await t.render();
      expect(t.notes.getDay).toHaveBeenCalledTimes(2);
      expect(t.firebase.getDay).toHaveBeenCalledTimes(2);
      // One follower of the reconnects per page, however often the day is read.
      await t.enter();
      expect(t.firebase.watchReconnects).toHaveBeenCalledTimes(1);
      t.fixture.destroy();
      t.reconnects$.next();
      await flush();
      expect(t.notes.getDay).toHaveBeenCalledTimes(3);
    });

    it('the pop-up note opens once per run: not again after a marker change or a re-entry', async () => {
      const t = setup({ notes: [popUp, { ...popUp, id: 8 }] });
      await t.enter();
      expect(t.nav.openModal).toHaveBeenCalledTimes(1);
      expect(t.nav.openModal).toHaveBeenCalledWith('DayNotePopUpPage', { note: popUp });
      expect(t.notes.saveAsShowed).toHaveBeenCalledWith(popUp);
      t.marker$.next({ modified: 1 });
      await t.render();
      expect(t.notes.getDay).toHaveBeenCalledTimes(1);
      t.marker$.next({ modified: 2 });
      await t.render();
      expect(t.notes.getDay).toHaveBeenCalledTimes(2);
      expect(t.firebase.getDay).toHaveBeenCalledTimes(2);
      await t.enter();
      expect(t.notes.getDay).toHaveBeenCalledTimes(3);
      expect(t.nav.openModal).toHaveBeenCalledTimes(1);
      expect(t.firebase.watchOperatingNotesDaysChanges).toHaveBeenCalledTimes(1);
    });

    it('a subtitle note with a message becomes the toolbar line and sets the content offsets', async () => {
      const t = setup({ notes: [{ id: 3, note_type: NoteType.SUBTITLE, message: 'Pão de milho só hoje' }] });
      await t.enter();
      expect(t.el.querySelector('.home-subtitle')?.textContent).toBe('Pão de milho só hoje');
      expect(t.el.querySelector('ion-content')?.className).toContain('one-half');
    });
  });

  describe('tabs', () => {
    const labels = (el: HTMLElement) =>
      [...el.querySelectorAll('ion-segment-button')].map((b) => b.textContent?.trim());

    it('a pizza store names its tabs "Pizzas" and "Bebidas & Outros"; staff get "Despacho"', async () => {
      const t = setup({ store: store({ delivery_type: DeliveryType.PIZZA }), user: seller() });
      await t.enter();
      expect(labels(t.el)).toEqual(['Pizzas', 'Bebidas & Outros', 'Despacho']);
      expect(t.page.slides()).toEqual(['breads', 'others', 'dispatch']);
    });

    it("without resellers' products the others tab is hidden and its slide is still there", async () => {
      const t = setup({ store: store({ has_others_products: false }) });
      await t.enter();
      expect(labels(t.el)).toEqual(['Pães']);
      expect(t.el.querySelector('[data-slide="others"]')).not.toBeNull();
    });

    it('choosing the others tab scrolls up, tracks every time, and draws the groups 200 ms later', async () => {
      const t = setup();
      await t.enter();
      await t.publish([item(1, { reseller: cheese })]);
      vi.useFakeTimers();
      t.page.onSegmentTap('others');
      expect(t.content['scrollToTop']).toHaveBeenCalledWith(0);
      expect(t.page.canRenderOthers()).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      t.fixture.detectChanges();
      expect(t.page.activeSlide()).toBe(1);
      expect(t.el.querySelectorAll('.reseller-divider')).toHaveLength(1);
      t.page.onSegmentTap('breads');
      t.page.onSegmentTap('others');
      expect(tracked(t.track).filter((name) => name === EVENTS.CHOOSE_OTHERS_PRODUCTS_SEGMENT)).toHaveLength(2);
    });
  });

  describe('checkout gate', () => {
    it("a customer's first tap on the own tab slides to the resellers' tab and tracks; the next goes on", async () => {
      const t = setup({ user: user() });
      await t.enter();
      vi.useFakeTimers();
      expect(t.page.canGoCheckout()).toBe(false);
      expect(t.track.trackByName).toHaveBeenCalledWith(EVENTS.REDIRECT_USER_TO_OTHERS_SALES, { store_id: 1 });
      await vi.advanceTimersByTimeAsync(200);
      expect(t.page.section()).toBe('others');
      expect(tracked(t.track)).toContain(EVENTS.CHOOSE_OTHERS_PRODUCTS_SEGMENT);
      expect(t.page.canGoCheckout()).toBe(true);
      t.page.onSegmentTap('breads');
      await vi.advanceTimersByTimeAsync(200);
      expect(t.page.canGoCheckout()).toBe(false);
    });

    it("a customer at a store without resellers' products goes straight on: there is nothing to slide to", async () => {
      const t = setup({ user: user(), store: store({ has_others_products: false }) });
      await t.enter();
      expect(t.page.canGoCheckout()).toBe(true);
      expect(t.page.section()).toBe('breads');
      expect(tracked(t.track)).not.toContain(EVENTS.REDIRECT_USER_TO_OTHERS_SALES);
    });

    it('staff of the store go straight on from the own tab', async () => {
      const t = setup({ user: seller() });
      await t.enter();
      expect(t.page.canGoCheckout()).toBe(true);
      expect(tracked(t.track)).not.toContain(EVENTS.REDIRECT_USER_TO_OTHERS_SALES);
    });
  });

  describe('header action', () => {
    it('a courier with an open order at a delivery store gets the settings popover, not the basket', async () => {
      const courier = user({ delivery_employee_id: 3 });
      const t = setup({
        store: store({ store_type: StoreType.DELIVERY }),
        user: courier,
        saleState: { client_has_open_dispatch_today: true },
      });
      await t.enter();
      expect(t.page.headerAction()?.icon).toBe('settings');
      const event = new Event('click');
      t.page.onHeaderAction(event);
      expect(t.nav.openPopover).toHaveBeenCalledWith(
        StoreOptionsMenuPopover,
        { user: courier, store: expect.objectContaining({ id: 1 }) },
        event,
      );
    });

    it('a courier at a pick-up store is a customer there: the basket for an open order, no settings popover', async () => {
      const courier = user({ delivery_employee_id: 3 });
      const t = setup({
        store: store({ store_type: StoreType.NORMAL }),
        user: courier,
        saleState: { client_has_open_dispatch_today: true },
      });
      await t.enter();
      expect(t.page.headerAction()?.icon).toBe('basket');
      t.page.onHeaderAction(new Event('click'));
      expect(t.nav.openPopover).not.toHaveBeenCalled();
    });

    it('a customer with an open order gets the basket, which opens the requests; without one, no button', async () => {
      const t = setup({ user: user(), saleState: { client_has_open_dispatch_today: true } });
      await t.enter();
      expect(t.page.headerAction()).toEqual({ kind: 'userRequests', icon: 'basket', iconClass: 'pending-sale-icon' });
      t.page.onHeaderAction(new Event('click'));
      expect(t.nav.push).toHaveBeenCalledWith('UserRequestsHistoryPage');
      TestBed.resetTestingModule();
      const none = setup({ user: user() });
      await none.enter();
      expect(none.el.querySelector('app-header ion-buttons[slot="end"]')).toBeNull();
    });
  });

  describe('reseller groups', () => {
    it('opening a group tracks the id and plain name, then scrolls the divider to 110 px below the top', async () => {
      vi.useFakeTimers();
      const t = setup();
      const divider = document.createElement('div');
      divider.getBoundingClientRect = () => ({ top: 700 }) as DOMRect;
      const event = { currentTarget: divider, target: divider } as unknown as Event;
      t.page.openReseller(event, 'reseller_1', 'Queijaria <b>Serra</b>');
      expect(t.page.resellerOpen()).toBe('reseller_1');
      expect(t.track.trackByName.mock.calls).toEqual([
        [EVENTS.OPEN_PARTNER_RESELLER, { reseller_id: 'reseller_1', reseller_name: 'Queijaria Serra' }],
        ['Abriu produtos do revendedor Queijaria Serra'],
      ]);
      await vi.advanceTimersByTimeAsync(249);
      expect(t.content['scrollToPoint']).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(t.content['scrollToPoint']).toHaveBeenCalledWith(0, 700 + 300 - 56 - 110, 500);
    });

    it('tapping the open group closes it and tracks nothing; a nameless reseller tracks one event', async () => {
      const t = setup();
      const event = new Event('click');
      t.page.openReseller(event, 'reseller_1', 'Queijaria');
      t.track.trackByName.mockClear();
      t.page.openReseller(event, 'reseller_1', 'Queijaria');
      expect(t.page.resellerOpen()).toBeUndefined();
      expect(t.track.trackByName).not.toHaveBeenCalled();
      t.page.openReseller(event, 'reseller_2', '');
      expect(t.track.trackByName).toHaveBeenCalledTimes(1);
    });

    it('a hidden reseller item has no visible row, for staff too, while its divider shows', async () => {
      const t = setup({ user: seller() });
      await t.enter();
      await t.publish([item(1, { reseller: cheese, is_visible: false })]);
      vi.useFakeTimers();
      t.page.onSegmentTap('others');
      await vi.advanceTimersByTimeAsync(200);
      t.fixture.detectChanges();
      expect(t.el.querySelector('.reseller-name')?.innerHTML).toBe('Queijaria <b>Serra</b>');
      expect(rows(t.el, 'others')[0].classList).toContain('hidden');
    });
  });

  describe('staff tools', () => {
    /** A tap on the row's next-batch time, then the picker's answer and the request run out. */
    async function pickTime(t: ReturnType<typeof setup>, row: () => Element | undefined) {
      (row()!.querySelector('.staff-next-batch') as HTMLElement).click();
      await t.render();
    }

    async function staffRow(t: ReturnType<typeof setup>, extra: Partial<InventoryDayItem> = {}) {
      await t.enter();
      await t.publish([item(4, extra)]);
      return () => rows(t.el, 'breads')[0];
    }

    it('visibility: the row shows a spinner while the request runs, then the flipped value', async () => {
      const t = setup({ user: seller() });
      const row = await staffRow(t);
      const answer = new Subject<unknown>();
      t.inventory.changeVisibility.mockReturnValue(answer);
      (row().querySelector('.staff-visibility') as HTMLElement).click();
      t.fixture.detectChanges();
      expect(t.inventory.changeVisibility).toHaveBeenCalledWith(4, false);
      expect(row().querySelector('.staff-visibility')).toBeNull();
      expect(row().querySelector('.staff-tools ion-spinner')).not.toBeNull();
      answer.next({ id: 4, is_visible: false });
      t.fixture.detectChanges();
      expect(row().classList).toContain('product-disable');
      expect(iconOf(row().querySelector('.staff-visibility'))).toBe('eye-off');
    });

    it('visibility: a realtime value that arrives before the answer is not flipped back', async () => {
      const t = setup({ user: seller() });
      const row = await staffRow(t);
      const answer = new Subject<unknown>();
      t.inventory.changeVisibility.mockReturnValue(answer);
      (row().querySelector('.staff-visibility') as HTMLElement).click();
      const asked = t.page.items()[0]!;
      asked.is_visible = false;
      await t.publish([item(4, { is_visible: false })]);
      answer.next({ id: 4, is_visible: false });
      t.fixture.detectChanges();
      expect(asked.is_visible).toBe(false);
      expect(iconOf(row().querySelector('.staff-visibility'))).toBe('eye-off');
    });

    it('visibility failure: the connection toast, no spinner, the former value kept', async () => {
      const t = setup({ user: seller() });
      const row = await staffRow(t);
      t.inventory.changeVisibility.mockReturnValue(throwError(() => new Error('offline')));
      (row().querySelector('.staff-visibility') as HTMLElement).click();
      await t.render();
      expect(t.toasts()).toEqual([
        expect.objectContaining({
          message: 'Erro: verifique a sua conexão e tente novamente.',
          cssClass: 'toast-error',
        }),
      ]);
      expect(t.page.items()[0].loading).toBe(false);
      expect(iconOf(row().querySelector('.staff-visibility'))).toBe('eye');
    });

    it("next batch: the picker starts at the item's time and the picked time is sent and shown as written", async () => {
      const t = setup({ user: seller() });
      const row = await staffRow(t, { next_batch: '2027-01-02T09:15:00-03:00' });
      expect(row().querySelector('.staff-next-batch')?.textContent?.trim()).toBe('09:15');
      const picked = new Date(2027, 0, 2, 14, 30);
      t.picker.pick.mockResolvedValue(picked);
      t.inventory.changeNextBatch.mockReturnValue(of({}));
      await pickTime(t, row);
      t.fixture.detectChanges();
      expect(t.picker.pick).toHaveBeenCalledWith({
        mode: 'time',
        date: new Date('2027-01-02T09:15:00-03:00'),
        is24Hour: true,
        titleText: 'Novo horário',
        nowText: 'agora',
      });
      expect(t.inventory.changeNextBatch).toHaveBeenCalledWith(4, picked);
      expect(row().querySelector('.staff-next-batch')?.textContent?.trim()).toBe('14:30');
    });

    it('next batch: a closed picker changes nothing; a failed request shows the toast and keeps "--:--"', async () => {
      const t = setup({ user: seller() });
      const row = await staffRow(t);
      t.picker.pick.mockResolvedValueOnce(null);
      await pickTime(t, row);
      expect(t.inventory.changeNextBatch).not.toHaveBeenCalled();
      t.picker.pick.mockResolvedValueOnce(new Date());
      t.inventory.changeNextBatch.mockReturnValue(throwError(() => new Error('offline')));
      await pickTime(t, row);
      await t.render();
      expect(t.toasts().map((o) => o['message'])).toEqual(['Erro: verifique a sua conexão e tente novamente.']);
      expect(row().querySelector('.staff-next-batch')?.textContent?.trim()).toBe('--:--');
    });
  });
});
