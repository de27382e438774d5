/*
 * Lets the user pick a way of buying and then a city, and pushes `ChooseStore` with the result. On
 * init the store state is loaded first; whether that succeeds or fails, the app configuration and
 * the user's sales follow, while the last request is read independently. Results land in signals,
 * from which the rows, banner and header button are computed with the help of the rules module.
 * Navigation goes through one guarded method, and the spinner follows flags kept in the shared
 * loading helper.
 */
import { Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { barcode, basket, chevronForward } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AppHeader } from '../../components/core/app-header/app-header.component';
import { HeroBanner } from '../../components/core/hero-banner/hero-banner.component';
import { TrackHelper } from '../../services/analytics/track-helper';
import { DispatchOrderService } from '../../services/api/dispatch-order.service';
import { AuthService } from '../../services/auth/auth.service';
import { isDeliveryEmployeeAtStore } from '../../services/auth/roles';
import { User } from '../../services/auth/user';
import { ActiveAppConfig, AppConfigService } from '../../services/config/app-config.service';
import { DeliveryType, StoreType } from '../../services/helpers/enums';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { ToastHelper } from '../../services/helpers/toast-helper';
import { Events } from '../../services/nav/events';
import { NavService } from '../../services/nav/nav.service';
import { LastRequestSettings } from '../../services/state/last-request-settings';
import { LastRequestService } from '../../services/state/last-request.service';
import { Store, StoresState } from '../../services/state/store';
import { StoreService } from '../../services/state/store.service';
import {
  BuyingOption,
  buyingOptions,
  cityToOpenAtOnce,
  headerAction,
  mustLoadUserSales,
} from './choose-purchase-category.rules';
import { TapGuard } from '../../services/nav/tap-guard';
import type { PageArgs, PageParams } from '../../services/nav/page-params';
import { reportFailure } from '../../services/errors/report-failure';

/** What `ChooseStore` is opened with. */
type ChooseStoreParams = PageParams['ChooseStore'];

/**
 * Milliseconds before `chooseStores` shows the loading overlay; an answer that comes sooner clears
 * the timer and no overlay appears.
 */
const OVERLAY_DELAY = 500;
/** Flags of this page and of `ChooseStore`, whose work this page's spinner also waits for. */
const LOADING_FLAGS = ['setSettings', 'storesList', 'listUserSales', 'loadStoreState'];

/** The root page: how to buy (pick-up, bread or pizza delivery), then a city; the last choice again in one tap. */
@Component({
  selector: 'page-choose-purchase-category',
  imports: [IonHeader, IonContent, IonList, IonItem, IonItemDivider, IonLabel, IonSpinner, AppHeader, HeroBanner],
  templateUrl: './choose-purchase-category.page.html',
  styleUrl: './choose-purchase-category.page.scss',
})
export class ChoosePurchaseCategory implements OnInit, OnDestroy {
  private readonly storeService = inject(StoreService);
  private readonly lastRequest = inject(LastRequestService);
  private readonly appConfigService = inject(AppConfigService);
  private readonly auth = inject(AuthService);
  private readonly dispatchOrders = inject(DispatchOrderService);
  private readonly track = inject(TrackHelper);
  private readonly loadingHelper = inject(LoadingHelper);
  private readonly toast = inject(ToastHelper);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly actionSheets = inject(ActionSheetController);

  /** Given by the shell when the current store was removed; passed on to the store choice. */
  readonly afterCurrentStoreDeleted = input<boolean | undefined>();

  readonly storesState = signal<StoresState | undefined>(undefined);
  readonly hasErrorLoadStoreState = signal(false);
  readonly appConfig = signal<ActiveAppConfig | undefined>(undefined);
  readonly lastRequestSettings = signal<LastRequestSettings | undefined>(undefined);
  readonly user = signal<User | undefined>(undefined);
  /**
   * Within this class it is set by the `userChooseStore` event alone, so until that event arrives
   * the header action is worked out without a store.
   */
  readonly store = signal<Store | undefined>(undefined);
  readonly hasPendingSalesToday = signal(false);
  readonly disableBtns = signal(false);

