export interface ImageRef {
  original: string;
}

export interface Product {
  id: number;
  /** May hold markup. */
  name: string;
  /** Shown in place of `name` when present. */
  name_formatted?: string | null;
  name_short?: string;
  price: number;
  description?: string;
  image?: ImageRef | null;
  image_thumbnail?: ImageRef | null;
  images_product?: { image: ImageRef }[];
  is_visible?: boolean;
  /** "HH:mm:ss" */
  next_batch_default?: string;
  [field: string]: unknown;
}

/** A partner who sells products through a store. */
export interface Reseller {
  id: number;
  name: string;
  logo?: ImageRef | null;
  [field: string]: unknown;
}

/** One product on sale in a store on one day, with its live stock. */
export interface InventoryDayItem {
  /** Inventory-day id: the key of cart lines and purchase items. */
  id: number;
  /** "YYYY-MM-DD" */
  day: string;
  product: Product;
  /** Null for the store's own products. */
  reseller: Reseller | null;
  is_active: boolean;
  is_visible: boolean;
  /** Units still available; 0 or missing is sold out. */
  amount?: number | null;
  amount_in_store?: number;
  amount_out?: number;
  /** ISO date-time from which the next batch is available. */
  next_batch?: string | null;
  [field: string]: unknown;
}
