/*
 * Supplies one complete, approved sale whose fields a test can override one level deep.
 */
import type { Sale } from '../services/api/sale';

/** A paid pick-up purchase as the server sends it; tests change the fields they look at. */
export function saleRecord(fields: Partial<Sale> = {}): Sale {
  // The line prices are totals, not unit prices: 8.4 for two baguettes plus 10 for one broa gives
  // the sale's 18.4. Nothing recomputes this, so a test that overrides `product_sales` must also
  // set `price` if the sum matters.
  return {
    id: 1001,
    payment_type: 1,
    payment_type_label: 'Cartão de crédito',
    is_approved: true,
    price: 18.4,
    status: 20,
    status_text: 'Aprovado',
    date_sale: '2026-12-26T14:35:27.45',
    transaction_identifier: 'TAV-20261226-1001',
    card: { id: 3, brand: 2, card_number: '**** **** **** 1111' },
    delivery_method: 2,
    delivery_method_label: 'Retirada na loja',
    delivery_receptionist: false,
    delivery_address: null,
    pickup_sale_rules: 'Retire na loja a partir das 07h',
    store: {
      id: 1,
      name: 'TAVELO Batel',
      phone: '(41) 3333-1001',
      address: { get_simple_address: 'Av. do Batel, 1200', district: 'Batel' },
    } as Sale['store'],
    product_sales: [
      { inventory_day: 11, amount: 2, price: 8.4, product: { id: 1, name: 'Baguete Tradicional' } },
      { inventory_day: 12, amount: 1, price: 10, product: { id: 6, name: 'Broa de Milho' } },
    ],
    is_reversed: false,
    ...fields,
  };
}
