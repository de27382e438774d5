import type { DeliveryEmployee } from './delivery-employee';
import type { PurchaseItem } from './credit-card-records';

/** One record of a new order: `item_order` is its 0-based position. */
export interface ItemOrderEntry {
  id: number;
  item_order: number;
}

export interface ResellerOrderRequest {
  /** The console's day: ISO date-time in UTC of its local midnight. */
  day: string;
  /** Reseller ids in the new order. */
  data: ItemOrderEntry[];
}

/** The own products the catalogue shows. */
export interface ProductsVisibleRequest {
  products: { id: number }[];
}

export interface SetDispatchDeliveryEmployeeRequest {
  dispatch_id: number;
  /** Null removes the assignment. */
  employee_id: number | null;
}

/** Payment codes of a counter sale. */
export enum PaymentMode {
  CREDIT = 4,
  DEBIT = 5,
  MONEY = 2,
}

/** A counter sale made by a seller in the store. */
export interface AdminCreateSaleRequest {
  price: number;
  store: number;
  items: PurchaseItem[];
  payment_method: PaymentMode | number | null;
  delivery_price: number;
  real_delivery_price: number;
  address: number | null;
  /** Digits of the customer's CPF or CNPJ; null when the seller typed none. */
  document_note?: string | null;
}

export interface StoreBalanceQuery {
  store_id: number;
  /** The day's offset from today. */
  page: number;
  period_type: 'day';
}

/** Amounts in reais. */
export interface StoreBalance {
  gross_value: { money: number; client_credit: number; card: number; total: number };
  [field: string]: unknown;
}

export type BalancePeriodType = 'day' | 'week' | 'month';

export interface StoreBalanceContentQuery {
  store: number;
  /** Offset of the period from the current one. */
  page: number;
  /** Left out while no employee is chosen. */
  delivery_employee?: number | string | null;
  period_type: BalancePeriodType;
}

export interface ClientCreditHistoryItem {
  when: string;
  user_email: string;
  user_name: string;
  type_transaction: 'credit_added' | 'credit_removed' | 'credit_user' | string;
  action_amount: number;
  result_amount: number;
}

export interface StoreBalanceContent {
  /** ISO dates of the period the server resolved. */
  day_start: string;
  day_end: string;
  /** The summary, as markup made by the server. */
  store_balance_html: string;
  client_credit_history: { items: ClientCreditHistoryItem[] };
}

export interface DeliveryEmployeesAnswer {
  delivery_employees: DeliveryEmployee[];
}