  /**
   * One raised flag is enough to keep the spinner, so a path that raises a flag must also lower it
   * on failure.
   */
  readonly loading = computed(() => LOADING_FLAGS.some((flag) => this.loadingHelper.isLoading(flag)));
  /**
   * Three cases: neither signal set means the load is still running and gives no rows; a state
   * gives the rows it allows; an error gives every row.
   */
  readonly options = computed<BuyingOption[]>(() =>
    this.storesState() || this.hasErrorLoadStoreState()
      ? buyingOptions(this.storesState(), this.hasErrorLoadStoreState())
      : [],
  );
  readonly isValidLastRequestSettings = computed(() => LastRequestService.isValidSettings(this.lastRequestSettings()));
  readonly getHeaderAction = computed(() => headerAction(this.user(), this.store(), this.hasPendingSalesToday()));
  /**
   * `||` rather than `??`, so an empty text from the configuration is treated like a missing one.
   */
  readonly bannerSrc = computed(() => this.appConfig()?.choose_category_store_bg?.thumbnail || '');
  readonly bannerTitle = computed(() => this.appConfig()?.choose_category_store_bg_title || '');
  readonly bannerSubtitle = computed(() => this.appConfig()?.choose_category_store_bg_subtitle || '');

  private appConfigSubscription?: Subscription;
  /**
   * One guard for the whole page, shared by the header button and the store choice.
   */
  private readonly openGuard = new TapGuard();
  /**
   * An arrow property keeps `this` bound when the event bus calls it, and gives `subscribe` and
   * `unsubscribe` the same function reference.
   */
  private readonly onUserChooseStore = (store: Store) => this.store.set(store);

  constructor() {
    addIcons({ barcode, basket, chevronForward });
  }

  ngOnInit(): void {
    this.events.subscribe('userChooseStore', this.onUserChooseStore);
    this.disableBtns.set(false);
    // Raised before subscribing: were the answer delivered synchronously, raising it afterwards
    // would undo the handler's reset and leave the spinner on.
    this.loadingHelper.setLoading('loadStoreState', true);
    this.storeService.loadStoreState().subscribe({
      next: (state) => {
        this.loadingHelper.setLoading('loadStoreState', false);
        this.loadAppConfig();
        // Raises its own flag in this same turn, so the spinner carries on from one load to the
        // next.
        this.loadUserSales();
        this.storesState.set(state);
      },
      error: () => {
        this.loadingHelper.setLoading('loadStoreState', false);
        // From here `buyingOptions` ignores the missing state and offers all three rows, so buying
        // can still begin.
        this.hasErrorLoadStoreState.set(true);
        this.loadAppConfig();
        this.loadUserSales();
      },
    });
    // Does not wait for the store state. If the read fails, the settings stay undefined and
    // `chooseLastRequest` does nothing.
    this.lastRequest
      .getSettings()
      .then((settings) => this.lastRequestSettings.set(settings))
      .catch((error) => reportFailure(error));
  }

  ngOnDestroy(): void {
    this.events.unsubscribe('userChooseStore', this.onUserChooseStore);
    this.appConfigSubscription?.unsubscribe();
  }

  loadAppConfig(): void {
    // Each call replaces the earlier subscription, so repeated calls never leave two of them
    // writing to `appConfig`.
    this.appConfigSubscription?.unsubscribe();
    this.appConfigSubscription = this.appConfigService.getActive$.subscribe((config) => {
      // An empty object counts as no configuration: the last one that had keys stays in place, and
      // the banner with it.
      if (config && Object.keys(config).length) this.appConfig.set(config);
    });
  }

