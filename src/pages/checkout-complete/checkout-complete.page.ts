/*
 * Wires the checkout's sections together, starts their loads and passes topics and screen events
 * on to them. The sections share one session, which holds the user, the store and the destroyed
 * mark and through which the topics are followed. Starting goes in strict order: user, cart,
 * settings with the store, then the loads that depend on the store. After each of these waits the
 * page checks whether it was closed meanwhile. Later changes of cart, coupon, card or store come
 * in as topics and lead to a reprice, a reload or both.
 */
import { DatePipe } from '@angular/common';
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, card, chevronForward, close, star } from 'ionicons/icons';
import { AppHeader } from '../../components/core/app-header/app-header.component';
import { DelayedShowDirective } from '../../components/core/delayed-show/delayed-show.directive';
import { PageMessageBox } from '../../components/core/page-message-box/page-message-box.component';
import { DocumentMaskPipe } from '../../components/core/pipes/document-mask.pipe';
import { HourLabelPipe } from '../../components/core/pipes/hour-label.pipe';
import { BrandIconComponent } from '../../components/payment/brand-icon/brand-icon.component';
import { MoneyPipe } from '../../components/core/pipes/money.pipe';
import { ItemCartAmountComponent } from '../../components/product/item-cart-amount/item-cart-amount.component';
import { ProductDetailsComponent } from '../../components/product/product-details/product-details.component';
import { ProductImgComponent } from '../../components/product/product-img/product-img.component';
import { TrackHelper } from '../../services/analytics/track-helper';
import { AuthService } from '../../services/auth/auth.service';
import type { User } from '../../services/auth/user';
import { reportFailure } from '../../services/errors/report-failure';
import { ToastHelper } from '../../services/helpers/toast-helper';
import { NavService } from '../../services/nav/nav.service';
import { TapGuard } from '../../services/nav/tap-guard';
import { CartManagerTable } from '../../services/state/cart-manager-table';
import { SettingsService } from '../../services/state/settings.service';
import type { Store } from '../../services/state/store';
import type { PaymentMode } from '../../services/api/admin-store-records';
import { CheckoutCoupons } from './checkout-coupons';
import { CheckoutDelivery } from './checkout-delivery';
import { CheckoutGates } from './checkout-gates';
import { CheckoutListLoad } from './checkout-list-load';
import { CheckoutPay, type CheckoutSections } from './checkout-pay';
import { CheckoutPayment } from './checkout-payment';
import { testDecimalField } from './checkout-price';
import { CheckoutSession } from './checkout-session';
import { CheckoutTotals } from './checkout-totals';
import { CheckoutView } from './checkout-view';
import { CounterSaleChoice } from './counter-sale';
import { DocumentNoteChoice } from './document-note';

export { PaymentMode } from '../../services/api/admin-store-records';
export { CHECKOUT_FLAGS } from './checkout-session';
export type { PaymentChoice } from './checkout-payment';
export { CARD_NEEDED, DOCUMENT_NEEDED, STORE_WITHOUT_PIX } from './checkout-gates';
export { PIX_COPIED, PIX_COPY_BY_HAND } from './checkout-pay';

/**
 * Where the cart becomes a purchase: the cart's items as the server prices
 * them, the coupon, the prepaid balance, the default card, the fee and hours
 * of the chosen address and whether the store takes PIX; the buy button
 * checks the requirements in a fixed order and opens what the first unmet one needs.
 * Each of these is a section of its own (created here, in the page's injection
 * context); the page starts the loads, follows the topics and shows them.
 */
@Component({
  selector: 'page-checkout-complete',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonList,
    IonListHeader,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonIcon,
    IonButton,
    IonToggle,
    IonRadioGroup,
    IonRadio,
    IonInput,
    IonSpinner,
    IonCard,
    IonCardHeader,
    IonCardContent,
    TranslatePipe,
    MoneyPipe,
    DatePipe,
    AppHeader,
    PageMessageBox,
    DelayedShowDirective,
    ProductImgComponent,
    ProductDetailsComponent,
    ItemCartAmountComponent,
    BrandIconComponent,
    HourLabelPipe,
    DocumentMaskPipe,
  ],
  templateUrl: './checkout-complete.page.html',
  styleUrl: './checkout-complete.page.scss',
})
export class CheckoutComplete implements OnInit, OnDestroy {
  private readonly auth = inject(AuthService);
  private readonly settings = inject(SettingsService);
  private readonly cart = inject(CartManagerTable);
  private readonly nav = inject(NavService);
  private readonly toast = inject(ToastHelper);
  private readonly track = inject(TrackHelper);

  readonly guard = new TapGuard();

