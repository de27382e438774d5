import {
  Component,
  DestroyRef,
  afterNextRender,
  ElementRef,
  ErrorHandler,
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
import { createGesture, type Gesture } from '@ionic/core/components';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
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
import { firstValueFrom } from 'rxjs';
import { AppHeader } from '../../components/core/app-header/app-header.component';
import {
  AdmListDispatchOrdersComponent,
  DispatchOrdersData,
} from '../../components/dispatch/adm-list-dispatch-orders/adm-list-dispatch-orders.component';
import { MoneyPipe } from '../../components/core/pipes/money.pipe';
import { AdmListProductsInventoryComponent } from '../../components/inventory/adm-list-products-inventory/adm-list-products-inventory.component';
import { AdmListProductsResellersInventoryComponent } from '../../components/inventory/adm-list-products-resellers-inventory/adm-list-products-resellers-inventory.component';
import type { StoreBalance } from '../../services/api/admin-store-records';
import { AdminStoreService } from '../../services/api/admin-store.service';
import type { DeliveryEmployee } from '../../services/api/delivery-employee';
import { AuthService } from '../../services/auth/auth.service';
import type { User } from '../../services/auth/user';
import { crashReporter } from '../../services/errors/crash-reports';
import { reportFailure } from '../../services/errors/report-failure';
import { AlertHelper } from '../../services/helpers/alert-helper';
import { DateService } from '../../services/helpers/date.service';
import { NoteType, StoreType } from '../../services/helpers/enums';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { Events } from '../../services/nav/events';
import { NavService } from '../../services/nav/nav.service';
import { TapGuard } from '../../services/nav/tap-guard';
import { DateTimePickerPort } from '../../services/platform/date-time-picker.port';
import type { DispatchOrderSummary } from '../../services/realtime/realtime-records';
import { CartManagerTable } from '../../services/state/cart-manager-table';
import { SettingsService } from '../../services/state/settings.service';
import type { Store } from '../../services/state/store';
import {
  BALANCE_LOADING,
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

const SLIDE_MS = 220;
const SWIPE_DISTANCE = 60;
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
  templateUrl: './adm-manage-product.page.html',
  styleUrl: './adm-manage-product.page.scss',
})
export class AdmManageProductPage implements OnInit {
  private readonly cart = inject(CartManagerTable);
  private readonly settings = inject(SettingsService);
  private readonly auth = inject(AuthService);
  private readonly nav = inject(NavService);
  private readonly adminStore = inject(AdminStoreService);
  private readonly loadingHelper = inject(LoadingHelper);
  private readonly alert = inject(AlertHelper);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(Events);
  private readonly dates = inject(DateService);
  private readonly picker = inject(DateTimePickerPort);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  readonly SLIDE_BREADS = SLIDE_BREADS;
  readonly SLIDE_RESALE = SLIDE_RESALE;
  readonly SLIDE_DISPATCH = SLIDE_DISPATCH;
  readonly slides = SLIDES;

  readonly section = signal<ConsoleSlide>(SLIDE_DISPATCH);
  readonly activeSlide = signal(SLIDES.indexOf(SLIDE_DISPATCH));
  readonly day = signal<Date>(this.dates.today());
  readonly store = signal<Store | undefined>(undefined);
  readonly user = signal<User | undefined>(undefined);
  readonly reorder = signal(false);
  readonly dataDispatchOrders = signal<Partial<DispatchOrdersData> | undefined>(undefined);
  readonly storeBalance = signal<StoreBalance | null>(null);
  readonly deliveryEmployeesFilter = signal<DeliveryEmployee[]>([]);
  readonly todayTxt = signal('');
  readonly slideMinHeight = signal<number | null>(null);

  readonly isDeliveryStore = computed(() => Number(this.store()?.store_type) === StoreType.DELIVERY);
  readonly balanceLoading = computed(() => this.loadingHelper.isLoading(BALANCE_LOADING));
  readonly titleDateFilter = computed(() => dayLabel(this.day(), this.dates.today(), this.todayTxt()));
  readonly shortDay = computed(() => shortDate(this.day()));

  private readonly slidesElement = viewChild<ElementRef<HTMLElement>>('slidesBox');
  private readonly fab = viewChild<IonFab>('toolsFab');
  private readonly ownList = viewChild(AdmListProductsInventoryComponent);
  private readonly resellerList = viewChild(AdmListProductsResellersInventoryComponent);

