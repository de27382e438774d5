/*
 * Runs `purchasePrice` over a table of carts and compares the figures with amounts worked out by
 * hand. Each row gives a products total, a coupon code or null, and the delivery pricing, which is
 * undefined for a pick-up store. The coupons come from the demo's own data, so changing one there
 * can break a row here.
 */
import coupons from '../data/coupons.json';
import type { Coupon } from './customer-state';
import { purchasePrice } from './purchase-price';

/**
 * The `!` hides a missing code: `purchasePrice` would then get undefined and price the cart
 * without a coupon.
 */
const coupon = (code: string) => (coupons as Coupon[]).find((c) => c.code === code)!;
const FEE = { delivery_price: 8, free_delivery_price: 80, free: false };

// The same figures the checkout shows for these carts, so the server charges what the customer saw.
describe('purchasePrice', () => {
  it.each<[string, number, string | null, typeof FEE | undefined, Partial<ReturnType<typeof purchasePrice>>]>([
    ['BEMVINDO10 above R$ 40: 10 % off the products and half the fee', 53.6, 'BEMVINDO10', FEE,
      { coupon_applies: true, coupon_discount_price: 5.36, delivery_discount_price: 4, real_delivery_price: 4, is_free_delivery: false, total: 52.24 }],
    ['BEMVINDO10 below its minimum: full fee, no discount', 38.7, 'BEMVINDO10', FEE,
      { coupon_applies: false, coupon_discount_price: 0, delivery_discount_price: 0, real_delivery_price: 8, total: 46.7 }],
    ['free delivery by price after the discount: no fee discount', 90, 'BEMVINDO10', FEE,
      { coupon_discount_price: 9, delivery_discount_price: 0, real_delivery_price: 0, is_free_delivery: true, is_free_delivery_by_coupon: false, total: 81 }],
    ['FRETEMETADE: only the fee is halved', 53.6, 'FRETEMETADE', FEE, { coupon_discount_price: 0, delivery_discount_price: 4, total: 57.6 }],
    ['BATEL5 at a pick-up store: a fixed R$ 5,00, no fee', 30, 'BATEL5', undefined, { coupon_discount_price: 5, real_delivery_price: 0, total: 25 }],
    ['no coupon at a pick-up store', 30, null, undefined, { coupon_applies: false, total: 30 }],
  ])('%s', (_name, products, code, delivery, expected) => {
    // Only the keys a row lists are compared. Pairing each value with its key makes a failure name
    // the field, and `closeTo` allows for floating-point noise.
    const figures = purchasePrice(products, code ? coupon(code) : undefined, delivery);
    for (const [key, value] of Object.entries(expected)) expect([key, figures[key as keyof typeof figures]]).toEqual([key, typeof value === 'number' ? expect.closeTo(value, 9) : value]);
  });
});
