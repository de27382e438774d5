/** One cart line: a product of one day in one store. */
export interface CartItem {
  /** Key: the inventory-day item's id; at most one line per key. */
  inventory_day_id: number | string;
  product_id: number;
  /** "YYYY-MM-DD", local calendar day. */
  day: string;
  amount: number;
  /** Unit price in reais when the line was made. */
  price?: number | null;
  next_batch?: string | null;
}

/** Count and total of the lines of today and later. */
export interface CartInfo {
  countItems: number;
  totalToPay: number;
}

/** An entry of a store's live stock. */
export interface InventoryStockItem {
  id: number;
  amount: number;
}
