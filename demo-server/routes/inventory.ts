// The staff's day inventory: the day's items, stock in and out, visibility, next batch, the day's
// product set and the order of its lists. Every change is written to the realtime day node.
import { formatISO, isMatch } from 'date-fns';
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context';
import { addDays, atTime, dayDate, dayText, parseDay } from '../domain/days';
import { sendError } from '../errors';
import { requireAnyStoreStaff, staffStoreIds } from '../staff-access';
import { RequestReader, field } from '../request-reader';
import type { DemoState, InventoryDayItem, Product, Store } from '../domain/state';

/**
 * ADD and REMOVE are the two values accepted as movement_type. They decide the sign of a movement,
 * since the amount itself is sent as a positive number.
 */
const ADD = 1;
const REMOVE = 2;
const PIZZA = 1;
/**
 * Caps the loop over a date range: an answer covers 31 days at the most, and the later days of a
 * longer range are left out without an error.
 */
const MAX_DAYS_ASKED = 31;
const MAX_MOVEMENT = 10000;

/**
 * Both ends are included: 2027-01-30 to 2027-02-01 gives three days, and a start after the end
 * gives an empty list. Days are compared as text, which follows the calendar only while they keep
 * the year-month-day form with leading zeros.
 */
function daysBetween(start: string, end: string): string[] {
  const days: string[] = [];
  for (let day = start, n = 0; day <= end && n < MAX_DAYS_ASKED; n++) {
    days.push(day);
    day = dayText(addDays(dayDate(day), 1));
  }
  return days;
}

/** The day's list, created empty for a day the demo did not seed. */
function dayList(state: DemoState, storeId: number, day: string): InventoryDayItem[] {
  // The array handed back is the one held in the state's map, not a copy, so a caller that changes
  // it in place changes the stored day.
  let days = state.inventory.get(storeId);
  if (!days) state.inventory.set(storeId, (days = new Map()));
  let items = days.get(day);
  if (!items) days.set(day, (items = []));
  return items;
}

/** A next batch "HH:mm" of a day as the ISO date-time of that local hour, with its offset (rows read the hour as written). */
function batchOf(day: string, hour: string): string {
  // formatISO writes the offset of the server process's time zone: at UTC-3, "2027-01-02" and
  // "16:00" become 2027-01-02T16:00:00-03:00.
  return formatISO(atTime(dayDate(day), hour));
}

/**
 * Both tests are needed: the pattern refuses "7:30" for its missing zero, while isMatch refuses
 * "25:00", which has the right shape but is no hour of the day.
 */
function isHour(value: unknown): value is string {
  return typeof value === 'string' && /^\d{2}:\d{2}$/.test(value) && isMatch(value, 'HH:mm');
}

/** A pizza store sells pizzas; the others breads, and resellers' products when they take them. */
function sellsProduct(store: Store, product: Product): boolean {
  // A pizza store is settled here, so has_others_products has no effect on it and a resale product
  // is refused there even with the flag set.
  if (store.delivery_type === PIZZA) return product.kind === 'pizza';
  return product.kind === 'bread' || (product.kind === 'resale' && store.has_others_products);
}

/**
 * Builds an item with zero stock that is active and visible. The product's reseller id is
 * exchanged for the reseller object itself, shared with state.resellers rather than copied; an id
 * that matches no reseller gives null.
 */
function newItem(state: DemoState, id: number, storeId: number, day: string, product: Product, order: number): InventoryDayItem {
  // Takes reseller and kind off the product, so the record stored inside the item does not carry
  // them.
  const { reseller, kind, ...record } = product;
  void kind;
  return {
    id, day, product: record,
    reseller: reseller === null ? null : state.resellers.find((r) => r.id === reseller) ?? null,
    is_active: true, is_visible: true, amount: 0, amount_in_store: 0, amount_out: 0, next_batch: null,
    item_order: order, store_id: storeId,
  };
}

/**
 * The day list delivers the resellers' items grouped in the resellers' order: their places in the
 * list are kept for them and refilled by reseller order, then by each item's own order.
 */