  /**
   * Created first because field initialisers run from top to bottom and the sections below take
   * the session as an argument.
   */
  readonly session = new CheckoutSession();
  /**
   * The totals don't exist yet at this point, so the coupons get a function that reads them when
   * called; passing the prices directly would fail here. The written types on this and the
   * following fields keep TypeScript from inferring them in a circle.
   */
  readonly coupons: CheckoutCoupons = new CheckoutCoupons(() => this.totals.prices());
  readonly list = new CheckoutListLoad(this.session, this.coupons);
  readonly document = new DocumentNoteChoice(this.session);
  /**
   * The callback lets the delivery section ask for a reprice without holding the totals, which are
   * themselves built from it.
   */
  readonly delivery: CheckoutDelivery = new CheckoutDelivery(
    this.session,
    () => void this.totals.updateReservationInfo(),
  );
  readonly payment: CheckoutPayment = new CheckoutPayment(
    this.session,
    () => this.totals.prices(),
    () => void this.totals.updateReservationInfo(),
  );
  /**
   * Has to come after coupons, delivery and payment, since it takes the objects themselves and not
   * functions.
   */
  readonly totals: CheckoutTotals = new CheckoutTotals(this.session, this.coupons, this.delivery, this.payment);
  readonly counterSale = new CounterSaleChoice();
  /**
   * Reads the fields at once, so it must stay below all of them; a section moved beneath it would
   * be undefined in here.
   */
  private readonly sections: CheckoutSections = {
    session: this.session,
    totals: this.totals,
    coupons: this.coupons,
    delivery: this.delivery,
    payment: this.payment,
    document: this.document,
    counterSale: this.counterSale,
  };
  readonly pay = new CheckoutPay(this.sections);
  /**
   * Takes the pay section besides the common ones, so it has to be created after it.
   */
  readonly gates = new CheckoutGates(this.sections, this.pay);

  // The page's own names for what its sections hold and do.
  readonly store = this.session.store;
  /**
   * These names point to the same objects the sections hold, not to copies: setting the page's
   * store, for example, changes the session's store for every section.
   */
  readonly sellerMode = this.session.sellerMode;
  readonly isForDelivery = this.session.isForDelivery;
  readonly days = this.list.days;
  readonly docNote = this.document.docNote;
  readonly productsPrice = this.totals.productsPrice;
  readonly prices = this.totals.prices;
  readonly total = this.totals.total;
  readonly userCreditBalanceError = this.payment.userCreditBalanceError;
  readonly useCredit = this.payment.useCredit;
  readonly defaultCard = this.payment.defaultCard;
  readonly tipopagamento = this.payment.tipopagamento;
  readonly deliveryAddressInfo = this.delivery.deliveryAddressInfo;
  readonly possibleDeliveryHour = this.delivery.possibleDeliveryHour;
  readonly scheduleDeliveryDate = this.delivery.scheduleDeliveryDate;
  readonly paying = this.pay.paying;
  /**
   * Taken over as a bare function: called on the page, an ordinary method would get the page as
   * its "this". It and the goTo functions below must therefore stay bound to their section, for
   * instance as arrow functions.
   */
  readonly payAction = this.gates.payAction;
  readonly goToChooseCoupon = this.coupons.goToChooseCoupon;
  readonly goToChooseDeliveryHour = this.delivery.goToChooseDeliveryHour;
  readonly goToChooseScheduleDeliveryDate = this.delivery.goToChooseScheduleDeliveryDate;
  readonly goToChooseDefaultCard = this.payment.goToChooseDefaultCard;
  readonly goToRegisterDocumentNote = this.document.goToRegisterDocumentNote;

  /**
   * The list and the pay section are passed separately because the common sections object holds
   * neither.
   */
  readonly view = new CheckoutView(this.sections, this.list, this.pay);
  readonly isLoading = this.view.isLoading;

  /**
   * A template reaches only members of its class, so the imported function needs a field here.
   */
  readonly testDecimalField = testDecimalField;

  constructor() {
    // Registers the icons so that ion-icon finds them by name; one the template uses but this list
    // lacks would not be found here.
    addIcons({ add, close, chevronForward, star, card });
  }

  ngOnInit(): void {
    // Angular doesn't wait for the start, so the page renders before the user, cart and store are
    // known.
    void this.start();
  }

  ngOnDestroy(): void {
    // Stops the PIX wait and then ends the session; from there the destroyed checks keep a start
    // still under way from going on.
    this.pay.pixWait.stop();
    this.session.end();
  }

  // --- start ---

