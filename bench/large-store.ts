// The bench's bigger data set: one store whose day list holds 300 of its own products.
import { dayText } from '../demo-server/domain/days';
import type { DemoState, InventoryDayItem } from '../demo-server/domain/state';

/** The only store of its city. */
export const LARGE_STORE = { id: 6, city: 'Ponta Grossa' };
export const LARGE_STORE_PRODUCTS = 300;

/** Replaces today's list of the store by `count` visible products in stock; answers their inventory ids in list order. */
export function loadLargeStore(state: DemoState, count = LARGE_STORE_PRODUCTS): number[] {
  const day = dayText(state.today);
  const items = state.dayItems(LARGE_STORE.id, day);
  const template = items.find((item) => !item.reseller);
  if (!template) throw new Error(`store ${LARGE_STORE.id} sells nothing today`);
  const fresh: InventoryDayItem[] = Array.from({ length: count }, (_, index) => ({
    ...template,
    id: 800000 + index,
    product: { ...template.product, id: 80000 + index, name: `Pão da fornada ${index + 1}`, name_formatted: null, item_order: index },
    reseller: null,
    is_active: true,
    is_visible: true,
    amount: 20 + (index % 30),
    amount_in_store: 24 + (index % 30),
    next_batch: null,
    item_order: index,
  }));
  items.splice(0, items.length, ...fresh);
  state.publishDay(LARGE_STORE.id, day);
  return fresh.map((item) => item.id);
}
