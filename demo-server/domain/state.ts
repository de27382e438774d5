// In-memory state of the demo server, seeded from data/ at every start.
import { addHours, formatISO } from 'date-fns';
import type { RealtimeDatabase } from '../realtime';
import { addDays, atTime, dayDate, dayKey, dayText } from './days';
import { seedPasswordHash } from './passwords';
import { loadSeed as load } from './seed-data';

export interface City { id: number; name: string; state: string }
export interface Reseller { id: number; name: string; item_order: number; logo?: { original: string } | null }
/**
 * Here `reseller` is only an id, which `seedDay` resolves to the full record, and `kind` decides
 * through `productsOf` which stores carry the product.
 */
export interface Product {
  id: number; name: string; name_formatted: string | null; name_short: string; price: number; description: string;
  image: { original: string }; image_thumbnail: { original: string }; images_product: { image: { original: string } }[];
  is_visible: boolean; next_batch_default: string; category: number; reseller: number | null; kind: 'bread' | 'pizza' | 'resale';
  item_order: number;
}
/**
 * The index signature lets fields of the JSON that are not named here pass through, typed as
 * unknown, so code must narrow them before use.
 */
export interface Store {
  id: number; name: string; store_type: number; delivery_type: number; phone: string; item_order: number;
  image: { thumbnail: string }; subtitle: { message: string } | null; has_others_products: boolean;
  address: { city: number; simple_address: string; get_simple_address: string; district: string };
  operating_days?: { weekday: number; is_closed: boolean; open_time: string; close_time: string }[];
  [field: string]: unknown;
}
export interface UserProfile { mobile_phone: string | null; mobile_phone_area: string | null; document_note: string | null; [field: string]: unknown }
export interface DemoUser {
  id: number; email: string; passwordHash: string; first_name: string; last_name: string;
  is_staff: boolean; is_store_seller: boolean; stores_seller_ids: number[]; stores_seller_ids_can_admin_app: number[];
  delivery_employee_id: number | null; email_verified: boolean; profile: UserProfile; is_active: boolean;
}
export interface DeliveryEmployee { id: number; name: string; user_id: number | null; stores: number[] }
/**
 * The item holds its own copy of the product, without `kind` and with the reseller moved up beside
 * it. A change to the catalogue therefore reaches it only when it is copied in, as
 * `publishProductsChanged` does for visibility.
 */
export interface InventoryDayItem {
  id: number; day: string; product: Omit<Product, 'reseller' | 'kind'> ; reseller: Reseller | null;
  is_active: boolean; is_visible: boolean; amount: number; amount_in_store: number; amount_out: number;
  next_batch: string | null; item_order: number; store_id: number;
}

/**
 * Counted from today inclusive: offsets 0 to 3. For a later day `dayItems` gives an empty list
 * unless one has been added.
 */
const DEMO_DAYS = 4;

export class DemoState {
  readonly cities = load<City[]>('cities.json');
  readonly stores = load<Store[]>('stores.json');
  readonly resellers = load<Reseller[]>('resellers.json');
  readonly products = load<Product[]>('products.json');
  readonly deliveryEmployees = load<DeliveryEmployee[]>('delivery-employees.json');
  readonly appConfig = load<Record<string, unknown>>('app-config.json');
  readonly users: DemoUser[];
  /** Day inventories by store id, then day ("YYYY-MM-DD"). */
  readonly inventory = new Map<number, Map<string, InventoryDayItem[]>>();
  storesModified = Date.now();
  /**
   * Runs on across all stores and days during seeding, so a seeded id names one item in the whole
   * inventory and `findInventoryItem` needs no store or day.
   */
  private nextInventoryId = 1;
  /**
   * Undefined until `connectRealtime`. Until then the publish methods write nothing, and
   * connecting sends the state as it stands at that moment.
   */
  private realtime?: RealtimeDatabase;

