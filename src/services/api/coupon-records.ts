export interface Coupon {
  id: number;
  code: string;
  title?: string | null;
  description?: string | null;
  /** HTML fragments. */
  rules?: string[] | null;
  /** Decimal texts or numbers. */
  amount_discount?: number | string | null;
  amount_discount_delivery_price?: number | string | null;
  is_percentage?: boolean;
  min_sale_price?: number | string | null;
  [field: string]: unknown;
}

/** A coupon registered on the customer's account. */
export interface CouponRegister {
  id: number;
  coupon: Coupon;
}

export interface InvalidCoupon {
  /** The `CouponRegister` id. */
  id: number;
  reason_detail: string;
}

export interface CouponList {
  count: number;
  coupons: CouponRegister[];
  invalid_coupons: InvalidCoupon[];
}
