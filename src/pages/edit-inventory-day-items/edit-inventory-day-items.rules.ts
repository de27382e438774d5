import type { InventoryEditItem } from '../../components/inventory/inventory-edit-item';
import type { EditProductsOnDayRequest } from '../../services/api/inventory-records';
import { DateHelper } from '../../services/helpers/date-helper';
import type { InventoryDayItem, Product } from '../../services/realtime/inventory-day-item';
import { HourFormat } from './hour-format';

/** One row per catalogue product: ticked when the day holds it, with the day's hour, else the product's default. */
export function buildDayRows(
  products: readonly Product[],
  inventory: readonly InventoryDayItem[],
): InventoryEditItem[] {
  const nextBatchOf = new Map<string, string | null | undefined>();
  for (const entry of inventory) {
    if (entry.product?.id !== undefined && entry.product?.id !== null)
      nextBatchOf.set(String(entry.product.id), entry.next_batch);
  }
  return products.map((product) => {
    const key = String(product.id);
    const dayHour = nextBatchOf.get(key);
    return {
      product,
      active: nextBatchOf.has(key),
      next_batch: HourFormat.datetimeToHour(dayHour || product.next_batch_default),
    };
  });
}

/** Every ticked row, whatever the search hides, in row order. */
export function dayProductsRequest(
  rows: readonly InventoryEditItem[],
  storeId: number,
  day: Date,
): EditProductsOnDayRequest {
  return {
    products: rows
      .filter((row) => row.active)
      .map((row) => ({ id: row.product.id, next_batch: row.next_batch ?? null })),
    store: storeId,
    day: DateHelper.dateToUrl(day),
  };
}
