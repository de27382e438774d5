/*
 * Tests what staff can do with a store's day inventory: move stock, hide items, set the next
 * batch, choose the products of a day and reorder them. Requests go out as seeded users, given by
 * id as the last argument, and the results are read straight from the server's state. Spies on
 * `publishItem` and `publishDay` show that a change reaches the realtime database and that a
 * refused one does not. A single-item change publishes the item, while a change to the set or its
 * order publishes the whole day.
 */
import { useStaffServer } from '../testing/demo-client';

describe('demo server: day inventory of the staff', () => {
  // Saturday 2 January 2027.
  const today = '2027-01-02';
  const client = useStaffServer();

  // Read through a function so that a test uses the context the client holds while it runs, not
  // the one present when the suite is declared.
  const state = () => client.context.state;
  // Finds an item by its place in the day list, so after a reorder the same index can give another
  // item.
  const item = (storeId: number, index = 0) => state().dayItems(storeId, today)[index];
  // A valid movement that adds 3 units to the first item of store 1. Type 1 adds and type 2
  // removes; fields given by a test replace the defaults.
  const movement = (fields: Record<string, unknown> = {}) => ({ product: item(1).product.id, store: 1, amount: 3, day_ref: today, movement_type: 1, ...fields });

  it('adds and removes stock, refuses taking more than is left, and writes the item each time', async () => {
    const publish = vi.spyOn(state(), 'publishItem');
    // A copy, because the stored item is changed in place and `before.amount` would otherwise move
    // with it.
    const before = { ...item(1) };
    expect((await client.post('/api/add-output-product/', movement(), 3)).json()).toMatchObject({ amount: before.amount + 3 });
    expect(item(1).amount_in_store).toBe(before.amount_in_store + 3);
    // Takes exactly what is there, the starting amount plus the 3 just added: removing down to 0
    // is allowed.
    expect((await client.post('/api/add-output-product/', movement({ movement_type: 2, amount: before.amount + 3 }), 4)).statusCode).toBe(200);
    expect(item(1).amount).toBe(0);
    expect(publish).toHaveBeenCalledTimes(2);
    expect(publish).toHaveBeenLastCalledWith(item(1));

    const refused = await client.post('/api/add-output-product/', movement({ movement_type: 2, amount: 1 }), 3);
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toMatchObject({ error_code: 'insufficient_stock', detail: 'Sem quantidade disponível para remoção: restam 0 unidades.' });
    // Still two: the refused removal wrote nothing.
    expect(publish).toHaveBeenCalledTimes(2);
  });

  // The columns after the name are the user, the store and the status. User 2 does sell in store
  // 1, yet moving stock takes the right to administer it; a guest has no user and gets 401 instead
  // of 403.
  it.each([
    ['a customer', 1, 1, 403],
    ['a seller of another store', 2, 2, 403],
    ['a seller who cannot administer the store', 2, 1, 403],
    ['a guest', undefined, 1, 401],
  ])('refuses a stock movement from %s, changing nothing', async (_who, userId, storeId, status) => {
    const amount = item(storeId).amount;
    // The product is taken from the same store as the request, so the refusal comes from the
    // user's rights and not from a missing item.
    const answer = await client.post('/api/add-output-product/', movement({ store: storeId, product: item(storeId).product.id }), userId);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().error_code).toBe(status === 401 ? 'not_authenticated' : 'permission_denied');
    expect(item(storeId).amount).toBe(amount);
  });

  it.each([
    ['amount 0', { amount: 0 }, 'amount'],
    ['amount as text', { amount: 'três' }, 'amount'],
    ['another movement type', { movement_type: 3 }, 'movement_type'],
    ['a malformed day', { day_ref: '02/01/2027' }, 'day_ref'],
  ])('answers a bad movement (%s) with validation_error', async (_case, fields, name) => {
    const answer = await client.post('/api/add-output-product/', movement(fields), 3);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().error_code).toBe('validation_error');
    // Exactly one key: the valid fields of the movement must not be reported along with the bad
    // one.
    expect(Object.keys(answer.json().errors)).toEqual([name]);
  });

  it('switches visibility and sets the next batch for a seller of the store, keeping the local time and offset sent', async () => {
    const publish = vi.spyOn(state(), 'publishItem');
    const target = item(1, 1);
    // User 2 may do this in store 1, although the same user is refused a stock movement there.
    const hidden = await client.post('/api/change-product-inventory-visibility/', { product_inventory: target.id, is_visible: false }, 2);
    expect(hidden.json()).toEqual({ id: target.id, is_visible: false });
    expect(target.is_visible).toBe(false);
    const batch = await client.post('/api/change-product-batch-hour-visibility/', { product_inventory: target.id, next_batch: '2027-01-02T14:30:00-03:00' }, 2);
    // The text must come back unchanged. Turned into UTC it would read 17:30, and the local hour
    // and offset would be lost.
    expect(batch.json().next_batch).toBe('2027-01-02T14:30:00-03:00');
    expect(publish).toHaveBeenCalledTimes(2);

    const other = item(2);
    // User 2 has no role in store 2, so the item stays visible, as checked at the end.
    expect((await client.post('/api/change-product-inventory-visibility/', { product_inventory: other.id, is_visible: false }, 2)).statusCode).toBe(403);
    expect((await client.post('/api/change-product-batch-hour-visibility/', { product_inventory: target.id, next_batch: 'amanhã' }, 2)).statusCode).toBe(400);
    expect((await client.post('/api/change-product-inventory-visibility/', { product_inventory: 999999, is_visible: true }, 2)).statusCode).toBe(404);
    expect(other.is_visible).toBe(true);
  });

  it('sets the day product set: drops, keeps, restores and adds products with their next batch', async () => {
    const publish = vi.spyOn(state(), 'publishDay');
    const [first, second] = state().dayItems(2, today);
    // Copied before the changes, to compare the item's id and amount after it is dropped and
    // restored.
    const dropped = { ...second };
    // The request carries the full set wanted for the day: a product left out is dropped. The hour
    // comes without a date, which the server takes from `day`.
    const set = (ids: number[]) => client.post('/api/edit-products-on-day/', { products: ids.map((id) => ({ id, next_batch: '09:30' })), store: 2, day: today }, 3);

    expect((await set([first.product.id])).statusCode).toBe(200);
    expect(state().dayItems(2, today).map((i) => i.product.id)).toEqual([first.product.id]);
    // `getHours` gives local time, so the 09:30 sent must have been read as local time too.
    expect(new Date(state().dayItems(2, today)[0].next_batch!).getHours()).toBe(9);

    // Without the `is_active` filter the editor also gets dropped items, which keep their amount
    // and are only marked inactive.
    const editor = await client.get(`/api/product-inventory-per-day/?start_date=${today}&end_date=${today}&store_id=2`, 3);
    expect(editor.json().results.find((i: { id: number }) => i.id === dropped.id)).toMatchObject({ is_active: false, amount: dropped.amount });
    const active = await client.get(`/api/product-inventory-per-day/?start_date=${today}&end_date=${today}&store_id=2&is_active=true`, 3);
    expect(active.json().results.map((i: { id: number }) => i.id)).toEqual([first.id]);

    await set([first.product.id, dropped.product.id]);
    const items = state().dayItems(2, today);
    // The same id and amount as before show that the old item was made active again, not replaced
    // by a new one without stock.
    expect(items.find((i) => i.product.id === dropped.product.id)).toMatchObject({ id: dropped.id, amount: dropped.amount, is_active: true });

    // A day the store had no set for yet: new items, without stock, with ids of their own.
    const later = '2027-01-20';
    await client.post('/api/edit-products-on-day/', { products: [{ id: 1, next_batch: '07:00' }, { id: 2, next_batch: '08:00' }], store: 2, day: later }, 3);
    const added = state().dayItems(2, later);
    expect(added).toMatchObject([{ product: { id: 1 }, amount: 0, is_active: true, item_order: 0 }, { product: { id: 2 }, item_order: 1 }]);
    // The inventory maps a store to its days and a day to its items; flattening both levels checks
    // that the new ids clash with none in another store or day.
    const allIds = [...state().inventory.values()].flatMap((days) => [...days.values()].flat().map((i) => i.id));
    expect(new Set(allIds).size).toBe(allIds.length);
    // The exact list of calls: one for each of the three sets saved, and none for the two reads in
    // between.
    expect(publish.mock.calls).toEqual([[2, today], [2, today], [2, later]]);
  });

  it('refuses a day set with an unknown product or a bad hour, and a product the store does not sell', async () => {
    const before = state().dayItems(2, today).length;
    const bad = await client.post('/api/edit-products-on-day/', { products: [{ id: 999, next_batch: '09:30' }, { id: 1, next_batch: '25:00' }], store: 2, day: today }, 3);
    expect(bad.statusCode).toBe(400);
    // Both entries are reported in one answer: product 999 is unknown, and 25:00 is not an hour of
    // the day.
    expect(bad.json().errors.products).toHaveLength(2);
    const resale = state().products.find((p) => p.reseller !== null)!;
    const refused = await client.post('/api/edit-products-on-day/', { products: [{ id: resale.id, next_batch: '09:30' }], store: 2, day: today }, 3);
    expect(refused.json()).toMatchObject({ error_code: 'product_not_sold_in_store', detail: `${resale.name} não é vendido nesta loja.` });
    // Selling in store 1 is not enough to change its day set, even with an empty list.
    expect((await client.post('/api/edit-products-on-day/', { products: [], store: 1, day: today }, 2)).statusCode).toBe(403);
    expect(state().dayItems(2, today).length).toBe(before);
  });

  it('reorders a day list and the resellers of a day', async () => {
    const publish = vi.spyOn(state(), 'publishDay');
    // `map` makes a new array, so `reverse` does not touch the stored list.
    const ids = state().dayItems(1, today).map((i) => i.id).reverse();
    const answer = await client.post('/api/change-inventory-order/', ids.map((id, item_order) => ({ id, item_order })), 3);
    expect(answer.statusCode).toBe(200);
    expect(state().dayItems(1, today).map((i) => i.id)).toEqual(ids);
    expect(publish).toHaveBeenCalledWith(1, today);

    // The console sends the local midnight of its day as UTC.
    const day = new Date(2027, 0, 2).toISOString();
    await client.post('/api/change-resellers-order/', { day, data: [{ id: 2, item_order: 0 }, { id: 1, item_order: 1 }] }, 2);
    const resold = state().dayItems(1, today).filter((i) => i.reseller);
    // Reseller 2 was sent with place 0 and reseller 1 with place 1, and the items carry the place
    // of their own reseller.
    expect(resold.every((i) => i.reseller!.item_order === (i.reseller!.id === 2 ? 0 : 1))).toBe(true);

    // The same item given twice is a bad request, since it cannot have two places.
    expect((await client.post('/api/change-inventory-order/', [{ id: ids[0], item_order: 0 }, { id: ids[0], item_order: 1 }], 3)).statusCode).toBe(400);
    expect((await client.post('/api/change-inventory-order/', [{ id: state().dayItems(2, today)[0].id, item_order: 0 }], 2)).statusCode).toBe(403);
    expect((await client.post('/api/change-resellers-order/', { day, data: [{ id: 1, item_order: 0 }] }, 1)).statusCode).toBe(403);
  });

  it('orders one reseller\'s products among their own places and groups the day list by the resellers\' new order', async () => {
    const list = () => state().dayItems(1, today);
    const own = list().filter((i) => !i.reseller).map((i) => i.id);
    const firstReseller = list().find((i) => i.reseller)!.reseller!.id;
    const group = list().filter((i) => i.reseller?.id === firstReseller).map((i) => i.id);
    // With a single item the reversed group would equal the original, and the test would prove
    // nothing.
    expect(group.length).toBeGreaterThan(1);
    const reversed = [...group].reverse();
    // The places sent count from 0 within the reseller's group, not within the day list. For a
    // list A, R1, R2, sending R2 as 0 and R1 as 1 gives A, R2, R1.
    await client.post('/api/change-inventory-order/', reversed.map((id, item_order) => ({ id, item_order })), 3);
    expect(list().filter((i) => !i.reseller).map((i) => i.id)).toEqual(own);
    expect(list().filter((i) => i.reseller?.id === firstReseller).map((i) => i.id)).toEqual(reversed);
    // After the change the whole list is numbered again without gaps, from 0 up.
    expect(list().map((i) => i.item_order)).toEqual(list().map((_, index) => index));

    // A `Set` keeps the order of first appearance, so this gives the resellers in the order their
    // groups stand in the list.
    const resellers = () => [...new Set(list().filter((i) => i.reseller).map((i) => i.reseller!.id))];
    const wanted = [...resellers()].reverse();
    const publish = vi.spyOn(state(), 'publishDay');
    const day = new Date(2027, 0, 2).toISOString();
    await client.post('/api/change-resellers-order/', { day, data: wanted.map((id, item_order) => ({ id, item_order })) }, 2);
    expect(resellers()).toEqual(wanted);
    // Moving the groups keeps the order inside them, here the reversed one set earlier in this
    // test.
    expect(list().filter((i) => i.reseller?.id === firstReseller).map((i) => i.id)).toEqual(reversed);
    expect(list().filter((i) => !i.reseller).map((i) => i.id)).toEqual(own);
    expect(publish).toHaveBeenCalledWith(1, today);
  });

  it('takes a day product without any hour as one without a next batch', async () => {
    const product = item(2).product.id;
    const answer = await client.post('/api/edit-products-on-day/', { products: [{ id: product, next_batch: null }], store: 2, day: today }, 3);
    expect(answer.statusCode).toBe(200);
    // The list must match in length too, so this also shows that the other products of the day
    // were dropped.
    expect(state().dayItems(2, today)).toMatchObject([{ product: { id: product }, next_batch: null }]);
  });

  it('writes every day list holding a product again once the catalogue hides it', async () => {
    const shown = item(1).product;
    const publish = vi.spyOn(state(), 'publishDay');
    // The request lists the products that stay visible, so leaving `shown` out is what hides it.
    const others = state().products.filter((p) => p.reseller === null && p.category === 0 && p.is_visible && p.id !== shown.id);
    expect((await client.post('/api/edit-products-visible/', { products: others.map((p) => ({ id: p.id })) }, 4)).statusCode).toBe(200);
    expect(item(1).product.is_visible).toBe(false);
    // The request names neither a store nor a day; the server has to find the day lists that hold
    // the product.
    expect(publish).toHaveBeenCalledWith(1, today);
  });
});
