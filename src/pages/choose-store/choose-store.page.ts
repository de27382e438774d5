/*
 * Loads the stores for a city, store type and delivery type, groups them into sections, makes the
 * chosen one current and sends the user on. A choice comes from the user or from automaticChoice
 * when the list arrives, and both go through chooseStore, which saves the store in the settings
 * before redirectFor decides the destination. The user facts for that decision are requested in
 * ngOnInit and awaited when a store is chosen. The loading flags storesList and setSettings hold
 * the list back while either step runs. A reorder mode works on the same sections and either saves
 * them or reloads the list.
 */
import { Component, ElementRef, OnDestroy, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, close, gitCompare } from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';
import { DelayedShowDirective } from '../../components/core/delayed-show/delayed-show.directive';
import { FancyHeaderDirective } from '../../components/core/fancy-header/fancy-header.directive';
import { HeroBanner } from '../../components/core/hero-banner/hero-banner.component';
import { StoreListComponent } from '../../components/product/store-list/store-list.component';
import { TrackHelper } from '../../services/analytics/track-helper';
import { AdminStoreService } from '../../services/api/admin-store.service';
import { AuthService } from '../../services/auth/auth.service';
import { User, UserProfile } from '../../services/auth/user';
import { AppConfigService } from '../../services/config/app-config.service';
import { AlertHelper } from '../../services/helpers/alert-helper';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { ToastHelper } from '../../services/helpers/toast-helper';
import { NavParams, NavService } from '../../services/nav/nav.service';
import { DeliveryStateService } from '../../services/state/delivery-state.service';
import { LastRequestService } from '../../services/state/last-request.service';
import { SettingsService } from '../../services/state/settings.service';
import { Store } from '../../services/state/store';
import { StoreService } from '../../services/state/store.service';
import {
  StoresByType,
  automaticChoice,
  redirectFor,
  rememberedAddressId,
  sectionTitles,
  storesByType,
  storesOrder,
} from './choose-store.rules';
import { reportFailure } from '../../services/errors/report-failure';
import { SideMenuSwitch } from '../../services/nav/side-menu-switch';

interface UserFacts {
  isAdmin: boolean;
  user?: User;
  profile?: UserProfile;
}

/** The stores of one city for one way of buying; the chosen one becomes current and the user is sent on by role. */
@Component({
  selector: 'page-choose-store',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonContent,
    IonSpinner,
    IonFab,
    IonFabButton,
    IonIcon,
    HeroBanner,
    DelayedShowDirective,
    FancyHeaderDirective,
    StoreListComponent,
  ],
  templateUrl: './choose-store.page.html',
  styleUrl: './choose-store.page.scss',
})
export class ChooseStore implements OnInit, OnDestroy {
  private readonly storeService = inject(StoreService);
  private readonly settings = inject(SettingsService);
  private readonly lastRequest = inject(LastRequestService);
  private readonly adminStore = inject(AdminStoreService);
  private readonly auth = inject(AuthService);
  private readonly deliveryState = inject(DeliveryStateService);
  private readonly appConfigService = inject(AppConfigService);
  private readonly track = inject(TrackHelper);
  private readonly loadingHelper = inject(LoadingHelper);
  private readonly toast = inject(ToastHelper);
  private readonly alert = inject(AlertHelper);
  private readonly translate = inject(TranslateService);
  private readonly sideMenu = inject(SideMenuSwitch);
  private readonly nav = inject(NavService);

  readonly cityId = input<number | string | undefined>();
  readonly storeType = input<number | undefined>();
  readonly deliveryType = input<number | undefined>();
  readonly storeId = input<number | string | undefined>();
  readonly afterCurrentStoreDeleted = input<boolean | undefined>();

  /**
   * The flat list as the server sent it. setStoreList writes it together with storesByType, and
   * its length feeds mustShowStoreList.
   */
  readonly stores = signal<Store[]>([]);
  /**
   * The same stores split into sections. saveReorder builds the new order from this signal, not
   * from stores.
   */
  readonly storesByType = signal<StoresByType>({ delivery: [], normal: [], points: [] });
  readonly sectionTitles = computed(() => sectionTitles(this.storesByType()));
  readonly isAdmin = signal(false);
  readonly user = signal<User | undefined>(undefined);
  readonly profile = signal<UserProfile | undefined>(undefined);
  readonly bannerSrc = signal<string | undefined>(undefined);
  /**
   * Holds true or undefined, not false; isReordering turns it into a plain boolean.
   */
  readonly reorder = signal<true | undefined>(undefined);
  readonly isReordering = computed(() => this.reorder() === true);
  readonly ignoreAmountStoresHideLoading = signal(false);
  readonly navigationEnabled = signal(true);
  readonly headerElement = viewChild.required(IonHeader, { read: ElementRef });

