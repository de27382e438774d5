// A store seller's push preferences at one store.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DemoContext } from '../context';
import { sendError, sendValidationError } from '../errors';
import { RequestReader } from '../request-reader';
import { type SellerPrefs } from '../domain/staff-state';
import type { DemoUser } from '../domain/state';

/**
 * The POST handler reads these names and no others, so this list decides what a request can
 * change. The literal types let each name index the preferences without a cast.
 */
const PREFERENCES = ['send_new_sale_push_notification', 'send_delivery_finish_notification'] as const;

export function registerStoreSellerRoutes(app: FastifyInstance, context: DemoContext): void {
  const { state, auth, staff } = context;

  /** The store of the `store_id` field, once the user is found to be staff of it. */
  const storeOf = (user: DemoUser, source: unknown, reply: FastifyReply): number | undefined => {
    const reader = new RequestReader(source);
    const storeId = reader.id('store_id', 'Informe a loja.');
    if (reader.refused(reply)) return undefined;
    // Existence is checked before the role, so an unknown store answers 404 and not a refusal of
    // the role.
    if (!state.storeById(storeId!)) {
      sendError(reply, 404, 'not_found', 'Loja não encontrada.');
      return undefined;
    }
    // Undefined tells the handlers that the reply is already written, so the role check has to
    // answer its own refusal.
    return auth.requireStoreRole(user, storeId, reply) ? storeId : undefined;
  };

  app.get('/api/store-seller/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const storeId = storeOf(user, request.query, reply);
    if (storeId === undefined) return reply;
    return staff.sellerPrefs(user.id, storeId);
  });

  // Only the preferences sent change; anything else in the body is ignored.
  app.post('/api/store-seller/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const body = new RequestReader(request.body);
    const changes: Partial<SellerPrefs> = {};
    // Testing for presence first keeps a preference sent as false apart from one left out, which
    // must stay as it was.
    for (const name of PREFERENCES) if (body.has(name)) changes[name] = body.bool(name);
    if (body.refused(reply)) return reply;
    if (Object.keys(changes).length === 0) return sendValidationError(reply, { non_field_errors: ['Informe uma preferência.'] });
    // The preferences are checked before the store, so a body wrong in both reports the
    // preferences first.
    const storeId = storeOf(user, request.body, reply);
    if (storeId === undefined) return reply;
    // The merge writes into the object that sellerPrefs returns, so lasting changes depend on that
    // being the kept object and not a copy.
    return Object.assign(staff.sellerPrefs(user.id, storeId), changes);
  });
}
