import type { AddressDeliveryInfo } from '../services/api/address-records';
import type { CreditCard } from '../services/api/credit-card-records';
import { StoreType } from '../services/helpers/enums';
import type { InventoryDayItem } from '../services/realtime/inventory-day-item';
import type { Store } from '../services/state/store';

// The checkout's records: its stores, cart lines, coupon, delivery information, address and card.

export const CHECKOUT_TODAY = new Date(2027, 0, 4);
export const TODAY_TEXT = '2027-01-04';

export function checkoutStore(extra: Partial<Store> = {}): Store {
  return {
    id: 3,
    name: 'TAVELO Entrega Curitiba',
    store_type: StoreType.DELIVERY,
    delivery_type: 0,
    address: { city: 1, get_simple_address: 'Rua XV de Novembro, 100 - Centro' },
    user_can_choose_delivery_hour: false,
    show_schedule_delivery_option: false,
    show_document_note_option: false,
    ...extra,
  };
}

export const pickUpStore = (extra: Partial<Store> = {}) =>
  checkoutStore({
    id: 1,
    name: 'TAVELO Batel',
    store_type: StoreType.NORMAL,
    address: { city: 1, get_simple_address: 'Av. do Batel, 1200 - Batel' },
    ...extra,
  });

export function dayItem(id: number, price: number, extra: Partial<InventoryDayItem> = {}): InventoryDayItem {
  return {
    id,
    day: TODAY_TEXT,
    product: { id: 100 + id, name: 'Pão ' + id, price, image_thumbnail: { original: '/img/' + id + '.svg' } },
    reseller: null,
    is_active: true,
    is_visible: true,
    amount: 20,
    amount_in_store: 20,
    next_batch: null,
    ...extra,
  };
}

/** The worked example's cart: 3 × 12.90 and 2 × 7.45. */
export const EXAMPLE_ITEMS = [dayItem(11, 12.9), dayItem(12, 7.45)];
export const EXAMPLE_AMOUNTS: Record<number, number> = { 11: 3, 12: 2 };

export const welcomeCoupon = {
  id: 21,
  coupon: {
    id: 1,
    code: 'BEMVINDO10',
    is_percentage: true,
    amount_discount: '10.00',
    amount_discount_display: '10%',
    amount_discount_delivery_price: '50.00',
    amount_discount_delivery_price_display: '50%',
    min_sale_price: '40.00',
  },
};

export const feeInfo = (extra: Partial<AddressDeliveryInfo> = {}): AddressDeliveryInfo => ({
  delivery_price: 8,
  free_delivery_price: 60,
  free: false,
  delivery_area: 1,
  has_valid_hour: true,
  delivery_hours: [
    { id: 1, start_hour: '07:00:00', end_hour: '08:00:00' },
    { id: 2, start_hour: '08:00:00', end_hour: '09:00:00' },
  ],
  ...extra,
});

/** A saved address served by the delivery store. */
export const customerAddress = {
  id: 101,
  minimum_address: 'Rua Comendador Araújo, 143',
  complement: 'Apto 12',
  ref: 'Portão azul',
};

export const savedCard: CreditCard = { id: 201, brand: 2, card_number: '************1111' };

/** The lines of a checkout list answer, by their day. */
export function groupByDay(items: InventoryDayItem[]): Record<string, InventoryDayItem[]> {
  const data: Record<string, InventoryDayItem[]> = {};
  for (const item of items) (data[item.day] ??= []).push(item);
  return data;
}