  /**
   * Covers both waits: fetching the list, and saving a choice plus redirecting. The two flags may
   * overlap, and the page counts as loading until both are off.
   */
  readonly loading = computed(
    () => this.loadingHelper.isLoading('setSettings') || this.loadingHelper.isLoading('storesList'),
  );
  /**
   * A single store is normally picked without asking, so a list of one stays hidden unless an
   * automatic choice has been made or the current store was removed. Two stores show as soon as
   * loading ends; an empty list shows only after a removal.
   */
  readonly mustShowStoreList = computed(
    () =>
      !this.loading() &&
      (this.stores().length > 1 || this.ignoreAmountStoresHideLoading() || !!this.afterCurrentStoreDeleted()),
  );

  /**
   * Kept as a promise so that a choice made before the reads finish waits for them instead of
   * starting new ones.
   */
  private userFacts?: Promise<UserFacts>;
  private appConfigSubscription?: Subscription;
  /**
   * True from the start of a choice until it fails or its redirect has ended; chooseStore ignores
   * further calls meanwhile.
   */
  private choosing = false;

  constructor() {
    addIcons({ checkmark, close, gitCompare });
    // Clearing comes first, as the storesList flag set next has to survive it. With that flag on
    // from construction, the list is held back before ngOnInit runs.
    this.loadingHelper.clear();
    this.loadingHelper.setLoading('storesList', true);
  }

  ngOnInit(): void {
    // An empty config object is skipped, so it does not wipe a banner set earlier. A config
    // without a thumbnail does reset the banner to undefined.
    this.appConfigSubscription = this.appConfigService.getActive$.subscribe((config) => {
      if (config && Object.keys(config).length) this.bannerSrc.set(config.choose_store_bg?.thumbnail || undefined);
    });
    this.loadingHelper.setLoading('storesList', true);
    // Started before the settings and stores are fetched, so the roles are often ready by the time
    // a store is chosen.
    this.userFacts = this.readUserFacts();
    // The stores load after the settings have settled either way: the catch reports a failure and
    // lets the chain go on to loadStores.
    this.settings
      .getSettings()
      .catch((error) => reportFailure(error))
      .then(() => this.loadStores());
  }

  ngOnDestroy(): void {
    this.appConfigSubscription?.unsubscribe();
  }

  ionViewWillEnter(): void {
    // Both texts are resolved before the alert opens, and nothing waits for it, so the store list
    // keeps loading behind it.
    if (this.afterCurrentStoreDeleted()) {
      void Promise.all([this.text('TITLE_CURRENT_STORE_WAS_REMOVED'), this.text('CURRENT_STORE_WAS_REMOVED')]).then(
        ([title, message]) => this.alert.show(title, message),
      );
    }
    // Navigation is off while this page is in view; ionViewWillLeave turns it on again, so the two
    // hooks must stay paired.
    this.enableNavigation(false);
  }

  ionViewWillLeave(): void {
    this.enableNavigation(true);
  }

  enableNavigation(enabled: boolean): void {
    this.navigationEnabled.set(enabled);
    this.sideMenu.set(enabled);
  }

  /**
   * Each read has its own fallback, so one failure neither rejects the whole nor loses the other
   * two results. If the user cannot be read, the visitor counts as a guest and redirectFor answers
   * HomePage.
   */
  private async readUserFacts(): Promise<UserFacts> {
    const [isAdmin, user, profile] = await Promise.all([
      this.auth.isAdmin().catch(() => false),
      this.auth.getUser().catch(() => undefined),
      this.auth.getUserProfile().catch(() => undefined),
    ]);
    this.isAdmin.set(isAdmin);
    this.user.set(user);
    this.profile.set(profile);
    return { isAdmin, user, profile };
  }

  loadStores(): void {
    this.loadingHelper.setLoading('storesList', true);
    const cityId = this.cityId();
    this.storeService.getStores(cityId as number | string, this.storeType(), this.deliveryType()).subscribe({
      next: (stores) => {
        const picked = automaticChoice(stores, this.storeId(), this.afterCurrentStoreDeleted());
        if (picked) {
          // chooseStore runs up to its first await before returning, so setSettings is already on
          // when setStoreList turns storesList off. Without that overlap the list would appear
          // briefly before the redirect.
          void this.chooseStore(picked.store, picked.fromShortcut);
          // Lets a list of one appear once loading ends. If saving or redirecting fails after an
          // automatic choice, the user still sees the store and can choose it by hand.
          this.ignoreAmountStoresHideLoading.set(true);
        }
        this.setStoreList(stores);
      },
      error: () => {
        this.loadingHelper.setLoading('storesList', false);
        void this.toast.connectionError();
      },
    });
  }

  /**
   * The flag is lowered last, when both signals already hold the new stores.
   */
  setStoreList(stores: Store[]): void {
    this.stores.set(stores);
    this.storesByType.set(storesByType(stores));
    this.loadingHelper.setLoading('storesList', false);
  }

