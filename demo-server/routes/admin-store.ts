// The store staff's own endpoints: the stores' order and the delivery employees.
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context';
import { sendError } from '../errors';
import { requireAnyStoreStaff, requireChainStaff, staffStoreIds } from '../staff-access';
import { RequestReader } from '../staff-request';
import type { DemoUser } from '../state';

export function registerAdminStoreRoutes(app: FastifyInstance, context: DemoContext): void {
  const { state, auth } = context;

  /** The delivery employees of the stores whose staff the user is, in the server's order. */
  const employeesOf = (user: DemoUser) => {
    const stores = new Set(staffStoreIds(context, user));
    return state.deliveryEmployees.filter((e) => e.stores.some((id) => stores.has(id))).map(({ id, name }) => ({ id, name }));
  };

  app.post('/api/change-stores-order/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const reader = new RequestReader({});
    const entries = reader.orderEntries('stores', request.body);
    if (reader.refused(reply)) return reply;
    if (!requireChainStaff(user, reply)) return reply;
    const missing = entries!.find((entry) => !state.storeById(entry.id));
    if (missing) return sendError(reply, 404, 'not_found', `Loja ${missing.id} não encontrada.`);
    for (const entry of entries!) state.storeById(entry.id)!.item_order = entry.item_order;
    state.publishStores();
    return { success: true };
  });

  app.get('/api/list-delivery-employee/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user || !requireAnyStoreStaff(user, reply)) return reply;
    return employeesOf(user);
  });

  app.get('/api/list-delivery-employees/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user || !requireAnyStoreStaff(user, reply)) return reply;
    return { delivery_employees: employeesOf(user) };
  });
}