  private readonly headerTap = new TapGuard();
  private readonly modalTap = new TapGuard();
  private swipe?: Gesture;
  private slideTimer?: ReturnType<typeof setTimeout>;
  /** Balance requests started, and the newest whose answer was shown: an older answer never covers a newer one. */
  private balanceStarted = 0;
  private balanceShown = 0;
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
    afterNextRender(() => this.onSlidesReady());
    void firstValueFrom(this.translate.get('TODAY')).then((text) => this.todayTxt.set(text));
    this.destroyRef.onDestroy(() => {
      this.events.unsubscribe('inventoryEdited', this.onInventoryEdited);
      this.swipe?.destroy();
      clearTimeout(this.slideTimer);
      this.loadingHelper.setLoading(BALANCE_LOADING, false);
    });
  }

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

  setDay(day: Date | null | undefined): void {
    if (!day) return;
    this.day.set(day);
    this.dataDispatchOrders.set({ day, store: this.store() });
  }

  prevDay(): void {
    if (!this.reorder()) this.setDay(addDays(this.day(), -1));
  }

  nextDay(): void {
    if (!this.reorder()) this.setDay(addDays(this.day(), 1));
  }

  async openDatePicker(): Promise<void> {
    if (this.reorder()) return;
    try {
      const picked = await this.picker.pick({
        mode: 'date',
        date: this.day(),
        is24Hour: true,
        titleText: 'Escolha o dia',
        nowText: 'Hoje',
      });
      if (picked) this.setDay(picked);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  headerBtnClick(): void {
    this.headerTap.run(() => this.nav.push('AddOperatingDayNotePage', { day: this.day(), noteType: NoteType.NORMAL }));
  }

  // --- the board's list: takings and couriers ---

  dispatchOrdersUpdated(list: DispatchOrderSummary[]): void {
    this.updateBalanceDay();
    this.deliveryEmployeesFilter.set(deliveryEmployeesOf(list));
  }

  updateBalanceDay(): void {
    const store = this.store();
    if (!store) return;
    const seq = ++this.balanceStarted;
    this.loadingHelper.setLoading(BALANCE_LOADING, true);
    const settle = () => {
      if (seq === this.balanceStarted) this.loadingHelper.setLoading(BALANCE_LOADING, false);
    };
    this.adminStore
      .balanceGeneral({ store_id: store.id, page: dayOffset(this.day(), this.dates.today()), period_type: 'day' })
      .subscribe({
        next: (balance) => {
          if (seq > this.balanceShown) {
            this.balanceShown = seq;
            this.storeBalance.set(balance);
          }
          settle();
        },
        error: (error) => {
          reportFailure('Store balance not refreshed', error);
          settle();
        },
      });
  }

  // --- slides and segment ---

  onSegmentTap(value: unknown): void {
    if (this.reorder() || !SLIDES.includes(value as ConsoleSlide)) return;
    this.section.set(value as ConsoleSlide);
    this.slideTo(SLIDES.indexOf(value as ConsoleSlide));
  }

  slideTo(index: number): void {
    if (index < 0 || index >= SLIDES.length) return;
    this.fitSlides();
    this.activeSlide.set(index);
    clearTimeout(this.slideTimer);
    this.slideTimer = setTimeout(() => this.onSlideChanged(), SLIDE_MS);
  }

  onSlideChanged(): void {
    const section = SLIDES[this.activeSlide()];
    if (section) this.section.set(section);
  }

  fitSlides(): void {
    const height = this.slidesElement()?.nativeElement.closest('ion-content')?.clientHeight;
    if (height) this.slideMinHeight.set(Math.max(0, height - FIXED_BARS_HEIGHT));
  }

  onSlidesReady(): void {
    const element = this.slidesElement()?.nativeElement;
    if (this.swipe || !element) return;
    try {
      this.swipe = createGesture({
        el: element,
        gestureName: 'console-slides',
        direction: 'x',
        threshold: 15,
        onEnd: (detail) => {
          if (this.reorder()) return;
          if (Math.abs(detail.deltaX) < SWIPE_DISTANCE || Math.abs(detail.deltaY) > Math.abs(detail.deltaX)) return;
          this.slideTo(this.activeSlide() + (detail.deltaX < 0 ? 1 : -1));
        },
      });
      this.swipe.enable(true);
    } catch (error) {
      reportFailure('Slides cannot be swiped', error);
    }
  }

  // --- editors ---

  openEditInventoryModal(): void {
    void this.fab()?.close();
    const resellerMode = SLIDES[this.activeSlide()] === SLIDE_RESALE;
    this.modalTap.run(async () => {
      try {
        await this.nav.openModal('EditInventoryDayItemsPage', { day: this.day(), resellerMode });
      } catch (error) {
        crashReporter.capture(error);
      }
    });
  }

  openEditFilterModal(): void {
    this.modalTap.run(async () => {
      try {
        await this.nav.openModal('EditDispatchFilterPage', { deliveryEmployeesFilter: this.deliveryEmployeesFilter() });
      } catch (error) {
        reportFailure('Dispatch filter editor not opened', error);
      }
    });
  }

  // --- reorder mode ---

  startReorder(): void {
    this.reorder.set(true);
    void this.fab()?.close();
  }

  startReorderProductsResellers(): void {
    this.startReorder();
  }

  saveReorder(): void {
    // The list still holds the dragged order: it hears of the end of reorder mode only at the next redraw.
    this.reorder.set(false);
    if (this.section() === SLIDE_BREADS) this.ownList()?.saveReorder();
    else if (this.section() === SLIDE_RESALE) this.resellerList()?.saveReorder();
  }

  async cancelReorder(): Promise<void> {
    const [title, message, yes, no] = await Promise.all(
      ['CANCEL', 'CANCEL_REORDER', 'YES', 'NO'].map((key) => firstValueFrom(this.translate.get(key))),
    );
    if (await this.alert.confirm(title, message, yes, no)) this.reorder.set(false);
  }
}
