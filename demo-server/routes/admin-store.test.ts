/*
 * Exercises the staff side of the demo server over its HTTP routes: dispatch orders, counter
 * sales, takings, and who may reach them. Tests act as different users through the number passed
 * last to the client calls, then check the answer, the objects in client.context and, for dispatch
 * orders, the writes recorded for the realtime database. The clock is fixed before each test
 * because the seeded orders, the stock of the day and the periods all depend on the date. The
 * small builders at the top pick seeded data afresh on each call.
 */
import { dayKey } from '../domain/days';
import { recordRealtimeWrites, useStaffServer } from '../testing/demo-client';

describe('demo server: dispatch orders, counter sales and takings of the staff', () => {
  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so asynchronous work in the server that waits
    // on them can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 2 January 2027, a Saturday, at ten local time. The date
    // strings expected below follow from it.
    vi.setSystemTime(new Date(2027, 0, 2, 10, 0));
  });
  afterEach(() => vi.useRealTimers());
  // Called after the clock's beforeEach is registered, so any beforeEach hook it adds runs with
  // the date already fixed.
  const client = useStaffServer();
  // Must name the same day as the fixed clock, or the stock lookups below would read another day.
  const today = '2027-01-02';

  /** What the server writes to the realtime database, by path. */
  const realtimeWrites = () => recordRealtimeWrites(client.context);

  /** The seeded delivery of yesterday at the delivery store 3, handed over. */
  const deliveryOrder = () => client.context.purchases.dispatchOrders.find((order) => order.store_id === 3)!;
  // More than two units are needed because a default sale takes two. Each call searches again, so
  // once a sale has brought an item down to two or fewer, a later call picks a different one.
  const counterItem = () => client.context.state.dayItems(1, today).find((i) => i.amount > 2 && i.is_visible)!;
  // Builds a valid sale of two units at store 1, with the price rounded to cents: 19.99 gives
  // 39.98. Overrides are spread last and win, but the price is not worked out again when they
  // change the items.
  const counterSale = (fields: Record<string, unknown> = {}) => {
    const item = counterItem();
    return {
      price: Math.round(item.product.price * 2 * 100) / 100, store: 1,
      items: [{ product_inventory_per_day_id: item.id, amount: 2, product_id: item.product.id }],
      payment_method: 2, delivery_price: 0, real_delivery_price: 0, address: null, ...fields,
    };
  };

  it('reopens and closes a dispatch order and assigns and removes its delivery employee, on the realtime list', async () => {
    const order = deliveryOrder();
    // Recording starts before the first request so that no write is missed.
    const writes = realtimeWrites();
    // A function and not a value, so each expectation reads the entry as the latest request left
    // it.
    const entry = () => writes[`dispatch_orders_v3/${dayKey(order.day)}/${order.id}`] as Record<string, unknown>;

    expect((await client.post('/api/toggle-dispatch-closed-v2/', { id: order.id, is_closed: false }, 2)).json()).toEqual({ id: order.id, is_closed: false });
    expect(entry()).toMatchObject({ id: order.id, store_id: 3, is_clo: false });
    await client.post('/api/set-dispatch-delivery-employee/', { dispatch_id: order.id, employee_id: 2 }, 2);
    expect(entry()).toMatchObject({ del_emp_id: 2, del_emp: 'Daniela Duarte' });
    await client.post('/api/set-dispatch-delivery-employee/', { dispatch_id: order.id, employee_id: null }, 2);
    // Removing the employee shows up on the realtime list as empty strings, not null.
    expect(entry()).toMatchObject({ del_emp_id: '', del_emp: '' });
    await client.post('/api/toggle-dispatch-closed-v2/', { id: order.id, is_closed: true }, 4);
    expect(entry().is_clo).toBe(true);
  });

  it('refuses to toggle an order for a customer, a seller of another store, an unknown order or a body without is_closed', async () => {
    const order = deliveryOrder();
    // The seeded delivery belongs to store 3, so an order of store 2 is made here through a
    // counter sale, to have one outside the stores of seller 2.
    const item = client.context.state.dayItems(2, today).find((i) => i.amount > 0)!;
    const sale = (await client.post('/api/admin-create-sale/', {
      price: item.product.price, store: 2, payment_method: 2,
      items: [{ product_inventory_per_day_id: item.id, amount: 1, product_id: item.product.id }],
    }, 4)).json();
    const otherStore = client.context.purchases.ordersOf(client.context.purchases.sale(sale.id)!)[0];
    // Each row holds the user, the body and the expected status. User 4, who made the store 2
    // sale, is used for the last two rows, so those are refused for the id or the body and not for
    // missing rights.
    for (const [userId, body, status] of [
      [1, { id: order.id, is_closed: false }, 403],
      [2, { id: otherStore.id, is_closed: false }, 403],
      [4, { id: 999999, is_closed: false }, 404],
      [4, { id: order.id }, 400],
    ] as const) {
      expect((await client.post('/api/toggle-dispatch-closed-v2/', body, userId)).statusCode).toBe(status);
    }
    // Both orders were closed to begin with, and the bodies that name them with a flag ask for
    // false, so two true values show that no refused request got through.
    expect([order.is_closed, otherStore.is_closed]).toEqual([true, true]);
  });

  it('refuses an employee of another store and an order without delivery', async () => {
    const order = deliveryOrder();
    // Employee 9 delivers only for store 1 while the order is of store 3, so the employee exists
    // but does not fit.
    client.context.state.deliveryEmployees.push({ id: 9, name: 'Outro', user_id: null, stores: [1] });
    const other = await client.post('/api/set-dispatch-delivery-employee/', { dispatch_id: order.id, employee_id: 9 }, 4);
    expect(other.json()).toEqual({ error_code: 'invalid_delivery_employee', detail: 'Este entregador não atende esta loja.' });
    const pickup = client.context.purchases.dispatchOrders.find((o) => o.store_id === 1)!;
    expect((await client.post('/api/set-dispatch-delivery-employee/', { dispatch_id: pickup.id, employee_id: 1 }, 4)).json().error_code).toBe('not_a_delivery');
    // Checks the order itself, since an error answer alone would not show that the assignment was
    // left out.
    expect(order.del_emp_id).toBeNull();
  });

  it('makes a counter sale: stock goes down, a closed shop-sale order appears, the day takings count it as money', async () => {
    const writes = realtimeWrites();
    const item = counterItem();
    // Copies the number because item is the live stock object, whose amount the sale lowers.
    const before = item.amount;
    const body = counterSale();
    const answer = await client.post('/api/admin-create-sale/', body, 2);
    expect(answer.statusCode).toBe(200);
    const sale = answer.json();
    expect(sale).toMatchObject({ is_approved: true, price: body.price, payment_type: 4 });
    expect(item.amount).toBe(before - 2);
    const order = client.context.purchases.ordersOf(client.context.purchases.sale(sale.id)!)[0];
    expect(writes[`dispatch_orders_v3/${dayKey(today)}/${order.id}`]).toMatchObject({ store_id: 1, is_ads: true, is_clo: true });

    // A second sale, with payment method 5, has to land under card while the first stays under
    // money. The totals below reuse body.price for both, so the two calls must find items of equal
    // price; the same item is found again only if it began with at least five units.
    await client.post('/api/admin-create-sale/', counterSale({ payment_method: 5 }), 3);
    const balance = await client.get('/api/store-general-balance/?store_id=1&page=0&period_type=day', 3);
    expect(balance.json()).toEqual({ gross_value: { money: body.price, client_credit: 0, card: body.price, total: body.price * 2 } });
    // Page 0 is today and page 1 the day after, which has no sales yet, so the total is 0.
    expect((await client.get('/api/store-general-balance/?store_id=1&page=1&period_type=day', 3)).json().gross_value.total).toBe(0);
  });

  // Bodies are given as functions because the table is built while tests are being collected,
  // before the clock is fixed and the stock can be read.
  it.each([
    ['an empty item list', () => counterSale({ items: [] }), 'validation_error'],
    ['a delivery store', () => {
      // Takes a real item of store 3 at its right price, leaving the kind of store as the reason
      // to refuse.
      const delivery = client.context.state.dayItems(3, today).find((i) => i.amount > 0)!;
      return counterSale({ store: 3, price: delivery.product.price, items: [{ product_inventory_per_day_id: delivery.id, amount: 1, product_id: delivery.product.id }] });
    }, 'delivery_store'],
    ['a price that is not the products total', () => counterSale({ price: 1 }), 'price_changed'],
    ['an unknown payment method', () => counterSale({ payment_method: 6 }), 'validation_error'],
    ['more than the stock', () => {
      // Asks for one unit more than there is, while the price still covers two. Since out_of_stock
      // is expected and not price_changed, the stock has to be tested before the price.
      const item = counterItem();
      return counterSale({ items: [{ product_inventory_per_day_id: item.id, amount: item.amount + 1, product_id: item.product.id }] });
    }, 'out_of_stock'],
  ])('refuses a counter sale with %s, changing no stock', async (_case, body, code) => {
    const item = counterItem();
    const before = item.amount;
    const answer = await client.post('/api/admin-create-sale/', body(), 4);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().error_code).toBe(code);
    expect(item.amount).toBe(before);
  });

  it('keeps counter sales and the console balance to the store staff', async () => {
    const item = counterItem();
    const before = item.amount;
    // The customer, a seller of stores 1 and 3 at store 2, the courier: refused, and no stock leaves.
    for (const [userId, fields] of [[1, {}], [2, { store: 2 }], [5, {}]] as const) {
      const answer = await client.post('/api/admin-create-sale/', counterSale(fields), userId);
      // The user id is part of both arrays so that a failure shows which row of the loop it came
      // from.
      expect([userId, answer.statusCode, answer.json().error_code]).toEqual([userId, 403, 'permission_denied']);
    }
    // One check after the loop is enough, as the stock of this item would stay lower if any of the
    // three sales had gone through.
    expect(item.amount).toBe(before);
    // A seller of the store, with no document for the invoice.
    const sold = await client.post('/api/admin-create-sale/', counterSale({ document_note: null }), 2);
    expect(sold.json()).toMatchObject({ is_approved: true });
    // The console's balance needs a seller who may administer the store.
    expect((await client.get('/api/store-general-balance/?store_id=1&page=0&period_type=day', 2)).statusCode).toBe(403);
    // User 3 may see this balance, so the page that is not a number is what gets refused.
    expect((await client.get('/api/store-general-balance/?store_id=1&page=abc&period_type=day', 3)).json().error_code).toBe('validation_error');
  });

  it('summarises a period, per delivery employee, with the prepaid-credit movements', async () => {
    // Sets up one delivery for employee 1 and one credit of 10 made today, which the periods below
    // must include or leave out.
    const order = deliveryOrder();
    await client.post('/api/set-dispatch-delivery-employee/', { dispatch_id: order.id, employee_id: 1 }, 4);
    await client.post('/api/add-credit/', { user: 1, amount: '10', store: 3 }, 2);

    // Page -1 steps one day back from 2 January.
    const yesterday = (await client.get('/api/store-balance/?store=3&page=-1&period_type=day', 3)).json();
    expect(yesterday.day_start.slice(0, 10)).toBe('2027-01-01');
    expect(yesterday.store_balance_html).toContain('<b>Total</b>');
    // The week runs from Sunday to Saturday, so page 0 covers 27 December to 2 January and takes
    // in both yesterday's delivery and today's credit.
    const week = (await client.get('/api/store-balance/?store=3&page=0&period_type=week&delivery_employee=1', 3)).json();
    expect([week.day_start.slice(0, 10), week.day_end.slice(0, 10)]).toEqual(['2026-12-27', '2027-01-02']);
    expect(week.store_balance_html).toContain('Entregador: <b>Enzo Entregador</b> — 1 entrega(s)');
    // The amount is sent as the string '10' and comes back as a number. A result of 35 means the
    // customer held 25 before it was added.
    expect(week.client_credit_history.items).toEqual([
      expect.objectContaining({ user_name: 'Carla Cliente', type_transaction: 'credit_added', action_amount: 10, result_amount: 35 }),
    ]);
    // Page 1 by month is February 2027, which ends on the 28th. The credit was added in January,
    // so the list must be empty.
    const month = (await client.get('/api/store-balance/?store=3&page=1&period_type=month', 3)).json();
    expect([month.day_start.slice(0, 10), month.day_end.slice(0, 10)]).toEqual(['2027-02-01', '2027-02-28']);
    expect(month.client_credit_history.items).toEqual([]);

    expect((await client.get('/api/store-balance/?store=3&page=0&period_type=year', 3)).json().error_code).toBe('validation_error');
    // User 2 sells for stores 1 and 3, so the summary of store 2 is refused.
    expect((await client.get('/api/store-balance/?store=2&page=0&period_type=day', 2)).statusCode).toBe(403);
  });

  it('passes on the store note of the back office inside the summary, markup and all', async () => {
    const html = (await client.get('/api/store-balance/?store=2&page=0&period_type=day', 3)).json().store_balance_html;
    expect(html).toContain('onerror=');
    // The summary's own table must still be there beside the note, in the same HTML.
    expect(html).toContain('<table style="width:100%;border-collapse:collapse">');
  });

  it('gives a delivery employee of the store only his own figures, and no prepaid movements', async () => {
    const order = deliveryOrder();
    await client.post('/api/set-dispatch-delivery-employee/', { dispatch_id: order.id, employee_id: 1 }, 4);
    // Adds a movement within the week on purpose; without it, the empty history expected below
    // would prove nothing.
    await client.post('/api/add-credit/', { user: 1, amount: '10', store: 3 }, 3);
    // No delivery_employee is sent, yet the summary comes out limited to employee 1, who is taken
    // from the signed-in user 5.
    const own = (await client.get('/api/store-balance/?store=3&page=0&period_type=week', 5)).json();
    expect(own.store_balance_html).toContain('Entregador: <b>Enzo Entregador</b> — 1 entrega(s)');
    expect(own.client_credit_history.items).toEqual([]);
    // Naming himself explicitly is allowed, while asking for employee 2 is refused even though the
    // store is the same.
    expect((await client.get('/api/store-balance/?store=3&page=0&period_type=week&delivery_employee=1', 5)).statusCode).toBe(200);
    expect((await client.get('/api/store-balance/?store=3&page=0&period_type=week&delivery_employee=2', 5)).statusCode).toBe(403);
    // Store 2 is not one he delivers for.
    expect((await client.get('/api/store-balance/?store=2&page=0&period_type=day', 5)).statusCode).toBe(403);
    // The list is narrowed as well: he gets his own entry and not that of employee 2.
    expect((await client.get('/api/list-delivery-employees/', 5)).json()).toEqual({ delivery_employees: [{ id: 1, name: 'Enzo Entregador' }] });
  });

  // Each row gives the method, the path and, for POST, a body. Several rows name user 1, the very
  // customer asking, so being the owner of the credits does not open these staff routes.
  it.each([
    ['GET', '/api/store-balance/?store=1&page=0&period_type=day'],
    ['GET', '/api/list-delivery-employees/'],
    ['GET', '/api/v2/list-operating-days-note/?day=2027-01-02&store_id=1&ignore_unique_see=true&only_visible=false'],
    ['POST', '/api/operating-days-note/', { day: '2027-01-02', repeat_period: 0, message: 'x', store: 1, note_type: 0 }],
    ['POST', '/api/set-operating-note-activate/', { id: 1 }],
    ['DELETE', '/api/operating-days-note/?id=1'],
    ['GET', '/api/list-users-to-add-credit/?limit=7&page=1&search=a'],
    ['GET', '/api/detail-user-credits/?user_id=1'],
    ['POST', '/api/add-credit/', { user: 1, amount: 10, store: 1 }],
    ['DELETE', '/api/remove-user-credits/?user_id=1&credit_id=1'],
  ])("refuses the customer's token: %s %s", async (method, path, body?: object) => {
    // The client takes the user as the second argument for GET and DELETE but as the third for
    // POST, after the body, hence the separate calls.
    const answer = method === 'GET' ? await client.get(path, 1) : method === 'POST' ? await client.post(path, body, 1) : await client.delete(path, 1);
    // The error code is compared along with the status, so a 403 given for some other reason would
    // not pass.
    expect([answer.statusCode, answer.json().error_code]).toEqual([403, 'permission_denied']);
  });
});
