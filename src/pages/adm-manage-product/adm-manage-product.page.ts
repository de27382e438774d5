/*
 * Holds one selected day for the current store and shows it on three slides: own products, resale
 * and the dispatch board. ngOnInit loads the user and store and then calls setDay, which hands the
 * day and store to the board; each list the board reports back refreshes the takings and the
 * courier filter. Two signals track the slide: activeSlide moves at once, while section, which the
 * segment follows, catches up through a timer. Reorder mode freezes day changes, segment taps and
 * swipes until it is saved or cancelled.
 */
import {
  Component,
  DestroyRef,
  afterNextRender,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Gesture } from '@ionic/core/components';
import { TranslatePipe } from '@ngx-translate/core';
import { addDays } from 'date-fns';
import { addIcons } from 'ionicons';
import {
  caretUp,
  chatbubbles,
  checkmark,
  chevronBack,
  chevronForward,
  clipboard,
  close,
  funnel,
  gitCompare,
} from 'ionicons/icons';
import { AppHeader } from '../../components/core/app-header/app-header.component';
import {
  AdmListDispatchOrdersComponent,
  DispatchOrdersData,
} from '../../components/dispatch/adm-list-dispatch-orders/adm-list-dispatch-orders.component';
import { MoneyPipe } from '../../components/core/pipes/money.pipe';
import { AdmListProductsInventoryComponent } from '../../components/inventory/adm-list-products-inventory/adm-list-products-inventory.component';
import { AdmListProductsResellersInventoryComponent } from '../../components/inventory/adm-list-products-resellers-inventory/adm-list-products-resellers-inventory.component';
import type { DeliveryEmployee } from '../../services/api/delivery-employee';
import { AuthService } from '../../services/auth/auth.service';
import type { User } from '../../services/auth/user';
import { crashReporter } from '../../services/errors/crash-reports';
import { reportFailure } from '../../services/errors/report-failure';
import { DateService } from '../../services/helpers/date.service';
import { NoteType, StoreType } from '../../services/helpers/enums';
import { Events } from '../../services/nav/events';
import { NavService } from '../../services/nav/nav.service';
import { TapGuard } from '../../services/nav/tap-guard';
import type { DispatchOrderSummary } from '../../services/realtime/realtime-records';
import { CartManagerTable } from '../../services/state/cart-manager-table';
import { SettingsService } from '../../services/state/settings.service';
import type { Store } from '../../services/state/store';
import {
  ConsoleSlide,
  SLIDES,
  SLIDE_BREADS,
  SLIDE_DISPATCH,
  SLIDE_RESALE,
  dayLabel,
  dayOffset,
  deliveryEmployeesOf,
  shortDate,
} from './adm-manage-product.rules';
import { ConsoleBalance } from './console-balance';
import { ConsoleDialogs } from './console-dialogs';
import { createSlideSwipe } from './console-swipe';

/**
 * Milliseconds between moving to a slide and bringing section in line with it.
 */
const SLIDE_MS = 220;
/** The fixed segment bar and the two-row bottom bar take this much of the content's height. */
const FIXED_BARS_HEIGHT = 168;

/** The store console: one day of the store, its own and resellers' products, its dispatch board and takings. */
@Component({
  selector: 'page-adm-manage-product',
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
    IonFab,
    IonFabButton,
    IonFabList,
    TranslatePipe,
    MoneyPipe,
    AppHeader,
    AdmListDispatchOrdersComponent,
    AdmListProductsInventoryComponent,
    AdmListProductsResellersInventoryComponent,
  ],
  providers: [ConsoleBalance, ConsoleDialogs],
  templateUrl: './adm-manage-product.page.html',
  styleUrl: './adm-manage-product.page.scss',
})
export class AdmManageProductPage implements OnInit {
  private readonly cart = inject(CartManagerTable);
  private readonly settings = inject(SettingsService);
  private readonly auth = inject(AuthService);
  private readonly nav = inject(NavService);
  private readonly balance = inject(ConsoleBalance);
  private readonly events = inject(Events);
  private readonly dates = inject(DateService);
  private readonly dialogs = inject(ConsoleDialogs);
  private readonly destroyRef = inject(DestroyRef);

  readonly SLIDE_BREADS = SLIDE_BREADS;
  readonly SLIDE_RESALE = SLIDE_RESALE;
  readonly SLIDE_DISPATCH = SLIDE_DISPATCH;

