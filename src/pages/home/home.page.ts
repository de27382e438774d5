import { Component, DestroyRef, ElementRef, OnDestroy, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { createGesture, type Gesture } from '@ionic/core/components';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { basket, settings } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { StoreOptionsMenuPopover } from '../../components/store/store-options-menu/store-options-menu.popover';
import { DelayedShowDirective } from '../../components/core/delayed-show/delayed-show.directive';
import { PageMessageBox } from '../../components/core/page-message-box/page-message-box.component';
import {
  AdmListDispatchOrdersComponent,
  DispatchOrdersData,
} from '../../components/dispatch/adm-list-dispatch-orders/adm-list-dispatch-orders.component';
import type { StaffRowItem } from '../../components/product/staff-row-tools/staff-row-tools.component';
import { ResellerAmountComponent } from '../../components/product/reseller-amount/reseller-amount.component';
import { ReservationBarComponent } from '../../components/product/reservation-bar/reservation-bar.component';
import { AppHeader } from '../../components/core/app-header/app-header.component';
import { TrackHelper } from '../../services/analytics/track-helper';
import type { OperatingDayNote } from '../../services/api/operating-day-note';
import { OperatingDaysNoteService } from '../../services/api/operating-days-note.service';
import type { UserSaleState } from '../../services/api/sales-records';
import { SalesService } from '../../services/api/sales.service';
import { AuthService } from '../../services/auth/auth.service';
import { isAdminOrStoreSeller, isDeliveryEmployeeAtStore } from '../../services/auth/roles';
import type { User } from '../../services/auth/user';
import { DateService } from '../../services/helpers/date.service';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { ToastHelper } from '../../services/helpers/toast-helper';
import { NavService } from '../../services/nav/nav.service';
import { FirebaseService } from '../../services/realtime/firebase.service';
import type { InventoryDayItem } from '../../services/realtime/inventory-day-item';
import { keepUnchanged, sameItems } from '../../services/realtime/keep-unchanged';
import { CartManagerTable } from '../../services/state/cart-manager-table';
import { SettingsService } from '../../services/state/settings.service';
import type { Store } from '../../services/state/store';
import { HomeProductRow } from './home-product-row.component';
import { homeItems, resellerRowShown, sameGroups } from './home-items';
import { closedWeekDays, contentOffsetClasses, dayMessageOf, dayNotes, notHasDays, subtitleLine } from './home-notes';
import {
  BASE_SLIDES,
  HomeSection,
  checkoutGate,
  headerAction,
  primaryTabLabel,
  resellerScrollTarget,
  secondaryTabLabel,
  slidesFor,
} from './home-sections';
import { stripMarkup } from './strip-markup';
import { reportFailure } from '../../services/errors/report-failure';
import { TapGuard } from '../../services/nav/tap-guard';

/** A row's item, with the flags of the staff tools' requests. */
export type HomeItem = StaffRowItem;
/** The fields the staff tools keep on a row's item itself. */
const ROW_FLAGS = ['loading', 'loadingNextBatch'];

/** The loading flag of this page's lists. */
export const PRODUCTS_LOADING = 'products';
const SLIDE_MS = 200;
const OTHERS_RENDER_DELAY = 200;
const RESELLER_SCROLL_DELAY = 250;
const RESELLER_SCROLL_MS = 500;
const SWIPE_DISTANCE = 60;

/**
 * The chosen store's products of the day, live from the realtime database:
 * own products and resellers' products, the day's notes, the cart bar and,
 * for the store's staff, hidden products, row tools and the dispatch board.
 */
@Component({
  selector: 'page-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonSegment,
    IonSegmentButton,
    IonButton,
    IonIcon,
    IonSpinner,
    TranslatePipe,
    AppHeader,
    PageMessageBox,
    DelayedShowDirective,
    ResellerAmountComponent,
    ReservationBarComponent,
    HomeProductRow,
    AdmListDispatchOrdersComponent,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnDestroy {
  private readonly settings = inject(SettingsService);
  private readonly auth = inject(AuthService);
  private readonly sales = inject(SalesService);
  private readonly notes = inject(OperatingDaysNoteService);
  private readonly firebase = inject(FirebaseService);
  private readonly cart = inject(CartManagerTable);
  private readonly track = inject(TrackHelper);
  private readonly loadingHelper = inject(LoadingHelper);
  private readonly toast = inject(ToastHelper);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly content = viewChild(IonContent);
  private readonly slidesElement = viewChild<ElementRef<HTMLElement>>('slidesBox');

  readonly store = signal<Store | undefined>(undefined);
  readonly user = signal<User | undefined>(undefined);
  /** The day shown; it does not roll over while the page lives. */
  readonly day = signal(inject(DateService).today());
  readonly section = signal<HomeSection>('breads');
  readonly slides = signal<HomeSection[]>([...BASE_SLIDES]);
  readonly activeSlide = signal(0);
  readonly items = signal<HomeItem[]>([]);
  readonly itemsSecondary = signal<HomeItem[]>([]);
  readonly itemsPerReseller = signal<Record<string, HomeItem[]>>({});
  readonly sellersIds = signal<string[]>([]);
  readonly resellerOpen = signal<string | undefined>(undefined);
  readonly othersAlreadyOpen = signal(false);
  readonly canRenderOthers = signal(false);
  readonly serverReturned = signal(false);
  readonly closedWeekDays = signal<number[] | undefined>(undefined);
  readonly dayMessage = signal<string | undefined>(undefined);
  readonly noteSubtitle = signal<OperatingDayNote | undefined>(undefined);
  readonly notePopUp = signal<OperatingDayNote | undefined>(undefined);
  readonly saleState = signal<UserSaleState | undefined>(undefined);
  readonly dataDispatchOrders = signal<DispatchOrdersData | undefined>(undefined);
  /** State classes of the content, set at the moments the layout is known. */
  readonly contentClasses = signal<string[]>(contentOffsetClasses(false, false));

  private firebaseInventoryDay?: Subscription;
  /** The day list as last received, rows whose data did not change kept as they were. */
  private dayList: HomeItem[] = [];
  private watchOperatingNotesDaysChangesSub?: Subscription;
  private reconnectsSub?: Subscription;
  private alreadyWatchingOperatingNotesDaysChanges = false;
  private destroyed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private swipe?: Gesture;

  readonly enableAdminView = computed(() => isAdminOrStoreSeller(this.user(), this.store()));
  readonly isDeliveryEmployee = computed(() => isDeliveryEmployeeAtStore(this.user(), this.store()));
  readonly hasOpenSaleToday = computed(() => this.saleState()?.client_has_open_dispatch_today === true);
  readonly primaryTabLabel = computed(() => primaryTabLabel(this.store()));
  readonly secondaryTabLabel = computed(() => secondaryTabLabel(this.store()));
  readonly notHasDays = computed(() => notHasDays(this.closedWeekDays()));
  readonly notHasPrimaryItems = computed(() => this.serverReturned() && this.items().length === 0);
  readonly notHasSecondaryItems = computed(() => this.serverReturned() && this.itemsSecondary().length === 0);
  readonly loadingProducts = computed(() => this.loadingHelper.loadingItems[PRODUCTS_LOADING] ?? false);
  readonly subtitleLine = computed(() => subtitleLine(this.noteSubtitle()));
  readonly headerAction = computed(() =>
    headerAction(this.enableAdminView(), this.isDeliveryEmployee(), this.hasOpenSaleToday()),
  );

  readonly resellerRowShown = resellerRowShown;

  constructor() {
    addIcons({ settings, basket });
    this.loadingHelper.setLoading(PRODUCTS_LOADING, true);
  }

  ionViewWillEnter(): void {
    this.cart.init().then(
      () => this.init(),
      (error) => this.handleFailure(error),
    );
    this.setContentOffsets();
  }

  ionViewDidEnter(): void {
    this.listenToSwipes();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.firebaseInventoryDay?.unsubscribe();
    this.watchOperatingNotesDaysChangesSub?.unsubscribe();
    this.reconnectsSub?.unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
    this.swipe?.destroy();
  }

  async init(): Promise<void> {
    try {
      const store = (await this.settings.getSettings()).store;
      if (this.destroyed) return;
      if (store) await this.setStore(store);
      else await this.nav.setRoot('ChoosePurchaseCategory');
    } catch (error) {
      this.handleFailure(error);
    }
  }

  async setStore(store: Store): Promise<void> {
    this.store.set(store);
    const user = await this.auth.getUser();
    if (this.destroyed) return;
    this.user.set(user);
    this.slides.set(slidesFor(this.slides(), this.enableAdminView()));
    void this.loadSaleState(store);
    // Stores without a week plan load their day too: nothing closed is known of them.
    this.closedWeekDays.set(closedWeekDays(store.operating_days));
    this.setDay(this.day());
  }

  private async loadSaleState(store: Store): Promise<void> {
    if (!(await this.auth.loggedIn(false)) || this.destroyed) return;
    this.sales
      .loadUserSaleState(store.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (state) => {
          this.saleState.set(state);
          this.setContentOffsets();
        },
        error: (error) => this.handleFailure(error),
      });
  }

  setDay(day: Date | undefined): void {
    const store = this.store();
    if (!day || !store) return;
    this.day.set(day);
    if (!this.watchOperatingNotesDaysChangesSub) this.watchNotesChanges(store);
    // What changed while the connection was lost (a backend restart) is read again: notes and list.
    this.reconnectsSub ??= this.firebase.watchReconnects().subscribe(() => this.setDay(this.day()));
    this.dayMessage.set(undefined);
    this.dataDispatchOrders.set({ day, store });
    this.notes
      .getDay(store.id, day)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (notes) => this.applyNotes(notes),
        // The products come without notes then.
        error: () => this.getInventoryDay(),
      });
  }

  private applyNotes(list: OperatingDayNote[]): void {
    const notes = dayNotes(list);
    if (this.notes.mustShowNote(notes.popUp)) {
      this.notePopUp.set(notes.popUp);
      this.nav
        .openModal('DayNotePopUpPage', { note: notes.popUp })
        .catch((error) => reportFailure('Day note pop-up not shown', error));
      this.notes.saveAsShowed(notes.popUp);
    }
    this.noteSubtitle.set(notes.subtitle);
    const message = dayMessageOf(notes);
    if (message) {
      this.dayMessage.set(message);
      this.loadingHelper.setLoading(PRODUCTS_LOADING, false);
    } else {
      this.getInventoryDay();
    }
    this.setContentOffsets();
  }

  private watchNotesChanges(store: Store): void {
    this.watchOperatingNotesDaysChangesSub = this.firebase.watchOperatingNotesDaysChanges(store.id).subscribe({
      next: () => {
        // The first value is the marker as it stands, not a change.
        if (!this.alreadyWatchingOperatingNotesDaysChanges) {
          this.alreadyWatchingOperatingNotesDaysChanges = true;
          return;
        }
        this.setDay(this.day());
      },
      error: (error) => reportFailure('Notes marker stopped', error),
    });
  }

  getInventoryDay(): void {
    const day = this.day();
    const store = this.store();
    if (!day || !store || this.destroyed) return;
    this.serverReturned.set(false);
    this.firebaseInventoryDay?.unsubscribe();
    this.firebaseInventoryDay = this.firebase.getDay(day, store.id).subscribe({
      next: (list) => {
        this.loadingHelper.setLoading(PRODUCTS_LOADING, false);
        this.setItems(list);
      },
      error: (error) => this.handleFailure(error),
    });
  }

  /** A new value of the day list: only the rows (and sections) whose data changed are drawn again. */
  setItems(list: InventoryDayItem[]): void {
    this.dayList = keepUnchanged(this.dayList, list, ROW_FLAGS);
    const shown = homeItems(this.dayList, this.enableAdminView());
    if (!sameItems(this.items(), shown.items)) this.items.set(shown.items);
    if (!sameItems(this.itemsSecondary(), shown.itemsSecondary)) this.itemsSecondary.set(shown.itemsSecondary);
    if (!sameGroups(this.itemsPerReseller(), shown.itemsPerReseller)) this.itemsPerReseller.set(shown.itemsPerReseller);
    if (!sameItems(this.sellersIds(), shown.sellersIds)) this.sellersIds.set(shown.sellersIds);
    this.serverReturned.set(true);
  }

  private handleFailure(error: unknown): void {
    reportFailure('Falha na página da loja', error);
    this.toast.show({ message: this.translate.instant('GENERIC_ERROR') });
    this.loadingHelper.setLoading(PRODUCTS_LOADING, false);
  }

  private setContentOffsets(): void {
    this.contentClasses.set(contentOffsetClasses(!!this.subtitleLine(), this.hasOpenSaleToday()));
  }

  // --- tabs and slides, kept in step both ways ---

  /** A tap on the tab strip. */
  onSegmentTap(value: unknown): void {
    if (typeof value !== 'string' || value === this.section()) return;
    this.section.set(value as HomeSection);
    this.onSegmentChanged();
  }

  onSegmentChanged(): void {
    void this.content()?.scrollToTop(0);
    if (this.section() === 'others') {
      this.othersAlreadyOpen.set(true);
      this.later(() => this.canRenderOthers.set(true), OTHERS_RENDER_DELAY);
      this.track.trackByName(this.track.EVENTS.CHOOSE_OTHERS_PRODUCTS_SEGMENT);
    }
    this.slideTo(this.slides().indexOf(this.section()));
  }

  /** Moves the slides; the change is reported once the transition is over. */
  slideTo(index: number): void {
    if (index < 0 || index >= this.slides().length || index === this.activeSlide()) return;
    this.activeSlide.set(index);
    this.later(() => this.onSlideChanged(), SLIDE_MS);
  }

  onSlideChanged(): void {
    const section = this.slides()[this.activeSlide()];
    if (!section || section === this.section()) return;
    this.section.set(section);
    this.onSegmentChanged();
  }

  private listenToSwipes(): void {
    const element = this.slidesElement()?.nativeElement;
    if (this.swipe || !element) return;
    try {
      this.swipe = createGesture({
        el: element,
        gestureName: 'home-slides',
        direction: 'x',
        threshold: 15,
        onEnd: (detail) => {
          if (Math.abs(detail.deltaX) < SWIPE_DISTANCE || Math.abs(detail.deltaY) > Math.abs(detail.deltaX)) return;
          this.slideTo(this.activeSlide() + (detail.deltaX < 0 ? 1 : -1));
        },
      });
      this.swipe.enable(true);
    } catch (error) {
      reportFailure('Slides cannot be swiped', error);
    }
  }

  // --- cart bar, header, reseller groups ---

  /** Asked by the cart bar before it leaves for checkout. */
  readonly canGoCheckout = (): boolean => {
    if (checkoutGate(this.section(), this.enableAdminView(), !!this.store()?.has_others_products) === 'goOn')
      return true;
    this.track.trackByName(this.track.EVENTS.REDIRECT_USER_TO_OTHERS_SALES, { store_id: this.store()?.id });
    this.slideTo(this.slides().indexOf('others'));
    return false;
  };

  onHeaderAction(event: Event): void {
    const action = this.headerAction();
    if (action?.kind === 'storeOptions') {
      this.nav
        .openPopover(StoreOptionsMenuPopover, { user: this.user(), store: this.store() }, event)
        .catch((error) => reportFailure(error));
    } else if (action?.kind === 'userRequests') {
      this.gotToUserRequests();
    }
  }

  private readonly tap = new TapGuard();

  gotToUserRequests(): void {
    this.tap.run(() => this.nav.push('UserRequestsHistoryPage'));
  }

  openReseller(event: Event, key: string, name: string | null | undefined): void {
    if (this.resellerOpen() === key) {
      this.resellerOpen.set(undefined);
      return;
    }
    this.resellerOpen.set(key);
    const plainName = stripMarkup(name);
    this.track.trackByName(this.track.EVENTS.OPEN_PARTNER_RESELLER, { reseller_id: key, reseller_name: plainName });
    if (plainName) this.track.trackByName(this.track.EVENTS.OPEN_PARTNER_RESELLER + ' ' + plainName);
    // The element must be taken now: the event forgets it once dispatched.
    const element = (event.currentTarget ?? event.target) as HTMLElement | null;
    this.later(() => void this.scrollToElement(element), RESELLER_SCROLL_DELAY);
  }

  private async scrollToElement(element: HTMLElement | null): Promise<void> {
    const content = this.content();
    if (!element || !content) return;
    const scroll = await content.getScrollElement();
    const y = resellerScrollTarget(
      element.getBoundingClientRect().top,
      scroll.scrollTop,
      scroll.getBoundingClientRect().top,
    );
    await content.scrollToPoint(0, y, RESELLER_SCROLL_MS);
  }

  private later(job: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) job();
    }, ms);
    this.timers.add(timer);
  }
}
