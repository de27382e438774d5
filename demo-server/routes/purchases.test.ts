/*
 * Runs purchases from checkout to refund through the HTTP routes and compares three views of the
 * result: the answers, the state behind the routes and the values written to the realtime
 * database. `setup` builds a new app for each test, because purchases lower stock and add sales
 * that would spill into the next one. Most tests pick an item in stock, build a body with
 * `pickupBody`, send it as a given user and then look up the dispatch order behind the sale. Tests
 * that depend on the hour or on waiting replace `purchases.now` instead of sleeping.
 */
import { dayKey, dayText } from '../domain/days';
import { PIX_AUTO_PAY_MS } from '../domain/purchases';
import { buildDemoApp } from '../server';
import { recordRealtimeWrites, signedIn } from '../testing/demo-client';

/**
 * User ids in the demo data. User 2 may read the orders of store 1 but not refund them, while user
 * 3 may do so.
 */
const CUSTOMER = 1;
const SELLER_OF_1_AND_3 = 2;
const ADMIN_OF_1_TO_4 = 3;
const COURIER = 5;

function setup() {
  const { app, context } = buildDemoApp({ quiet: true, appDir: '/nonexistent' });
  // Must be installed before the first request. The result maps a database path to the value
  // written there, so tests look entries up by path.
  const writes = recordRealtimeWrites(context);
  const as = signedIn(app, context);
  const today = dayText(context.state.today);
  // The index counts only items that are visible and in stock at the moment of the call, so once
  // an item sells out the same index names another one. The returned object is the state's own
  // record: its `amount` drops as purchases are made, and tests therefore save the number first.
  const item = (storeId: number, index: number) => context.state.dayItems(storeId, today).filter((i) => i.amount > 0 && i.is_visible)[index];
  /** Today's entries of a store's realtime dispatch list. */
  const todaysOrdersOf = (storeId: number) =>
    Object.entries(writes).filter(([path, value]) => path.startsWith(`dispatch_orders_v3/${dayKey(today)}/`) && (value as { store_id: number }).store_id === storeId);
  // The context goes out along with the app so that tests can read, and sometimes change, the same
  // state the routes work on.
  return { app, context, writes, as, today, item, todaysOrdersOf };
}

type Setup = ReturnType<typeof setup>;

/** A create-purchase body priced as the checkout prices it. */
function pickupBody(s: Setup, lines: [number, number][], extra: Record<string, unknown> = {}) {
  // Prices come from the current state, since the server refuses a total that differs from its
  // own. The price is kept on each line only for the sum below and is taken out of the items that
  // are sent.
  const items = lines.map(([id, amount]) => {
    const found = s.context.state.findInventoryItem(id)!;
    return { product_inventory_per_day_id: id, amount, product_id: found.product.id, price: found.product.price };
  });
  // For example, two of an item at 8 and one at 5 make 2 × 8 + 1 × 5 = 21.
  const products = items.reduce((sum, i) => sum + i.amount * i.price, 0);
  // `extra` is spread last and overrides the defaults: `{ card: null, use_pix: true }` turns a
  // card purchase into a PIX one. The total is not worked out again, so a caller that adds a
  // delivery price must also pass a new `price`.
  return {
    version: 2, card: 201, price: products, store: 1,
    items: items.map(({ price, ...rest }) => (void price, rest)),
    use_credit: false, use_pix: false, delivery_receptionist: false, delivery_price: 0, real_delivery_price: 0,
    delivery_hour: null, delivery_area: null, address: null, coupon: null, is_free_delivery: false,
    is_free_delivery_by_coupon: false, coupon_discount_price: 0, delivery_discount_price: 0, products_price: products,
    delivery_schedule_date: null, delivery_schedule_observation: null, ...extra,
  };
}

