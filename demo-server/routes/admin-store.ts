// The store staff's own endpoints: the stores' order, the delivery employees, the dispatch
// orders' closed state and employee, counter sales and the store's takings.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DemoContext } from '../context';
import { placeCounterSale } from '../domain/counter-sale';
import { localIso } from '../domain/days';
import { sendError } from '../errors';
import { type DispatchOrder } from '../domain/purchases';
import { isAssignedCourier, requireAnyStoreStaff, requireChainStaff, staffStoreIds } from '../staff-access';
import { RequestReader, field, intField } from '../request-reader';
import type { DemoUser } from '../domain/state';
import { StoreTakings, periodOf, takingsHtml, type PeriodType } from '../domain/store-takings';
import { loadSeed } from '../domain/seed-data';

/**
 * The list that "/api/store-balance/" checks the query text against; until that check has passed,
 * the cast to PeriodType there proves nothing.
 */
const PERIOD_TYPES: PeriodType[] = ['day', 'week', 'month'];
const PERIOD_TITLES: Record<PeriodType, string> = { day: 'Resumo do dia', week: 'Resumo da semana', month: 'Resumo do mês' };

export function registerAdminStoreRoutes(app: FastifyInstance, context: DemoContext): void {
  const { state, auth, purchases } = context;
  // Read once at registration and looked up by the store id as text, so a changed seed file shows
  // after the routes are registered again.
  const balanceNotes = loadSeed<Record<string, string>>('balance-notes.json');

  /** The delivery employee record of a signed-in courier who serves the store. */
  const courierOf = (user: DemoUser, storeId: number) =>
    user.delivery_employee_id === null ? undefined : state.deliveryEmployees.find((e) => e.id === user.delivery_employee_id && e.stores.includes(storeId));

  /** The delivery employees of the stores whose staff the user is, in the server's order. */
  const employeesOf = (user: DemoUser) => {
    // Filtering the employees rather than walking the stores lists someone who serves two of the
    // user's stores just once. The map keeps id and name and leaves the record's other fields out
    // of the answer.
    const stores = new Set(staffStoreIds(context, user));
    return state.deliveryEmployees.filter((e) => e.stores.some((id) => stores.has(id))).map(({ id, name }) => ({ id, name }));
  };

  app.post('/api/change-stores-order/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    // The body goes straight to orderEntries below, so this reader wraps an empty object and
    // serves to collect the problems found and send them.
    const reader = new RequestReader({});
    const entries = reader.orderEntries('stores', request.body);
    if (reader.refused(reply)) return reply;
    if (!requireChainStaff(user, reply)) return reply;
    // Each id is looked up before the first write: with one unknown store among ten, the answer is
    // 404 and no order changes. The `!` in the loop below rests on this check. If a store is
    // listed twice, its later entry wins.
    const missing = entries!.find((entry) => !state.storeById(entry.id));
    if (missing) return sendError(reply, 404, 'not_found', `Loja ${missing.id} não encontrada.`);
    for (const entry of entries!) state.storeById(entry.id)!.item_order = entry.item_order;
    // Published once, after the whole loop, so that a half-applied order is not sent out.
    state.publishStores();
    return { success: true };
  });

  /** The dispatch order of `field` in the body, once the user is found to be staff of its store (or, when allowed, its courier). */
  const orderOf = (user: DemoUser, body: unknown, name: string, reply: FastifyReply, { courier = false } = {}): DispatchOrder | undefined => {
    // An undefined result means that the refusal has already been sent; callers must then return
    // the reply and send nothing more.
    const reader = new RequestReader(body);
    const id = reader.id(name, 'Informe o pedido.');
    if (reader.refused(reply)) return undefined;
    const order = purchases.order(id);
    if (!order) {
      sendError(reply, 404, 'not_found', 'Pedido não encontrado.');
      return undefined;
    }
    // The assigned courier is let through before the role check, because requireStoreRole answers
    // the request itself when it refuses. Routes that leave `courier` out stay closed to couriers
    // without a store role.
    if (courier && isAssignedCourier(user, order)) return order;
    return auth.requireStoreRole(user, order.store_id, reply) ? order : undefined;
  };

  app.post('/api/toggle-dispatch-closed-v2/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    // The flag is checked before the order is looked up, and it is needed even when the call ends
    // up clearing a problem instead of setting it.
    const closed = new RequestReader(request.body);
    const isClosed = closed.bool('is_closed');
    if (closed.refused(reply)) return reply;
    const order = orderOf(user, request.body, 'id', reply, { courier: true });
    if (!order) return reply;
    if (order.is_reversed) return sendError(reply, 400, 'order_reversed', 'Este pedido foi cancelado.');
    // The board sends the toggle to mark a reported problem solved: that clears the problem and
    // leaves the order open or closed as it was (closing it is the board's next question).
    if (order.has_problem) order.has_problem = false;
    else order.is_closed = isClosed!;
    // Published after the change, and in both cases, since clearing a problem alters the order as
    // much as closing it does.
    purchases.publish(order);
    return { id: order.id, is_closed: order.is_closed };
  });

  app.post('/api/set-dispatch-delivery-employee/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    // Three outcomes are kept apart: an absent employee_id becomes null and takes the employee off
    // the order, a number names the new one, and undefined marks a value that intField could not
    // read, which is refused.
    const wanted = field(request.body, 'employee_id');
    const employeeId = wanted === undefined ? null : intField(request.body, 'employee_id');
    if (employeeId === undefined) return sendError(reply, 400, 'validation_error', 'Verifique os dados informados.', { errors: { employee_id: ['Escolha um entregador.'] } });
    const order = orderOf(user, request.body, 'dispatch_id', reply);
    if (!order) return reply;
    const employee = employeeId === null ? undefined : state.deliveryEmployees.find((e) => e.id === employeeId);
    // One test covers two refusals: for an unknown id `employee` is undefined, so the negated
    // optional chain is true, just as it is for an employee of other stores.
    if (employeeId !== null && !employee?.stores.includes(order.store_id)) {
      return sendError(reply, 400, 'invalid_delivery_employee', 'Este entregador não atende esta loja.');
    }
    // Comes after the employee checks and holds for null too, so a counter or pickup order refuses
    // even the removal of an employee.
    if (!order.is_delivery) return sendError(reply, 400, 'not_a_delivery', 'Este pedido não é de entrega.');
    order.del_emp_id = employee?.id ?? null;
    purchases.publish(order);
    return { success: true, dispatch_id: order.id, employee_id: order.del_emp_id };
  });

  app.post('/api/admin-create-sale/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const reader = new RequestReader(request.body);
    const storeId = reader.id('store', 'Informe a loja.');
    if (reader.refused(reply)) return reply;
    const store = state.storeById(storeId!);
    if (!store) return sendError(reply, 404, 'not_found', 'Loja não encontrada.');
    if (!auth.requireStoreRole(user, store.id, reply)) return reply;
    // The outcome carries either a refusal or a sale; the `in` test tells them apart and lets the
    // type checker accept `outcome.sale` further down.
    const outcome = placeCounterSale(purchases, user, store, request.body);
    if ('refusal' in outcome) {
      const { status, code, detail, fields } = outcome.refusal;
      return sendError(reply, status, code, detail, fields ? { errors: fields } : {});
    }
    context.log(`Venda no balcão #${outcome.sale.id} na loja ${store.id} por ${user.email}`);
    return purchases.records.saleRecord(outcome.sale);
  });

  app.get('/api/store-general-balance/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const query = new RequestReader(request.query);
    const storeId = query.id('store_id', 'Informe a loja.');
    const page = query.int('page', -3660, 3660);
    // A missing period_type counts as "day". Any other type is written into the reader's problems
    // rather than answered at once, so that it goes out together with a bad store or page.
    const type = query.text('period_type', { required: false, max: 10 }) ?? 'day';
    if (type !== 'day') query.problems.period_type = ['Use o período "day".'];
    if (query.refused(reply)) return reply;
    if (!state.storeById(storeId!)) return sendError(reply, 404, 'not_found', 'Loja não encontrada.');
    // Takings need the "admin" role in the store; being its staff in another role is not enough.
    if (!auth.requireStoreRole(user, storeId, reply, 'admin')) return reply;
    return new StoreTakings(purchases).grossValue(storeId!, periodOf(state.today, 'day', page!));
  });

  app.get('/api/store-balance/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const query = new RequestReader(request.query);
    const storeId = query.id('store', 'Informe a loja.');
    const page = query.int('page', -3660, 3660);
    const type = query.text('period_type', { max: 10 }) as PeriodType | undefined;
    if (type !== undefined && !PERIOD_TYPES.includes(type)) query.problems.period_type = ['Use "day", "week" ou "month".'];
    // Read only when the parameter is present, so undefined later means "the whole store" and not
    // "a bad id", which the reader refuses.
    const employeeId = query.has('delivery_employee') ? query.id('delivery_employee', 'Escolha um entregador.') : undefined;
    if (query.refused(reply)) return reply;
    if (!state.storeById(storeId!)) return sendError(reply, 404, 'not_found', 'Loja não encontrada.');
    // The store's administrators see it all; one of its delivery employees, only his own figures.
    const courier = auth.hasStoreRole(user, storeId, 'admin') ? undefined : courierOf(user, storeId!);
    // `courier` is undefined both for an administrator and for a stranger; the role check passes
    // the first and refuses the second. Since the administrator role is asked first, an
    // administrator who also delivers gets the full view.
    if (!courier && !auth.requireStoreRole(user, storeId, reply, 'admin')) return reply;
    // A courier with id 7 may leave the parameter out or send 7; sending 8 is refused instead of
    // being quietly answered with his own figures.
    if (courier && employeeId !== undefined && employeeId !== courier.id) return sendError(reply, 403, 'permission_denied', 'Você não tem permissão para executar essa ação.');
    const wanted = courier ? courier.id : employeeId;
    // The store is part of the lookup, so an administrator who asks for an employee of another
    // store gets 404.
    const employee = wanted === undefined ? undefined : state.deliveryEmployees.find((e) => e.id === wanted && e.stores.includes(storeId!));
    if (wanted !== undefined && !employee) return sendError(reply, 404, 'not_found', 'Entregador não encontrado.');
    const takings = new StoreTakings(purchases);
    const period = periodOf(state.today, type!, page!);
    const sales = takings.sales(storeId!, period, employee?.id);
    // Counts the employee's dispatch orders whose sale is among the period's sales, so the count
    // and the money cover the same span. Without an employee it stays 0 and is not shown, as
    // takingsHtml then gets undefined in place of the name and count.
    const deliveries = employee ? purchases.dispatchOrders.filter((o) => o.del_emp_id === employee.id && sales.some((s) => s.id === o.sale_id)).length : 0;
    return {
      day_start: localIso(period.start),
      day_end: localIso(period.end),
      store_balance_html: takingsHtml(PERIOD_TITLES[type!], takings.takings(sales), employee && { name: employee.name, deliveries }, courier ? undefined : balanceNotes[String(storeId)]),
      // Customers' prepaid movements are the administrators' business.
      client_credit_history: courier ? { items: [] } : takings.creditHistory(storeId!, period),
    };
  });

  app.get('/api/list-delivery-employee/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user || !requireAnyStoreStaff(user, reply)) return reply;
    return employeesOf(user);
  });

  app.get('/api/list-delivery-employees/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    // A courier (who is no staff) learns only of himself.
    const own = state.deliveryEmployees.find((e) => user.delivery_employee_id !== null && e.id === user.delivery_employee_id);
    // Both conditions matter: a courier who is also store staff skips this and gets the full list
    // below. The answer is wrapped in an object, unlike the bare array of
    // "/api/list-delivery-employee/".
    if (own && staffStoreIds(context, user).length === 0) return { delivery_employees: [{ id: own.id, name: own.name }] };
    if (!requireAnyStoreStaff(user, reply)) return reply;
    return { delivery_employees: employeesOf(user) };
  });
}
