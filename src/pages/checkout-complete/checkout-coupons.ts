import { computed, inject, signal } from '@angular/core';
import type { CheckoutList } from '../../services/api/checkout-list';
import type { CouponRegister } from '../../services/api/coupon-records';
import { NavService } from '../../services/nav/nav.service';
import type { CheckoutPrices } from './checkout-price';
import { couponRowText, hasCoupon } from './checkout-screen';

/**
 * The coupon of the checkout: the registered coupon and the deactivated ones
 * the checkout list names, its row and where the row leads. Created in the
 * page's injection context.
 */
export class CheckoutCoupons {
  private readonly nav = inject(NavService);

  readonly couponRegister = signal<CouponRegister | null | undefined>(undefined);
  readonly couponErrors = signal<readonly unknown[] | undefined>(undefined);
  readonly hasCoupon = computed(() => hasCoupon(this.couponRegister()));
  readonly couponRow = computed(() => {
    const prices = this.prices();
    return couponRowText(this.couponRegister(), this.couponErrors(), prices.canApplyCoupon, prices.minimunCoupon);
  });

  /** `prices` reads the amounts, which themselves follow the coupon. */
  constructor(private readonly prices: () => CheckoutPrices) {}

  /** The coupons as a checkout list answer holds them. */
  setFromList(answer: CheckoutList): void {
    this.couponErrors.set(answer.coupon_errors ?? []);
    this.couponRegister.set(answer.coupon ?? null);
  }

  /** The registered coupon the purchase names: none while it does not apply. */
  couponSent(canApplyCoupon: boolean): number | null {
    return canApplyCoupon ? (this.couponRegister()?.id ?? null) : null;
  }

  readonly goToChooseCoupon = (): Promise<unknown> =>
    this.nav.push(this.couponErrors()?.length || this.hasCoupon() ? 'CouponsPage' : 'CouponsRegisterPage', {
      redirectAfter: 'pop',
    });
}