describe('demo purchases', () => {
  let s: Setup;
  beforeEach(() => (s = setup()));
  // Returns the promise of `close`, so the runner waits for the app to shut down before it goes
  // on.
  afterEach(() => s.app.close());

  it('a card purchase lowers the stock, writes a dispatch order with a numeric store_id and shows in the customer lists', async () => {
    const bread = s.item(1, 0);
    const before = bread.amount;
    const answer = await s.as(CUSTOMER)({ method: 'POST', url: '/api/create-purchase/', payload: pickupBody(s, [[bread.id, 2]]) });
    expect(answer.statusCode).toBe(200);
    const sale = answer.json();
    // Over these tests `status` reads 20 for an approved sale, 10 for a PIX sale still waiting, 30
    // for a refused card and 40 after a refund.
    expect(sale).toMatchObject({ is_approved: true, payment_type: 1, status: 20, delivery_method: 2 });
    expect(sale.product_sales).toEqual([expect.objectContaining({ inventory_day: bread.id, amount: 2 })]);
    expect(sale.card.card_number).toMatch(/^\*{7,}1111$/);

    expect(bread.amount).toBe(before - 2);
    // The realtime entry holds the store's whole item list for the day. It has to follow the
    // state, or screens fed by it would show the old stock.
    const day = s.writes[`product_store_inventory_day/1/${dayKey(s.today)}`] as { id: number; amount: number }[];
    expect(day.find((i) => i.id === bread.id)!.amount).toBe(before - 2);
    // The answer names the sale only. The dispatch order has an id of its own and is found through
    // the purchases store.
    const order = s.context.purchases.ordersOf(s.context.purchases.sale(sale.id)!)[0];
    expect(s.writes[`dispatch_orders_v3/${dayKey(s.today)}/${order.id}`]).toMatchObject({
      id: order.id, store_id: 1, is_clo: false, is_del: false, ps: [{ amount: 2, name: bread.product.name }],
    });
    // Anyone may read the day's list: it holds what the board and the courier list show, nothing more.
    expect(Object.keys(s.writes[`dispatch_orders_v3/${dayKey(s.today)}/${order.id}`] as object).sort()).toEqual(
      ('amount c_name c_photo created d_area_id d_area_nm d_area_order d_hour_e d_hour_id d_hour_s d_sch_dt d_sch_obs del_addr ' +
        'del_emp del_emp_id del_f_addr has_plm id is_ads is_cli_not is_clo is_d_free is_d_free_r is_del is_del_rec is_rev is_rod ' +
        'plm_t_d ps store_id total').split(' '),
    );

    const pending = (await s.as(CUSTOMER)({ method: 'GET', url: '/api/list-pending-purchase/?store_id=1' })).json();
    // `items` is keyed by day, in the text form that `dayText` gives.
    expect(pending.items[s.today]).toEqual([expect.objectContaining({ amount: 2, total: sale.price })]);
    expect(pending).toMatchObject({ client_has_dispatch_today: true, is_client_coming_today: true });
    const orders = (await s.as(CUSTOMER)({ method: 'GET', url: '/api/user-dispatch-orders/?only_opened=false' })).json();
    expect(orders).toMatchObject({ has_any_open: true, has_any_open_today: true });
    expect(orders.data[0]).toMatchObject({ id: order.id, active_request: true, can_request_help: true, is_closed: false });
    // The customer already has earlier orders in the demo data, and the new one is expected in
    // front of them.
    expect(orders.data.length).toBeGreaterThan(1);
    const history = (await s.as(CUSTOMER)({ method: 'GET', url: '/api/user-sales/?page=1' })).json();
    expect(history.results[0].id).toBe(sale.id);
    // Pages hold ten sales. With a count of 23, ceil(23 / 10) + 1 is 4: page 3 is the last that
    // answers, and page 4 gives 404.
    const pastTheLast = Math.ceil(history.count / 10) + 1;
    expect((await s.as(CUSTOMER)({ method: 'GET', url: `/api/user-sales/?page=${pastTheLast - 1}` })).statusCode).toBe(200);
    expect((await s.as(CUSTOMER)({ method: 'GET', url: `/api/user-sales/?page=${pastTheLast}` })).statusCode).toBe(404);
    expect((await s.as(CUSTOMER)({ method: 'GET', url: '/api/user-sales-state/?store_id=1' })).json()).toEqual({ client_has_open_dispatch_today: true });
    expect((await s.as(CUSTOMER)({ method: 'GET', url: `/api/get-dispatch-sale/?d_id=${order.id}` })).json().id).toBe(sale.id);
  });

  // Each row's function spoils one field of an otherwise good body and returns that body through
  // the comma operator, so the expected code can only come from that field.
  it.each([
    ['more than the stock', (b: ReturnType<typeof pickupBody>) => ((b.items[0].amount = 999), b), 'out_of_stock', /Restam apenas \d+ unidade/],
    ['a price the server does not charge', (b: ReturnType<typeof pickupBody>) => ((b.price += 1), b), 'price_changed', /mudaram/],
    ['an item of another store', (b: ReturnType<typeof pickupBody>) => ((b.store = 2), b), 'invalid_item', /não está mais à venda/],
    ['a card that is not the customer\u2019s', (b: ReturnType<typeof pickupBody>) => ((b.card = 999), b), 'card_required', /Cadastre um cartão/],
    ['no items', (b: ReturnType<typeof pickupBody>) => ((b.items = []), b), 'validation_error', /Verifique/],
  ])('refuses %s in the server form and keeps the stock', async (_case, change, code, detail) => {
    const bread = s.item(1, 1);
    const before = bread.amount;
    const answer = await s.as(CUSTOMER)({ method: 'POST', url: '/api/create-purchase/', payload: change(pickupBody(s, [[bread.id, 1]])) });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ error_code: code, detail: expect.stringMatching(detail) });
    expect(bread.amount).toBe(before);
    // The list also holds older sales from the demo data, so only those created within the last 60
    // seconds would count as new.
    expect(s.context.purchases.sales.filter((sale) => sale.created > new Date(Date.now() - 60000))).toHaveLength(0);
  });

  // The messages are rows of the app's refusal table ("Cartão sem limite suficiente.", "Compra recusada. Cartão com restrições.").
  it.each([
    ['0002', 'Stone|Saldo insuficiente'],
    ['0044', 'Server error:Unauthorized. Restricted card.'],
  ])('a refused card ending %s answers 200 with is_approved false and the acquirer\'s message, records no order and takes no stock', async (last, message) => {
    const customers = s.context.customers;
    // The last four digits decide how the charge ends, so they are the only part that changes
    // between the rows.
    const card = customers.addCard(CUSTOMER, { brand: 3, number: '555555555555' + last });
    customers.finishCard(card, '12/39');
    // The card is set up directly in the state and marked valid, so that the purchase gets as far
    // as the charge and the refusal comes from there.
    card.is_valid = true;
    const bread = s.item(1, 0);
    const before = bread.amount;
    const answer = await s.as(CUSTOMER)({ method: 'POST', url: '/api/create-purchase/', payload: pickupBody(s, [[bread.id, 1]], { card: card.id }) });
    expect(answer.statusCode).toBe(200);
    const sale = answer.json();
    expect(sale).toMatchObject({ is_approved: false, message, status: 30 });
    // A waiting PIX sale also answers `is_approved: false`, with type 6. A refused card carrying
    // that type could not be told apart from it by those two fields.
    expect(sale.payment_type).not.toBe(6);
    expect(bread.amount).toBe(before);
    expect(s.todaysOrdersOf(1)).toEqual([]);
  });

  it('prepaid credit pays a purchase it covers and the balance goes down', async () => {
    const bread = s.item(1, 3);
    const balance = (await s.as(CUSTOMER)({ method: 'GET', url: '/api/balance-credit/' })).json().balance;
    expect(balance).toBe(25);
    const body = pickupBody(s, [[bread.id, 1]], { use_credit: true, card: null });
    const sale = (await s.as(CUSTOMER)({ method: 'POST', url: '/api/create-purchase/', payload: body })).json();
    expect(sale).toMatchObject({ is_approved: true, payment_type: 2 });
    // The subtraction is done in floating point, so the comparison allows a difference below half
    // a cent.
    expect((await s.as(CUSTOMER)({ method: 'GET', url: '/api/balance-credit/' })).json().balance).toBeCloseTo(25 - bread.product.price, 2);
  });

  it('a PIX sale waits, takes the stock at once and turns "finalizado" when the demo pays it', async () => {
    const bread = s.item(1, 0);
    const before = bread.amount;
    const sale = (await s.as(CUSTOMER)({ method: 'POST', url: '/api/create-purchase/', payload: pickupBody(s, [[bread.id, 1]], { card: null, use_pix: true }) })).json();
    expect(sale).toMatchObject({ payment_type: 6, is_approved: false, status: 10 });
    // Stock is taken when the sale is placed, before a charge exists, so the item cannot be sold
    // twice while the customer pays.
    expect(bread.amount).toBe(before - 1);
    const charge = await s.as(CUSTOMER)({ method: 'POST', url: '/api/pix/', payload: { idloja: 1, sale_id: sale.id } });
    // A PIX copy-and-paste text opens with the payload format field (id 00, length 02, value 01)
    // and closes with the checksum field (id 63, length 04) and its four hex digits.
    expect(charge.json().copiacola).toMatch(/^000201.*6304[0-9A-F]{4}$/);
    const status = () => s.as(CUSTOMER)({ method: 'PUT', url: '/api/pix/', payload: { sale_id: sale.id } }).then((a) => a.json().status);
    expect(await status()).toBe('aguardando');
    // The store sees nothing to prepare until the payment arrives; the order appears only after
    // the notice below.
    expect(s.todaysOrdersOf(1)).toHaveLength(0);
    // another customer can neither see nor pay it
    expect((await s.as(ADMIN_OF_1_TO_4)({ method: 'POST', url: '/demo/pay-pix/', payload: { sale_id: sale.id } })).statusCode).toBe(404);

    // No `status` is sent, so the route falls back to "finalizado".
    expect((await s.as(CUSTOMER)({ method: 'POST', url: '/demo/pay-pix/', payload: { sale_id: sale.id } })).json()).toEqual({ status: 'finalizado' });
    expect(await status()).toBe('finalizado');
    // The unit was already taken at checkout; paying must not take a second one.
    expect(bread.amount).toBe(before - 1);
    expect(s.todaysOrdersOf(1)).toHaveLength(1);
  });

  it('an unpaid PIX charge is paid by the demo after a while; a refused one returns the stock', async () => {
    const all = s.context.purchases;
    const [first, second] = [s.item(1, 0), s.item(1, 1)];
    // Places a PIX sale and also creates its charge, because a sale without a charge cannot be
    // settled.
    const buy = async (id: number) => {
      const sale = (await s.as(CUSTOMER)({ method: 'POST', url: '/api/create-purchase/', payload: pickupBody(s, [[id, 1]], { card: null, use_pix: true }) })).json();
      await s.as(CUSTOMER)({ method: 'POST', url: '/api/pix/', payload: { idloja: 1, sale_id: sale.id } });
      return sale.id as number;
    };
    const paid = await buy(first.id);
    const start = Date.now();
    // `start` is read after the charge was made, so by this clock the charge is at least one
    // second past the automatic payment limit.
    all.now = () => new Date(start + PIX_AUTO_PAY_MS + 1000);
    expect((await s.as(CUSTOMER)({ method: 'PUT', url: '/api/pix/', payload: { sale_id: paid } })).json().status).toBe('finalizado');

    // Back on real time the second charge is fresh, so its ending comes from the notice and not
    // from the waiting time.
    all.now = () => new Date();
    const before = second.amount;
    const refused = await buy(second.id);
    expect(second.amount).toBe(before - 1);
    await s.as(CUSTOMER)({ method: 'POST', url: '/demo/pay-pix/', payload: { sale_id: refused, status: 'negado' } });
    expect((await s.as(CUSTOMER)({ method: 'PUT', url: '/api/pix/', payload: { sale_id: refused } })).json().status).toBe('negado');
    expect(second.amount).toBe(before);
  });

  it.each(['finalizado', 'negado', 'erro'])('/demo/pay-pix/ settles a charge "%s" once: a second notice does not change it', async (ending) => {
    const bread = s.item(1, 2);
    const sale = (await s.as(CUSTOMER)({ method: 'POST', url: '/api/create-purchase/', payload: pickupBody(s, [[bread.id, 1]], { card: null, use_pix: true }) })).json();
    // The status is a valid one, so this refusal is about the charge that has not been created
    // yet.
    const early = await s.as(CUSTOMER)({ method: 'POST', url: '/demo/pay-pix/', payload: { sale_id: sale.id, status: ending } });
    expect(early.json().error_code).toBe('no_charge');
    await s.as(CUSTOMER)({ method: 'POST', url: '/api/pix/', payload: { idloja: 1, sale_id: sale.id } });
    expect((await s.as(CUSTOMER)({ method: 'POST', url: '/demo/pay-pix/', payload: { sale_id: sale.id, status: ending } })).json()).toEqual({ status: ending });
    // The second notice contradicts the first: "negado" after "finalizado", and "finalizado" after
    // either of the others.
    const other = ending === 'finalizado' ? 'negado' : 'finalizado';
    await s.as(CUSTOMER)({ method: 'POST', url: '/demo/pay-pix/', payload: { sale_id: sale.id, status: other } });
    expect((await s.as(CUSTOMER)({ method: 'PUT', url: '/api/pix/', payload: { sale_id: sale.id } })).json()).toEqual({ status: ending });
    // After "negado" or "erro" a late "finalizado" must not create an order either, so the count
    // stays at 0.
    expect(s.todaysOrdersOf(1)).toHaveLength(ending === 'finalizado' ? 1 : 0);
    expect((await s.as(CUSTOMER)({ method: 'POST', url: '/demo/pay-pix/', payload: { sale_id: sale.id, status: 'pago' } })).statusCode).toBe(400);
  });

  it('a delivery purchase needs a served address and an open hour slot, and carries them to the board', async () => {
    const all = s.context.purchases;
    // Fixes the clock at 06:00 local time of the demo's day, so the delivery slots are still open
    // whatever hour the tests run. `setHours` changes this new Date only, not the state's own day.
    const morning = new Date(s.context.state.today);
    morning.setHours(6, 0, 0, 0);
    all.now = () => morning;
    const info = (await s.as(CUSTOMER)({ method: 'GET', url: '/api/address-delivery-info/?address_id=101&store_id=3' })).json();
    expect(info).toMatchObject({ delivery_area: 3, delivery_price: 8, free_delivery_price: 80, has_valid_hour: true, invalid_dh_ids: [] });
    const slot = info.delivery_hours[0];
    const bread = s.item(3, 0);
    const products = bread.product.price * 2;
    // Later keys replace those of the pickup body. At a unit price of 10 the goods cost 20 and the
    // total becomes 28, while `products_price` stays at 20.
    const body = {
      ...pickupBody(s, [[bread.id, 2]]), store: 3, address: 101, delivery_hour: slot.id, delivery_area: 3,
      delivery_price: 8, real_delivery_price: 8, price: products + 8, delivery_receptionist: true, document_note: '12345678909',
    };
    const sale = (await s.as(CUSTOMER)({ method: 'POST', url: '/api/create-purchase/', payload: body })).json();
    expect(sale).toMatchObject({ is_approved: true, delivery_method: 1, delivery_receptionist: true, pickup_sale_rules: 'Entrega entre 07h e 08h' });
    const order = all.ordersOf(all.sale(sale.id)!)[0];
    expect(s.writes[`dispatch_orders_v3/${dayKey(s.today)}/${order.id}`]).toMatchObject({
      store_id: 3, is_del: true, is_del_rec: true, d_hour_id: slot.id, d_area_id: 3, del_f_addr: expect.stringContaining('Rua Itupava, 800'),
    });
    // the other saved address lies outside this store's areas
    const outside = await s.as(CUSTOMER)({ method: 'POST', url: '/api/create-purchase/', payload: { ...body, address: 102 } });
    // The body still claims area 3 and its price, so the refusal shows that the server works out
    // the area from the address itself.
    expect(outside.json()).toMatchObject({ error_code: 'out_of_delivery_area' });
  });

  it('staff read and refund an order of their store; a counter refusal for others', async () => {
    const bread = s.item(1, 0);
    const sale = (await s.as(CUSTOMER)({ method: 'POST', url: '/api/create-purchase/', payload: pickupBody(s, [[bread.id, 1]]) })).json();
    const order = s.context.purchases.ordersOf(s.context.purchases.sale(sale.id)!)[0];

    // The route is for staff: even the customer who placed the order is refused.
    expect((await s.as(CUSTOMER)({ method: 'GET', url: `/api/dispatch-orders/${order.id}/` })).json()).toMatchObject({ error_code: 'permission_denied' });
    const detail = await s.as(SELLER_OF_1_AND_3)({ method: 'GET', url: `/api/dispatch-orders/${order.id}/` });
    expect(detail.json()).toMatchObject({ id: order.id, is_closed: false, is_admin_sale: false, client: { first_name: 'Carla' } });
    const sales = (await s.as(SELLER_OF_1_AND_3)({ method: 'GET', url: `/api/list-dispatch-order-sales/${order.id}` })).json();
    expect(sales.map((x: { id: number }) => x.id)).toEqual([sale.id]);
    // An id that is not a number is treated like an unknown order, with 404 and not a validation
    // error.
    expect((await s.as(SELLER_OF_1_AND_3)({ method: 'GET', url: '/api/dispatch-orders/abc/' })).statusCode).toBe(404);

    const cancel = { method: 'POST' as const, url: '/api/cancel-sale/', payload: { dispatch_id: order.id, sale_id: sale.id } };
    expect((await s.as(SELLER_OF_1_AND_3)(cancel)).statusCode).toBe(403);
    expect((await s.as(ADMIN_OF_1_TO_4)(cancel)).json()).toEqual({ success: true, is_admin_sale: false });
    // Repeating the refund is not an error: it answers `success: false`, which tells the caller
    // that nothing more was done.
    expect((await s.as(ADMIN_OF_1_TO_4)(cancel)).json()).toEqual({ success: false, is_admin_sale: false });
    expect(s.writes[`dispatch_orders_v3/${dayKey(s.today)}/${order.id}`]).toMatchObject({ is_rev: true });
    const again = (await s.as(CUSTOMER)({ method: 'GET', url: `/api/get-dispatch-sale/?d_id=${order.id}` })).json();
    expect(again).toMatchObject({ is_reversed: true, status: 40 });
  });

  it('the customer reports a problem once; the assigned courier tells the customer the delivery is coming', async () => {
    const all = s.context.purchases;
    const morning = new Date(s.context.state.today);
    morning.setHours(6, 0, 0, 0);
    all.now = () => morning;
    const bread = s.item(3, 1);
    const body = {
      ...pickupBody(s, [[bread.id, 1]]), store: 3, address: 101, delivery_hour: 2, delivery_area: 3,
      delivery_price: 8, real_delivery_price: 8, price: bread.product.price + 8,
    };
    const sale = (await s.as(CUSTOMER)({ method: 'POST', url: '/api/create-purchase/', payload: body })).json();
    const order = all.ordersOf(all.sale(sale.id)!)[0];

    const report = { method: 'POST' as const, url: '/api/report-user-dispatch-order/', payload: { problem_type: 1, dispatch_order: order.id } };
    // This user is staff of the store, but only the order's customer can report it; for others it
    // answers as if it did not exist.
    expect((await s.as(ADMIN_OF_1_TO_4)(report)).statusCode).toBe(404);
    expect((await s.as(CUSTOMER)(report)).json()).toEqual({ success: true });
    expect((await s.as(CUSTOMER)(report)).json()).toMatchObject({ error_code: 'already_reported' });
    expect(s.writes[`dispatch_orders_v3/${dayKey(s.today)}/${order.id}`]).toMatchObject({ has_plm: true, plm_t_d: 'Meu pedido veio errado' });

    const notify = { method: 'GET' as const, url: `/api/notify-user-delivery-incoming/?dispatch_id=${order.id}` };
    // Being a courier is not enough; the same request passes once the order is assigned to this
    // one.
    expect((await s.as(COURIER)(notify)).statusCode).toBe(403);
    // Assigns the order directly in the state. The value is the delivery employee id, 1, which
    // differs from the courier's user id, 5.
    order.del_emp_id = 1;
    const notified = (await s.as(COURIER)(notify)).json();
    expect(notified).toMatchObject({ success: true, address: { point: { lat: expect.any(Number), lng: expect.any(Number) } } });
    expect(s.writes[`dispatch_orders_v3/${dayKey(s.today)}/${order.id}`]).toMatchObject({ is_cli_not: true, del_emp_id: 1 });
  });

  it('answers without a token with 401 in the server form', async () => {
    // Calls the app directly because the `as` helper would sign the request in.
    const answer = await s.app.inject({ method: 'GET', url: '/api/user-dispatch-orders/' });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toMatchObject({ error_code: 'not_authenticated' });
  });
});
