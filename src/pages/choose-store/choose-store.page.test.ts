/*
 * Runs the store choice page against stubbed services and checks what it does in which order.
 * Stubs append to one shared log, `steps`, while pushed parameters go to `navParams`, so a test
 * can assert the sequence from tracking to redirect. Tests adjust the stored user, profile or
 * store list and then call `open`, which creates the page and waits for its asynchronous work.
 * Covered are automatic and manual choice, the detour through the address page, failures, a
 * removed store and reordering by staff.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { TrackHelper } from '../../services/analytics/track-helper';
import { AdminStoreService } from '../../services/api/admin-store.service';
import { AuthService } from '../../services/auth/auth.service';
import { User, UserProfile } from '../../services/auth/user';
import { AppConfigService } from '../../services/config/app-config.service';
import { StoreType } from '../../services/helpers/enums';
import { createWithInputs, providePageTest } from '../../testing/page-test-bed';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { NavService } from '../../services/nav/nav.service';
import { DeliveryStateService } from '../../services/state/delivery-state.service';
import { LastRequestService } from '../../services/state/last-request.service';
import { SettingsService } from '../../services/state/settings.service';
import { Store } from '../../services/state/store';
import { StoreService } from '../../services/state/store.service';
import { ChooseStore } from './choose-store.page';
import { flushAsync } from '../../testing/flush-async';

/**
 * A partial store cast to the full type; city 1 matches the default input of `open`.
 */
const store = (id: number, store_type = StoreType.NORMAL) =>
  ({
    id,
    name: 'Loja ' + id,
    store_type,
    delivery_type: 0,
    address: { city: 1, get_simple_address: 'Rua ' + id },
  }) as Store;

