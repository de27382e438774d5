import type { AddressDeliveryInfo } from '../../services/api/address-records';
import type { Coupon } from '../../services/api/coupon-records';

/** A coupon or delivery field as the server sends it: a decimal text or a number. */
export type DecimalField = number | string | null | undefined;

/** The leading decimal number of a text (a number as it is); 0 when nothing can be read. */
export function readDecimal(value: DecimalField): number {
  if (typeof value === 'number') return value;
  const read = Number.parseFloat(value ?? '');
  return Number.isNaN(read) ? 0 : read;
}

/** A non-empty text (even one reading 0) or a number other than 0. */
export function isPresent(value: DecimalField): boolean {
  return typeof value === 'string' ? value !== '' : typeof value === 'number' && value !== 0;
}

/** Present and reading as a number other than 0. */
export function testDecimalField(value: DecimalField): boolean {
  return isPresent(value) && readDecimal(value) !== 0;
}

/**
 * Two decimals from the exact value the double holds, an exact half going up:
 * 33.30 × 15 % (held as 4.99499…) gives 4.99, 0.125 gives 0.13.
 * `toFixed` rounds from the exact binary value, which is the rule wanted.
 */
export function round2(value: number): number {
  return Number(value.toFixed(2));
}

/** What the amounts of a checkout are worked out from. */
export interface PriceInputs {
  /** Sum of the cart lines of today and later, unrounded. */
  productsPrice: number;
  /** The coupon of the registered coupon the checkout list names. */
  coupon: Coupon | null | undefined;
  deliveryAddressInfo: AddressDeliveryInfo | null | undefined;
  /** Prepaid balance; undefined while not loaded. */
  userCreditBalance: number | undefined;
  isForDelivery: boolean;
  inSellerMode: boolean;
}

/** Every amount of the checkout, all derived from `PriceInputs`. */
export interface CheckoutPrices {
  minimunCoupon: number;
  canApplyCoupon: boolean;
  couponDiscountPrice: number;
  totalDiscount: number;
  productsPriceWithCouponDiscountPrice: number;
  /** `delivery_price` of the delivery information, 0 when missing. */
  deliveryPrice: number;
  freeDeliveryPrice: number;
  isFreeDeliveryByPrice: boolean;
  deliveryPriceCouponDiscount: number;
  isFreeDeliveryByCoupon: boolean;
  isFreeDelivery: boolean;
  realDeliveryPrice: number;
  productsPriceAndDelivery: number;
  total: number;
  canPayWithUserCredit: boolean;
}

/** The coupon's minimum as a whole number of reais (40.99 counts as 40). */
export function minimunCoupon(coupon: Coupon | null | undefined): number {
  return coupon ? Math.trunc(readDecimal(coupon.min_sale_price)) : 0;
}

export function checkoutPrices(inputs: PriceInputs): CheckoutPrices {
  const { productsPrice, coupon, deliveryAddressInfo: info, userCreditBalance: balance } = inputs;
  const minimum = minimunCoupon(coupon);
  const canApplyCoupon =
    !!coupon &&
    (isPresent(coupon.amount_discount) || isPresent(coupon.amount_discount_delivery_price)) &&
    productsPrice !== 0 &&
    productsPrice > minimum;

  let couponDiscountPrice = 0;
  if (canApplyCoupon) {
    const discount = readDecimal(coupon.amount_discount);
    couponDiscountPrice = coupon.is_percentage ? round2(productsPrice * (discount / 100)) : discount;
  }
  const productsPriceWithCouponDiscountPrice = productsPrice - couponDiscountPrice;

  const deliveryPrice = readDecimal(info?.delivery_price);
  const isFreeDeliveryByPrice =
    !!info &&
    (info.free === true ||
      (isPresent(info.free_delivery_price) &&
        productsPriceWithCouponDiscountPrice >= readDecimal(info.free_delivery_price)));

  // Always a percentage of the fee, whatever `is_percentage` says.
  const deliveryPriceCouponDiscount =
    canApplyCoupon && !!info && !isFreeDeliveryByPrice && deliveryPrice !== 0
      ? round2(deliveryPrice * (readDecimal(coupon.amount_discount_delivery_price) / 100))
      : 0;
  // A fee of 0 counts as free by coupon, coupon or not.
  const isFreeDeliveryByCoupon = !!info && deliveryPrice <= deliveryPriceCouponDiscount;
  const isFreeDelivery = isFreeDeliveryByPrice || isFreeDeliveryByCoupon;
  const realDeliveryPrice = isFreeDelivery ? 0 : Math.max(deliveryPrice - deliveryPriceCouponDiscount, 0);
  const productsPriceAndDelivery = productsPrice + (isFreeDelivery ? 0 : realDeliveryPrice);

  const total = inputs.inSellerMode
    ? productsPrice
    : Math.max((inputs.isForDelivery ? productsPriceAndDelivery : productsPrice) - couponDiscountPrice, 0);

  return {
    minimunCoupon: minimum,
    canApplyCoupon,
    couponDiscountPrice,
    totalDiscount: couponDiscountPrice,
    productsPriceWithCouponDiscountPrice,
    deliveryPrice,
    freeDeliveryPrice: readDecimal(info?.free_delivery_price),
    isFreeDeliveryByPrice,
    deliveryPriceCouponDiscount,
    isFreeDeliveryByCoupon,
    isFreeDelivery,
    realDeliveryPrice,
    productsPriceAndDelivery,
    total,
    canPayWithUserCredit: balance !== undefined && balance !== 0 && total <= balance,
  };
}

/** Undecided (undefined), on or off. */
export type UseCredit = boolean | undefined;

/**
 * The automatic part of the prepaid switch, at each reprice: decided once the
 * balance is known, switched off when the total outgrows it, never back on.
 */
export function nextUseCredit(
  useCredit: UseCredit,
  balance: number | undefined,
  canPayWithUserCredit: boolean,
): UseCredit {
  if (useCredit === false || balance === undefined) return useCredit;
  return canPayWithUserCredit;
}

/** The balance left after this purchase while credit pays, else the balance. */
export function userCreditBalanceDisplay(
  balance: number | undefined,
  total: number,
  useCredit: UseCredit,
): number | undefined {
  return useCredit === true && balance !== undefined ? balance - total : balance;
}
