import { isSameDay } from 'date-fns';
import type { Store } from '../../../services/state/store';
import type { DispatchOrderSummary } from '../../../services/realtime/realtime-records';

/** What the board follows: the day's orders of one store. */
export interface DispatchOrdersData {
  /** Local midnight of the day (its time of day is ignored). */
  day: Date;
  store: Store;
}

/** A value with a day and a store, that names another day or store than the board's. */
export function startsNewUpdate(
  value: Partial<DispatchOrdersData> | null | undefined,
  day: Date | undefined,
  store: Store | undefined,
): value is DispatchOrdersData {
  if (!value || !value.day || !value.store) return false;
  return !(day && store && isSameDay(value.day, day) && value.store.id === store.id);
}

/**
 * The new list, with the previous record kept for each order whose values did
 * not change, so its row is not drawn again.
 */
export function keepUnchangedRows(
  previous: readonly DispatchOrderSummary[],
  next: readonly DispatchOrderSummary[],
): DispatchOrderSummary[] {
  if (previous.length === 0) return [...next];
  const byId = new Map(previous.map((order) => [order.id, order]));
  return next.map((order) => {
    const old = byId.get(order.id);
    return old && JSON.stringify(old) === JSON.stringify(order) ? old : order;
  });
}
