import type { InventoryDayItem } from '../realtime/inventory-day-item';
import type { CouponRegister } from './coupon-records';

/** The cart's items as the server prices them, grouped by day ("YYYY-MM-DD"). */
export interface CheckoutList {
  data: Record<string, InventoryDayItem[]>;
  /** The registered coupon that applies, if any. */
  coupon?: CouponRegister | null;
  /** The customer's coupons that cannot be used now. */
  coupon_errors?: { id: number; reason_detail: string }[] | null;
}
