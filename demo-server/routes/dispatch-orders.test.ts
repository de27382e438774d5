/*
 * Checks which seeded users may act on one delivery of store 3, and what their actions write to
 * the realtime database. Requests are sent as a given user, then the answer, the order itself and
 * the recorded writes are compared. The tests count on the seeded state at their start: one opens
 * the order, and the next expects it closed again.
 */
import { dayKey } from '../domain/days';
import { recordRealtimeWrites, useStaffServer } from '../testing/demo-client';

/**
 * These are user ids, given as the last argument of the client calls. A delivery employee has a
 * separate id: the courier is user 5 but employee 1.
 */
const CUSTOMER = 1;
const SELLER_OF_1_AND_3 = 2;
const ADMIN_OF_1_TO_4 = 3;
const COURIER = 5;

describe('demo server: who may act on a dispatch order', () => {
  const client = useStaffServer();
  /** The seeded delivery of the customer at the delivery store 3, handed over yesterday. */
  const order = () => client.context.purchases.dispatchOrders.find((o) => o.store_id === 3)!;

  // `as const` keeps the rows as tuples, so method, url and body keep their own types when taken
  // apart; GET rows have no body.
  const endpoints = (id: number, saleId: number) =>
    [
      ['GET', `/api/dispatch-orders/${id}/`],
      ['GET', `/api/list-dispatch-order-sales/${id}`],
      ['POST', '/api/cancel-sale/', { dispatch_id: id, sale_id: saleId }],
      ['GET', `/api/notify-user-delivery-incoming/?dispatch_id=${id}`],
      ['POST', '/api/toggle-dispatch-closed-v2/', { id, is_closed: false }],
      ['POST', '/api/set-dispatch-delivery-employee/', { dispatch_id: id, employee_id: 1 }],
      ['GET', '/api/list-delivery-employee/'],
    ] as const;

  it('refuses the order\'s own customer on every staff endpoint and changes nothing', async () => {
    const { id, sale_id } = order();
    const writes = recordRealtimeWrites(client.context);
    // A copy is needed because `writes` goes on recording; compared with itself it would match
    // whatever the requests did.
    const before = structuredClone(writes);
    for (const [method, url, body] of endpoints(id, sale_id)) {
      const answer = method === 'GET' ? await client.get(url, CUSTOMER) : await client.post(url, body, CUSTOMER);
      // The url is part of both sides so that a failure names the endpoint.
      expect([url, answer.statusCode, answer.json().error_code]).toEqual([url, 403, 'permission_denied']);
    }
    expect(order()).toMatchObject({ is_closed: true, del_emp_id: null, is_reversed: false, client_notified: false });
    expect(writes).toEqual(before);
  });

  it('lets the assigned courier close and notify own deliveries only, and nothing more', async () => {
    const delivery = order();
    expect((await client.post('/api/toggle-dispatch-closed-v2/', { id: delivery.id, is_closed: false }, COURIER)).statusCode).toBe(403);
    // Assigned directly on the order, so the same request that was just refused now passes only
    // because of the assignment.
    delivery.del_emp_id = 1;
    expect((await client.post('/api/toggle-dispatch-closed-v2/', { id: delivery.id, is_closed: false }, COURIER)).json()).toEqual({ id: delivery.id, is_closed: false });
    expect((await client.get(`/api/dispatch-orders/${delivery.id}/`, COURIER)).statusCode).toBe(403);
    expect((await client.post('/api/set-dispatch-delivery-employee/', { dispatch_id: delivery.id, employee_id: null }, COURIER)).statusCode).toBe(403);
    expect((await client.post('/api/cancel-sale/', { dispatch_id: delivery.id, sale_id: delivery.sale_id }, COURIER)).statusCode).toBe(403);
  });

  it('a toggle on an order with a reported problem solves the problem and keeps it open or closed', async () => {
    const delivery = order();
    const writes = recordRealtimeWrites(client.context);
    const entry = () => writes[`dispatch_orders_v3/${dayKey(delivery.day)}/${delivery.id}`] as Record<string, unknown>;
    delivery.has_problem = true;
    delivery.problem_type = 1;
    // The board sends the negation of "closed" for a solved problem: false for this closed order.
    await client.post('/api/toggle-dispatch-closed-v2/', { id: delivery.id, is_closed: false }, SELLER_OF_1_AND_3);
    // The first toggle only clears the problem: the order stays closed although the request said
    // `is_closed: false`.
    expect(entry()).toMatchObject({ has_plm: false, is_clo: true });
    await client.post('/api/toggle-dispatch-closed-v2/', { id: delivery.id, is_closed: false }, SELLER_OF_1_AND_3);
    // With no problem left, the identical request now opens the order.
    expect(entry()).toMatchObject({ has_plm: false, is_clo: false });
  });

  it('keeps refunds to those who may administer the store; the reversal reaches the board', async () => {
    const delivery = order();
    const writes = recordRealtimeWrites(client.context);
    const cancel = { dispatch_id: delivery.id, sale_id: delivery.sale_id };
    // This user has a role in store 3, but cancelling asks for the 'admin' role.
    expect((await client.post('/api/cancel-sale/', cancel, SELLER_OF_1_AND_3)).statusCode).toBe(403);
    expect((await client.post('/api/cancel-sale/', cancel, ADMIN_OF_1_TO_4)).json()).toEqual({ success: true, is_admin_sale: false });
    expect(writes[`dispatch_orders_v3/${dayKey(delivery.day)}/${delivery.id}`]).toMatchObject({ is_rev: true });
  });
});
