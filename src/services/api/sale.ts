import type { Store } from '../state/store';
import type { CreditCard } from './credit-card-records';

/** One line of a sale. */
export interface ProductSale {
  /** The inventory-day item bought: the cart line's `inventory_day_id`. */
  inventory_day?: number;
  amount?: number;
  price?: number;
  product?: { id?: number; name?: string; name_short?: string; [field: string]: unknown };
}

/** The server's record of one purchase and its payment; any field may be absent. */
export interface Sale {
  id?: number;
  /** 6: a PIX payment is still to be made. */
  payment_type?: number;
  payment_type_label?: string;
  is_approved?: boolean;
  /** Why the payment was refused. */
  message?: string | null;
  price?: number;
  status?: number | string | null;
  status_text?: string;
  date_sale?: string;
  date_sale_display?: string;
  transaction_identifier?: string | null;
  card?: CreditCard | null;
  delivery_method?: number;
  delivery_method_label?: string;
  delivery_receptionist?: boolean;
  delivery_address?: string | null;
  pickup_sale_rules?: string | null;
  client?: { first_name?: string; [field: string]: unknown };
  store?: Store;
  product_sales?: ProductSale[];
  is_reversed?: boolean;
}

export const PAYMENT_TYPE_PIX = 6;
