/*
 * Drives the credit routes over HTTP against a seeded demo server and checks balances, the open
 * and used credits, and who may change them. Customer 1 starts with a single credit of 25 given by
 * store 1, and the expected sums build on that. Users 2 and 3 act as store staff and user 4 as
 * chain staff. Some cases reach into the server's state to set prices, roles or credits before the
 * request, so they depend on the client and the server sharing one context.
 */
import { useStaffServer } from '../testing/demo-client';

describe('demo server: prepaid-credit administration', () => {
  const client = useStaffServer();
  const detail = async (userId = 1, staffId = 2) => (await client.get(`/api/detail-user-credits/?user_id=${userId}`, staffId)).json();
  // The balance is read as the customer, so it checks what the customer sees and not the figure
  // the staff routes return.
  const balance = async () => (await client.get('/api/balance-credit/', 1)).json().balance;

  /** A pick-up purchase of one unit at store 1 paid with prepaid credit. */
  async function buyWithCredit() {
    // Takes the first visible item in stock, so the price is whatever the seed gives it. The price
    // is returned for callers to work out the expected remainder.
    const item = client.context.state.dayItems(1, '2027-01-02').find((i) => i.amount > 0 && i.is_visible)!;
    const price = item.product.price;
    const answer = await client.post('/api/create-purchase/', {
      version: 2, card: null, price, products_price: price, store: 1, use_credit: true, use_pix: false,
      items: [{ product_inventory_per_day_id: item.id, amount: 1, product_id: item.product.id }],
      delivery_receptionist: false, delivery_hour: null, address: null, coupon: null,
    }, 1);
    // Stops the test here if the purchase was refused; otherwise a wrong balance further on would
    // be hard to trace.
    expect(answer.json().is_approved).toBe(true);
    return price;
  }

  it('finds customers by name or e-mail, accents aside, a page at a time', async () => {
    const carla = (await client.get('/api/list-users-to-add-credit/?limit=7&page=1&search=CLIENTE', 2)).json();
    // The upper-case search finds a name and e-mail written in other case. A credit_missing of 25
    // is the seeded balance.
    expect(carla).toEqual({ pages: 1, users: [{ id: 1, first_name: 'Carla', last_name: 'Cliente', email: 'cliente@tavelo.example', credit_missing: 25, profile: { user_photo: null } }] });
    // An empty search matches everyone. Three pages of two with one user on the last mean five
    // users were found.
    const all = (await client.get('/api/list-users-to-add-credit/?limit=2&page=3&search=', 4)).json();
    expect(all.pages).toBe(3);
    expect(all.users).toHaveLength(1);
    // No match gives 0 pages, not one empty page.
    expect((await client.get('/api/list-users-to-add-credit/?limit=7&page=1&search=zzz', 4)).json()).toEqual({ users: [], pages: 0 });
    expect((await client.get('/api/list-users-to-add-credit/?limit=0&page=1&search=', 4)).json().error_code).toBe('validation_error');
  });

  it('adds a credit, draws a purchase from the oldest credit, and removes what is left of it', async () => {
    // The amount is sent as text and still accepted: 25 + 10 makes the 35 checked next.
    expect((await client.post('/api/add-credit/', { user: 1, amount: '10', store: 1 }, 2)).statusCode).toBe(201);
    expect(await balance()).toBe(35);
    const price = await buyWithCredit();

    const after = await detail();
    // Rounding to cents removes the tiny remainders that subtracting decimal prices leaves in
    // floating point.
    expect(after.user).toEqual({ first_name: 'Carla', last_name: 'Cliente', credit_missing: Math.round((35 - price) * 100) / 100 });
    const [oldest, added] = after.credits.opened;
    expect(oldest).toMatchObject({ amount: 25, missing_use: Math.round((25 - price) * 100) / 100, dirty: true });
    expect(added).toMatchObject({ amount: 10, missing_use: 10, dirty: false });
    // A single history entry for the full price shows that the purchase was not split between the
    // two credits.
    expect(after.history).toEqual([expect.objectContaining({ amount: price, client_credit: { id: oldest.id, amount: 25 } })]);

    // Removal takes back 25 less the price already spent, so the untouched credit of 10 is the
    // whole balance afterwards.
    expect((await client.delete(`/api/remove-user-credits/?user_id=1&credit_id=${oldest.id}`, 2)).json().success).toBe(true);
    expect(await balance()).toBe(10);
    const removed = await detail();
    expect(removed.credits.opened.map((c: { id: number }) => c.id)).toEqual([added.id]);
    expect(removed.credits.closed).toEqual([]);
    // The same removal sent again finds no open credit, so nothing is subtracted twice.
    expect((await client.delete(`/api/remove-user-credits/?user_id=1&credit_id=${oldest.id}`, 2)).statusCode).toBe(404);
  });

  it('moves a credit used up to the used list', async () => {
    // A price equal to the whole balance brings the credit to exactly 0. It is set on each item of
    // the day because buyWithCredit picks the item itself.
    client.context.state.dayItems(1, '2027-01-02').forEach((i) => (i.product.price = 25));
    await buyWithCredit();
    expect((await detail()).credits).toMatchObject({ opened: [], closed: [{ amount: 25, missing_use: 0, dirty: true }] });
  });

  it.each([
    ['a customer', 1, 1, 403],
    ['a seller of another store', 2, 2, 403],
    ['a guest', undefined, 1, 401],
  ])('refuses adding credit to %s, changing no balance', async (_who, staffId, storeId, status) => {
    expect((await client.post('/api/add-credit/', { user: 1, amount: 10, store: storeId }, staffId)).statusCode).toBe(status);
    expect(await balance()).toBe(25);
  });

  it('keeps the credit screens to staff and refuses a removal by another store', async () => {
    expect((await client.get('/api/detail-user-credits/?user_id=1', 1)).statusCode).toBe(403);
    expect((await client.get('/api/list-users-to-add-credit/?limit=7&page=1&search=', 1)).statusCode).toBe(403);
    const [seeded] = (await detail()).credits.opened;
    // The seeded credit was given by store 1; a seller of stores 1 and 3 takes it back, an admin of 2 only could not.
    client.context.state.userById(3)!.stores_seller_ids = [2];
    expect((await client.delete(`/api/remove-user-credits/?user_id=1&credit_id=${seeded.id}`, 3)).statusCode).toBe(403);
    expect(await balance()).toBe(25);
  });

  it('a credit no store gave is removed by the chain staff only, not by a store seller', async () => {
    // Adding the credit directly, with no store given, is what produces one without an owner; the
    // route demands a store. The balance becomes 25 + 10 = 35 until user 4 removes it.
    const unowned = client.context.customers.changeCredit(1, 10, 'add');
    const path = `/api/remove-user-credits/?user_id=1&credit_id=${unowned.id}`;
    expect((await client.delete(path, 2)).json()).toEqual({
      error_code: 'permission_denied', detail: 'Você não tem permissão para executar essa ação.',
    });
    expect((await client.delete(path, 3)).statusCode).toBe(403);
    expect(await balance()).toBe(35);
    expect((await client.delete(path, 4)).json()).toEqual({ success: true, balance: 25 });
  });

  it.each([
    ['amount 0', { user: 1, amount: 0, store: 1 }, 'amount'],
    ['amount as words', { user: 1, amount: 'dez', store: 1 }, 'amount'],
    ['amount above the limit', { user: 1, amount: 5000, store: 1 }, 'amount'],
  ])('answers a bad credit (%s) with validation_error', async (_case, body, name) => {
    const answer = await client.post('/api/add-credit/', body, 2);
    expect(answer.statusCode).toBe(400);
    expect(Object.keys(answer.json().errors)).toEqual([name]);
    // With a valid amount and store, the unknown customer is what gets refused, and as 404 instead
    // of a validation error.
    expect((await client.post('/api/add-credit/', { user: 999, amount: 5, store: 1 }, 2)).statusCode).toBe(404);
  });
});
