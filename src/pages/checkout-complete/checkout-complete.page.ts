import { DatePipe } from '@angular/common';
import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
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
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { parseISO } from 'date-fns';
import { addIcons } from 'ionicons';
import { add, card, chevronForward, close, star } from 'ionicons/icons';
import { Observable, Subscription } from 'rxjs';
import { crashReporter } from '../../services/errors/crash-reports';
import { reportFailure } from '../../services/errors/report-failure';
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
import type { AddressDeliveryInfo } from '../../services/api/address-records';
import type { CheckoutList } from '../../services/api/checkout-list';
import { CheckoutService } from '../../services/api/checkout.service';
import type { CouponRegister } from '../../services/api/coupon-records';
import type { CreditCard } from '../../services/api/credit-card-records';
import { CreditCardService } from '../../services/api/credit-card.service';
import { AdminStoreService } from '../../services/api/admin-store.service';
import { PaymentMode } from '../../services/api/admin-store-records';
import { PixService } from '../../services/api/pix.service';
import type { Sale } from '../../services/api/sale';
import { PAYMENT_TYPE_PIX } from '../../services/api/sale';
import { UserAddressProvider } from '../../services/api/user-address.provider';
import { UserCreditService } from '../../services/api/user-credit.service';
import { AuthService } from '../../services/auth/auth.service';
import type { User } from '../../services/auth/user';
import { AppConfig } from '../../services/config/app-config';
import { AlertHelper } from '../../services/helpers/alert-helper';
import { DeliveryMethods } from '../../services/helpers/enums';
import { escapeHtml } from '../../services/helpers/escape-html';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { ToastHelper } from '../../services/helpers/toast-helper';
import { Utils } from '../../services/helpers/utils';
import type { EventHandler } from '../../services/nav/events';
import { Events } from '../../services/nav/events';
import type { EventTopic } from '../../services/nav/event-topics';
import { NavService } from '../../services/nav/nav.service';
import type { InventoryDayItem } from '../../services/realtime/inventory-day-item';
import { CartManagerTable } from '../../services/state/cart-manager-table';
import { DeliveryStateService } from '../../services/state/delivery-state.service';
import type {
  DeliveryAddress,
  DeliveryHour,
  DeliveryStateData,
  ScheduleDeliveryDate,
} from '../../services/state/delivery-state-data';
import { SettingsService } from '../../services/state/settings.service';
import type { Store } from '../../services/state/store';
import { TapGuard } from '../../services/nav/tap-guard';
import { ClipboardPort } from '../../services/platform/clipboard.port';
import { UseCredit, checkoutPrices, nextUseCredit, testDecimalField, userCreditBalanceDisplay } from './checkout-price';
import {
  isDocumentNoteRequired,
  isForDelivery,
  inSellerMode,
  mustSelectDeliveryDate,
  mustShowChooseDeliveryHour,
  proposeDeliveryHour,
  selectedDeliveryHourValid,
} from './checkout-rules';
import { buyButtonLabel, couponRowText, hasCoupon, screenBlocks } from './checkout-screen';
import {
  CHOOSE_PAYMENT_MODE,
  COUNTER_SALE_DONE,
  INVALID_DOCUMENT_TEXT,
  INVALID_DOCUMENT_TITLE,
  NOT_AUTHORIZED_TEXT,
  NOT_AUTHORIZED_TITLE,
  PRICE_CHECK_FAILED,
  SENDING_PURCHASE,
  buildCounterSaleRequest,
  buildPurchaseRequest,
  counterSaleDocument,
  payErrorText,
  refusalLabel,
} from './checkout-purchase';
import { PixWait } from './pix-wait';

/** The page's named loading flags, in the app-wide set of `LoadingHelper`. */
export const CHECKOUT_FLAGS = {
  checkoutList: 'checkoutList',
  paymentData: 'finishCheckoutBar',
  deliveryInfo: 'deliveryInfo',
  deliveryAddressInfo: 'deliveryAddressInfo',
  pixInfo: 'pixinfo',
} as const;

export { PaymentMode };

export type PaymentChoice = 'cartao' | 'pix';

export const CARD_NEEDED = 'Cadastre um cartão para finalizar a sua compra.';
export const STORE_WITHOUT_PIX = 'A loja escolhida não possui pagamento por pix';
export const DOCUMENT_NEEDED = 'Cadastre um documento para a geração do cupom fiscal.';
export const PIX_COPIED = 'Copiado com sucesso!';
export const PIX_COPY_BY_HAND = 'Plataforma não permite copiar, copie de forma manual!';
const COPY_TOAST_MS = 1500;
const PIX_END_TOAST_MS = 3000;
const COUNTER_TOAST_MS = 1000;
const NO_HOUR_TITLE = 'Sem horário para entrega disponível';
const NO_HOUR_TEXT =
  'Já encerramos as entregas ou todos os horários estão preenchidos. Confira nossos horários clicando em "Horário para entrega"';
