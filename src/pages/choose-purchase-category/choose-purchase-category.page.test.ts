import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { TrackHelper } from '../../services/analytics/track-helper';
import { DispatchOrderService } from '../../services/api/dispatch-order.service';
import { AuthService } from '../../services/auth/auth.service';
import { User } from '../../services/auth/user';
import { Events } from '../../services/nav/events';
import { Store } from '../../services/state/store';
import { ActiveAppConfig, AppConfigService } from '../../services/config/app-config.service';
import { DeliveryType, StoreType } from '../../services/helpers/enums';
import { FakeOverlayController } from '../../testing/fake-overlay-controller';
import { providePageTest } from '../../testing/page-test-bed';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { NavService } from '../../services/nav/nav.service';
import { LastRequestSettings } from '../../services/state/last-request-settings';
import { LastRequestService } from '../../services/state/last-request.service';
import { StoreCity, StoresState } from '../../services/state/store';
import { StoreService } from '../../services/state/store.service';
import { ChoosePurchaseCategory } from './choose-purchase-category.page';
import { flushAsync } from '../../testing/flush-async';

describe('ChoosePurchaseCategory', () => {
  // Answers by "storeType/deliveryType" as the page passes them. "Lojas" passes neither, so its
  // key is literally "undefined/undefined"; pizza delivery is "2/1" and bread delivery "2/0".
  let cities: Record<string, Observable<{ data: StoreCity[] }>>;
  let storesState: Observable<StoresState>;
  let lastRequest: LastRequestSettings;
  let pushes: [string, unknown][];
  let sheets: FakeOverlayController;
  let overlays: ReturnType<typeof providePageTest>['overlays'];
  let tracked: [string, unknown][];
  let listUserSales: ReturnType<typeof vi.fn>;
  // Undefined stands for a guest; cases about customers or staff set a user before opening.
  let storedUser: Partial<User> | undefined;

  const allWays = { has_normal_stores: true, has_delivery_main: true, has_delivery_pizza: true };
  const curitiba = { label: 'Curitiba', city_id: 1 };
  const pontaGrossa = { label: 'Ponta Grossa', city_id: 2 };

  // Resets the variables before each case, as they live outside the cases and would otherwise
  // carry over. The defaults describe a guest with all ways of buying on offer, no last request
  // and no cities.
  beforeEach(() => {
    cities = {};
    storesState = of(allWays);
    lastRequest = {};
    storedUser = undefined;
    pushes = [];
    tracked = [];
    sheets = new FakeOverlayController();
    // A spy, because several cases are about whether it gets called at all. Its answer reports an
    // order open today, so a page that asked would have reason to show the basket.
    listUserSales = vi.fn(() => of({ has_any_open: true, has_any_open_today: true, data: [] }));
    const bed = providePageTest([
      { provide: ActionSheetController, useValue: sheets },
      {
        provide: StoreService,
        useValue: {
          // Wrapped in a function so that storesState is read when the page loads; a case can
          // therefore replace it after the beforeEach has run.
          loadStoreState: () => storesState,
          getStoresCities: (storeType?: number, deliveryType?: number) =>
            cities[`${storeType}/${deliveryType}`] ?? of({ data: [] }),
        },
      },
      { provide: LastRequestService, useValue: { getSettings: async () => lastRequest } },
      {
        provide: AppConfigService,
        useValue: {
          getActive$: new BehaviorSubject<ActiveAppConfig | null>({
            choose_category_store_bg: { thumbnail: '/demo-img/bg-category.svg' },
            choose_category_store_bg_title: 'Pão artesanal',
          }),
        },
      },
      { provide: AuthService, useValue: { getUser: async () => storedUser } },
      { provide: DispatchOrderService, useValue: { listUserSales } },
      { provide: TrackHelper, useValue: { trackByName: (name: string, data: unknown) => tracked.push([name, data]) } },
      {
        provide: NavService,
        useValue: { push: async (name: string, params?: unknown) => (pushes.push([name, params]), true) },
      },
    ]);
    overlays = bed.overlays;
    TestBed.configureTestingModule({ providers: bed.providers });
  });

  async function open() {
    const fixture = TestBed.createComponent(ChoosePurchaseCategory);
    fixture.detectChanges();
    // The user and the last request arrive through promises, and further work may hang on them, so
    // several turns are waited out before the rows are read.
    for (let i = 0; i < 3; i++) await flushAsync(1);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const rows = () =>
      [...el.querySelectorAll('ion-item')].map((item) => item.querySelector('h2')?.textContent?.trim());
    // Finds the row by the exact text of its heading. A title that is not on screen makes find()
    // return undefined, and the click then throws, failing the case at the tap.
    const tap = async (title: string) => {
      const item = [...el.querySelectorAll('ion-item')].find(
        (row) => row.querySelector('h2')?.textContent?.trim() === title,
      ) as HTMLElement;
      item.click();
      await flushAsync(1);
    };
    return { fixture, el, rows, tap, page: fixture.componentInstance };
  }

  it('shows all three ways of buying when the store state cannot be read', async () => {
    // An erroring store state must not hide anything: the page falls back to all three rows and
    // records the failure in hasErrorLoadStoreState.
    storesState = throwError(() => new Error('offline'));
    const { rows, page } = await open();
    expect(rows()).toEqual(['Lojas', 'Entrega de pães', 'Entrega de pizzas']);
    expect(page.hasErrorLoadStoreState()).toBe(true);
  });

  it('shows the banner with its title and only the ways the store state allows', async () => {
    storesState = of({ has_normal_stores: true, has_delivery_main: false, has_delivery_pizza: false });
    const { el, rows } = await open();
    expect(rows()).toEqual(['Lojas']);
    expect(el.querySelector('.logo-hero h1')!.textContent).toBe('Pão artesanal');
  });

  it('opens the store choice at once for the only city of "Lojas", passing no way of buying', async () => {
    cities['undefined/undefined'] = of({ data: [curitiba] });
    const { tap } = await open();
    await tap('Lojas');
    // toEqual ignores keys whose value is undefined, so this shows that no store or delivery type
    // is passed on, whether or not the keys exist.
    expect(pushes).toEqual([['ChooseStore', { cityId: 1 }]]);
    expect(sheets.created).toHaveLength(0);
  });

  it('asks "Escolha um local" for pizza delivery even with one city; "Cancelar" only closes', async () => {
    cities['2/1'] = of({ data: [curitiba] });
    const { tap } = await open();
    await tap('Entrega de pizzas');
    expect(sheets.created[0].options['header']).toBe('Escolha um local');
    expect(sheets.created[0].options['buttons'].map((b: { text: string }) => b.text)).toEqual(['Curitiba', 'Cancelar']);
    // The fake sheet can be tapped again after "Cancelar", so one sheet serves to show both that
    // cancelling navigates nowhere and that the city button does.
    sheets.tap('Cancelar');
    expect(pushes).toEqual([]);
    sheets.tap('Curitiba');
    await Promise.resolve();
    expect(pushes).toEqual([
      ['ChooseStore', { cityId: 1, storeType: StoreType.DELIVERY, deliveryType: DeliveryType.PIZZA }],
    ]);
  });

  it('lists several cities in the server\'s order, and no city as "Cancelar" alone', async () => {
    // Deliberately not in alphabetical order, so that a sorted list would fail the comparison.
    cities['2/0'] = of({ data: [pontaGrossa, curitiba] });
    const { tap } = await open();
    await tap('Entrega de pães');
    expect(sheets.created[0].options['buttons'].map((b: { text: string }) => b.text)).toEqual([
      'Ponta Grossa',
      'Curitiba',
      'Cancelar',
    ]);
    // No answer is set up for "Lojas", so the stub returns an empty list. Unlike a single city,
    // zero cities open the sheet, leaving just the way out.
    await tap('Lojas');
    expect(sheets.created[1].options['buttons'].map((b: { text: string }) => b.text)).toEqual(['Cancelar']);
  });

  it('shows the overlay only when the cities take longer than 500 ms, and keeps the rows disabled meanwhile', async () => {
    // A subject holds the answer back until the case emits it, so the wait can be stretched past
    // the threshold.
    const answer = new Subject<{ data: StoreCity[] }>();
    cities['undefined/undefined'] = answer;
    const { el, page } = await open();
    // Switched after open(), whose waiting runs on real time, but before the click, so that the
    // delay timer started by the tap is created on the fake clock.
    vi.useFakeTimers();
    try {
      (el.querySelector('ion-item') as HTMLElement).click();
      expect(page.disableBtns()).toBe(true);
      // One millisecond short of the threshold there is no overlay yet; the single millisecond
      // added next brings the total to 500 and creates it.
      vi.advanceTimersByTime(499);
      expect(overlays.loading.created).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(overlays.loading.created).toHaveLength(1);
      // The subject emits without completing, so the rows have to be enabled and the overlay
      // removed on the value itself, not on completion. Having two cities leads to the sheet.
      answer.next({ data: [curitiba, pontaGrossa] });
      await vi.advanceTimersByTimeAsync(0);
      expect(page.disableBtns()).toBe(false);
      expect(overlays.loading.onScreen).toHaveLength(0);
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock running for the
      // cases that follow, whose waits would then hang.
      vi.useRealTimers();
    }
  });

  it('a failed city request shows the connection toast and enables the rows again', async () => {
    cities['undefined/undefined'] = throwError(() => new Error('offline'));
    const { tap, page } = await open();
    await tap('Lojas');
    await flushAsync(1);
    expect(overlays.toast.created.map((t) => t.options['message'])).toEqual([
      'Erro: verifique a sua conexão e tente novamente.',
    ]);
    expect(page.disableBtns()).toBe(false);
  });

  // Covers what a stored record needs to be offered: a title that is not empty, a city id, which
  // may be text such as "12", a store type of 0 or more, and a store id above 0. Zero is thus
  // valid as a type but not as a store; the subtitle may be missing.
  it.each([
    ['a complete record', { title: 'LOJA', subtitle: 'Av. Batel, 1200', cityId: 1, storeType: 0, storeId: 5 }, true],
    ['city id as text', { title: 'LOJA', cityId: '12' as unknown as number, storeType: 0, storeId: 5 }, true],
    ['store id 0', { title: 'LOJA', cityId: 1, storeType: 0, storeId: 0 }, false],
    ['an empty title', { title: '', cityId: 1, storeType: 0, storeId: 5 }, false],
    ['no city', { title: 'LOJA', storeType: 0, storeId: 5 }, false],
    ['store type -1', { title: 'LOJA', cityId: 1, storeType: -1, storeId: 5 }, false],
  ])('offers the "Atalho" for %s: %s', async (_case, record, shown) => {
    lastRequest = record;
    const { el } = await open();
    // The divider's text stands for the whole shortcut; a missing divider becomes null, so both
    // outcomes fit one comparison.
    expect(el.querySelector('.shortcut-divider')?.textContent?.trim() ?? null).toBe(shown ? 'Atalho' : null);
  });

  it('the shortcut opens the store choice with the record as stored, store id included, and tracks it', async () => {
    lastRequest = {
      title: 'ENTREGA DE PÃES',
      subtitle: null,
      cityId: 1,
      storeType: 2,
      deliveryType: 0,
      storeId: 3,
      userAddressId: 15,
    };
    const { tap } = await open();
    await tap('ENTREGA DE PÃES');
    // Title, subtitle and address id stay behind. The delivery type 0 has to survive, so a
    // truthiness test on it would break this case; the tracked data carries store, city and store
    // type alone.
    expect(pushes).toEqual([['ChooseStore', { cityId: 1, storeType: 2, storeId: 3, deliveryType: 0 }]]);
    expect(tracked).toEqual([['Utilizou atalho do último pedido', { store_id: 3, city_id: 1, store_type: 2 }]]);
  });

  it('asks a guest for no open orders and shows no header button', async () => {
    const { el } = await open();
    expect(listUserSales).not.toHaveBeenCalled();
    expect(el.querySelector('app-header ion-buttons[slot="end"]')).toBeNull();
  });

  it('keeps its spinner while the store choice below is busy', async () => {
    const { el, fixture } = await open();
    // The flag is raised in the shared loading helper under a key this page does not own, after
    // its own loading is done, so the spinner must come from that key and take the place of the
    // rows.
    TestBed.inject(LoadingHelper).setLoading('setSettings', true);
    fixture.detectChanges();
    expect(el.querySelector('.page-spinner')).not.toBeNull();
    expect(el.querySelectorAll('ion-item')).toHaveLength(0);
  });

  // The group at the end of the header, which holds either the basket or the barcode; null when
  // the page offers neither.
  const endButton = (el: HTMLElement) => el.querySelector('app-header ion-buttons[slot="end"]');

  it('shows a customer with an order open today the basket, which leads to the order list', async () => {
    // No staff flag, no seller flag and no delivery employee id: this is what makes the user a
    // plain customer here, for whom open orders are looked up.
    storedUser = { id: 2, is_staff: false, is_store_seller: false, delivery_employee_id: null };
    const { el, fixture } = await open();
    // Renders once more, since the order answer may have reached the page after the last change
    // detection in open().
    fixture.detectChanges();
    expect(listUserSales).toHaveBeenCalledTimes(1);
    expect(endButton(el)!.classList).toContain('pending-sale-icon');
    (endButton(el)!.querySelector('ion-button') as HTMLElement).click();
    await Promise.resolve();
    expect(pushes).toEqual([['UserRequestsHistoryPage', undefined]]);
  });

  it('shows staff the barcode only once a store has been made current while the page exists', async () => {
    storedUser = { id: 3, is_staff: true, is_store_seller: false, delivery_employee_id: null };
    const { el, fixture } = await open();
    // Staff are not asked about open orders, although the stub would report one; and with no
    // current store yet, the barcode is missing too.
    fixture.detectChanges();
    expect(listUserSales).not.toHaveBeenCalled();
    expect(endButton(el)).toBeNull();
    // Published after the page was created, so the button can appear only if the page listens to
    // the event while it exists.
    TestBed.inject(Events).publish('userChooseStore', {
      id: 5,
      name: 'Batel',
      store_type: 0,
      delivery_type: 0,
    } as Store);
    fixture.detectChanges();
    (endButton(el)!.querySelector('ion-button') as HTMLElement).click();
    await Promise.resolve();
    expect(pushes).toEqual([['AdmManageProductPage', undefined]]);
  });
});
