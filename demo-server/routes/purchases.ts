/*
 * Takes purchases and runs the PIX payment that may follow them. Each route checks the user first,
 * then hands the work to `placePurchase` or the shared purchases store and turns the outcome into
 * an answer. A PIX sale goes through the routes in order: create the purchase, create its charge,
 * then ask for the status until the charge is settled.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DemoContext } from '../context';
import { sendError } from '../errors';
import { field, intField } from '../request-reader';
import { placePurchase } from '../domain/place-purchase';
import { PAYMENT, type PixState, type SaleRecord } from '../domain/purchases';
import type { DemoUser } from '../domain/state';
import { storeOr404 } from './addresses';

/**
 * The endings a notice may give. "aguardando" is left out, so a notice cannot set a charge back to
 * waiting.
 */
const SETTLEMENTS: PixState[] = ['finalizado', 'negado', 'erro'];

export function registerPurchaseRoutes(app: FastifyInstance, context: DemoContext): void {
  const { state, auth, customers, purchases } = context;

  /** The user's own PIX sale named by `sale_id`; answers 404 for any other. */
  const pixSale = (user: DemoUser, body: unknown, reply: FastifyReply): SaleRecord | undefined => {
    const sale = purchases.sale(intField(body, 'sale_id'));
    // An unknown sale, another user's sale and one paid by other means get the same 404, so the
    // answer does not reveal which it was.
    if (sale?.user_id === user.id && sale.payment === PAYMENT.PIX) return sale;
    sendError(reply, 404, 'not_found', 'Venda não encontrada.');
    return undefined;
  };

  app.post('/api/create-purchase/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const outcome = placePurchase(purchases, user, request.body);
    // Refusals cover purchases that were not recorded as sales. A card turned down by the acquirer
    // is not one of them: it comes back as a sale with `is_approved` false and status 200.
    if ('refusal' in outcome) {
      const { status, code, detail, fields } = outcome.refusal;
      return sendError(reply, status, code, detail, fields ? { errors: fields } : {});
    }
    const sale = outcome.sale;
    context.log(`Compra #${sale.id} de ${user.email}: ${sale.state}${sale.payment === PAYMENT.PIX ? ' (PIX: pague com POST /demo/pay-pix/ ou aguarde 30 s)' : ''}`);
    return purchases.records.saleRecord(sale);
  });

  app.post('/api/verifypix/', async (request, reply) => {
    if (!auth.requireUser(request, reply)) return reply;
    const store = storeOr404(state, intField(request.body, 'store_id'), reply);
    if (!store) return reply;
    return { result: customers.geography.acceptsPix(store.id) };
  });

  app.post('/api/pix/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const sale = pixSale(user, request.body, reply);
    if (!sale) return reply;
    if (intField(request.body, 'idloja') !== sale.store_id) return sendError(reply, 400, 'invalid_store', 'A venda não é desta loja.');
    if (sale.state !== 'waiting_pix') return sendError(reply, 400, 'sale_not_waiting', 'Esta venda não aguarda pagamento.');
    return purchases.pixCharge(sale);
  });

  app.put('/api/pix/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const sale = pixSale(user, request.body, reply);
    return sale ? { status: purchases.pixStatus(sale) } : reply;
  });

  // Demo only: the bank's notice for a charge ({sale_id, status}: "finalizado" by default, "negado" or "erro").
  app.post('/demo/pay-pix/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const sale = pixSale(user, request.body, reply);
    if (!sale) return reply;
    // The cast checks nothing; the value is whatever the client sent until the next line compares
    // it with the list.
    const outcome = (field(request.body, 'status') ?? 'finalizado') as PixState;
    if (!SETTLEMENTS.includes(outcome)) return sendError(reply, 400, 'invalid_status', 'Use "finalizado", "negado" ou "erro".');
    if (!sale.pix) return sendError(reply, 400, 'no_charge', 'Crie a cobrança PIX antes de pagá-la.');
    purchases.settlePix(sale, outcome as Exclude<PixState, 'aguardando'>);
    // Reads the status back instead of echoing the request, because the first ending stands:
    // "negado" sent after "finalizado" still answers "finalizado".
    return { status: purchases.pixStatus(sale) };
  });
}
