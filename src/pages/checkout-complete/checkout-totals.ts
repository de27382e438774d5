import { computed, inject, signal } from '@angular/core';
import { crashReporter } from '../../services/errors/crash-reports';
import { CartManagerTable } from '../../services/state/cart-manager-table';
import type { CheckoutCoupons } from './checkout-coupons';
import type { CheckoutDelivery } from './checkout-delivery';
import type { CheckoutPayment } from './checkout-payment';
import { checkoutPrices, nextUseCredit } from './checkout-price';
import type { CheckoutSession } from './checkout-session';

/**
 * The amounts: the cart's total, and every price worked out again whenever the
 * cart, coupon, delivery information or balance change. Created in the page's
 * injection context.
 */
export class CheckoutTotals {
  private readonly cart = inject(CartManagerTable);

  readonly productsPrice = signal(0);
  readonly prices = computed(() =>
    checkoutPrices({
      productsPrice: this.productsPrice(),
      coupon: this.coupons.couponRegister()?.coupon,
      deliveryAddressInfo: this.delivery.deliveryAddressInfo(),
      userCreditBalance: this.payment.userCreditBalance(),
      isForDelivery: this.session.isForDelivery(),
      inSellerMode: this.session.sellerMode(),
    }),
  );
  readonly total = computed(() => this.prices().total);

  /** A reprice is running. */
  updating = false;
  private repriceAgain = false;

  constructor(
    private readonly session: CheckoutSession,
    private readonly coupons: CheckoutCoupons,
    private readonly delivery: CheckoutDelivery,
    private readonly payment: CheckoutPayment,
  ) {}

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
    const useCredit = this.payment.useCredit;
    try {
      do {
        this.repriceAgain = false;
        const info = await this.cart.getCartInfo();
        if (this.session.destroyed) return;
        this.productsPrice.set(info.totalToPay);
        useCredit.set(nextUseCredit(useCredit(), this.payment.userCreditBalance(), this.prices().canPayWithUserCredit));
      } while (this.repriceAgain);
    } catch (error) {
      crashReporter.capture(error);
    } finally {
      this.updating = false;
    }
  }
}
