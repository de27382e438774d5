import { DeliveryType, StoreType } from '../helpers/enums';
import { LastRequestSettings } from './last-request-settings';
import { Store } from './store';

/**
 * The shortcut record for a chosen store. A store without an address
 * cannot be offered again, so it throws.
 */
export function lastRequestShortcut(store: Store): LastRequestSettings {
  if (!store.address) throw new Error(`Store ${store.id} has no address`);
  const record: LastRequestSettings = {
    title: store.name,
    cityId: store.address.city,
    storeType: Number(store.store_type),
    deliveryType: Number(store.delivery_type),
    storeId: store.id,
  };
  if (Number(store.store_type) === StoreType.DELIVERY) {
    record.title = 'ENTREGA' + (Number(store.delivery_type) === DeliveryType.PIZZA ? ' DE PIZZAS' : ' DE PÃES');
    record.subtitle = null;
  } else if (store.address.simple_address) {
    record.title = 'LOJA';
    record.subtitle = store.address.simple_address;
  }
  return record;
}