  /**
   * `today` is fixed for the life of the state and does not move on at midnight; the seeded days,
   * and the notes in `StaffState`, are counted from it.
   */
  constructor(readonly today: Date = new Date()) {
    // The plain password is taken out of each record, so the users kept in memory carry only its
    // hash.
    this.users = load<(Omit<DemoUser, 'passwordHash' | 'is_active'> & { password: string })[]>('users.json').map(
      ({ password, ...user }) => ({ ...user, passwordHash: seedPasswordHash(password), is_active: true }),
    );
    for (const store of this.stores) {
      // Fills in a full week, open 07:00 to 20:00, only where the seed gives no operating days; a
      // store with its own list keeps it.
      store.operating_days ??= [0, 1, 2, 3, 4, 5, 6].map((weekday) => ({
        weekday, is_closed: false, open_time: '07:00:00', close_time: '20:00:00',
      }));
      const days = new Map<string, InventoryDayItem[]>();
      for (let offset = 0; offset < DEMO_DAYS; offset++) {
        const day = dayText(addDays(today, offset));
        days.set(day, this.seedDay(store, day, offset));
      }
      this.inventory.set(store.id, days);
    }
  }

  /**
   * The order of this filtered list matters: `seedDay` uses the position in it, not the product
   * id, to choose which items get special cases.
   */
  private productsOf(store: Store): Product[] {
    if (store.delivery_type === 1) return this.products.filter((p) => p.kind === 'pizza');
    return this.products.filter((p) => p.kind === 'bread' || (p.kind === 'resale' && store.has_others_products));
  }

  /**
   * Positions vary the data: today the third item is sold out and the sixth hidden, while on each
   * day the items at 1, 5, 9 and so on get a next batch.
   */
  private seedDay(store: Store, day: string, offset: number): InventoryDayItem[] {
    return this.productsOf(store).map((product, index) => {
      const { reseller, kind, ...record } = product;
      void kind;
      // Gives 6 to 30 pieces, the same at every start. Product 4 in store 1 tomorrow: 28 + 3 + 1 =
      // 32, 32 % 25 = 7, so 13.
      const amount = offset === 0 && index === 2 ? 0 : 6 + ((product.id * 7 + store.id * 3 + offset) % 25);
      // Shifts the product's default time by 0, 4 or 8 hours. Of the items that show a batch,
      // position 1 gets 4 hours, position 5 gets 8 and position 9 none.
      const batch = addHours(atTime(dayDate(day), product.next_batch_default), (index % 3) * 4);
      return {
        id: this.nextInventoryId++,
        day,
        product: record,
        reseller: reseller === null ? null : this.resellers.find((r) => r.id === reseller) ?? null,
        is_active: true,
        is_visible: !(index === 5 && offset === 0),
        amount,
        amount_in_store: amount + 4,
        amount_out: 0,
        next_batch: index % 4 === 1 ? formatISO(batch) : null,
        item_order: index,
        store_id: store.id,
      };
    });
  }

  storeById(id: number): Store | undefined {
    return this.stores.find((s) => s.id === id);
  }

  userById(id: number): DemoUser | undefined {
    return this.users.find((u) => u.id === id);
  }

