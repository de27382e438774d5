import type { InventoryEditItem } from '../../components/inventory/inventory-edit-item';
import type { ProductsVisibleRequest } from '../../services/api/admin-store-records';
import type { Product } from '../../services/realtime/inventory-day-item';

/** One row per product, in the server's order, ticked when the catalogue shows it. */
export function visibleRows(products: readonly Product[]): InventoryEditItem[] {
  const visible = new Set(products.filter((product) => product.is_visible === true).map((product) => product.id));
  return products.map((product) => ({ product, active: visible.has(product.id) }));
}

/** The whole new visible set: every ticked row, shown by the search or not. */
export function visibleProductsRequest(rows: readonly InventoryEditItem[]): ProductsVisibleRequest {
  return { products: rows.filter((row) => row.active).map((row) => ({ id: row.product.id })) };
}
