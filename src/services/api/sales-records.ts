import type { Product } from '../realtime/inventory-day-item';

export interface PendingPurchaseLine {
  product: Product;
  amount: number;
  total: number;
}

/** The customer's bought lines not yet handed over, by day ("YYYY-MM-DD"). */
export interface PendingPurchases {
  items: Record<string, PendingPurchaseLine[]>;
  total: Record<string, { total: number }>;
  client_has_dispatch_today: boolean;
  is_client_coming_today: boolean;
}

export interface UserSaleState {
  client_has_open_dispatch_today: boolean;
}

export interface CreditBalance {
  /** Reais. */
  balance: number;
}
