/*
 * Turns a ready checkout into one request and carries its answer through to the end. doPayAction
 * takes the paying lock, compares the page's price with a fresh cart reading, and sends either a
 * counter sale or a customer purchase through handlePayRequest. The answer then branches to a PIX
 * wait, an approval, a refusal or an error. A paid PIX charge joins the same success path as an
 * immediate approval, while an ended wait returns the page to card payment. The paying signal is
 * shared by these paths, so a change to one of them must keep track of who releases it.
 */
import { inject, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { TrackHelper } from '../../services/analytics/track-helper';
import { AdminStoreService } from '../../services/api/admin-store.service';
import { CreditCardService } from '../../services/api/credit-card.service';
import { PixService } from '../../services/api/pix.service';
import type { Sale } from '../../services/api/sale';
import { PAYMENT_TYPE_PIX } from '../../services/api/sale';
import { crashReporter } from '../../services/errors/crash-reports';
import { reportFailure } from '../../services/errors/report-failure';
import { AlertHelper } from '../../services/helpers/alert-helper';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { ToastHelper } from '../../services/helpers/toast-helper';
import { Events } from '../../services/nav/events';
import { NavService } from '../../services/nav/nav.service';
import { ClipboardPort } from '../../services/platform/clipboard.port';
import { CartManagerTable } from '../../services/state/cart-manager-table';
import type { CheckoutCoupons } from './checkout-coupons';
import type { CheckoutDelivery } from './checkout-delivery';
import type { CheckoutPayment } from './checkout-payment';
import {
  COUNTER_SALE_DONE,
  NOT_AUTHORIZED_TEXT,
  NOT_AUTHORIZED_TITLE,
  PRICE_CHECK_FAILED,
  SENDING_PURCHASE,
  buildCounterSaleRequest,
  buildPurchaseRequest,
  payErrorText,
  refusalLabel,
} from './checkout-purchase';
import type { CheckoutSession } from './checkout-session';
import type { CheckoutTotals } from './checkout-totals';
import type { CounterSaleChoice } from './counter-sale';
import type { DocumentNoteChoice } from './document-note';
import { PixWait } from './pix-wait';

export const PIX_COPIED = 'Copiado com sucesso!';
export const PIX_COPY_BY_HAND = 'Plataforma não permite copiar, copie de forma manual!';
/**
 * Toast lengths are in milliseconds, so the PIX ending stays up for 3 seconds and the counter sale
 * message for 1.
 */
const COPY_TOAST_MS = 1500;
const PIX_END_TOAST_MS = 3000;
const COUNTER_TOAST_MS = 1000;

/** The sections of the checkout a purchase is made of. */
export interface CheckoutSections {
  session: CheckoutSession;
  totals: CheckoutTotals;
  coupons: CheckoutCoupons;
  delivery: CheckoutDelivery;
  payment: CheckoutPayment;
  /**
   * Read for a customer purchase; a counter sale takes its document from counterSale instead.
   */
  document: DocumentNoteChoice;
  counterSale: CounterSaleChoice;
}

/**
 * Sending the purchase (or the counter sale) once every requirement is met, and
 * its outcome: an approval, a refusal, a failure, or the PIX charge to wait for.
 * Created in the page's injection context.
 */
export class CheckoutPay {
  private readonly cart = inject(CartManagerTable);
  private readonly creditCards = inject(CreditCardService);
  private readonly adminStore = inject(AdminStoreService);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly loadingHelper = inject(LoadingHelper);
  private readonly toast = inject(ToastHelper);
  private readonly alert = inject(AlertHelper);
  private readonly track = inject(TrackHelper);
  private readonly clipboard = inject(ClipboardPort);

  /** From the first tap on the buy button until the purchase's outcome was handled. */
  readonly paying = signal(false);
  /**
   * PixWait reports back through these two callbacks, and they are what finishes a purchase that
   * startPixWait left with paying still true.
   */
  readonly pixWait = new PixWait(inject(PixService), {
    paid: (sale) => void this.onSuccessPay(sale),
    ended: (message) => this.desativarpix(message),
  });

  constructor(private readonly sections: CheckoutSections) {}

  /** Sends the purchase (or the counter sale) once, after checking the page's price against the cart's. */
  async doPayAction(): Promise<void> {
    const { session, totals, delivery, payment } = this.sections;
    const store = session.store();
    // A second call while a purchase is under way ends here without a message, and so does a call
    // before the store is known.
    if (this.paying() || !store) return;
    // The lock is set before the first await. Nothing can run between the check and this line, so
    // two taps in a row cannot both pass.
    this.paying.set(true);
    this.loadingHelper.show(SENDING_PURCHASE);
    let lines;
    let cartTotal: number;
    // Reading the cart can fail after the lock and the loading message are in place, so the
    // failure goes through handlePayError, which undoes both.
    try {
      cartTotal = (await this.cart.getCartInfo()).totalToPay;
      lines = (await this.cart.getFuture()) ?? [];
    } catch (error) {
      this.handlePayError(error);
      return;
    }
    // The comparison is strict and does no rounding, so the page and the cart must reach their
    // totals by the same arithmetic. A page price of 10 against a cart of 53.6 stops here, and so
    // would a difference in the last binary digit.
    if (totals.productsPrice() !== cartTotal) {
      this.loadingHelper.hide();
      this.paying.set(false);
      void this.alert.show('Erro', PRICE_CHECK_FAILED);
      return;
    }
    // Prices and delivery state are read after the awaits, so the request describes the checkout
    // as it stands at sending time.
    const prices = totals.prices();
    const state = delivery.deliveryStateData();
    const forDelivery = session.isForDelivery();
    if (session.sellerMode()) {
      const counterSale = this.sections.counterSale;
      // A finish method must already be chosen when this runs, because its value is passed on with
      // a non-null assertion.
      this.handlePayRequest(
        this.adminStore.createSale(
          buildCounterSaleRequest({
            storeId: store.id,
            isForDelivery: forDelivery,
            lines,
            prices,
            paymentMethod: counterSale.selectedFinishMethod()!,
            deliveryAddress: state?.address,
            documentNote: counterSale.documentSent(),
          }),
        ),
      );
      return;
    }
    // The coupon section is told whether the coupon applies, so a cart below the coupon's minimum
    // sends a null coupon even though one is selected. Hour, address and area may be undefined
    // here, as in a pick-up store, and the builder receives them as they are.
    this.handlePayRequest(
      this.creditCards.createPurchase(
        buildPurchaseRequest({
          storeId: store.id,
          isForDelivery: forDelivery,
          lines,
          prices,
          productsPrice: totals.productsPrice(),
          usePix: payment.tipopagamento() === 'pix',
          cardId: payment.defaultCard()?.id,
          useCredit: payment.useCredit(),
          deliveryReceptionist: delivery.deliveryReceptionist(),
          deliveryHour: state?.hour,
          deliveryAddress: state?.address,
          deliveryArea: delivery.deliveryAddressInfo()?.delivery_area,
          couponId: this.sections.coupons.couponSent(prices.canApplyCoupon),
          schedule: delivery.scheduleDeliveryDate(),
          documentNote: this.sections.document.documentNoteSent(),
        }),
      ),
    );
  }

  /** Dispatches the answer: a PIX charge to pay, an approval, or a refusal. */
  handlePayRequest(request: Observable<Sale>): void {
    // Kept to its end even when the page closes: the purchase may have been made.
    request.subscribe({
      next: (sale) => {
        // The PIX check comes before the approval check, because a PIX sale still has to be paid
        // and must not empty the cart yet. An empty answer passes both checks and is handled as a
        // refusal.
        if (sale?.payment_type === PAYMENT_TYPE_PIX) return this.startPixWait(sale);
        if (sale?.is_approved) return void this.onSuccessPay(sale);
        this.loadingHelper.hide();
        this.paying.set(false);
        // If the refusal pop-up cannot be opened, a plain alert takes its place, so the customer
        // still learns that the payment was not authorised.
        this.nav
          .openModal('CardErrorPopUp', { message: refusalLabel(sale?.message) })
          .catch(() => this.alert.show(NOT_AUTHORIZED_TITLE, NOT_AUTHORIZED_TEXT));
      },
      error: (error) => this.handlePayError(error),
    });
  }

  /**
   * The loading message goes away so that the charge can be seen, but paying is not cleared, which
   * keeps a second purchase from starting during the wait. No wait starts for a page that was
   * already closed.
   */
  private startPixWait(sale: Sale): void {
    this.loadingHelper.hide();
    const { session } = this.sections;
    const store = session.store();
    if (session.destroyed || !store) return;
    this.pixWait.start(sale, store.id);
  }

  /** `desativarpix`: the checkout comes back with card payment chosen. */
  private desativarpix(message: string | null): void {
    this.sections.payment.tipopagamento.set('cartao');
    this.paying.set(false);
    // A null message ends the wait silently; any other text is shown as an error.
    if (message) this.toast.show({ message, duration: PIX_END_TOAST_MS, cssClass: 'toast-error' });
  }

  /** An approved sale: only the lines it lists leave the cart, then the page leaves. */
  async onSuccessPay(sale: Sale): Promise<void> {
    // useCredit can also be undefined while undecided, so the event goes out just when credit was
    // definitely on.
    if (this.sections.payment.useCredit() === true) this.events.publish('userCreditChanged', undefined);
    this.loadingHelper.hide();
    // The total is taken before the loop removes lines, so the tracked amount is that of the
    // purchase and not of the emptied cart.
    const total = this.sections.totals.total();
    if (total !== 0) this.track.trackByName(this.track.EVENTS.BUY_SUCCESS_DONE, { total: String(total) });
    // Lines are removed one after another, each with its own catch. A line that is missing or
    // cannot be deleted is reported, and the loop goes on, because the sale is already made and
    // the customer must still reach the confirmation.
    for (const line of sale.product_sales ?? []) {
      try {
        // A falsy result is turned into an error so that a missing line and a failed deletion
        // share one report path.
        if (!(await this.cart.deleteByInventoryDayId(line.inventory_day)))
          throw new Error('A bought line was not in the cart');
      } catch (error) {
        crashReporter.capture(error);
      }
    }
    await this.showSuccessMessageAndRedirect(sale);
    // Released after the navigation, so the buy button cannot start another purchase while the
    // cart is being emptied.
    this.paying.set(false);
  }

  async showSuccessMessageAndRedirect(sale: Sale): Promise<void> {
    // Read before setRoot replaces the checkout, so the choice of message does not depend on the
    // session after the page has gone.
    const seller = this.sections.session.sellerMode();
    try {
      // A failed navigation is reported but does not stop the method, since the confirmation below
      // matters more than the page behind it.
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

  /** "Copiar" of the PIX panel: the clipboard on a phone, a hint in the browser. */
  clicoucopiar(): void {
    if (!this.clipboard.available()) {
      this.toast.show({ message: PIX_COPY_BY_HAND, duration: COPY_TOAST_MS });
      return;
    }
    this.clipboard.copy(this.pixWait.code()).catch((error) => reportFailure('PIX code not copied', error));
    this.toast.show({ message: PIX_COPIED, duration: COPY_TOAST_MS });
  }
}
