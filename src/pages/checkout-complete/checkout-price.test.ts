/*
 * Pins the arithmetic of the checkout price without a page: coupon, delivery fee, total, rounding
 * and the prepaid credit decision. Most price cases go through one helper that starts from the
 * same coupon, fee and cart, and overrides what the case is about. The small parsing and rounding
 * functions are tested on their own, because the discounts and coupon checks depend on how they
 * treat text, empty values and halves.
 */
import type { AddressDeliveryInfo } from '../../services/api/address-records';
import type { Coupon } from '../../services/api/coupon-records';
import {
  PriceInputs,
  checkoutPrices,
  nextUseCredit,
  readDecimal,
  round2,
  testDecimalField,
  userCreditBalanceDisplay,
} from './checkout-price';

/**
 * Decimal fields are given as text here, while some cases below override them with numbers, so
 * both forms are exercised. The coupon takes 10 % off the products and 50 % off the fee once the
 * cart is above 40.
 */
const welcome: Coupon = {
  id: 1,
  code: 'BEMVINDO10',
  is_percentage: true,
  amount_discount: '10.00',
  amount_discount_delivery_price: '50.00',
  min_sale_price: '40.00',
};
const fee: AddressDeliveryInfo = { delivery_price: 8, free_delivery_price: 60, free: false };

/**
 * The spread comes last, so a case can also replace a default with undefined or null, as the
 * pick-up cases do with the delivery information.
 */
function prices(extra: Partial<PriceInputs>) {
  return checkoutPrices({
    productsPrice: 53.6,
    coupon: welcome,
    deliveryAddressInfo: fee,
    userCreditBalance: undefined,
    isForDelivery: true,
    inSellerMode: false,
    ...extra,
  });
}