  readonly section = signal<ConsoleSlide>(SLIDE_DISPATCH);
  /**
   * Index into SLIDES, starting at the same slide as section. slideTo changes it immediately, so
   * after a swipe it is ahead of section until the timer fires.
   */
  readonly activeSlide = signal(SLIDES.indexOf(SLIDE_DISPATCH));
  /**
   * Field initialisers run from top to bottom, so the injected DateService has to stay declared
   * above this line; the same holds for the balance service read below.
   */
  readonly day = signal<Date>(this.dates.today());
  readonly store = signal<Store | undefined>(undefined);
  readonly user = signal<User | undefined>(undefined);
  readonly reorder = signal(false);
  /**
   * Undefined until the first setDay, which ngOnInit calls only after the store has been read.
   */
  readonly dataDispatchOrders = signal<Partial<DispatchOrdersData> | undefined>(undefined);
  readonly storeBalance = this.balance.value;
  readonly deliveryEmployeesFilter = signal<DeliveryEmployee[]>([]);
  /**
   * Null until the content has been measured with a height above zero.
   */
  readonly slideMinHeight = signal<number | null>(null);

  /**
   * Number() lets a store type that arrives as text, such as "2", compare equal to the numeric
   * enum value.
   */
  readonly isDeliveryStore = computed(() => Number(this.store()?.store_type) === StoreType.DELIVERY);
  readonly balanceLoading = this.balance.loading;
  readonly titleDateFilter = computed(() => dayLabel(this.day(), this.dates.today(), this.dialogs.todayText()));
  readonly shortDay = computed(() => shortDate(this.day()));

  private readonly slidesElement = viewChild<ElementRef<HTMLElement>>('slidesBox');
  private readonly fab = viewChild<IonFab>('toolsFab');
  private readonly ownList = viewChild(AdmListProductsInventoryComponent);
  private readonly resellerList = viewChild(AdmListProductsResellersInventoryComponent);

  private readonly headerTap = new TapGuard();
  private readonly modalTap = new TapGuard();
  private swipe?: Gesture;
  private slideTimer?: ReturnType<typeof setTimeout>;
  /**
   * Kept in a field so that subscribe and unsubscribe get the same function; a new arrow at each
   * call could not be matched for removal. Index 0 is the own products slide.
   */
  private readonly onInventoryEdited = () => this.slideTo(0);

  constructor() {
    addIcons({
      chatbubbles,
      checkmark,
      close,
      clipboard,
      funnel,
      'git-compare': gitCompare,
      'caret-up': caretUp,
      'chevron-back': chevronBack,
      'chevron-forward': chevronForward,
    });
    this.events.subscribe('inventoryEdited', this.onInventoryEdited);
    // The slides element exists only after the first render, so the swipe is attached from here
    // and not from the constructor body.
    afterNextRender(() => this.onSlidesReady());
    // Undoes everything that would outlive the page: the event subscription, the gesture and a
    // slide timer that may still be pending.
    this.destroyRef.onDestroy(() => {
      this.events.unsubscribe('inventoryEdited', this.onInventoryEdited);
      this.swipe?.destroy();
      clearTimeout(this.slideTimer);
    });
  }

  /**
   * The order matters: the store must be set before setDay, because setDay copies the current
   * store into the board's data and would otherwise pass undefined.
   */
  async ngOnInit(): Promise<void> {
    // Navigation lets in only who may administer the current store.
    await this.cart.init();
    const store = (await this.settings.getSettings()).store ?? undefined;
    this.user.set((await this.auth.getUser()) ?? undefined);
    this.store.set(store);
    this.setDay(this.day());
  }

  ionViewWillEnter(): void {
    this.fitSlides();
  }

  /**
   * The single way to change the day. It ignores an empty value and otherwise replaces the board's
   * data with a new object, so the board is notified even when the same day is chosen again.
   */
  setDay(day: Date | null | undefined): void {
    if (!day) return;
    this.day.set(day);
    this.dataDispatchOrders.set({ day, store: this.store() });
  }

  prevDay(): void {
    // addDays returns a new Date and leaves its argument alone, so the signal sees a change: 2
    // January 2027 becomes 1 January.
    if (!this.reorder()) this.setDay(addDays(this.day(), -1));
  }

  nextDay(): void {
    if (!this.reorder()) this.setDay(addDays(this.day(), 1));
  }

  async openDatePicker(): Promise<void> {
    if (this.reorder()) return;
    // A picker closed without a choice gives no date, and the current day stays.
    const picked = await this.dialogs.pickDay(this.day());
    if (picked) this.setDay(picked);
  }

  headerBtnClick(): void {
    this.headerTap.run(() => this.nav.push('AddOperatingDayNotePage', { day: this.day(), noteType: NoteType.NORMAL }));
  }

  // --- the board's list: takings and couriers ---

  dispatchOrdersUpdated(list: DispatchOrderSummary[]): void {
    // Every list from the board asks for the takings again, so the figures follow the orders;
    // before the store is known the request is skipped.
    this.updateBalanceDay();
    this.deliveryEmployeesFilter.set(deliveryEmployeesOf(list));
  }

