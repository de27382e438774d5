/*
 * Serves dispatch orders to two audiences: customers list their own orders, read a sale and report
 * a problem, while staff read details, cancel the sale and announce a delivery. Handlers first
 * require a user, then find the order, then check that the user owns it or has a role in its
 * store. The helpers for users, roles and lookups send the refusal themselves, so a handler that
 * gets nothing back just returns `reply`. Changes to an order's fields are followed by
 * `purchases.publish`, which takes them to the realtime board.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DemoContext } from '../context';
import { sendError } from '../errors';
import { PROBLEM_TYPES, type DispatchOrder } from '../domain/purchases';
import { RequestReader, field, intField } from '../request-reader';
import { isAssignedCourier } from '../staff-access';

export function registerDispatchOrderRoutes(app: FastifyInstance, context: DemoContext): void {
  const { auth, purchases } = context;

  // Ids from a path or query are text, so '12' becomes 12 before the lookup; a value that is not
  // all digits is passed on as it came. When no order is found the 404 is already sent, and the
  // caller must not answer again.
  const orderOr404 = (id: unknown, reply: FastifyReply): DispatchOrder | undefined => {
    const order = purchases.order(typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id);
    if (!order) sendError(reply, 404, 'not_found', 'Pedido não encontrado.');
    return order;
  };

  app.get('/api/user-dispatch-orders/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const reader = new RequestReader(request.query);
    const onlyOpened = reader.bool('only_opened', false);
    if (reader.refused(reply)) return reply;
    const orders = purchases.ordersOfUser(user.id);
    // Both flags below are worked out from the open orders whatever the filter: with three orders
    // of which one is open, `only_opened` shortens `data` to one row and leaves the flags as they
    // were.
    const open = orders.filter((order) => purchases.isOpen(order));
    return {
      has_any_open: open.length > 0,
      has_any_open_today: open.some((order) => order.day === purchases.today),
      data: (onlyOpened ? open : orders).map((order) => purchases.records.userOrderRecord(order)),
    };
  });

  app.get('/api/get-dispatch-sale/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const order = purchases.order(intField(request.query, 'd_id'));
    // Only the order's own customer reads it here; any other id is as unknown as a missing one.
    if (!order || order.user_id !== user.id) return sendError(reply, 404, 'not_found', 'Pedido não encontrado.');
    return purchases.records.saleRecord(purchases.sale(order.sale_id)!);
  });

  app.post('/api/report-user-dispatch-order/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const body = new RequestReader(request.body);
    // The type is an index into `PROBLEM_TYPES`, so the highest value allowed is its length less
    // one; the log line below relies on that.
    const type = body.int('problem_type', 0, PROBLEM_TYPES.length - 1);
    const id = body.id('dispatch_order', 'Informe o pedido.');
    if (body.refused(reply)) return reply;
    const order = purchases.order(id);
    if (!order || order.user_id !== user.id) return sendError(reply, 404, 'not_found', 'Pedido não encontrado.');
    if (order.has_problem) return sendError(reply, 400, 'already_reported', 'Já recebemos o seu relato sobre este pedido.');
    // Whether help can be asked for is read from the same record the customer's order list sends,
    // so the app and this check follow one rule.
    if (!purchases.records.userOrderRecord(order).can_request_help) {
      return sendError(reply, 400, 'help_by_email', 'Para reportar problemas com pedidos de outros dias, entre em contato por e-mail.');
    }
    order.has_problem = true;
    order.problem_type = type!;
    // Published after both fields are set, so the board gets the problem together with its type.
    purchases.publish(order);
    context.log(`Problema no pedido #${order.id}: ${PROBLEM_TYPES[type!]}`);
    return { success: true };
  });

  app.get<{ Params: { id: string } }>('/api/dispatch-orders/:id/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const order = orderOr404(request.params.id, reply);
    // The store is known only from the order, so the role check has to follow the lookup. A
    // missing order gives 404, and one of a store where the user has no role gives 403.
    if (!order || !auth.requireStoreRole(user, order.store_id, reply)) return reply;
    return purchases.records.detailRecord(order);
  });

  app.get<{ Params: { id: string } }>('/api/list-dispatch-order-sales/:id', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const order = orderOr404(request.params.id, reply);
    if (!order || !auth.requireStoreRole(user, order.store_id, reply)) return reply;
    // The answer is a list although an order holds a single `sale_id`.
    return [purchases.records.saleRecord(purchases.sale(order.sale_id)!)];
  });

  app.post('/api/cancel-sale/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const order = orderOr404(intField(request.body, 'dispatch_id'), reply);
    if (!order || !auth.requireStoreRole(user, order.store_id, reply, 'admin')) return reply;
    const sale = purchases.sale(intField(request.body, 'sale_id'));
    // The role was checked for the order's store, so the sale must be that order's own; without
    // this, the check would say nothing about the sale being reversed.
    if (!sale || sale.id !== order.sale_id) return sendError(reply, 404, 'not_found', 'Venda não encontrada.');
    // A sale in another state is not an error: the answer is a normal one with `success: false`,
    // and `reverse` is not run.
    if (sale.state !== 'approved') return { success: false, is_admin_sale: sale.is_admin_sale };
    purchases.reverse(sale);
    context.log(`Venda #${sale.id} ${sale.is_admin_sale ? 'cancelada' : 'estornada'} por ${user.email}`);
    return { success: true, is_admin_sale: sale.is_admin_sale };
  });

  app.get('/api/notify-user-delivery-incoming/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const order = orderOr404(field(request.query, 'dispatch_id'), reply);
    if (!order) return reply;
    // The courier test must come first: `requireStoreRole` sends a refusal when it fails, and the
    // assigned courier needs no role in the store.
    if (!isAssignedCourier(user, order) && !auth.requireStoreRole(user, order.store_id, reply)) return reply;
    const sale = purchases.sale(order.sale_id)!;
    // The address is checked along with the delivery flag because the answer below is built from
    // it.
    if (!order.is_delivery || !sale.address) return sendError(reply, 400, 'not_a_delivery', 'Este pedido não é uma entrega.');
    order.client_notified = true;
    purchases.publish(order);
    context.log(`Cliente do pedido #${order.id} avisado de que a entrega está a caminho`);
    return { success: true, address: purchases.customers.addressRecord(sale.address) };
  });
}