  private async start(): Promise<void> {
    const session = this.session;
    // Tracked before the first wait, so a visit counts even if the customer leaves at once or a
    // load fails.
    this.track.trackByName(this.track.EVENTS.OPEN_CHECKOUT_PAGE);
    const user = await this.auth.getUser();
    // The page may have been closed during the wait; going on would add listeners to a session
    // that has already ended.
    if (session.destroyed) return;
    session.user.set(user);
    // These topics are followed before the cart is ready, so a card, coupon or document changed on
    // another page during the start isn't missed.
    session.listen('creditCard', (card) => this.payment.cardChanged(card));
    session.listen('loadCouponsList', () => void this.loadCheckoutList());
    session.listen('couponDeleted', () => void this.loadCheckoutList());
    session.listen('documentNoteUpdated', (document) => this.document.updated(document));
    session.listen('scheduleDeliveryDateChanged', (schedule) => this.delivery.scheduleDeliveryDate.set(schedule));
    // The total starts from zero and gets its real value with the first pricing.
    this.productsPrice.set(0);
    try {
      // The list and the totals work on the cart, so without it the start ends here with a toast
      // and no load is made.
      await this.cart.init();
    } catch (error) {
      reportFailure('Cart not ready for the checkout', error);
      void this.toast.connectionError();
      return;
    }
    if (session.destroyed) return;
    // Not awaited yet: the call runs up to its wait for the settings and returns, so the listener
    // on the next line is in place before the settings arrive. Awaiting here first would leave
    // cart changes during that time without a reprice.
    const loads = this.loadWithSettings(user);
    session.listen('cartChanged', () => void this.totals.updateReservationInfo());
    // Can't reject, because the method catches and reports its own errors.
    await loads;
  }

  private async loadWithSettings(user: User | undefined): Promise<void> {
    const session = this.session;
    try {
      const settings = await this.settings.getSettings();
      // Closed while the settings were read: no store is set, no request goes out and the customer
      // isn't navigated elsewhere.
      if (session.destroyed) return;
      const store = settings.store;
      // The navigation is awaited inside the try, so its failure is reported like any other.
      if (!store) {
        // Nothing here can load without a store: the customer chooses one first.
        await this.nav.setRoot('ChoosePurchaseCategory');
        return;
      }
      // Must come before the loads: the list load, for one, gets no store as an argument and
      // relies on the session's.
      session.store.set(store);
      this.document.fromSettings(settings.document_note);
      void this.loadCheckoutList();
      // Comes on top of the reprice listener from the start. A change marked auto does both, since
      // the server's lines may no longer match the cart; a change by the customer, say from 3 to 5
      // units, only reprices.
      session.listen('cartChanged', (change) => {
        if (change.auto) void this.loadCheckoutList();
      });
      // Followed only once a first store is set, so a store chosen here is always a change from a
      // known one.
      session.listen('userChooseStore', (chosen) => this.onStoreChosen(chosen));
      // The remaining loads run side by side, and none waits for another's answer.
      this.payment.loadUserPaymentData(user, store);
      this.delivery.follow();
      this.payment.loadPixInfo(store);
    } catch (error) {
      // Catches what is thrown or awaited in this method; the list load above isn't awaited, so a
      // rejection of its promise would not end up here.
      reportFailure('Checkout not started', error);
      void this.toast.connectionError();
    }
  }

  /** Another store became the customer's (an address answer may switch stores): everything store-bound loads again. */
  private onStoreChosen(store: Store): void {
    // Ids are compared as numbers, so "3" and 3 are the same store and nothing reloads. Without a
    // current store the right side is NaN, which equals nothing, so the chosen store is taken.
    if (Number(store.id) === Number(this.store()?.id)) return;
    // The new store is set and the old one's delivery and payment data dropped before any request
    // starts, so nothing of the former store is shown or priced while the answers are under way.
    this.store.set(store);
    this.delivery.forgetStore();
    this.payment.forgetStore();
    // True sends the customer home if the cart turns out empty, as it does when the store choice
    // has cleared its day. The default of false leaves an empty checkout open.
    void this.loadCheckoutList(true);
    this.payment.loadPixInfo(store);
    this.delivery.reloadFor(store);
    // Reprices at once, without the dropped delivery data, and doesn't wait for the new answers.
    void this.totals.updateReservationInfo();
  }

  /** The cart's lines as the server prices them; a later load replaces an earlier one still running. */
  loadCheckoutList(goHomeWhenEmpty = false): Promise<void> {
    // The promise is handed back for callers that want to wait; the page's own calls ignore it, as
    // the results reach the screen through signals.
    return this.list.load(goHomeWhenEmpty);
  }

  calculateDeliveryHour(): Promise<void> {
    return this.delivery.calculateDeliveryHour();
  }

  // --- what the screen calls ---

  readonly addMoreItems = (): Promise<unknown> => this.nav.setRoot('HomePage');

  onItemChangeAmount(amount: number): void {
    // Only 0 matters here, because the line is then gone from the cart and the server's list is
    // out of date. Going from 3 to 2 needs no reload; the cart's own topic reprices it.
    if (amount !== 0) return;
    void this.loadCheckoutList();
    // Runs beside the reload and not after it, so the two may finish in either order.
    void this.calculateDeliveryHour();
  }

  cancelDay(day: string): Promise<void> {
    // The list section asks for confirmation before it removes the day's lines, so a resolved
    // promise doesn't prove that anything was cancelled.
    return this.list.cancelDay(day);
  }

  useCreditChanged(on: boolean): void {
    this.payment.useCreditChanged(on);
  }

  selectPaymentMode(mode: PaymentMode): void {
    this.counterSale.selectPaymentMode(mode);
  }

  changeDocNoteValue(event: Event): void {
    this.counterSale.changeDocNoteValue(event);
  }
}
