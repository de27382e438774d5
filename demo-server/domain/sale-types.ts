// The records of sales and dispatch orders on the demo server, and the codes the app reads in them.
import type { SavedAddress } from './customer-state';
import type { InventoryDayItem } from './state';

export const PAYMENT = {
  NONE: { type: 0, label: 'Sem cobrança' },
  CARD: { type: 1, label: 'Cartão de crédito' },
  CREDIT: { type: 2, label: 'Crédito pré-pago' },
  CREDIT_AND_CARD: { type: 3, label: 'Crédito pré-pago e cartão de crédito' },
  COUNTER: { type: 4, label: 'Venda no balcão' },
  PIX: { type: 6, label: 'PIX' },
} as const;
export type Payment = (typeof PAYMENT)[keyof typeof PAYMENT];

/** Status code and text of a sale; 20 reads as success, 30/40/60/70 as failures, others as waiting. */
export const SALE_STATUS = {
  waiting_pix: { status: 10, status_text: 'Aguardando pagamento' },
  approved: { status: 20, status_text: 'Aprovado' },
  refused: { status: 30, status_text: 'Recusado' },
  reversed: { status: 40, status_text: 'Estornado' },
  pix_refused: { status: 60, status_text: 'Pagamento não realizado' },
} as const;
export type SaleState = keyof typeof SALE_STATUS;

export const DELIVERY_METHOD_HOUSE = 1;
export const DELIVERY_METHOD_STORE = 2;
export const STORE_TYPE_DELIVERY = 2;

/** How long a PIX charge stays unpaid before the demo pays it by itself. */
export const PIX_AUTO_PAY_MS = 30000;
export type PixState = 'aguardando' | 'finalizado' | 'negado' | 'erro';

export const PROBLEM_TYPES = ['Não recebi meu pedido', 'Meu pedido veio errado', 'Outro problema'];

export interface SaleLine {
  id: number;
  /** Id of the inventory-day item bought (absent for the seeded history). */
  inventory_day: number | null;
  day: string;
  product: InventoryDayItem['product'];
  amount: number;
  unit_price: number;
  price: number;
}

export interface SaleRecord {
  id: number;
  user_id: number;
  store_id: number;
  created: Date;
  lines: SaleLine[];
  price: number;
  products_price: number;
  delivery_price: number;
  coupon_discount_price: number;
  is_free_delivery: boolean;
  payment: Payment;
  card_id: number | null;
  credit_used: number;
  state: SaleState;
  message: string | null;
  address: SavedAddress | null;
  delivery_hour_id: number | null;
  delivery_area_id: number | null;
  delivery_receptionist: boolean;
  schedule_date: string | null;
  schedule_observation: string | null;
  document_note: string | null;
  coupon_registration_id: number | null;
  is_admin_sale: boolean;
  transaction_identifier: string;
  pix: { copiacola: string; created: number; state: PixState } | null;
  /** The sale's items are off the shelf. */
  stock_taken: boolean;
  /** How a counter sale was paid at the till (COUNTER_PAYMENT); null for any other sale. */
  counter_payment: number | null;
}

export interface DispatchOrder {
  id: number;
  sale_id: number;
  store_id: number;
  user_id: number;
  day: string;
  created: Date;
  lines: SaleLine[];
  total: number;
  is_delivery: boolean;
  is_closed: boolean;
  has_problem: boolean;
  problem_type: number | null;
  client_notified: boolean;
  del_emp_id: number | null;
  is_admin_sale: boolean;
  is_reversed: boolean;
}

export type NewSale = Omit<
  SaleRecord,
  'id' | 'created' | 'state' | 'message' | 'transaction_identifier' | 'pix' | 'products_price' | 'stock_taken' | 'counter_payment'
>;

/** Payment codes of a counter sale. */
export const COUNTER_PAYMENT = { MONEY: 2, CREDIT: 4, DEBIT: 5 } as const;