  userByEmail(email: string): DemoUser | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === wanted);
  }

  /**
   * A known day returns the stored array itself, so edits to it change the inventory. An unknown
   * store or day returns a new empty array that is not attached to anything.
   */
  dayItems(storeId: number, day: string): InventoryDayItem[] {
    return this.inventory.get(storeId)?.get(day) ?? [];
  }

  findInventoryItem(id: number): InventoryDayItem | undefined {
    for (const days of this.inventory.values()) for (const items of days.values()) {
      const found = items.find((item) => item.id === id);
      if (found) return found;
    }
    return undefined;
  }

  // --- realtime database: what the product's server writes when its data changes ---

  connectRealtime(realtime: RealtimeDatabase): void {
    // Must come first, since the publish calls below write through this field.
    this.realtime = realtime;
    this.publishStores();
    for (const store of this.stores) {
      for (const day of this.inventory.get(store.id)?.keys() ?? []) this.publishDay(store.id, day);
      this.publishStock(store.id);
    }
  }

  /** Rewrites the day node and the live stock of a store after its inventory changed. */
  publishDay(storeId: number, day: string): void {
    // The list is written whole, so an item's array position is its key there; `publishItem`
    // relies on this.
    this.realtime?.set(`product_store_inventory_day/${storeId}/${dayKey(day)}`, this.dayItems(storeId, day));
    this.publishStock(storeId);
  }

  /** Day items carry a copy of their product: after a product changed, every day list takes it again. */
  publishProductsChanged(): void {
    for (const [storeId, days] of this.inventory) {
      for (const [day, items] of days) {
        // Collects the changes of one day list, so that it is published once however many of its
        // items changed.
        let changed = false;
        for (const item of items) {
          // A product no longer in the catalogue is not found, and its day items stay as they are.
          const product = this.products.find((p) => p.id === item.product.id);
          if (product && item.product.is_visible !== product.is_visible) {
            // Assigns a new object instead of editing the old one, so anything still holding the
            // earlier product object keeps it unchanged.
            item.product = { ...item.product, is_visible: product.is_visible };
            changed = true;
          }
        }
        if (changed) this.publishDay(storeId, day);
      }
    }
  }

  publishStock(storeId: number): void {
    this.realtime?.set(`product_store_inventory/${storeId}`, this.stockOf(storeId));
  }

  /**
   * Writes one changed item under its key in its day list, and its entry of the store's live
   * stock, in one multi-path update as the product's server writes a single product; the rest of
   * both lists is not sent again.
   */
  publishItem(item: InventoryDayItem): void {
    // Matches by identity: the item must be the very object in the day list. A copy gives -1 and
    // leads to the full rewrite below.
    const index = this.dayItems(item.store_id, item.day).indexOf(item);
    // Looked up by id because `stockOf` builds new entries each time. With ten items today,
    // tomorrow's item at position 3 has stock position 13.
    const stockIndex = this.stockOf(item.store_id).findIndex((entry) => entry.id === item.id);
    if (index < 0 || stockIndex < 0) return this.publishDay(item.store_id, item.day);
    // The empty path is the root, which lets one update reach both branches.
    this.realtime?.update('', {
      [`product_store_inventory_day/${item.store_id}/${dayKey(item.day)}/${index}`]: item,
      [`product_store_inventory/${item.store_id}/${stockIndex}`]: { id: item.id, amount: item.amount },
    });
  }

  /** The live stock of a store: every item of its days, in day order. */
  private stockOf(storeId: number): { id: number; amount: number }[] {
    // Day order here is the map's insertion order, and seeding inserts the days by date. Adding or
    // removing an item shifts the positions after it, so such a change needs `publishDay`, not
    // `publishItem`.
    return [...(this.inventory.get(storeId)?.values() ?? [])].flat().map(({ id, amount }) => ({ id, amount }));
  }

  publishStores(): void {
    // Set before the write, so the field and the published node carry the same time.
    this.storesModified = Date.now();
    this.realtime?.set('stores_changed', {
      storeCount: this.stores.length,
      storeIds: this.stores.map((s) => s.id),
      modified: this.storesModified,
    });
  }

  /** Writes (or with null removes) one entry of a day's dispatch list; `store_id` in it is a number, the list is queried by it. */
  publishDispatchOrder(day: string, id: number, summary: { store_id: number } | null): void {
    this.realtime?.set(`dispatch_orders_v3/${dayKey(day)}/${id}`, summary);
  }

  /**
   * Sends only the time of the change, not the notes themselves.
   */
  publishNotesChanged(storeId: number): void {
    this.realtime?.set(`operating_days_note_changed/${storeId}`, { modified: Date.now() });
  }
}
