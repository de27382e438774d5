import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DemoContext } from '../context';
import { addDays, dayText } from '../domain/days';
import { sendError, sendValidationError } from '../errors';
import { field, intField } from '../request-reader';
import type { DemoState, Store } from '../domain/state';

const DELIVERY = 2;
const OPENED_DAYS_AHEAD = 7;

interface StoreKind {
  storeType?: number;
  deliveryType?: number;
}

/** An optional whole-number query value; the app leaves absent values out, older builds sent them as text. */
function optionalInt(query: unknown, name: string, reply: FastifyReply): number | undefined | false {
  const raw = field(query, name);
  if (raw === undefined || raw === 'null' || raw === 'undefined') return undefined;
  const value = intField(query, name);
  if (value === undefined || value < 0) {
    sendValidationError(reply, { [name]: ['Informe um número inteiro válido.'] });
    return false;
  }
  return value;
}

function readKind(query: unknown, reply: FastifyReply): StoreKind | false {
  const storeType = optionalInt(query, 'store_type', reply);
  if (storeType === false) return false;
  const deliveryType = optionalInt(query, 'delivery_type', reply);
  if (deliveryType === false) return false;
  return { storeType, deliveryType };
}

/**
 * Stores of a way of buying: a store type (and for delivery a delivery type),
 * or with no type the pick-up stores and points of sale, and the delivery
 * stores too when they are not excluded.
 */
function matchesKind(store: Store, { storeType, deliveryType }: StoreKind, excludeByDefault = true): boolean {
  const type = Number(store.store_type);
  if (storeType === undefined) return !excludeByDefault || type !== DELIVERY;
  if (type !== storeType) return false;
  return deliveryType === undefined || Number(store.delivery_type) === deliveryType;
}

function inOrder(stores: Store[]): Store[] {
  return [...stores].sort((a, b) => a.item_order - b.item_order || a.id - b.id);
}

/** Public record of a store: the demo's ordering field stays inside. */
export function storeRecord(store: Store): Omit<Store, 'item_order'> {
  const { item_order, ...record } = store;
  void item_order;
  return record;
}

/** The next days on which the store opens, from the demo's today. */
export function nextOpenedDays(state: DemoState, store: Store) {
  const closed = new Set((store.operating_days ?? []).filter((day) => day.is_closed === true).map((day) => day.weekday));
  const days: string[] = [];
  for (let offset = 0; offset < OPENED_DAYS_AHEAD; offset++) {
    const day = addDays(state.today, offset);
    if (!closed.has(day.getDay())) days.push(dayText(day));
  }
  return { days, today: dayText(state.today), tomorrow: dayText(addDays(state.today, 1)) };
}

/** Store lists and store answers; none of them needs a sign-in. */
export function registerStoreRoutes(app: FastifyInstance, { state }: DemoContext): void {
  app.get('/api/store/', async (request, reply) => {
    const kind = readKind(request.query, reply);
    if (kind === false) return reply;
    const cityId = optionalInt(request.query, 'city_id', reply);
    if (cityId === false) return reply;
    const excludeByDefault = field(request.query, 'exclude_by_default') !== 'false';
    const stores = state.stores.filter(
      (store) => (cityId === undefined || store.address.city === cityId) && matchesKind(store, kind, excludeByDefault),
    );
    return { count: stores.length, next: null, previous: null, results: inOrder(stores).map(storeRecord) };
  });

  app.get('/api/list-stores-cities-v2/', async (request, reply) => {
    const kind = readKind(request.query, reply);
    if (kind === false) return reply;
    const cityIds = new Set(state.stores.filter((store) => matchesKind(store, kind)).map((store) => store.address.city));
    const data = state.cities
      .filter((city) => cityIds.has(city.id))
      .sort((a, b) => a.name.localeCompare(b.name, 'pt-BR'))
      .map((city) => ({ label: city.name, city_id: city.id }));
    return { data };
  });

  app.get('/api/load-store-state/', async () => {
    const some = (kind: StoreKind) => state.stores.some((store) => matchesKind(store, kind));
    return {
      has_normal_stores: some({}),
      has_delivery_main: some({ storeType: DELIVERY, deliveryType: 0 }),
      has_delivery_pizza: some({ storeType: DELIVERY, deliveryType: 1 }),
    };
  });

  app.get('/api/get-store-next-valid-opened-days/', async (request, reply) => {
    const id = intField(request.query, 'id');
    if (id === undefined) return sendValidationError(reply, { id: ['Informe a loja.'] });
    const store = state.storeById(id);
    if (!store) return sendError(reply, 404, 'not_found', 'Loja não encontrada.');
    return nextOpenedDays(state, store);
  });
}