describe('ChooseStore', () => {
  // Replaced by a test before `open`, since the stub hands out whatever this holds when the page
  // asks.
  let stores: Observable<Store[]>;
  // One log for several services, because the order between them is part of what is tested.
  let steps: string[];
  let storedUser: Partial<User> | undefined;
  let storedProfile: UserProfile | undefined;
  let chooseStore: ReturnType<typeof vi.fn>;
  let changeStoresOrder: ReturnType<typeof vi.fn>;
  let overlays: ReturnType<typeof providePageTest>['overlays'];
  let navParams: Record<string, unknown>[];

  // Resets every shared variable. By default there are three pick-up stores, nobody is signed in
  // and saving succeeds.
  beforeEach(() => {
    stores = of([store(5), store(7), store(9)]);
    steps = [];
    navParams = [];
    storedUser = undefined;
    storedProfile = undefined;
    chooseStore = vi.fn(async (chosen: Store) => void steps.push('chooseStore ' + chosen.id));
    changeStoresOrder = vi.fn(() => of({}));
    // Builds a navigation stub that logs the kind of call with the page name. Parameters are kept
    // only when given, so `navParams[0]` is the first call that had some, not necessarily the
    // first call.
    const record = (step: string) => async (name: string, params?: Record<string, unknown>) => {
      steps.push(`${step} ${name}`);
      if (params) navParams.push(params);
      return true;
    };
    const bed = providePageTest([
      { provide: MenuController, useValue: { enable: async () => true, swipeGesture: async () => true } },
      {
        provide: StoreService,
        useValue: {
          // An arrow, so that the variable is read at call time; a direct value would freeze the
          // list set in `beforeEach`.
          getStores: () => stores,
          setStore: (s: Store) => steps.push('setStore ' + s.id),
          clean: () => steps.push('clean'),
        },
      },
      { provide: SettingsService, useValue: { getSettings: async () => ({}), chooseStore } },
      { provide: LastRequestService, useValue: { getSettings: async () => ({ userAddressId: 15 }) } },
      { provide: AdminStoreService, useValue: { changeStoresOrder } },
      {
        provide: AuthService,
        useValue: {
          // Derived from the stored user, so a test turns the page into the staff view by setting
          // `storedUser` alone.
          isAdmin: async () => !!storedUser?.is_staff,
          getUser: async () => storedUser,
          getUserProfile: async () => storedProfile,
          // Writes back to the variable, which lets a test check what the page saved.
          setUserProfile: async (profile: UserProfile) => void (storedProfile = profile),
        },
      },
      {
        provide: AppConfigService,
        useValue: { getActive$: new BehaviorSubject({ choose_store_bg: { thumbnail: '/demo-img/bg-store.svg' } }) },
      },
      { provide: TrackHelper, useValue: { track: (event: { name: string }) => steps.push('track ' + event.name) } },
      { provide: NavService, useValue: { setRoot: record('root'), push: record('push') } },
    ]);
    overlays = bed.overlays;
    TestBed.configureTestingModule({ providers: bed.providers });
  });

  // Creates the page with its inputs and waits until the first load is through. It also returns
  // `settle` for waiting again after an action, and `names`, which reads the DOM anew at each call
  // and so needs a `detectChanges` after state was changed by hand.
  async function open(inputs: Record<string, unknown> = { cityId: 1 }) {
    const fixture = createWithInputs(ChooseStore, inputs);
    fixture.detectChanges();
    const settle = async () => {
      await flushAsync(6);
      await fixture.whenStable();
    };
    await settle();
    const el = fixture.nativeElement as HTMLElement;
    const names = () => [...el.querySelectorAll('store-list h2')].map((h) => h.textContent);
    return { fixture, el, settle, names, page: fixture.componentInstance };
  }

  it('lists the stores in sections without choosing one when there are several', async () => {
    // The answer starts with the pick-up store, yet delivery is expected first: the sections set
    // the order, not the server.
    stores = of([store(5), store(6, StoreType.DELIVERY), store(7, StoreType.POINT_OF_SALES)]);
    const { el, names } = await open();
    expect([...el.querySelectorAll('.store-list-title')].map((d) => d.textContent?.trim())).toEqual([
      'Delivery',
      'Retirar na loja',
      'Pontos de venda',
    ]);
    expect(names()).toEqual(['Loja 6', 'Loja 5', 'Loja 7']);
    expect(chooseStore).not.toHaveBeenCalled();
  });

  it("picks the shortcut's store by itself, saves it, redirects, and only then makes it current", async () => {
    // The store id is a string here while the stores carry numbers, so the page has to match "7"
    // with 7.
    const { page } = await open({ cityId: 1, storeId: '7' });
    // The full list pins the order: the choice is saved before the redirect, and the store becomes
    // current after it.
    expect(steps).toEqual(['track Escolheu a loja', 'chooseStore 7', 'root HomePage', 'setStore 7']);
    expect(TestBed.inject(LoadingHelper).isLoading('setSettings')).toBe(false);
    expect(page.mustShowStoreList()).toBe(true);
  });

  it('sends a customer from the shortcut to a delivery store through the address choice with the remembered address', async () => {
    stores = of([store(5, StoreType.DELIVERY), store(7, StoreType.DELIVERY)]);
    // A plain customer: none of the staff, seller or delivery roles applies.
    storedUser = { id: 2, is_staff: false, is_store_seller: false, delivery_employee_id: null, stores_seller_ids: [] };
    storedProfile = { has_address_valid: true };
    await open({ cityId: 1, storeId: 5, storeType: StoreType.DELIVERY, deliveryType: 0 });
    expect(steps).toContain('push ChooseDeliveryAddressPage');
    // 15 is the address id from the `LastRequestService` stub, passed on as the preselection.
    expect(navParams[0]).toMatchObject({ goToAfter: 'HomePage', redirectType: 'setRoot', userAddressId: 15 });
    // The address page is not really opened, so the test calls the callback that page would
    // receive.
    await (navParams[0]['onSelect'] as () => Promise<void>)();
    // The profile was already valid and must come out unchanged.
    expect(storedProfile).toEqual({ has_address_valid: true });
  });

  it('a customer tapping a delivery store without an address in the context goes to the address choice, without a preselection', async () => {
    stores = of([store(5, StoreType.DELIVERY), store(7, StoreType.DELIVERY)]);
    storedUser = { id: 2, is_staff: false, is_store_seller: false, delivery_employee_id: null, stores_seller_ids: [] };
    storedProfile = {};
    const { page } = await open();
    // Cleared after opening and before the tap, so that the tap finds no address in the delivery
    // state.
    TestBed.inject(DeliveryStateService).deliveryAddress = null;
    await page.chooseStore(store(5, StoreType.DELIVERY));
    expect(navParams).toHaveLength(1);
    // Comparing the complete key list proves that `userAddressId` is absent, not merely undefined;
    // `toMatchObject` would not notice an extra key.
    expect(Object.keys(navParams[0]).sort()).toEqual(['goToAfter', 'onSelect', 'redirectType']);
    await (navParams[0]['onSelect'] as () => Promise<void>)();
    // Here the profile started empty, so the callback is what marks the address as valid.
    expect(storedProfile).toEqual({ has_address_valid: true });
  });

  it('a failed save of the choice shows the connection toast and the list again, without redirecting', async () => {
    chooseStore.mockRejectedValue(new Error('offline'));
    // Keeps the expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, settle } = await open();
    await page.chooseStore(store(5));
    await settle();
    // Tracking happens before the save, so it is logged even though neither the redirect nor
    // `setStore` follows.
    expect(steps).toEqual(['track Escolheu a loja']);
    expect(overlays.toast.created.map((t) => t.options['message'])).toEqual([
      'Erro: verifique a sua conexão e tente novamente.',
    ]);
    expect(page.mustShowStoreList()).toBe(true);
  });

  it('a failed store list shows the connection toast and an empty page', async () => {
    stores = throwError(() => new Error('offline'));
    const { names, page } = await open();
    expect(overlays.toast.created.map((t) => t.options['message'])).toEqual([
      'Erro: verifique a sua conexão e tente novamente.',
    ]);
    expect(names()).toEqual([]);
    // The loading state must end on failure too, or the spinner would cover the empty page for
    // good.
    expect(page.loading()).toBe(false);
  });

  it('after the current store was removed: warns, picks nothing and lists even a single store', async () => {
    // A single store is the telling case: it must be listed and left for the user to tap.
    stores = of([store(5)]);
    const { page, names, fixture } = await open({ cityId: 1, afterCurrentStoreDeleted: true });
    // Called by hand, because Ionic fires this hook from its navigation outlet, which the fixture
    // does not have.
    page.ionViewWillEnter();
    await flushAsync(1);
    fixture.detectChanges();
    expect(chooseStore).not.toHaveBeenCalled();
    expect(names()).toEqual(['Loja 5']);
    expect(overlays.alert.created[0].options).toMatchObject({ header: 'Loja removida' });
  });

  it('staff save a new order, delivery stores first, with a toast and a cleared store cache', async () => {
    stores = of([store(11, StoreType.DELIVERY), store(12, StoreType.DELIVERY), store(13), store(14)]);
    storedUser = { id: 3, is_staff: true };
    const { page, settle, el, fixture } = await open();
    page.startReorder();
    fixture.detectChanges();
    expect(el.querySelector('ion-fab-button[aria-label="Salvar ordem"]')).not.toBeNull();
    const normal = page.storesByType().normal;
    // Swaps the two pick-up stores in the page's own array, as a drag would: 13, 14 becomes 14,
    // 13.
    normal.splice(0, 2, normal[1], normal[0]);
    page.saveReorder();
    await settle();
    // Positions run on across the sections: delivery stores 11 and 12 take 0 and 1, then the
    // swapped pick-up stores 14 and 13 take 2 and 3.
    expect(changeStoresOrder).toHaveBeenCalledWith([
      { id: 11, item_order: 0 },
      { id: 12, item_order: 1 },
      { id: 14, item_order: 2 },
      { id: 13, item_order: 3 },
    ]);
    expect(overlays.toast.created[0].options).toMatchObject({
      message: 'Ordem alterada com sucesso',
      cssClass: 'toast-success',
      duration: 1500,
    });
    expect(page.isReordering()).toBe(false);
    // The cached stores still have the old order, so they must be dropped after a successful save.
    expect(steps).toContain('clean');
  });

  it('a failed save keeps reorder mode and says so', async () => {
    changeStoresOrder.mockReturnValue(throwError(() => new Error('500')));
    storedUser = { id: 3, is_staff: true };
    const { page, settle } = await open();
    page.startReorder();
    page.saveReorder();
    await settle();
    // Staying in reorder mode lets staff try again without arranging the stores a second time.
    expect(page.isReordering()).toBe(true);
    expect(overlays.alert.created[0].options).toMatchObject({
      header: 'Erro',
      message: 'Desculpe, ocorreu um erro na comunicação com o servidor, tente novamente mais tarde.',
    });
  });

  it('cancelling a reorder answered "Não" keeps reorder mode', async () => {
    storedUser = { id: 3, is_staff: true };
    const { page, settle } = await open();
    page.startReorder();
    // Not awaited yet: the promise waits for the alert's answer, so awaiting it before the tap
    // would hang the test.
    const answer = page.cancelReorder();
    await settle();
    overlays.alert.tap('Não');
    await answer;
    expect(page.isReordering()).toBe(true);
  });
});
