/*
 * Loads the chosen store's day and turns it into signals and computed values that the template
 * reads. Each entry runs init(), setStore() and setDay() in that order; the notes are asked first,
 * and their answer decides whether a day message is shown or getInventoryDay() subscribes the
 * realtime list. A change of the notes marker or a reconnect goes back to setDay(), so the day is
 * read again by the same path. Store and user must be set before the lists are filled, since the
 * staff view is worked out from both. Failures of the main path meet in handleFailure().
 */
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
import { ResellerAmountComponent } from '../../components/product/reseller-amount/reseller-amount.component';
import { ReservationBarComponent } from '../../components/product/reservation-bar/reservation-bar.component';
import { AppHeader } from '../../components/core/app-header/app-header.component';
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
import { CartManagerTable } from '../../services/state/cart-manager-table';
import { SettingsService } from '../../services/state/settings.service';
import type { Store } from '../../services/state/store';
import { HomeProductRow } from './home-product-row.component';
import { resellerRowShown } from './home-items';
import { HomeLists } from './home-lists';
import { closedWeekDays, contentOffsetClasses, dayMessageOf, dayNotes, notHasDays, subtitleLine } from './home-notes';
import { headerAction, primaryTabLabel, secondaryTabLabel, slidesFor } from './home-sections';
import { HomeTabs } from './home-tabs';
import { reportFailure } from '../../services/errors/report-failure';
import { TapGuard } from '../../services/nav/tap-guard';