export function sortResellerItems(items: InventoryDayItem[]): void {
  // Only these positions are rewritten. With [resale of order 2, bread, resale of order 1] the
  // places are 0 and 2, so the two resale items swap and the bread stays in the middle.
  const places = items.flatMap((item, index) => (item.reseller ? [index] : []));
  // A reseller without an order of its own sorts after those that have one.
  const order = (item: InventoryDayItem) => Number(item.reseller?.item_order ?? Number.MAX_SAFE_INTEGER);
  // The sorted items go to a separate array first; writing straight into the list would overwrite
  // items not yet moved. Their item_order values stay as they were, only the positions change.
  const sorted = places.map((index) => items[index]!).sort((a, b) => order(a) - order(b) || a.item_order - b.item_order);
  places.forEach((place, n) => (items[place] = sorted[n]!));
}

export function registerInventoryRoutes(app: FastifyInstance, context: DemoContext): void {
  const { state, auth, staff } = context;

  app.get('/api/product-inventory-per-day/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const query = new RequestReader(request.query);
    const start = query.day('start_date');
    const end = query.day('end_date');
    const storeId = query.id('store_id', 'Informe a loja.');
    // Without the flag, the parked items of each day are added after its current ones.
    const onlyActive = query.bool('is_active', false);
    // The values read above may be undefined until this check has passed; the non-null assertions
    // below depend on it.
    if (query.refused(reply)) return reply;
    if (!state.storeById(storeId!)) return sendError(reply, 404, 'not_found', 'Loja não encontrada.');
    if (!auth.requireStoreRole(user, storeId, reply, 'admin')) return reply;
    // Days follow one another in calendar order in a single flat list, and a day with no items
    // adds nothing.
    const results = daysBetween(start!, end!).flatMap((day) => [
      ...state.dayItems(storeId!, day),
      ...(onlyActive ? [] : staff.parkedOf(storeId!, day)),
    ]);
    return { count: results.length, next: null, previous: null, results };
  });

  app.post('/api/add-output-product/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const body = new RequestReader(request.body);
    const productId = body.id('product', 'Informe o produto.');
    const storeId = body.id('store', 'Informe a loja.');
    const amount = body.int('amount', 1, MAX_MOVEMENT);
    const day = body.day('day_ref');
    const type = body.oneOf('movement_type', [ADD, REMOVE]);
    if (body.refused(reply)) return reply;
    if (!state.storeById(storeId!)) return sendError(reply, 404, 'not_found', 'Loja não encontrada.');
    if (!auth.requireStoreRole(user, storeId, reply, 'admin')) return reply;
    // The item is looked up by product id within the store's day, not by its own inventory id.
    const item = state.dayItems(storeId!, day!).find((entry) => entry.product.id === productId);
    if (!item) return sendError(reply, 404, 'not_found', 'Este produto não está à venda neste dia.');
    // The limit is the item's total amount, not amount_in_store, and removing exactly what is left
    // is allowed.
    if (type === REMOVE && amount! > item.amount) {
      return sendError(reply, 400, 'insufficient_stock', `Sem quantidade disponível para remoção: restam ${item.amount} unidades.`);
    }
    const delta = type === ADD ? amount! : -amount!;
    item.amount += delta;
    // The in-store count stops at zero even when the total does not: with amount 10 and
    // amount_in_store 3, removing 5 leaves 5 and 0. amount_out is not touched by a movement.
    item.amount_in_store = Math.max(0, item.amount_in_store + delta);
    state.publishItem(item);
    return { id: item.id, amount: item.amount, amount_in_store: item.amount_in_store, amount_out: item.amount_out };
  });

  app.post('/api/change-product-inventory-visibility/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const body = new RequestReader(request.body);
    const id = body.id('product_inventory', 'Informe o item do dia.');
    const visible = body.bool('is_visible');
    if (body.refused(reply)) return reply;
    const item = state.findInventoryItem(id!);
    if (!item) return sendError(reply, 404, 'not_found', 'Item do dia não encontrado.');
    // The request names no store, so the role is checked against the store of the item found.
    // Unlike the stock route, this one does not ask for 'admin'.
    if (!auth.requireStoreRole(user, item.store_id, reply)) return reply;
    // Stores the value sent instead of flipping the current one, so repeating a request gives the
    // same result.
    item.is_visible = visible!;
    state.publishItem(item);
    return { id: item.id, is_visible: item.is_visible };
  });

  app.post('/api/change-product-batch-hour-visibility/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const body = new RequestReader(request.body);
    const id = body.id('product_inventory', 'Informe o item do dia.');
    const text = body.text('next_batch', { max: 40 });
    // A missing text also becomes NaN, but the next line adds its problem only when a text was
    // read; the reader is left to report the missing field.
    const when = text === undefined ? NaN : Date.parse(text);
    if (text !== undefined && Number.isNaN(when)) body.problems.next_batch = ['Informe data e hora válidas (ISO 8601).'];
    if (body.refused(reply)) return reply;
    const item = state.findInventoryItem(id!);
    if (!item) return sendError(reply, 404, 'not_found', 'Item do dia não encontrado.');
    if (!auth.requireStoreRole(user, item.store_id, reply)) return reply;
    // Kept as sent: the app sends its local time with the offset, and rows show the hour as written.
    item.next_batch = text!;
    state.publishItem(item);
    return { id: item.id, next_batch: item.next_batch };
  });

  app.post('/api/edit-products-on-day/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const body = new RequestReader(request.body);
    const storeId = body.id('store', 'Informe a loja.');
    const day = body.day('day');
    // The list is the whole set wanted for the day, so a missing or null list counts as empty and
    // leads to parking every item of the day.
    const list = field(request.body, 'products') ?? [];
    const wanted: { product: Product; next_batch: string | null }[] = [];
    if (!Array.isArray(list)) body.problems.products = ['Envie a lista de produtos.'];
    else {
      // The checks form one chain, so an entry is refused for its first problem only. Nothing in
      // the state changes in this loop; valid entries are just collected in wanted.
      for (const entry of list) {
        const product = state.products.find((p) => p.id === field(entry, 'id'));
        const hour = field(entry, 'next_batch');
        if (!product) body.refuse('products', `Produto ${String(field(entry, 'id'))} não encontrado.`);
        // null: a product without any hour of its next batch.
        else if (hour !== undefined && !isHour(hour)) body.refuse('products', `Horário inválido para ${product.name}: use HH:mm.`);
        else if (wanted.some((w) => w.product.id === product.id)) body.refuse('products', `${product.name} aparece mais de uma vez.`);
        else wanted.push({ product, next_batch: hour === undefined ? null : hour });
      }
    }
    if (body.refused(reply)) return reply;
    const store = state.storeById(storeId!);
    if (!store) return sendError(reply, 404, 'not_found', 'Loja não encontrada.');
    if (!auth.requireStoreRole(user, storeId, reply, 'admin')) return reply;
    // One product the store does not sell refuses the whole request, before the day's list is
    // created or changed.
    const refusedProduct = wanted.find(({ product }) => !sellsProduct(store, product));
    if (refusedProduct) return sendError(reply, 400, 'product_not_sold_in_store', `${refusedProduct.product.name} não é vendido nesta loja.`);
    const items = dayList(state, storeId!, day!);
    const keep = new Set(wanted.map((w) => w.product.id));
    // Dropped items are parked rather than discarded, which lets the unpark call below bring them
    // back if the product returns on that day.
    for (const item of items.filter((entry) => !keep.has(entry.product.id))) staff.park(item);
    const next = items.filter((entry) => keep.has(entry.product.id));
    // New items count up from this one start value: from 50, two new products get 50 and 51. A
    // kept or unparked item uses no number.
    let nextId = staff.newInventoryId();
    for (const { product, next_batch } of wanted) {
      let item = next.find((entry) => entry.product.id === product.id);
      if (!item) {
        item = staff.unpark(storeId!, day!, product.id) ?? newItem(state, nextId++, storeId!, day!, product, next.length);
        next.push(item);
      }
      // Applies to kept items too: leaving next_batch out of an entry clears the hour the item
      // had.
      item.next_batch = next_batch === null ? null : batchOf(day!, next_batch);
    }
    // Closes the gaps left by parked items: orders 0, 2 and 3 become 0, 1 and 2. Items with equal
    // order keep their sequence in next, because the sort is stable.
    next.sort((a, b) => a.item_order - b.item_order).forEach((item, index) => (item.item_order = index));
    // Replaces the contents in place, since the state's map holds this very array; a new array in
    // a local variable would leave the stored day unchanged.
    items.splice(0, items.length, ...next);
    state.publishDay(storeId!, day!);
    return { success: true, count: items.length };
  });

  app.post('/api/change-inventory-order/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    // The body itself is the list here, so the reader starts from an empty object and gets the
    // body as the value to check under the name items.
    const reader = new RequestReader({});
    const entries = reader.orderEntries('items', request.body);
    if (reader.refused(reply)) return reply;
    const items = entries!.map((entry) => ({ entry, item: state.findInventoryItem(entry.id) }));
    const missing = items.find(({ item }) => !item);
    if (missing) return sendError(reply, 404, 'not_found', `Item do dia ${missing.entry.id} não encontrado.`);
    // The store and day form the key, so many items of one day give a single list to reorder and
    // publish.
    const lists = new Map(items.map(({ item }) => [`${item!.store_id}/${item!.day}`, { storeId: item!.store_id, day: item!.day }]));
    // Roles are checked for each store involved before the first change, so a refusal for one
    // store leaves the others as they were.
    for (const { storeId } of lists.values()) if (!auth.requireStoreRole(user, storeId, reply, 'admin')) return reply;
    // Keyed by the item objects themselves, so the lookups below work only while findInventoryItem
    // and dayItems hand out the same objects.
    const wantedOrder = new Map(items.map(({ entry, item }) => [item!, entry.item_order]));
    for (const { storeId, day } of lists.values()) {
      // The items sent take their new order among the places they hold, so ordering one
      // reseller's products moves nothing else of the day.
      const dayList = state.dayItems(storeId, day);
      // With A, B, C, D in the day and D sent as 1 and B as 2, the places are 1 and 3 and the
      // result is A, D, C, B.
      const places = dayList.flatMap((item, index) => (wantedOrder.has(item) ? [index] : []));
      const sorted = places.map((index) => dayList[index]!).sort((a, b) => wantedOrder.get(a)! - wantedOrder.get(b)!);
      places.forEach((place, n) => (dayList[place] = sorted[n]!));
      // Orders become plain positions from 0, so the numbers sent matter only in relation to each
      // other.
      dayList.forEach((item, index) => (item.item_order = index));
      state.publishDay(storeId, day);
    }
    return { success: true };
  });

  app.post('/api/change-resellers-order/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const body = new RequestReader(request.body);
    const text = body.text('day', { max: 40 });
    const entries = body.orderEntries('data');
    // On a server at UTC-3, 2027-01-04T03:00:00.000Z is read as the day 2027-01-04. Text that
    // Date.parse cannot read goes to parseDay instead.
    const when = text === undefined ? NaN : Date.parse(text);
    // The console sends its local midnight in UTC: the calendar day is the local one.
    const day = Number.isNaN(when) ? parseDay(text) : dayText(new Date(when));
    if (text !== undefined && !day) body.problems.day = ['Informe uma data válida.'];
    if (body.refused(reply)) return reply;
    const missing = entries!.find((entry) => !state.resellers.some((r) => r.id === entry.id));
    if (missing) return sendError(reply, 404, 'not_found', `Revendedor ${missing.id} não encontrado.`);
    if (!requireAnyStoreStaff(user, reply)) return reply;
    // Narrows the change to stores where the user is staff and that take resellers' products. If
    // none remain, the request still succeeds without changing anything.
    const storeIds = staffStoreIds(context, user).filter((id) => state.storeById(id)?.has_others_products);
    for (const storeId of storeIds) {
      for (const item of state.dayItems(storeId, day!)) {
        const entry = item.reseller && entries!.find((e) => e.id === item.reseller!.id);
        // A new object is made because the reseller may be shared with state.resellers and with
        // items of other days; writing to it directly would change their order too.
        if (entry) item.reseller = { ...item.reseller!, item_order: entry.item_order };
      }
      // Runs once the whole day has its new reseller orders, and moves items within the array that
      // dayItems returns.
      sortResellerItems(state.dayItems(storeId, day!));
      state.publishDay(storeId, day!);
    }
    return { success: true };
  });
}
