/** A saved card: the server keeps only brand, masked number and expiry. */
export interface CreditCard {
  id: number;
  /** `CardBrand` id. */
  brand: number;
  /** Masked by the server (digits and asterisks). */
  card_number: string;
  valid_date?: string | null;
  [field: string]: unknown;
}

export interface CreditCardCreateRequest {
  card_number: string;
  brand: number;
  card_holder_name: string;
  /** Document digits. */
  card_holder_id: string;
}

export interface CreditCardFinishRequest {
  card: number;
  cvv: string;
  /** "MM/YY" */
  valid_date: string;
}

export interface PurchaseItem {
  product_inventory_per_day_id: number;
  amount: number;
  product_id: number;
}

/** The checkout's purchase; amounts as the checkout computed them. */
export interface CreatePurchaseRequest {
  version: 2;
  card: number | null;
  price: number;
  store: number;
  items: PurchaseItem[];
  use_credit: boolean | null;
  use_pix: boolean;
  delivery_receptionist: boolean;
  delivery_price: number;
  real_delivery_price: number;
  delivery_hour: number | null;
  delivery_area: number | null;
  address: number | null;
  coupon: number | null;
  is_free_delivery: boolean;
  is_free_delivery_by_coupon: boolean;
  coupon_discount_price: number;
  delivery_discount_price: number;
  products_price: number;
  delivery_schedule_date: string | null;
  delivery_schedule_observation: string | null;
  document_note?: string;
}
