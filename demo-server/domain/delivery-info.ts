// The fee, free-delivery threshold and hour slots of an address for a delivery store.
import type { SavedAddress } from './customer-state';
import { atTime } from './days';
import type { Purchases } from './purchases';
import type { Store } from './state';

/** The store's slots of today; a slot that has begun is past, one with its capacity of open orders is full. */
export function deliveryHours(purchases: Purchases, storeId: number) {
  const now = purchases.now();
  return purchases.customers.geography.hoursOf(storeId).map((slot) => ({
    id: slot.id,
    start_hour: slot.start_hour,
    end_hour: slot.end_hour,
    is_past: atTime(now, slot.start_hour) <= now,
    is_full: purchases.ordersInSlot(storeId, slot.id) >= slot.capacity,
  }));
}

/** Undefined when the store does not deliver to the address. */
export function deliveryInfo(purchases: Purchases, store: Store, address: SavedAddress) {
  const area = purchases.customers.geography.areaFor(store.id, address.district_id);
  if (!area) return undefined;
  const hours = deliveryHours(purchases, store.id);
  const invalid = hours.filter((slot) => slot.is_past || slot.is_full).map((slot) => slot.id);
  return {
    delivery_area: area.id,
    delivery_area_name: area.name,
    delivery_price: area.delivery_price,
    free_delivery_price: area.free_delivery_price,
    free: false,
    delivery_hours: hours,
    invalid_dh_ids: invalid,
    has_valid_hour: invalid.length < hours.length,
  };
}
