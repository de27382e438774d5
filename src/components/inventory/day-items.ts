import type { ItemOrderEntry } from '../../services/api/admin-store-records';
import type { InventoryDayItem } from '../../services/realtime/inventory-day-item';

/** The store's own items of a day list (no reseller), in list order. */
export function filterOwnProducts<T extends Pick<InventoryDayItem, 'reseller'>>(
  list: readonly T[] | null | undefined,
): T[] {
  return (list ?? []).filter((item) => item.reseller === null || item.reseller === undefined);
}

/** The resellers' items of a day list, in list order. */
export function filterResellerProducts<T extends Pick<InventoryDayItem, 'reseller'>>(
  list: readonly T[] | null | undefined,
): T[] {
  return (list ?? []).filter((item) => item.reseller !== null && item.reseller !== undefined);
}

/** A reorder body: every record once, numbered from 0 in the given order. */
export function toItemOrderEntries(list: readonly { id: number }[]): ItemOrderEntry[] {
  return list.map((record, index) => ({ id: record.id, item_order: index }));
}

/** The list with one element moved from one position to another, as a drag reports them. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  if (from < 0 || from >= next.length || from === to) return next;
  const [moved] = next.splice(from, 1);
  if (moved !== undefined) next.splice(Math.max(0, Math.min(to, next.length)), 0, moved);
  return next;
}