  updateBalanceDay(): void {
    const store = this.store();
    if (!store) return;
    // The server's page is the distance in days from today: with today at 2 January, 1 January is
    // page -1 and 3 January is page 1.
    this.balance.refresh({ store_id: store.id, page: dayOffset(this.day(), this.dates.today()), period_type: 'day' });
  }

  // --- slides and segment ---

  onSegmentTap(value: unknown): void {
    // The segment's value arrives untyped, so it is checked against SLIDES first; that check also
    // guarantees that the indexOf below finds an index and never gives -1.
    if (this.reorder() || !SLIDES.includes(value as ConsoleSlide)) return;
    // Set at once so that the segment stays where the user tapped; the timer started by slideTo
    // later writes the same value again.
    this.section.set(value as ConsoleSlide);
    this.slideTo(SLIDES.indexOf(value as ConsoleSlide));
  }

  /**
   * Moves to a slide by index. A swipe past either end asks for -1 or SLIDES.length and is dropped
   * here, so callers need not check the bounds.
   */
  slideTo(index: number): void {
    if (index < 0 || index >= SLIDES.length) return;
    this.fitSlides();
    this.activeSlide.set(index);
    // Restarts the wait, so several quick moves end in one section update, for the last slide
    // reached.
    clearTimeout(this.slideTimer);
    this.slideTimer = setTimeout(() => this.onSlideChanged(), SLIDE_MS);
  }

  onSlideChanged(): void {
    // Read when the timer fires and not when it was set, so section gets the slide that is active
    // by then.
    const section = SLIDES[this.activeSlide()];
    if (section) this.section.set(section);
  }

  fitSlides(): void {
    // An element that is missing or not laid out gives undefined or 0, and the last good height is
    // kept.
    const height = this.slidesElement()?.nativeElement.closest('ion-content')?.clientHeight;
    // A content height of 700 leaves 532 for the slides; one below 168 would go negative and is
    // held at 0.
    if (height) this.slideMinHeight.set(Math.max(0, height - FIXED_BARS_HEIGHT));
  }

  onSlidesReady(): void {
    const element = this.slidesElement()?.nativeElement;
    // Does nothing when a gesture already exists, so a repeated call cannot attach a second one
    // and move two slides per swipe.
    if (this.swipe || !element) return;
    this.swipe = createSlideSwipe(element, (by) => {
      // Reorder mode is checked at each swipe, because the gesture stays attached throughout and
      // would otherwise change slides while rows are being dragged.
      if (!this.reorder()) this.slideTo(this.activeSlide() + by);
    });
  }

  // --- editors ---

  openEditInventoryModal(): void {
    void this.fab()?.close();
    // Taken from activeSlide and not from section, which can still name the previous slide for 220
    // ms after a swipe and would open the editor in the wrong mode.
    const resellerMode = SLIDES[this.activeSlide()] === SLIDE_RESALE;
    this.modalTap.run(async () => {
      try {
        await this.nav.openModal('EditInventoryDayItemsPage', { day: this.day(), resellerMode });
      } catch (error) {
        // A failed opening is reported and goes no further, so the guarded task still ends
        // normally.
        crashReporter.capture(error);
      }
    });
  }

  openEditFilterModal(): void {
    this.modalTap.run(async () => {
      try {
        // Passes the couriers found in the board's latest list; the array is empty until a list
        // has arrived.
        await this.nav.openModal('EditDispatchFilterPage', { deliveryEmployeesFilter: this.deliveryEmployeesFilter() });
      } catch (error) {
        reportFailure('Dispatch filter editor not opened', error);
      }
    });
  }

  // --- reorder mode ---

  startReorder(): void {
    // This flag is what the day, segment and swipe handlers check; closing the tool button's list
    // is independent of it.
    this.reorder.set(true);
    void this.fab()?.close();
  }

  startReorderProductsResellers(): void {
    this.startReorder();
  }

  saveReorder(): void {
    // The list still holds the dragged order: it hears of the end of reorder mode only at the next redraw.
    this.reorder.set(false);
    // Only the list on the current section saves. On the dispatch section neither branch applies,
    // and a list that is not rendered is undefined and skipped.
    if (this.section() === SLIDE_BREADS) this.ownList()?.saveReorder();
    else if (this.section() === SLIDE_RESALE) this.resellerList()?.saveReorder();
  }

  async cancelReorder(): Promise<void> {
    // Only a confirmed answer leaves reorder mode; declining keeps both the mode and the dragged
    // order.
    if (await this.dialogs.confirmCancelReorder()) this.reorder.set(false);
  }
}
