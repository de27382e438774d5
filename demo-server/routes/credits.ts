// The staff's prepaid-credit administration: the customers to credit, one customer's credits,
// adding a credit for a store and removing what is left of one.
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context';
import { ledgerOf } from '../domain/credit-ledger';
import { fold } from '../domain/geography';
import { sendError } from '../errors';
import { requireAnyStoreStaff, requireChainStaff } from '../staff-access';
import { RequestReader } from '../request-reader';
import type { DemoUser } from '../domain/state';

/**
 * Largest page a client may ask for; a higher limit is refused as a validation error, not cut
 * down.
 */
const MAX_PAGE_SIZE = 50;
/**
 * Most that one request may add, in reais. It bounds a single credit, not the customer's balance.
 */
const MAX_CREDIT = 1000;


/**
 * Each route signs the caller in, validates the input and checks the role before it reads or
 * changes a customer's credit. The helpers inside close over the same context, so a balance read
 * after changeCredit already includes the change.
 */
export function registerCreditRoutes(app: FastifyInstance, context: DemoContext): void {
  const { state, auth, customers } = context;

  // The credit_missing field is the customer's whole balance over all credits, worked out at the
  // time of the call.
  const creditUser = (user: DemoUser) => ({
    id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    credit_missing: customers.balanceOf(user.id),
    profile: { user_photo: (user.profile['user_photo'] as string | undefined) ?? null },
  });

  app.get('/api/list-users-to-add-credit/', async (request, reply) => {
    const staff = auth.requireUser(request, reply);
    if (!staff) return reply;
    const query = new RequestReader(request.query);
    const limit = query.int('limit', 1, MAX_PAGE_SIZE);
    const page = query.int('page', 1, 10000);
    // Search text and user data go through the same fold, so they are compared in one form. A
    // missing or blank search becomes empty text, which the filter below lets everyone pass.
    const search = fold(query.text('search', { required: false, max: 100 })?.trim() ?? '');
    if (query.refused(reply)) return reply;
    if (!requireAnyStoreStaff(staff, reply)) return reply;
    // The filters build a new array, so the sort leaves the order of state.users alone. Equal
    // first names fall back to the id, which keeps a user from moving between pages from one
    // request to the next.
    const found = state.users
      .filter((user) => user.is_active)
      .filter((user) => !search || fold(`${user.first_name} ${user.last_name} ${user.email}`).includes(search))
      .sort((a, b) => a.first_name.localeCompare(b.first_name, 'pt-BR') || a.id - b.id);
    return {
      users: found.slice((page! - 1) * limit!, page! * limit!).map(creditUser),
      pages: Math.ceil(found.length / limit!),
    };
  });

  /** The customer named by `user_id` (or `user`), once the caller is found to be staff. */
  const customerOf = (staff: DemoUser, source: unknown, name: string, reply: Parameters<typeof sendError>[0]) => {
    // Undefined means the reply has been sent, so callers must return at once. The role is checked
    // before the lookup, so a caller who isn't staff can't learn from the answer which ids exist.
    const reader = new RequestReader(source);
    const id = reader.id(name, 'Informe o cliente.');
    if (reader.refused(reply) || !requireAnyStoreStaff(staff, reply)) return undefined;
    const user = state.userById(id!);
    // An inactive customer is answered like an unknown one.
    if (!user?.is_active) sendError(reply, 404, 'not_found', 'Cliente não encontrado.');
    return user?.is_active ? user : undefined;
  };

  app.get('/api/detail-user-credits/', async (request, reply) => {
    const staff = auth.requireUser(request, reply);
    if (!staff) return reply;
    const user = customerOf(staff, request.query, 'user_id', reply);
    if (!user) return reply;
    return ledgerOf(customers, user.id).detail(user, customers.balanceOf(user.id));
  });

  app.post('/api/add-credit/', async (request, reply) => {
    const staff = auth.requireUser(request, reply);
    if (!staff) return reply;
    const body = new RequestReader(request.body);
    const amount = body.money('amount', MAX_CREDIT);
    const storeId = body.id('store', 'Informe a loja.');
    if (body.refused(reply)) return reply;
    // The store must exist before the caller's role there is asked for, and the customer is looked
    // up last. A seller of another store therefore gets 403 whether or not the customer exists.
    if (!state.storeById(storeId!)) return sendError(reply, 404, 'not_found', 'Loja não encontrada.');
    if (!auth.requireStoreRole(staff, storeId, reply)) return reply;
    const user = customerOf(staff, request.body, 'user', reply);
    if (!user) return reply;
    // The store saved with the movement later decides whose staff may remove this credit.
    const movement = customers.changeCredit(user.id, amount!, 'add', { store_id: storeId!, by_user_id: staff.id });
    context.log(`Crédito de R$ ${amount!.toFixed(2)} para ${user.email} na loja ${storeId}`);
    return reply.code(201).send({ id: movement.id, amount: movement.amount, balance: customers.balanceOf(user.id) });
  });

  app.delete('/api/remove-user-credits/', async (request, reply) => {
    const staff = auth.requireUser(request, reply);
    if (!staff) return reply;
    const query = new RequestReader(request.query);
    const creditId = query.id('credit_id', 'Informe o crédito.');
    if (query.refused(reply)) return reply;
    const user = customerOf(staff, request.query, 'user_id', reply);
    if (!user) return reply;
    // The search covers this customer's open credits only, so a credit id that belongs to someone
    // else, is used up or was removed ends in the 404 below.
    const credit = ledgerOf(customers, user.id).opened(creditId!);
    if (!credit) return sendError(reply, 404, 'not_found', 'Crédito não encontrado ou já utilizado.');
    // A credit given by a store is taken back by its staff; one no store gave, by the chain's staff only.
    if (credit.store_id === null ? !requireChainStaff(staff, reply) : !auth.requireStoreRole(staff, credit.store_id, reply)) return reply;
    // Takes away just the unspent part: of a credit of 25 with 7 spent, the movement is -18, and
    // the purchase already made stays paid. It is booked to the store that gave the credit, not to
    // the store of whoever removes it.
    customers.changeCredit(user.id, -credit.missing_use, 'remove', { store_id: credit.store_id, by_user_id: staff.id, credit_id: credit.id });
    return { success: true, balance: customers.balanceOf(user.id) };
  });
}
