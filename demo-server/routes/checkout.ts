/*
 * Answers the checkout screen with the chosen inventory items of one store, grouped by day, and
 * with the first of the user's coupons that applies there. A request passes sign-in, then the
 * parameter checks, then the store lookup, and stops at the first that fails. The ids reach the
 * state only after parseIds has accepted the whole list. Coupon validity comes from couponsAt, so
 * this screen and the coupon list judge a coupon alike.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context';
import { dayText } from '../domain/days';
import { RequestReader, field } from '../request-reader';
import type { InventoryDayItem } from '../domain/state';
import { storeOr404 } from './addresses';
import { couponsAt, invalidCouponRecord } from './coupons';

const MAX_IDS = 200;

/** "5,8,13" as ids; undefined when any part is not a whole number. */
export function parseIds(text: unknown): number[] | undefined {
  if (typeof text !== 'string' || !text.trim()) return undefined;
  const parts = text.split(',');
  // An empty part fails the pattern, so "5,,8" is refused instead of turning into 5, 0, 8, as
  // Number('') is 0. Spaces around a number pass. The limit counts repeated ids too.
  if (parts.length > MAX_IDS || parts.some((part) => !/^\s*\d+\s*$/.test(part))) return undefined;
  return parts.map(Number);
}

export function registerCheckoutRoutes(app: FastifyInstance, { state, auth, customers }: DemoContext): void {
  app.get('/api/v3/checkout-list/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const query = new RequestReader(request.query);
    const storeId = query.id('store_id', 'Informe a loja.');
    const ids = parseIds(field(request.query, 'ids'));
    if (!ids) query.refuse('ids', 'Informe os itens separados por vírgula.');
    // Both parameters are read before this check, so one answer can name both errors.
    if (query.refused(reply)) return reply;
    if (!storeOr404(state, storeId, reply)) return reply;
    const today = dayText(state.today);
    // Items of another store or of a past day are left out: the checkout shows what can still be bought.
    const data: Record<string, InventoryDayItem[]> = {};
    // The Set makes "5,5" one row. Sorting by day before the grouping settles the key order of
    // data, because an object keeps date keys in the order they were added.
    const items = [...new Set(ids)]
      .map((id) => state.findInventoryItem(id!))
      .filter((item): item is InventoryDayItem => !!item && item.store_id === storeId && item.day >= today && item.is_active)
      .sort((a, b) => a.day.localeCompare(b.day));
    for (const item of items) (data[item.day] ??= []).push(item);
    const { valid, invalid } = couponsAt(customers, user.id, storeId!);
    return {
      data,
      coupon: valid[0] ? customers.couponRegisterRecord(valid[0]) : null,
      coupon_errors: invalid.map(invalidCouponRecord),
    };
  });
}
