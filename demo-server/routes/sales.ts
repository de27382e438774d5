/*
 * Answers read-only questions about the signed-in user's purchases: what is pending at a store,
 * whether an order there is still open today, the paged sales history and the credit balance. Each
 * handler resolves the user first, then the query. When a helper comes back empty it has already
 * written the refusal, so the handler returns the reply itself and adds no second body.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context';
import { sendError } from '../errors';
import { RequestReader } from '../request-reader';
import { storeOr404 } from './addresses';

export const HISTORY_PAGE_SIZE = 10;

export function registerSalesRoutes(app: FastifyInstance, { state, auth, customers, purchases }: DemoContext): void {
  /** The store named by the query's `store_id`; undefined once the refusal is answered. */
  const queryStore = (query: unknown, reply: Parameters<typeof sendError>[0]) => {
    const reader = new RequestReader(query);
    const storeId = reader.id('store_id', 'Informe a loja.');
    if (reader.refused(reply)) return undefined;
    return storeOr404(state, storeId, reply);
  };

  app.get('/api/list-pending-purchase/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const store = queryStore(request.query, reply);
    return store ? purchases.pendingPurchases(user, store.id) : reply;
  });

  app.get('/api/user-sales-state/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const store = queryStore(request.query, reply);
    if (!store) return reply;
    // One order is enough, but it must meet all three conditions: this store, today and still
    // open. A user without orders gets false.
    return {
      client_has_open_dispatch_today: purchases
        .ordersOfUser(user.id)
        .some((order) => order.store_id === store.id && order.day === purchases.today && purchases.isOpen(order)),
    };
  });

  app.get('/api/user-sales/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const reader = new RequestReader(request.query);
    // An absent page means the first one, while a page that is sent but unreadable is refused
    // below instead of falling back to 1.
    const page = reader.has('page') ? reader.int('page', 1, 100000) : 1;
    if (reader.refused(reply)) return reply;
    // The filter makes a new array, so sorting in place leaves the shared sales list in its own
    // order. Equal times fall back to the higher id, which keeps page borders stable between
    // requests.
    const sales = purchases.sales.filter((sale) => sale.user_id === user.id).sort((a, b) => b.created.getTime() - a.created.getTime() || b.id - a.id);
    // At least one page exists, so a user without sales gets an empty page 1 and not a 404. With
    // 21 sales there are 3 pages, and page 3 slices from 20 and holds one sale.
    const pages = Math.max(Math.ceil(sales.length / HISTORY_PAGE_SIZE), 1);
    if (page! > pages) return sendError(reply, 404, 'not_found', 'Página inválida.');
    return {
      count: sales.length,
      next: page! < pages ? `/api/user-sales/?page=${page! + 1}` : null,
      previous: page! > 1 ? `/api/user-sales/?page=${page! - 1}` : null,
      results: sales.slice((page! - 1) * HISTORY_PAGE_SIZE, page! * HISTORY_PAGE_SIZE).map((sale) => purchases.records.saleRecord(sale)),
    };
  });

  app.get('/api/balance-credit/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    return { balance: customers.balanceOf(user.id) };
  });
}