describe('checkout price rules', () => {
  it('the worked example: 53.60 with a 10 %/50 % coupon, minimum 40, fee 8.00 free from 60', () => {
    // Ten per cent of 53.60 is 5.36, leaving 48.24. This is under 60, so delivery is not free by
    // price, and half of the 8.00 fee is discounted, leaving 4.00 to pay. The total is 48.24 +
    // 4.00 = 52.24.
    expect(prices({ productsPrice: 3 * 12.9 + 2 * 7.45 })).toMatchObject({
      minimunCoupon: 40,
      canApplyCoupon: true,
      couponDiscountPrice: 5.36,
      productsPriceWithCouponDiscountPrice: 48.24,
      isFreeDeliveryByPrice: false,
      deliveryPriceCouponDiscount: 4,
      isFreeDeliveryByCoupon: false,
      isFreeDelivery: false,
      realDeliveryPrice: 4,
      deliveryPrice: 8,
    });
    expect(prices({ productsPrice: 3 * 12.9 + 2 * 7.45 }).total).toBeCloseTo(52.24, 10);
  });

  // The thresholds behave differently at their edges. A cart of 70 becomes 63 after the discount,
  // and it is this reduced price that is held against 60 for free delivery. The coupon minimum
  // must be exceeded: a cart of exactly 40 pays 40 + 8 = 48. The minimum loses its decimals first,
  // so 40.5 passes a minimum of 40.99 and gets 4.05 off. A discount of 50 on a cart of 20 leaves
  // -30 in the intermediate price, but the total stops at 0.
  it.each<[string, Partial<PriceInputs>, Record<string, unknown>]>([
    [
      'a 70.00 cart is free by threshold after the discount',
      { productsPrice: 70 },
      {
        couponDiscountPrice: 7,
        isFreeDeliveryByPrice: true,
        deliveryPriceCouponDiscount: 0,
        realDeliveryPrice: 0,
        isFreeDelivery: true,
        isFreeDeliveryByCoupon: false,
        total: 63,
      },
    ],
    [
      'exactly the minimum: no coupon, full fee',
      { productsPrice: 40 },
      {
        canApplyCoupon: false,
        couponDiscountPrice: 0,
        deliveryPriceCouponDiscount: 0,
        realDeliveryPrice: 8,
        total: 48,
      },
    ],
    [
      'a minimum of 40.99 counts as 40',
      { productsPrice: 40.5, coupon: { ...welcome, min_sale_price: 40.99, amount_discount_delivery_price: 0 } },
      { minimunCoupon: 40, canApplyCoupon: true, couponDiscountPrice: 4.05 },
    ],
    [
      'an amount coupon above the total gives 0, never less, and never reaches the threshold',
      { productsPrice: 20, coupon: { ...welcome, is_percentage: false, amount_discount: '50', min_sale_price: null } },
      { couponDiscountPrice: 50, productsPriceWithCouponDiscountPrice: -30, isFreeDeliveryByPrice: false, total: 0 },
    ],
    [
      'seller mode: the products price, without fee or coupon',
      { productsPrice: 53.6, inSellerMode: true },
      { total: 53.6 },
    ],
    [
      'a pick-up store pays no fee',
      { productsPrice: 53.6, isForDelivery: false, deliveryAddressInfo: undefined },
      { total: 48.24, isFreeDelivery: false },
    ],
    [
      'a fee-only coupon at a pick-up store applies but discounts nothing',
      {
        productsPrice: 50,
        isForDelivery: false,
        deliveryAddressInfo: undefined,
        coupon: { ...welcome, amount_discount: '0.00' },
      },
      { canApplyCoupon: true, couponDiscountPrice: 0, total: 50 },
    ],
    [
      'a coupon with no discount field present does not apply',
      { productsPrice: 50, coupon: { ...welcome, amount_discount: '', amount_discount_delivery_price: 0 } },
      { canApplyCoupon: false },
    ],
    [
      'free true: free by threshold whatever the amounts, no fee discount',
      { productsPrice: 41, deliveryAddressInfo: { ...fee, free: true } },
      { isFreeDeliveryByPrice: true, deliveryPriceCouponDiscount: 0, realDeliveryPrice: 0 },
    ],
    [
      'a 100 % fee discount: free by coupon',
      { productsPrice: 45, coupon: { ...welcome, amount_discount_delivery_price: '100' } },
      { deliveryPriceCouponDiscount: 8, isFreeDeliveryByCoupon: true, realDeliveryPrice: 0, total: 40.5 },
    ],
    [
      'a fee of 0 counts as free by coupon without any coupon',
      { productsPrice: 30, coupon: null, deliveryAddressInfo: { delivery_price: 0 } },
      { canApplyCoupon: false, isFreeDeliveryByCoupon: true, isFreeDelivery: true, total: 30 },
    ],
    [
      'no delivery information: no free delivery and no fee',
      { productsPrice: 30, coupon: null, deliveryAddressInfo: null },
      { isFreeDelivery: false, realDeliveryPrice: 0, total: 30 },
    ],
    [
      'an empty cart never applies a coupon',
      { productsPrice: 0, coupon: { ...welcome, min_sale_price: null } },
      { canApplyCoupon: false },
    ],
  ])('%s', (_name, inputs, expected) => {
    // Just the fields named in a row are compared, so a row says nothing about the other results.
    expect(prices(inputs)).toMatchObject(expected);
  });

  // On paper 33.3 × 0.15 is 4.995, yet the expected result is 4.99, while 0.125, which binary
  // holds exactly, goes up to 0.13. Another way of rounding could move such halves by a cent, so
  // these pairs hold the behaviour fixed.
  it.each([
    [33.3 * 0.15, 4.99],
    [1.0 * 0.125, 0.13],
    [10.05 * 0.5, 5.03],
    [53.6 * 0.1, 5.36],
  ])('round2(%d) is %d', (value, rounded) => {
    expect(round2(value)).toBe(rounded);
  });

  // Fifteen per cent of 33.30 comes out as 4.99, whereas a fixed amount of 4.999 keeps its third
  // decimal.
  it('percentage discounts are rounded through round2, amount discounts are not', () => {
    expect(
      prices({ productsPrice: 33.3, coupon: { ...welcome, amount_discount: '15', min_sale_price: 0 } })
        .couponDiscountPrice,
    ).toBe(4.99);
    expect(
      prices({
        productsPrice: 33.3,
        coupon: { ...welcome, is_percentage: false, amount_discount: '4.999', min_sale_price: 0 },
      }).couponDiscountPrice,
    ).toBe(4.999);
  });

  // A leading number is read and the rest dropped; text without one, and null, count as 0 and not
  // as NaN, which would spread through the whole total.
  it.each([
    ['12.5abc', 12.5],
    ['', 0],
    [null, 0],
    ['abc', 0],
    [7.25, 7.25],
  ] as const)('readDecimal(%j) is %d', (value, read) => {
    expect(readDecimal(value)).toBe(read);
  });

  // The text '0.00' is truthy in JavaScript, so a plain truth test would take it for a discount.
  // The field has to be judged by its numeric value.
  it.each([
    ['0.00', false],
    ['50.00', true],
    [0, false],
    [3, true],
    ['', false],
    [null, false],
    ['x', false],
  ] as const)('testDecimalField(%j) is %s', (value, result) => {
    expect(testDecimalField(value)).toBe(result);
  });

  describe('prepaid credit', () => {
    // Without coupon and fee the total equals the products price, so the two arguments can be
    // compared directly.
    const credit = (productsPrice: number, userCreditBalance: number | undefined) =>
      prices({ productsPrice, userCreditBalance, coupon: null, deliveryAddressInfo: null, isForDelivery: false });

    it('covers the total only with a known, non-zero balance at least the total', () => {
      expect(credit(30, 30).canPayWithUserCredit).toBe(true);
      expect(credit(30.01, 30).canPayWithUserCredit).toBe(false);
      // A zero balance does not count as covering even a zero total, although 0 is not less than
      // 0.
      expect(credit(0, 0).canPayWithUserCredit).toBe(false);
      expect(credit(10, undefined).canPayWithUserCredit).toBe(false);
    });

    // The columns after the name are the current switch, the balance, whether it covers the total,
    // and the expected next state. An undefined balance means not known yet and leaves the choice
    // open, while 0 is a known balance and settles it as off.
    it.each<[string, boolean | undefined, number | undefined, boolean, boolean | undefined]>([
      ['undecided stays undecided while no balance is known', undefined, undefined, false, undefined],
      ['undecided switches on when the balance covers the total', undefined, 50, true, true],
      ['undecided is decided off by a zero balance', undefined, 0, false, false],
      ['on switches off once the total outgrows the balance', true, 50, false, false],
      ['off is never switched back on', false, 50, true, false],
    ])('%s', (_name, useCredit, balance, canPay, next) => {
      expect(nextUseCredit(useCredit, balance, canPay)).toBe(next);
    });

    // With credit on, 50 minus a total of 30 shows 20. An undecided switch is shown like one that
    // is off, with the full 50.
    it('shows the balance left while credit pays, else the balance', () => {
      expect(userCreditBalanceDisplay(50, 30, true)).toBe(20);
      expect(userCreditBalanceDisplay(50, 30, false)).toBe(50);
      expect(userCreditBalanceDisplay(50, 30, undefined)).toBe(50);
    });
  });
});
