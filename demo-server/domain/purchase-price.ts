// What a purchase costs, by the same rules the checkout shows them, so that the server never
// charges another amount than the one on the customer's screen.
import { round2, type Coupon } from './customer-state';

export interface DeliveryPricing { delivery_price: number; free_delivery_price: number; free: boolean }

export interface PurchasePrice {
  products_price: number;
  coupon_applies: boolean;
  coupon_discount_price: number;
  delivery_discount_price: number;
  is_free_delivery: boolean;
  is_free_delivery_by_coupon: boolean;
  real_delivery_price: number;
  total: number;
}

/** The leading decimal number of a text (a number as it is); 0 when there is none. */
function decimal(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const read = parseFloat(String(value ?? ''));
  return Number.isFinite(read) ? read : 0;
}

function present(value: unknown): boolean {
  // A number 0, an empty string and null count as not set, but a text such as "0.00" counts as
  // set.
  return typeof value === 'string' ? value !== '' : typeof value === 'number' && value !== 0;
}

export function purchasePrice(productsPrice: number, coupon: Coupon | undefined, delivery: DeliveryPricing | undefined): PurchasePrice {
  // The products must cost more than the minimum with its cents cut off: for "40.90" the limit is
  // 40, so 40.50 qualifies and exactly 40 does not.
  const applies =
    !!coupon &&
    (present(coupon.amount_discount) || present(coupon.amount_discount_delivery_price)) &&
    productsPrice !== 0 &&
    productsPrice > Math.trunc(decimal(coupon.min_sale_price));
  const discount = !applies
    ? 0
    : coupon!.is_percentage
      ? round2(productsPrice * (decimal(coupon!.amount_discount) / 100))
      : decimal(coupon!.amount_discount);
  // The threshold is compared after the discount: 90 less 9 is 81, which reaches 80, while 85 less
  // 8.50 is 76.50 and still pays the fee. A threshold of 0 means there is none.
  const freeByPrice =
    !!delivery && (delivery.free === true || (present(delivery.free_delivery_price) && productsPrice - discount >= delivery.free_delivery_price));
  // When the price already makes delivery free, the coupon's share stays 0, so the fee is not
  // discounted twice. Otherwise 50 % of a fee of 8 gives 4.
  const deliveryDiscount =
    applies && delivery && !freeByPrice && delivery.delivery_price !== 0
      ? round2(delivery.delivery_price * (decimal(coupon!.amount_discount_delivery_price) / 100))
      : 0;
  const freeByCoupon = !!delivery && delivery.delivery_price <= deliveryDiscount;
  const free = freeByPrice || freeByCoupon;
  const realDelivery = free || !delivery ? 0 : Math.max(delivery.delivery_price - deliveryDiscount, 0);
  // A fixed discount larger than the cart stops at 0 rather than giving a negative total.
  const total = Math.max(productsPrice + (delivery && !free ? realDelivery : 0) - discount, 0);
  return {
    products_price: productsPrice,
    coupon_applies: applies,
    coupon_discount_price: discount,
    delivery_discount_price: deliveryDiscount,
    is_free_delivery: free,
    is_free_delivery_by_coupon: freeByCoupon,
    real_delivery_price: realDelivery,
    total,
  };
}