const LOW_BALANCE_TITLE = 'Saldo insuficiente';
const LOW_BALANCE_TEXT =
  'Seu saldo é inferior ao valor da compra. <br><br>Você pode adicionar mais saldo em qualquer uma de nossas lojas.';
const SWITCH_BACK_MS = 50;

/**
 * Where the cart becomes a purchase: the cart's items as the server prices
 * them, the coupon, the prepaid balance, the default card, the fee and hours
 * of the chosen address and whether the store takes PIX; the buy button
 * checks the requirements in a fixed order and opens what the first unmet one needs.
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
  private readonly checkout = inject(CheckoutService);
  private readonly userCredit = inject(UserCreditService);
  private readonly creditCards = inject(CreditCardService);
  private readonly pix = inject(PixService);
  private readonly addresses = inject(UserAddressProvider);
  private readonly deliveryState = inject(DeliveryStateService);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly loadingHelper = inject(LoadingHelper);
  private readonly toast = inject(ToastHelper);
  private readonly alert = inject(AlertHelper);
  private readonly track = inject(TrackHelper);
  private readonly translate = inject(TranslateService);
  private readonly adminStore = inject(AdminStoreService);
  private readonly clipboard = inject(ClipboardPort);

  readonly guard = new TapGuard();

  readonly user = signal<User | undefined>(undefined);
  readonly store = signal<Store | undefined>(undefined);
  readonly docNote = signal<string>('');
  readonly data = signal<Record<string, InventoryDayItem[]>>({});
  readonly days = signal<string[]>([]);
  readonly couponRegister = signal<CouponRegister | null | undefined>(undefined);
  readonly couponErrors = signal<readonly unknown[] | undefined>(undefined);
  readonly alreadyLoaded = signal(false);
  readonly productsPrice = signal(0);
  readonly userCreditBalance = signal<number | undefined>(undefined);
  readonly userCreditBalanceError = signal(false);
  readonly useCredit = signal<UseCredit>(undefined);
  readonly cardList = signal<CreditCard[]>([]);
  readonly defaultCard = signal<CreditCard | null | undefined>(undefined);
  readonly tipopagamento = signal<PaymentChoice>('cartao');
  readonly storewithpix = signal(false);
  readonly deliveryStateData = signal<DeliveryStateData | undefined>(undefined);
  readonly deliveryAddressInfo = signal<AddressDeliveryInfo | null | undefined>(undefined);
  readonly possibleDeliveryHour = signal<DeliveryHour | undefined>(undefined);
  /** Once no delivery hour is left, it stays so for the rest of the visit. */
  readonly notHasDeliveryHour = signal(false);
  readonly deliveryReceptionist = signal<boolean>(inject(AppConfig).DELIVERY_RECEPTIONIST_DEFAULT_VALUE);
  readonly scheduleDeliveryDate = signal<ScheduleDeliveryDate | undefined>(undefined);
  readonly selectedFinishMethod = signal<PaymentMode | null>(null);
  readonly paymentModes = PaymentMode;
  /** What the seller typed in the counter sale's CPF/CNPJ field. */
  readonly sellerDocument = signal('');
  /** From the first tap on the buy button until the purchase's outcome was handled. */
  readonly paying = signal(false);
  readonly pixWait = new PixWait(this.pix, {
    paid: (sale) => void this.onSuccessPay(sale),
    ended: (message) => this.desativarpix(message),
  });
  /** The PIX copy-and-paste code while a PIX payment is awaited. */
  readonly pix_pixcopiacola = this.pixWait.code;
  readonly pix_timer = this.pixWait.timer;

  /** The address whose delivery information was last loaded. */
  lastAddressIdLoaded: string | null = null;
  /** The default card has not been asked for yet. */
  firstInit = true;
  /** The settings held a document note (possibly empty), or the customer set or cleared one. */
  private hadDocumentNote = false;
  /** A reprice is running. */
  updating = false;
  private repriceAgain = false;
  private addressIdRequested: string | null = null;
  private listRequest = 0;
  private destroyed = false;
  private readonly subscriptions: {
    list?: Subscription;
    balance?: Subscription;
    card?: Subscription;
    cardReread?: Subscription;
    address?: Subscription;
    pix?: Subscription;
    state?: Subscription;
  } = {};
  private readonly unsubscribers: (() => void)[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  readonly isForDelivery = computed(() => isForDelivery(this.store()));
  readonly sellerMode = computed(() => inSellerMode(this.user(), this.store()));
  readonly deliveryAddress = computed(() => this.deliveryStateData()?.address ?? undefined);
  readonly isEmptyList = computed(() => this.days().length === 0);
  readonly isPixPayment = computed(() => this.pix_pixcopiacola() !== '');
  readonly hasCoupon = computed(() => hasCoupon(this.couponRegister()));
  readonly mustShowChooseDeliveryHour = computed(() => mustShowChooseDeliveryHour(this.store()));
  readonly mustSelectDeliveryAddress = computed(() => this.isForDelivery() && !this.deliveryStateData()?.address);
  readonly mustSelectCreditCard = computed(
    () => this.tipopagamento() === 'cartao' && !this.defaultCard() && this.useCredit() !== true && !this.sellerMode(),
  );
  readonly mustSelectDeliveryDate = computed(() => mustSelectDeliveryDate(this.store(), this.scheduleDeliveryDate()));
  readonly isDocumentNoteRequired = computed(() => isDocumentNoteRequired(this.store(), this.sellerMode()));
  readonly mustAddDocumentNote = computed(() => this.isDocumentNoteRequired() && !this.docNote());
  readonly selectedDeliveryHourValid = computed(() =>
    selectedDeliveryHourValid({
      user: this.user(),
      store: this.store(),
      info: this.deliveryAddressInfo(),
      hour: this.deliveryStateData()?.hour,
    }),
  );
  readonly canConfirmRequest = computed(
    () =>
      !this.mustSelectCreditCard() &&
      this.selectedDeliveryHourValid() &&
      !this.mustSelectDeliveryAddress() &&
      !this.mustAddDocumentNote() &&
      !this.mustSelectDeliveryDate(),
  );
  readonly isLoading = computed(() => {
    const flags = this.loadingHelper.loadingItems;
    return (
      !!flags[CHECKOUT_FLAGS.paymentData] ||
      !!flags[CHECKOUT_FLAGS.deliveryInfo] ||
      !!flags[CHECKOUT_FLAGS.deliveryAddressInfo] ||
      (!!flags[CHECKOUT_FLAGS.checkoutList] && !this.alreadyLoaded())
    );
  });

  /** Every amount, worked out again whenever the cart, coupon, delivery information or balance change. */
  readonly prices = computed(() =>
    checkoutPrices({
      productsPrice: this.productsPrice(),
      coupon: this.couponRegister()?.coupon,
      deliveryAddressInfo: this.deliveryAddressInfo(),
      userCreditBalance: this.userCreditBalance(),
      isForDelivery: this.isForDelivery(),
      inSellerMode: this.sellerMode(),
    }),
  );
  readonly total = computed(() => this.prices().total);
  readonly userCreditBalanceDisplay = computed(() =>
    userCreditBalanceDisplay(this.userCreditBalance(), this.total(), this.useCredit()),
  );
  readonly blocks = computed(() =>
    screenBlocks({
      isForDelivery: this.isForDelivery(),
      sellerMode: this.sellerMode(),
      isLoading: this.isLoading(),
      isEmptyList: this.isEmptyList(),
      isPixPayment: this.isPixPayment(),
      productsPrice: this.productsPrice(),
    }),
  );
  readonly buyLabel = computed(() =>
    buyButtonLabel({
      sellerMode: this.sellerMode(),
      canConfirmRequest: this.canConfirmRequest(),
      mustSelectDeliveryAddress: this.mustSelectDeliveryAddress(),
      mustSelectCreditCard: this.mustSelectCreditCard(),
      mustSelectDeliveryDate: this.mustSelectDeliveryDate(),
      mustAddDocumentNote: this.mustAddDocumentNote(),
      deliveryHourValid: this.selectedDeliveryHourValid(),
    }),
  );
  readonly couponRow = computed(() =>
    couponRowText(
      this.couponRegister(),
      this.couponErrors(),
      this.prices().canApplyCoupon,
      this.prices().minimunCoupon,
    ),
  );
  /** The chosen slot, shown on the hour row while it is valid. */
  readonly shownHour = computed(() =>
    this.selectedDeliveryHourValid() ? (this.deliveryStateData()?.hour ?? undefined) : undefined,
  );

  readonly testDecimalField = testDecimalField;

  constructor() {
    addIcons({ add, close, chevronForward, star, card });
  }

  ngOnInit(): void {
    void this.start();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.pixWait.stop();
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    for (const subscription of Object.values(this.subscriptions)) subscription?.unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
    // Requests cut short here never clear their flags themselves; the flags are shared by every page.
    for (const flag of Object.values(CHECKOUT_FLAGS))
      if (this.loadingHelper.isLoading(flag)) this.loadingHelper.setLoading(flag, false);
  }

  // --- start and loads ---

  private async start(): Promise<void> {
    this.track.trackByName(this.track.EVENTS.OPEN_CHECKOUT_PAGE);
    const user = await this.auth.getUser();
    if (this.destroyed) return;
    this.user.set(user);
    // A deletion says only that some card is gone: the default may still stand, so ask again.
    this.listen('creditCard', (card) => (card ? this.defaultCard.set(card) : this.rereadDefaultCard()));
    this.listen('loadCouponsList', () => void this.loadCheckoutList());
    this.listen('couponDeleted', () => void this.loadCheckoutList());
    this.listen('documentNoteUpdated', (document) => {
      this.hadDocumentNote = true;
      this.docNote.set(document ?? '');
    });
    this.listen('scheduleDeliveryDateChanged', (schedule) => this.scheduleDeliveryDate.set(schedule));
    this.productsPrice.set(0);
    try {
      await this.cart.init();
    } catch (error) {
      reportFailure('Cart not ready for the checkout', error);
      void this.toast.connectionError();
      return;
    }
    if (this.destroyed) return;
    const loads = this.loadWithSettings(user);
    this.listen('cartChanged', () => void this.updateReservationInfo());
    await loads;
  }

  private async loadWithSettings(user: User | undefined): Promise<void> {
    try {
      const settings = await this.settings.getSettings();
      if (this.destroyed) return;
      const store = settings.store;
      if (!store) {
        // Nothing here can load without a store: the customer chooses one first.
        await this.nav.setRoot('ChoosePurchaseCategory');
        return;
      }
      this.store.set(store);
      this.hadDocumentNote = typeof settings.document_note === 'string';
      this.docNote.set(settings.document_note ?? '');
      void this.loadCheckoutList();
      this.listen('cartChanged', (change) => {
        if (change.auto) void this.loadCheckoutList();
      });
      this.listen('userChooseStore', (chosen) => this.onStoreChosen(chosen));
      this.loadUserPaymentData(user, store);
      this.loadDeliveryInfo();
      this.loadPixInfo(store);
    } catch (error) {
      reportFailure('Checkout not started', error);
      void this.toast.connectionError();
    }
  }

  private listen<K extends EventTopic>(topic: K, handler: EventHandler<K>): void {
    this.events.subscribe(topic, handler);
    this.unsubscribers.push(() => this.events.unsubscribe(topic, handler));
  }

  private setFlag(flag: string, on: boolean): void {
    this.loadingHelper.setLoading(flag, on);
  }

  /** The cart's lines as the server prices them; a later load replaces an earlier one still running. */
  async loadCheckoutList(goHomeWhenEmpty = false): Promise<void> {
    const request = ++this.listRequest;
    this.setFlag(CHECKOUT_FLAGS.checkoutList, true);
    this.subscriptions.list?.unsubscribe();
    const store = this.store();
    let lines;
    try {
      await this.cart.init();
      lines = await this.cart.getFuture();
    } catch (error) {
      reportFailure('Cart lines not read for the checkout list', error);
    }
    // A later load took over while the cart was read; its answer is the one to show.
    if (this.destroyed || request !== this.listRequest) return;
    if (!lines || !store) {
      this.setFlag(CHECKOUT_FLAGS.checkoutList, false);
      return;
    }
    if (!lines.length) {
      this.setFlag(CHECKOUT_FLAGS.checkoutList, false);
      if (goHomeWhenEmpty) {
        await this.nav.setRoot('HomePage');
        return;
      }
      this.data.set({});
      this.days.set([]);
      return;
    }
    this.subscriptions.list = this.checkout
      .getByIds(
        lines.map((line) => line.inventory_day_id),
        store.id,
      )
      .subscribe({
        next: (answer) => this.setCheckoutList(answer),
        error: () => this.checkoutListFailed(),
      });
  }

  private checkoutListFailed(): void {
    void this.toast.connectionError();
    this.setFlag(CHECKOUT_FLAGS.checkoutList, false);
  }

  private setCheckoutList(answer: CheckoutList | null): void {
    // An empty body is no list: handled as a failed load, the list shown before stays.
    if (!answer || typeof answer !== 'object') return this.checkoutListFailed();
    const data = answer.data ?? {};
    this.days.set(Object.keys(data));
    this.couponErrors.set(answer.coupon_errors ?? []);
    this.couponRegister.set(answer.coupon ?? null);
    this.data.set(data);
    this.setFlag(CHECKOUT_FLAGS.checkoutList, false);
    this.alreadyLoaded.set(true);
  }

  /** The prepaid balance, then (once per visit, outside seller mode) the default card. */
  loadUserPaymentData(user: User | undefined, store: Store): void {
    this.setFlag(CHECKOUT_FLAGS.paymentData, true);
    this.subscriptions.balance = this.userCredit.getMyBalance().subscribe({
      next: (answer) => {
        this.userCreditBalance.set(answer?.balance ?? undefined);
        this.userCreditBalanceError.set(false);
        void this.updateReservationInfo();
        this.afterBalance(user, store);
      },
      error: () => {
        this.userCreditBalanceError.set(true);
        void this.toast.connectionError();
        // A failed balance must not hide a saved card: the card gate would send the customer to register one.
        this.afterBalance(user, store);
      },
    });
  }

  private afterBalance(user: User | undefined, store: Store): void {
    if (!this.firstInit || inSellerMode(user, store)) {
      this.firstInit = false;
      this.setFlag(CHECKOUT_FLAGS.paymentData, false);
      return;
    }
    this.firstInit = false;
    this.subscriptions.card = this.creditCards.getDefault().subscribe({
      next: (cards) => {
        this.cardList.set(cards ?? []);
        const first = cards?.[0];
        if (first) this.defaultCard.set({ ...first, card_number: Utils.reduceCardMask(first.card_number) });
        this.setFlag(CHECKOUT_FLAGS.paymentData, false);
      },
      error: () => {
        void this.toast.connectionError();
        this.setFlag(CHECKOUT_FLAGS.paymentData, false);
      },
    });
  }

  private rereadDefaultCard(): void {
    this.defaultCard.set(null);
    this.subscriptions.cardReread?.unsubscribe();
    this.subscriptions.cardReread = this.creditCards.getDefault().subscribe({
      next: (cards) => {
        this.cardList.set(cards ?? []);
        const first = cards?.[0];
        this.defaultCard.set(first ? { ...first, card_number: Utils.reduceCardMask(first.card_number) } : null);
      },
      error: (error) => reportFailure('Default card not read again', error),
    });
  }

  /** Follows the shared delivery context for the whole visit. */
  loadDeliveryInfo(): void {
    this.setFlag(CHECKOUT_FLAGS.deliveryInfo, true);
    this.subscriptions.state = this.deliveryState.state$.subscribe({
      next: (state) => {
        // The context is one object changed in place: keep a copy so the screen sees each change.
        this.deliveryStateData.set({ ...state });
        const store = this.store();
        if (state.address && Number(state.method) === DeliveryMethods.DELIVERY_METHOD_HOUSE && store) {
          this.loadDeliveryAddressInfo(state.address, store);
        }
        this.setFlag(CHECKOUT_FLAGS.deliveryInfo, false);
      },
      error: () => this.setFlag(CHECKOUT_FLAGS.deliveryInfo, false),
    });
  }

  /**
   * Fee, threshold and hour slots of an address, once per visit; an address
   * whose request failed is asked again when it is chosen again.
   */
  loadDeliveryAddressInfo(address: DeliveryAddress, store: Store): void {
    const raw = address['id'];
    if (raw === undefined || raw === null) return;
    const id = String(raw);
    if (id === this.lastAddressIdLoaded || id === this.addressIdRequested) return;
    this.addressIdRequested = id;
    this.setFlag(CHECKOUT_FLAGS.deliveryAddressInfo, true);
    this.subscriptions.address?.unsubscribe();
    this.subscriptions.address = this.addresses.getDeliveryInfo({ id }, store.id).subscribe({
      next: (info) => {
        this.addressIdRequested = null;
        if (!info) {
          this.setFlag(CHECKOUT_FLAGS.deliveryAddressInfo, false);
          return;
        }
        this.lastAddressIdLoaded = id;
        this.deliveryAddressInfo.set(info);
        void this.calculateDeliveryHour(info);
        void this.updateReservationInfo();
        this.setFlag(CHECKOUT_FLAGS.deliveryAddressInfo, false);
        if (!info.has_valid_hour && this.store()?.user_can_choose_delivery_hour) {
          this.notHasDeliveryHour.set(true);
          void this.notifyNotHasDeliveryHour();
        }
      },
      // The address service has shown the failure and cleared the flags already.
      error: () => {
        this.addressIdRequested = null;
        this.setFlag(CHECKOUT_FLAGS.deliveryAddressInfo, false);
      },
    });
  }

  /** Proposes the first slot that the cart's latest next batch allows. */
  async calculateDeliveryHour(
    info: AddressDeliveryInfo | null | undefined = this.deliveryAddressInfo(),
  ): Promise<void> {
    const latest = await this.cart.getMoreLateNextBach();
    if (!info || this.destroyed) return;
    const proposal = proposeDeliveryHour(info, latest);
    if (proposal) this.possibleDeliveryHour.set(proposal);
  }

  loadPixInfo(store: Store): void {
    this.setFlag(CHECKOUT_FLAGS.pixInfo, true);
    this.subscriptions.pix?.unsubscribe();
    this.subscriptions.pix = this.pix.verifypix(store.id).subscribe({
      next: (answer) => {
        this.storewithpix.set(answer?.result === true);
        this.setFlag(CHECKOUT_FLAGS.pixInfo, false);
      },
      error: () => this.setFlag(CHECKOUT_FLAGS.pixInfo, false),
    });
  }

  /** Another store became the customer's (an address answer may switch stores): everything store-bound loads again. */
  private onStoreChosen(store: Store): void {
    if (Number(store.id) === Number(this.store()?.id)) return;
    this.store.set(store);
    this.subscriptions.address?.unsubscribe();
    if (this.addressIdRequested !== null) this.setFlag(CHECKOUT_FLAGS.deliveryAddressInfo, false);
    this.addressIdRequested = null;
    this.lastAddressIdLoaded = null;
    this.deliveryAddressInfo.set(undefined);
    this.possibleDeliveryHour.set(undefined);
    this.storewithpix.set(false);
    this.tipopagamento.set('cartao');
    void this.loadCheckoutList(true);
    this.loadPixInfo(store);
    const state = this.deliveryStateData();
    if (state?.address && Number(state.method) === DeliveryMethods.DELIVERY_METHOD_HOUSE)
      this.loadDeliveryAddressInfo(state.address, store);
    void this.updateReservationInfo();
  }

  /**
   * Reads the cart's total and decides the automatic part of the prepaid
   * switch. A cart change during a run makes it run once more at the end.
   */
  async updateReservationInfo(): Promise<void> {
    if (this.updating) {
      this.repriceAgain = true;
      return;
    }
    this.updating = true;
    try {
      do {
        this.repriceAgain = false;
        const info = await this.cart.getCartInfo();
        if (this.destroyed) return;
        this.productsPrice.set(info.totalToPay);
        this.useCredit.set(
          nextUseCredit(this.useCredit(), this.userCreditBalance(), this.prices().canPayWithUserCredit),
        );
      } while (this.repriceAgain);
    } catch (error) {
      crashReporter.capture(error);
    } finally {
      this.updating = false;
    }
  }

  // --- what the screen calls ---

  readonly addMoreItems = (): Promise<unknown> => this.nav.setRoot('HomePage');

  onItemChangeAmount(amount: number): void {
    if (amount !== 0) return;
    void this.loadCheckoutList();
    void this.calculateDeliveryHour();
  }

  async cancelDay(day: string): Promise<void> {
    const confirmed = await this.alert.confirm(
      this.translate.instant('CANCEL_RESERVATION_ITEMS'),
      this.translate.instant('WANT_CANCEL_RESERVATION'),
      this.translate.instant('YES'),
      this.translate.instant('NO'),
    );
    if (!confirmed) return;
    this.loadingHelper.show();
    const done = await this.cart.clearDay(parseISO(day));
    if (!done) {
      crashReporter.capture(new Error(`The cart lines of ${day} could not be removed`));
      this.loadingHelper.hide();
      return;
    }
    await this.loadCheckoutList(true);
    this.loadingHelper.hide();
  }

  readonly goToChooseAddress = (): Promise<unknown> => this.nav.push('ChooseDeliveryAddressPage');

  readonly goToChooseDeliveryHour = (): Promise<unknown> => {
    const info = this.deliveryAddressInfo();
    if (!info) return this.goToChooseAddress();
    return this.nav.push('ChooseDeliveryHourPage', {
      items: info.delivery_hours,
      possibleDeliveryHour: this.possibleDeliveryHour(),
    });
  };

  readonly goToChooseScheduleDeliveryDate = (): Promise<unknown> => {
    const schedule = this.scheduleDeliveryDate();
    return this.nav.push(
      'ChooseScheduleDeliveryDate',
      schedule ? { date: schedule.date, observation: schedule.observation } : undefined,
    );
  };

  readonly goToChooseCoupon = (): Promise<unknown> =>
    this.nav.push(this.couponErrors()?.length || this.hasCoupon() ? 'CouponsPage' : 'CouponsRegisterPage', {
      redirectAfter: 'pop',
    });

  readonly goToChooseDefaultCard = async (): Promise<unknown> => {
    if (this.useCredit() === true) return undefined;
    if (this.defaultCard()) return this.nav.push('ListCreditCardPage', { action: 'toChooseDefault' });
    return this.nav.push('RegisterCreditCard', { redirectAfter: 'CheckoutComplete' });
  };

  readonly goToRegisterDocumentNote = (): Promise<unknown> =>
    this.nav.push('RegisterDocumentNote', { document: this.docNote() });

  toggleDeliveryReceptionist(): void {
    this.deliveryReceptionist.update((on) => !on);
  }

  /** The prepaid switch was moved: a balance that does not cover the total turns it back off. */
  useCreditChanged(on: boolean): void {
    if (!on || this.prices().canPayWithUserCredit) return;
    void this.alert.show(LOW_BALANCE_TITLE, LOW_BALANCE_TEXT);
    this.later(() => this.useCredit.set(false), SWITCH_BACK_MS);
  }

  /** The seller's CPF/CNPJ field: the text as typed, checked when the sale is sent. */
  changeDocNoteValue(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.sellerDocument.set(value ?? '');
  }

  selectPaymentMode(mode: PaymentMode): void {
    this.selectedFinishMethod.set(mode);
  }

  /** "Copiar" of the PIX panel: the clipboard on a phone, a hint in the browser. */
  clicoucopiar(): void {
    if (!this.clipboard.available()) {
      this.toast.show({ message: PIX_COPY_BY_HAND, duration: COPY_TOAST_MS });
      return;
    }
    this.clipboard.copy(this.pix_pixcopiacola()).catch((error) => reportFailure('PIX code not copied', error));
    this.toast.show({ message: PIX_COPIED, duration: COPY_TOAST_MS });
  }

  // --- the gates ---

  /** The requirements in their fixed order: the first unmet one opens what it needs. */
  readonly payAction = async (): Promise<void> => {
    if (this.paying()) return;
    const store = this.store();
    if (this.user() && this.sellerMode()) return this.submitCounterSale();
    if (this.notHasDeliveryHour()) return this.notifyNotHasDeliveryHour();
    if (this.tipopagamento() === 'cartao' && !this.defaultCard() && this.useCredit() !== true) {
      await this.nav.push('RegisterCreditCard', { redirectAfter: 'CheckoutComplete' });
      this.toast.show({ message: CARD_NEEDED });
      return;
    }
    if (this.tipopagamento() === 'pix' && !this.storewithpix()) {
      this.toast.show({ message: STORE_WITHOUT_PIX });
      return;
    }
    if (this.mustSelectDeliveryDate()) return void (await this.goToChooseScheduleDeliveryDate());
    if (this.mustSelectDeliveryAddress()) return void (await this.goToChooseAddress());
    if (!this.selectedDeliveryHourValid()) return void (await this.goToChooseDeliveryHour());
    if (this.mustAddDocumentNote()) {
      await this.goToRegisterDocumentNote();
      this.toast.show({ message: DOCUMENT_NEEDED });
      return;
    }
    const total = this.total();
    if (total !== 0) this.track.trackByName(this.track.EVENTS.FINISH_BUY_CLICKED, { total: String(total) });
    if (this.isForDelivery()) return this.submitPurchase();
    // Not awaited: a dialog closed without an answer must not hold the buy button.
    void this.alert
      .confirm(
        this.translate.instant('TITLE_CONFIRM_STORE_BUY'),
        escapeHtml(store?.address?.get_simple_address),
        this.translate.instant('CONFIRM'),
        this.translate.instant('CHANGE_STORE'),
        'alert-confirm-store',
      )
      .then(async (confirmed) => {
        if (confirmed) {
          await this.submitPurchase();
          return;
        }
        this.track.trackByName(this.track.EVENTS.CANCEL_BUY_TO_CHANGE_STORE);
        await this.nav.push('ChoosePurchaseCategory');
      });
  };

  notifyNotHasDeliveryHour(): Promise<void> {
    return this.alert.show(NO_HOUR_TITLE, NO_HOUR_TEXT);
  }

  /** Every requirement is met: the customer's purchase goes to the server. */
  submitPurchase(): Promise<void> {
    return this.doPayAction();
  }

  /** The counter sale of staff and the store's sellers: a payment code, and a valid document if one was typed. */
  async submitCounterSale(): Promise<void> {
    if (this.selectedFinishMethod() === null) {
      this.toast.show({ message: CHOOSE_PAYMENT_MODE, duration: COPY_TOAST_MS });
      return;
    }
    if (counterSaleDocument(this.sellerDocument()) === 'invalid') {
      await this.alert.show(INVALID_DOCUMENT_TITLE, INVALID_DOCUMENT_TEXT);
      return;
    }
    return this.doPayAction();
  }

  /** Sends the purchase (or the counter sale) once, after checking the page's price against the cart's. */
  async doPayAction(): Promise<void> {
    const store = this.store();
    if (this.paying() || !store) return;
    this.paying.set(true);
    this.loadingHelper.show(SENDING_PURCHASE);
    let lines;
    let cartTotal: number;
    try {
      cartTotal = (await this.cart.getCartInfo()).totalToPay;
      lines = (await this.cart.getFuture()) ?? [];
    } catch (error) {
      this.handlePayError(error);
      return;
    }
    if (this.productsPrice() !== cartTotal) {
      this.loadingHelper.hide();
      this.paying.set(false);
      void this.alert.show('Erro', PRICE_CHECK_FAILED);
      return;
    }
    const prices = this.prices();
    const state = this.deliveryStateData();
    const forDelivery = this.isForDelivery();
    if (this.sellerMode()) {
      const document = counterSaleDocument(this.sellerDocument());
      this.handlePayRequest(
        this.adminStore.createSale(
          buildCounterSaleRequest({
            storeId: store.id,
            isForDelivery: forDelivery,
            lines,
            prices,
            paymentMethod: this.selectedFinishMethod()!,
            deliveryAddress: state?.address,
            documentNote: document === 'invalid' ? null : document,
          }),
        ),
      );
      return;
    }
    const pix = this.tipopagamento() === 'pix';
    this.handlePayRequest(
      this.creditCards.createPurchase(
        buildPurchaseRequest({
          storeId: store.id,
          isForDelivery: forDelivery,
          lines,
          prices,
          productsPrice: this.productsPrice(),
          usePix: pix,
          cardId: this.defaultCard()?.id,
          useCredit: this.useCredit(),
          deliveryReceptionist: this.deliveryReceptionist(),
          deliveryHour: state?.hour,
          deliveryAddress: state?.address,
          deliveryArea: this.deliveryAddressInfo()?.delivery_area,
          couponId: prices.canApplyCoupon ? (this.couponRegister()?.id ?? null) : null,
          schedule: this.scheduleDeliveryDate(),
          documentNote: this.documentNoteSent(),
        }),
      ),
    );
  }

  /** Dispatches the answer: a PIX charge to pay, an approval, or a refusal. */
  handlePayRequest(request: Observable<Sale>): void {
    // Kept to its end even when the page closes: the purchase may have been made.
    request.subscribe({
      next: (sale) => {
        if (sale?.payment_type === PAYMENT_TYPE_PIX) return this.startPixWait(sale);
        if (sale?.is_approved) return void this.onSuccessPay(sale);
        this.loadingHelper.hide();
        this.paying.set(false);
        this.nav
          .openModal('CardErrorPopUp', { message: refusalLabel(sale?.message) })
          .catch(() => this.alert.show(NOT_AUTHORIZED_TITLE, NOT_AUTHORIZED_TEXT));
      },
      error: (error) => this.handlePayError(error),
    });
  }

  private startPixWait(sale: Sale): void {
    this.loadingHelper.hide();
    const store = this.store();
    if (this.destroyed || !store) return;
    this.pixWait.start(sale, store.id);
  }

  /** `desativarpix`: the checkout comes back with card payment chosen. */
  private desativarpix(message: string | null): void {
    this.tipopagamento.set('cartao');
    this.paying.set(false);
    if (message) this.toast.show({ message, duration: PIX_END_TOAST_MS, cssClass: 'toast-error' });
  }

  /** An approved sale: only the lines it lists leave the cart, then the page leaves. */
  async onSuccessPay(sale: Sale): Promise<void> {
    if (this.useCredit() === true) this.events.publish('userCreditChanged', undefined);
    this.loadingHelper.hide();
    const total = this.total();
    if (total !== 0) this.track.trackByName(this.track.EVENTS.BUY_SUCCESS_DONE, { total: String(total) });
    for (const line of sale.product_sales ?? []) {
      try {
        if (!(await this.cart.deleteByInventoryDayId(line.inventory_day)))
          throw new Error('A bought line was not in the cart');
      } catch (error) {
        crashReporter.capture(error);
      }
    }
    await this.showSuccessMessageAndRedirect(sale);
    this.paying.set(false);
  }

  async showSuccessMessageAndRedirect(sale: Sale): Promise<void> {
    const seller = this.sellerMode();
    try {
      await this.nav.setRoot('HomePage');
    } catch (error) {
      reportFailure('Home page not shown after a purchase', error);
    }
    if (seller) {
      this.toast.show({ message: COUNTER_SALE_DONE, duration: COUNTER_TOAST_MS, cssClass: 'toast-success' });
      return;
    }
    this.nav
      .openModal('RequestStatusPage', { sale })
      .catch((error) => reportFailure('Purchase confirmation not shown', error));
  }

  /** The failure alerts; the page stays as it was, ready for another try. */
  handlePayError(error: unknown): void {
    this.loadingHelper.hide();
    this.paying.set(false);
    void this.alert.show('Erro', payErrorText(error));
  }

  /** The document note as the page holds it; left out when the settings never held one. */
  private documentNoteSent(): string | undefined {
    return this.hadDocumentNote ? this.docNote() : undefined;
  }

  private later(job: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) job();
    }, ms);
    this.timers.add(timer);
  }
}