/** The loading flag of this page's lists. */
export const PRODUCTS_LOADING = 'products';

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
  providers: [HomeTabs],
})
export class HomePage implements OnDestroy {
  private readonly settings = inject(SettingsService);
  private readonly auth = inject(AuthService);
  private readonly sales = inject(SalesService);
  private readonly notes = inject(OperatingDaysNoteService);
  private readonly firebase = inject(FirebaseService);
  private readonly cart = inject(CartManagerTable);
  private readonly loadingHelper = inject(LoadingHelper);
  private readonly toast = inject(ToastHelper);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavService);
  /**
   * Passed to takeUntilDestroyed by name, since the requests start in methods, outside the
   * injection context where it could find one by itself.
   */
  private readonly destroyRef = inject(DestroyRef);
  /** The tabs and slides, and the open reseller group. */
  readonly tabs = inject(HomeTabs);

  private readonly content = viewChild(IonContent);
  private readonly slidesElement = viewChild<ElementRef<HTMLElement>>('slidesBox');

  /**
   * Undefined until setStore() runs; setDay() and getInventoryDay() do nothing without it.
   */
  readonly store = signal<Store | undefined>(undefined);
  readonly user = signal<User | undefined>(undefined);
  /** The day shown; it does not roll over while the page lives. */
  readonly day = signal(inject(DateService).today());
  /** The rows of the slides, from the realtime day list. */
  readonly lists = new HomeLists();
  /**
   * True once the current subscription has delivered a list. It keeps "not loaded yet" apart from
   * "loaded and empty", so the empty messages do not show while a list is on its way.
   */
  readonly serverReturned = signal(false);
  readonly closedWeekDays = signal<number[] | undefined>(undefined);
  /**
   * When set, it stands in for the product lists; setDay() clears it before each read of the
   * notes.
   */
  readonly dayMessage = signal<string | undefined>(undefined);
  readonly noteSubtitle = signal<OperatingDayNote | undefined>(undefined);
  readonly notePopUp = signal<OperatingDayNote | undefined>(undefined);
  /**
   * Stays undefined for a guest, which hasOpenSaleToday reads as no open order.
   */
  readonly saleState = signal<UserSaleState | undefined>(undefined);
  readonly dataDispatchOrders = signal<DispatchOrdersData | undefined>(undefined);
  /** State classes of the content, set at the moments the layout is known. */
  readonly contentClasses = signal<string[]>(contentOffsetClasses(false, false));

  /**
   * Replaced on each read of the list, unlike the two subscriptions below, which are made once and
   * last as long as the page.
   */
  private firebaseInventoryDay?: Subscription;
  private watchOperatingNotesDaysChangesSub?: Subscription;
  private reconnectsSub?: Subscription;
  /**
   * Looked at after each await in the loading path: a promise cannot be cancelled, so its
   * continuation may run when the page is already gone.
   */
  private destroyed = false;

  /**
   * Follows both signals, so it is worked out again when either the user or the store changes.
   */
  readonly enableAdminView = computed(() => isAdminOrStoreSeller(this.user(), this.store()));
  readonly isDeliveryEmployee = computed(() => isDeliveryEmployeeAtStore(this.user(), this.store()));
  readonly hasOpenSaleToday = computed(() => this.saleState()?.client_has_open_dispatch_today === true);
  readonly primaryTabLabel = computed(() => primaryTabLabel(this.store()));
  readonly secondaryTabLabel = computed(() => secondaryTabLabel(this.store()));
  readonly notHasDays = computed(() => notHasDays(this.closedWeekDays()));
  /**
   * Needs a delivered list as well as no rows; an empty list alone is also the state before the
   * first answer.
   */
  readonly notHasPrimaryItems = computed(() => this.serverReturned() && this.lists.items().length === 0);
  readonly notHasSecondaryItems = computed(() => this.serverReturned() && this.lists.itemsSecondary().length === 0);
  readonly loadingProducts = computed(() => this.loadingHelper.loadingItems[PRODUCTS_LOADING] ?? false);
  readonly subtitleLine = computed(() => subtitleLine(this.noteSubtitle()));
  /**
   * Staff, courier and open order are handed over together, so one function settles which of them
   * wins. A courier at a delivery store gets the settings even with an open order.
   */
  readonly headerAction = computed(() =>
    headerAction(this.enableAdminView(), this.isDeliveryEmployee(), this.hasOpenSaleToday()),
  );

  /**
   * A template sees only members of its class, so the imported function is made one.
   */
  readonly resellerRowShown = resellerRowShown;

  constructor() {
    addIcons({ settings, basket });
    // Set before the first entry, so the page starts out as loading. The first list, a day message
    // or a failure clears it.
    this.loadingHelper.setLoading(PRODUCTS_LOADING, true);
    // Hands over a function, not the element: the view does not exist yet in the constructor, and
    // the tabs ask for it each time they scroll.
    this.tabs.scrollIn(() => this.content());
  }

  /**
   * Ionic calls this on every entry, so coming back to the page reads store, user and day again.
   * The cart is made ready first because the rows read it when they are built. The second handler
   * covers the cart alone; init() catches its own errors.
   */
  ionViewWillEnter(): void {
    this.cart.init().then(
      () => this.init(),
      (error) => this.handleFailure(error),
    );
    // Runs at once, without waiting for the loading above, with whatever subtitle and sale state
    // are known from before.
    this.setContentOffsets();
  }

  /**
   * The slides' element is looked up only now that the view is there. Repeated entries add no
   * second gesture, as listenToSwipes() returns when it has one.
   */
  ionViewDidEnter(): void {
    this.tabs.listenToSwipes(this.slidesElement()?.nativeElement);
  }

  /**
   * Ends the subscriptions that are held in fields; the requests piped through takeUntilDestroyed
   * end by themselves, and the tabs clean up their own timers and gesture.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    this.firebaseInventoryDay?.unsubscribe();
    this.watchOperatingNotesDaysChangesSub?.unsubscribe();
    this.reconnectsSub?.unsubscribe();
  }

  async init(): Promise<void> {
    try {
      const store = (await this.settings.getSettings()).store;
      // Without this check a page left during the read would go on to open subscriptions after
      // ngOnDestroy(), and nobody would end them.
      if (this.destroyed) return;
      // Awaited, so that a failure inside setStore(), such as reading the user, lands in the catch
      // below.
      if (store) await this.setStore(store);
      else await this.nav.setRoot('ChoosePurchaseCategory');
    } catch (error) {
      this.handleFailure(error);
    }
  }

  /**
   * The order matters: enableAdminView needs both store and user, and the slides and later the
   * lists are built from it. setDay() comes last for that reason.
   */
  async setStore(store: Store): Promise<void> {
    this.store.set(store);
    const user = await this.auth.getUser();
    if (this.destroyed) return;
    this.user.set(user);
    this.tabs.slides.set(slidesFor(this.tabs.slides(), this.enableAdminView()));
    // Not awaited: the sale state only affects the header and the offsets, so the products need
    // not wait for it.
    void this.loadSaleState(store);
    // Stores without a week plan load their day too: nothing closed is known of them.
    this.closedWeekDays.set(closedWeekDays(store.operating_days));
    this.setDay(this.day());
  }

  private async loadSaleState(store: Store): Promise<void> {
    // A guest has no sale state to ask for, and the page may have gone while the login was being
    // checked.
    if (!(await this.auth.loggedIn(false)) || this.destroyed) return;
    this.sales
      .loadUserSaleState(store.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (state) => {
          this.saleState.set(state);
          // The offsets depend on whether there is an open order, which is known only from here
          // on.
          this.setContentOffsets();
        },
        error: (error) => this.handleFailure(error),
      });
  }

  /**
   * The one way to read a day, used by the entry, the notes marker and reconnects. It may run many
   * times, so the two watchers are created only if missing; otherwise each change would add one
   * more and the reads would multiply.
   */
  setDay(day: Date | undefined): void {
    const store = this.store();
    if (!day || !store) return;
    this.day.set(day);
    if (!this.watchOperatingNotesDaysChangesSub) this.watchNotesChanges(store);
    // What changed while the connection was lost (a backend restart) is read again: notes and list.
    this.reconnectsSub ??= this.firebase.watchReconnects().subscribe(() => this.setDay(this.day()));
    // Cleared before the request, so that a message withdrawn since the last read does not linger.
    this.dayMessage.set(undefined);
    this.dataDispatchOrders.set({ day, store });
    // The notes go first because they decide about the products: a day message means that the list
    // is not asked for.
    this.notes
      .getDay(store.id, day)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (notes) => this.applyNotes(notes),
        // The products come without notes then.
        error: () => this.getInventoryDay(),
      });
  }

  /**
   * Splits the day's notes by their use. For example, a plain note saying "Hoje fechados para
   * inventário" fills dayMessage and ends the loading, while a plain note without text falls
   * through to the products.
   */
  private applyNotes(list: OperatingDayNote[]): void {
    const notes = dayNotes(list);
    if (this.notes.mustShowNote(notes.popUp)) {
      this.notePopUp.set(notes.popUp);
      this.nav
        .openModal('DayNotePopUpPage', { note: notes.popUp })
        .catch((error) => reportFailure('Day note pop-up not shown', error));
      // Marked without waiting for the modal, so a read of the day that follows shortly after
      // finds the note already recorded.
      this.notes.saveAsShowed(notes.popUp);
    }
    // Set even when there is none, which removes the subtitle of an earlier read.
    this.noteSubtitle.set(notes.subtitle);
    const message = dayMessageOf(notes);
    if (message) {
      this.dayMessage.set(message);
      // No list is requested in this branch, so nothing else would end the loading state.
      this.loadingHelper.setLoading(PRODUCTS_LOADING, false);
    } else {
      this.getInventoryDay();
    }
    // Has to come after noteSubtitle is set, since the offsets are worked out from the subtitle
    // line.
    this.setContentOffsets();
  }

  private watchNotesChanges(store: Store): void {
    // Belongs to this one subscription. With the values 1 and then 2, the value 1 only turns the
    // flag off and the value 2 reads the day again; without it the day would be read twice on
    // entry.
    let first = true;
    this.watchOperatingNotesDaysChangesSub = this.firebase.watchOperatingNotesDaysChanges(store.id).subscribe({
      next: () => {
        // The first value is the marker as it stands, not a change.
        if (first) first = false;
        else this.setDay(this.day());
      },
      // Only reported, with no toast: the page keeps what it shows and merely stops following the
      // notes.
      error: (error) => reportFailure('Notes marker stopped', error),
    });
  }

  /**
   * Keeps one list subscription at a time. The previous one is ended before the next starts, or
   * two would write to the same lists in turn.
   */
  getInventoryDay(): void {
    const day = this.day();
    const store = this.store();
    // A subscription made after ngOnDestroy() would have nobody to end it.
    if (!day || !store || this.destroyed) return;
    this.serverReturned.set(false);
    this.firebaseInventoryDay?.unsubscribe();
    this.firebaseInventoryDay = this.firebase.getDay(day, store.id).subscribe({
      next: (list) => {
        this.loadingHelper.setLoading(PRODUCTS_LOADING, false);
        // Fills the rows before serverReturned is set, so the empty messages are judged by the new
        // rows. The staff view is read anew for each list, and it decides whether hidden items are
        // included.
        this.lists.set(list, this.enableAdminView());
        this.serverReturned.set(true);
      },
      error: (error) => this.handleFailure(error),
    });
  }

  /**
   * The details go to the report and the user sees only a general message. The loading flag is
   * cleared too, because after a failure there may be no list coming to do it.
   */
  private handleFailure(error: unknown): void {
    reportFailure('Falha na página da loja', error);
    this.toast.show({ message: this.translate.instant('GENERIC_ERROR') });
    this.loadingHelper.setLoading(PRODUCTS_LOADING, false);
  }

  /**
   * The classes are a plain signal, not a computed value, so this has to be called wherever the
   * subtitle or the sale state changes.
   */
  private setContentOffsets(): void {
    this.contentClasses.set(contentOffsetClasses(!!this.subtitleLine(), this.hasOpenSaleToday()));
  }

  // --- cart bar and header ---

  /** Asked by the cart bar before it leaves for checkout. */
  readonly canGoCheckout = (): boolean => this.tabs.mayGoCheckout(this.enableAdminView(), this.store());

  /**
   * Acts on the action as it stands at the tap. The event goes along to the popover, and with no
   * action the tap does nothing.
   */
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
}