  /**
   * Saves the store first, then redirects. A failed save shows the connection message and stops; a
   * failed redirect is reported without a message. Both paths release the choosing lock and the
   * setSettings flag, so another choice can follow.
   */
  async chooseStore(store: Store, fromShortcut = false): Promise<void> {
    // A double tap must not make the store current twice.
    if (this.choosing) return;
    this.choosing = true;
    this.track.track({ name: TrackHelper.EVENTS.STORE_CHOOSE, data: { store_id: store.id } });
    this.loadingHelper.setLoading('setSettings', true);
    try {
      await this.settings.chooseStore(store);
    } catch (error) {
      reportFailure(error);
      void this.toast.connectionError();
      this.loadingHelper.setLoading('setSettings', false);
      this.choosing = false;
      return;
    }
    try {
      await this.redirectSelectStore(store, fromShortcut);
      // Reached only when the redirect has succeeded; if it throws, the store is in the settings
      // but is not handed to storeService.
      this.storeService.setStore(store);
    } catch (error) {
      // The page stays with its list; the store was saved and shows as current next time.
      reportFailure(error);
    } finally {
      this.loadingHelper.setLoading('setSettings', false);
      this.choosing = false;
    }
  }

  async redirectSelectStore(store: Store, fromShortcut = false): Promise<void> {
    const redirect = await this.getRedirectFunc(store, fromShortcut);
    await redirect();
  }

  /**
   * Returns the navigation as a function instead of running it, so the decision and its lookups
   * are finished before any page change begins.
   */
  async getRedirectFunc(store: Store, fromShortcut = false): Promise<() => Promise<unknown>> {
    // Reuses the reads begun in ngOnInit, and starts them here if none have begun.
    const facts = await (this.userFacts ??= this.readUserFacts());
    const redirect = redirectFor({
      ...facts,
      store,
      fromShortcut,
      hasDeliveryAddress: !!this.deliveryState.deliveryAddress,
    });
    if (redirect.kind === 'root') return () => this.nav.setRoot(redirect.page);
    if (!redirect.withRememberedAddress) return () => this.createRedirectToChooseAddressPromise();
    // The last request is consulted only for a choice that came from the shortcut. A failed read
    // counts as no remembered address, and the address page opens without a preselection.
    const record = await this.lastRequest.getSettings().catch(() => undefined);
    const userAddressId = rememberedAddressId(record?.userAddressId);
    // The key is left out when there is no usable id: a stored 15 gives { userAddressId: 15 }, a
    // stored 0 gives {}.
    return () => this.createRedirectToChooseAddressPromise(userAddressId === undefined ? {} : { userAddressId });
  }

  /**
   * Values in extra are spread last, so they would replace a default of the same name.
   */
  createRedirectToChooseAddressPromise(extra: NavParams = {}): Promise<boolean> {
    return this.nav.push('ChooseDeliveryAddressPage', {
      goToAfter: 'HomePage',
      redirectType: 'setRoot',
      // An arrow function keeps this bound to the page when the address page calls it.
      onSelect: () => this.markAddressValid(),
      ...extra,
    });
  }

  /** The customer has confirmed a delivery address: the next delivery choice may skip the address page. */
  private async markAddressValid(): Promise<void> {
    try {
      const profile = await this.auth.getUserProfile();
      // The stored profile is copied first so its other fields survive; with no profile, a new one
      // is made holding just this flag. redirectFor reads has_address_valid when a delivery store
      // is chosen.
      await this.auth.setUserProfile({ ...(profile ?? {}), has_address_valid: true });
    } catch (error) {
      reportFailure(error);
    }
  }

  startReorder(): void {
    this.reorder.set(true);
  }

  /**
   * Sends the sections joined and numbered from 0. Reorder mode ends only on success; after an
   * error it stays on with the arranged order, so saving can be tried again.
   */
  saveReorder(): void {
    this.loadingHelper.show();
    this.adminStore.changeStoresOrder(storesOrder(this.storesByType())).subscribe({
      next: () => {
        this.loadingHelper.hide();
        this.toast.show({ message: 'Ordem alterada com sucesso', cssClass: 'toast-success', duration: 1500 });
        this.reorder.set(undefined);
        this.storeService.clean();
      },
      error: async () => {
        this.loadingHelper.hide();
        const [title, message] = await Promise.all([this.text('ERROR'), this.text('ERROR_REQUEST')]);
        this.alert.show(title, message);
      },
    });
  }

  /**
   * Declining the question leaves reorder mode and the arranged order untouched.
   */
  async cancelReorder(): Promise<void> {
    const [title, message] = await Promise.all([this.text('CANCEL'), this.text('CANCEL_REORDER')]);
    if (!(await this.alert.confirm(title, message, 'Sim', 'Não'))) return;
    this.reorder.set(undefined);
    this.toast.show({ message: 'Alterações CANCELADAS', duration: 2000 });
    // Fetching again replaces the rearranged sections with the server's order.
    this.loadStores();
  }

  private text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key));
  }
}