  loadUserSales(): void {
    // Covers both the user lookup and the request after it; each way out below lowers it again.
    this.loadingHelper.setLoading('listUserSales', true);
    this.auth
      .getUser()
      .then((user) => {
        this.user.set(user);
        // No request follows for guests, staff and sellers, so the flag has to come down here.
        if (!mustLoadUserSales(user)) {
          this.loadingHelper.setLoading('listUserSales', false);
          return;
        }
        this.dispatchOrders.listUserSales().subscribe({
          next: (answer) => {
            this.loadingHelper.setLoading('listUserSales', false);
            // A missing answer or field counts as no open order.
            this.hasPendingSalesToday.set(!!answer?.has_any_open_today);
          },
          error: () => this.loadingHelper.setLoading('listUserSales', false),
        });
      })
      .catch(() => this.loadingHelper.setLoading('listUserSales', false));
  }

  /**
   * The same check with which `headerAction` grants the barcode button to delivery employees.
   */
  isDeliveryEmployee(): boolean {
    return isDeliveryEmployeeAtStore(this.user(), this.store());
  }

  runHeaderAction(): void {
    const action = this.getHeaderAction();
    if (action) this.open(action.page);
  }

  /**
   * Loads the cities for one way of buying, then opens `ChooseStore` or asks through an action
   * sheet. One city with MAIN opens at once; one city with PIZZA, or two cities, bring up the
   * sheet. With no city the sheet holds just "Cancelar".
   */
  chooseStores(storeType?: StoreType, deliveryType?: DeliveryType): void {
    this.disableBtns.set(true);
    const overlay = setTimeout(() => this.loadingHelper.show(), OVERLAY_DELAY);
    // Shared by both outcomes. Clearing the timer keeps a late overlay from appearing after the
    // answer, and `hide` is called even when the overlay was never shown.
    const settle = () => {
      clearTimeout(overlay);
      this.loadingHelper.hide();
      this.disableBtns.set(false);
    };
    this.storeService.getStoresCities(storeType, deliveryType).subscribe({
      next: (answer) => {
        settle();
        const cities = answer?.data ?? [];
        // Keeps the types of this tap, so the direct route and the sheet buttons pass on the same
        // way of buying.
        const open = (cityId: number) => this.goToChooseStore({ cityId, storeType, deliveryType });
        const single = cityToOpenAtOnce(cities, deliveryType);
        if (single) {
          open(single.city_id);
          return;
        }
        void this.actionSheets
          .create({
            header: 'Escolha um local',
            buttons: [
              ...cities.map((city) => ({ text: city.label, handler: () => open(city.city_id) })),
              { text: 'Cancelar', role: 'cancel' },
            ],
          })
          .then((sheet) => sheet.present())
          .catch((error) => reportFailure(error));
      },
      error: () => {
        settle();
        void this.toast.connectionError();
      },
    });
  }

  chooseLastRequest(): void {
    const record = this.lastRequestSettings();
    if (!record) return;
    // Unlike the route through the cities, this one names a store, so `ChooseStore` can pick it
    // without another tap.
    this.goToChooseStore({
      cityId: record.cityId,
      storeType: record.storeType,
      storeId: record.storeId,
      deliveryType: record.deliveryType,
    });
    // Tracking runs after the navigation was requested, and an exception from it is merely
    // reported, so analytics cannot block the shortcut.
    try {
      this.track.trackByName(TrackHelper.EVENTS.HOME_LAST_REQUEST_SHORTCUT, {
        store_id: record.storeId,
        city_id: record.cityId,
        store_type: record.storeType,
      });
    } catch (error) {
      reportFailure(error);
    }
  }

  goToChooseStore(params: ChooseStoreParams): void {
    // A copy, so that deleting keys below leaves the caller's object as it was.
    const shown: ChooseStoreParams = { ...params };
    // Absent ways of buying stay absent rather than being passed as undefined.
    for (const key of Object.keys(shown) as (keyof ChooseStoreParams)[])
      if (shown[key] === undefined) delete shown[key];
    // Added just when true; otherwise the key is absent from the page's parameters.
    if (this.afterCurrentStoreDeleted()) shown.afterCurrentStoreDeleted = true;
    this.open('ChooseStore', shown);
  }

  /** One opening at a time: a double tap must not push a page twice. */
  private open(...page: PageArgs): void {
    this.openGuard.run(() => this.nav.push(...page));
  }
}
