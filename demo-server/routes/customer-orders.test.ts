/*
 * Checks the orders the demo server seeds for its customer, both through the API and directly in
 * the purchases of the context. The first group shares one server and sends it nothing but GET
 * requests, so its tests don't depend on their order. The second builds a server per case with a
 * fixed day and clock, because the seeded order times depend on the hour the server starts.
 * Expected days come from the server's own date in the first group and are written out in the
 * second.
 */
import { addDays, atTime, dayText, localIso } from '../domain/days';
import { OPEN_ORDERS_STORE_ID, SEEDED_PAST_PURCHASES } from '../domain/order-history-seed';
import { buildDemoApp } from '../server';
import { signedIn } from '../testing/demo-client';

const CUSTOMER = 1;
const SELLER_OF_1_AND_3 = 2;
const ADMIN_OF_1_TO_4 = 3;

describe("the demo customer's seeded orders", () => {
  const { app, context } = buildDemoApp({ quiet: true, appDir: '/nonexistent' });
  const as = signedIn(app, context);
  const get = (url: string, user = CUSTOMER) => as(user)({ method: 'GET', url });
  afterAll(() => app.close());
  const today = dayText(context.state.today);
  const tomorrow = dayText(addDays(context.state.today, 1));

  it('a history of several pages, newest first, that ends on a 404', async () => {
    const pages: { id: number; date_sale: string }[][] = [];
    // The loop has no page limit: the 404 after the last page is the only way out, so the test
    // relies on the route to send it.
    for (let page = 1; ; page++) {
      const answer = await get(`/api/user-sales/?page=${page}`);
      if (answer.statusCode === 404) break;
      pages.push(answer.json().results);
    }
    const all = pages.flat();
    // The 3 are the open orders, which are seeded on top of the past purchases.
    expect(all.length).toBe(SEEDED_PAST_PURCHASES + 3);
    expect(pages.length).toBeGreaterThanOrEqual(3);
    // Sort changes an array in place, so a copy is sorted and reversed to compare with the order
    // received.
    expect(all.map((sale) => sale.date_sale)).toEqual([...all.map((sale) => sale.date_sale)].sort().reverse());
    expect(all).toContainEqual(expect.objectContaining({ is_reversed: true, status: 40 }));
  });

  it('open orders of today and tomorrow, one of today with a problem reported, and closed ones', async () => {
    // With only_opened=false the answer holds open and closed orders together, and active_request
    // tells them apart.
    const { data } = (await get('/api/user-dispatch-orders/?only_opened=false')).json();
    const recent = data.filter((order: { active_request: boolean }) => order.active_request);
    expect(recent).toHaveLength(3);
    expect(recent.every((order: { is_closed: boolean }) => !order.is_closed)).toBe(true);
    // Of the three open orders exactly one may still ask for help without having reported a
    // problem.
    expect(recent.filter((order: { can_request_help: boolean; has_problem: boolean }) => order.can_request_help && !order.has_problem)).toHaveLength(1);
    expect(recent).toContainEqual(expect.objectContaining({ has_problem: true, problem_type_desc: 'Não recebi meu pedido' }));
    const earlier = data.filter((order: { active_request: boolean }) => !order.active_request);
    expect(earlier.every((order: { can_request_help: boolean }) => !order.can_request_help)).toBe(true);
    expect(earlier).toContainEqual(expect.objectContaining({ is_closed: true, has_problem: true }));
  });

  it('the pending purchases of the open orders, by day in date order', async () => {
    const pending = (await get(`/api/list-pending-purchase/?store_id=${OPEN_ORDERS_STORE_ID}`)).json();
    // Comparing the keys as a list also checks their order, today before tomorrow, which an object
    // comparison would ignore.
    expect(Object.keys(pending.items)).toEqual([today, tomorrow]);
    expect(Object.keys(pending.total)).toEqual([today, tomorrow]);
    expect(pending.items[today].length).toBeGreaterThan(1);
  });

  it.each([
    ['another customer', SELLER_OF_1_AND_3],
    ['the staff of the store', ADMIN_OF_1_TO_4],
  ])("the sale of an order is read only by the order's customer, not by %s", async (_case, user) => {
    const order = context.purchases.ordersOfUser(CUSTOMER)[0]!;
    // The customer reads the sale first. That proves the order id is good, so the 404 for the
    // other user can only come from who is asking.
    expect((await get(`/api/get-dispatch-sale/?d_id=${order.id}`)).json().id).toBe(order.sale_id);
    const refused = await get(`/api/get-dispatch-sale/?d_id=${order.id}`, user);
    expect(refused.statusCode).toBe(404);
    expect(refused.json()).toMatchObject({ error_code: 'not_found' });
    // An id that isn't a number gets 404 here, not a validation error.
    expect((await get('/api/get-dispatch-sale/?d_id=abc')).statusCode).toBe(404);
  });
});

describe('the seeded orders of a server started early in the morning', () => {
  it.each([
    ['at 05:00, before the open orders’ hour', '05:00', 'the day before'],
    ['at 13:00, after it', '13:00', 'today'],
  ])('%s: none is placed after the start, and the open orders stay on their days, placed %s', async (_case, time, placedOn) => {
    // Months count from 0 in a JavaScript Date, so 2 is March and the day is 2027-03-10.
    const today = new Date(2027, 2, 10);
    const start = atTime(today, time);
    // The day and the clock are both fixed, so the result doesn't depend on when the test runs.
    const { app, context } = buildDemoApp({ quiet: true, appDir: '/nonexistent', today, clock: () => start });
    try {
      expect(context.purchases.sales.filter((sale) => sale.created > start)).toEqual([]);
      const open = context.purchases.ordersOfUser(CUSTOMER).filter((order) => !order.is_closed);
      // The days the orders are for stay the same in both cases; only the time of placing them
      // moves.
      expect(open.map((order) => order.day).sort()).toEqual(['2027-03-10', '2027-03-10', '2027-03-11']);
      const placed = placedOn === 'today' ? '2027-03-10' : '2027-03-09';
      // The orders are placed at 06:40, 06:55 and 06:58. A start at 05:00 comes before those
      // times, so they fall on the 9th; a start at 13:00 leaves them on the 10th. The slice cuts
      // the text after the minutes.
      expect(open.map((order) => localIso(order.created).slice(0, 16)).sort()).toEqual([`${placed}T06:40`, `${placed}T06:55`, `${placed}T06:58`]);
    } finally {
      // Closes the server even when an expectation above throws.
      await app.close();
    }
  });
});
