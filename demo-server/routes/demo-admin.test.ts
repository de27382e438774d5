/*
 * Sends requests to the demo control routes with `app.inject`, which needs no listening port, and
 * checks the answer, the changed state and the publish call that lets the app follow the change.
 * One app is built for the whole suite and closed at the end, so a change made in one test is
 * still there in the next: the item set to 0 first stays changed later.
 */
import { buildDemoApp } from '../server';

describe('demo server: demo controls of stock, notes and stores', () => {
  // Months count from 0 in `Date`, so this is 2 January 2027 in local time, the same day the tests
  // write as '2027-01-02'.
  const { app, context } = buildDemoApp({ quiet: true, appDir: '/nonexistent', today: new Date(2027, 0, 2) });
  const { state } = context;
  afterAll(() => app.close());

  const post = (url: string, payload: Record<string, unknown>) => app.inject({ method: 'POST', url, payload });
  const firstItem = (storeId: number) => state.dayItems(storeId, '2027-01-02')[0];

  it('sets the stock of an item of a day and writes that item of the day and of the live stock', async () => {
    const publishItem = vi.spyOn(state, 'publishItem');
    const item = firstItem(1);
    const answer = await post('/demo/admin/stock/', { store: 1, inventory_day_id: item.id, amount: 0 });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ id: item.id, amount: 0 });
    expect(firstItem(1).amount).toBe(0);
    // The route changes the stored item in place, so `item`, fetched before the request, already
    // carries amount 0 when it is compared here.
    expect(publishItem).toHaveBeenCalledWith(item);
  });

  it('finds the item by its product, today or on the day given', async () => {
    const tomorrow = state.dayItems(1, '2027-01-03')[1];
    await post('/demo/admin/stock/', { store: 1, product: tomorrow.product.id, day: '2027-01-03', amount: 4 });
    expect(state.dayItems(1, '2027-01-03')[1].amount).toBe(4);
    const today = state.dayItems(1, '2027-01-02')[1];
    await post('/demo/admin/stock/', { store: 1, product: today.product.id, amount: 9 });
    expect(state.dayItems(1, '2027-01-02')[1].amount).toBe(9);
  });

  it.each([
    ['a negative amount', { store: 1, amount: -1 }, 400, 'validation_error'],
    ['a text amount', { store: 1, amount: 'muitos' }, 400, 'validation_error'],
    ['an item of another store', { store: 2, amount: 3 }, 404, 'not_found'],
    ['neither item nor product', { store: 1, inventory_day_id: undefined, amount: 3 }, 400, 'validation_error'],
  ])('refuses %s', async (_case, body, status, code) => {
    // The case is spread last so it can replace the default item. An explicit `undefined` also
    // replaces it, and JSON then drops the key, which leaves the route with neither item nor
    // product.
    const answer = await post('/demo/admin/stock/', { inventory_day_id: firstItem(1).id, ...body });
    expect(answer.statusCode).toBe(status);
    expect(answer.json().error_code).toBe(code);
  });

  it('changes a note and moves the store\'s notes marker', async () => {
    const publish = vi.spyOn(state, 'publishNotesChanged');
    const note = context.staff.notes.find((n) => n.store === 1)!;
    const answer = await post('/demo/admin/note/', { id: note.id, title: 'Fornada extra', message: '<p>Hoje às 17h</p>', is_visible: true });
    expect(answer.json()).toMatchObject({ id: note.id, title: 'Fornada extra', message: '<p>Hoje às 17h</p>' });
    expect(publish).toHaveBeenCalledWith(1);
    expect((await post('/demo/admin/note/', { id: 999 })).statusCode).toBe(404);
    expect((await post('/demo/admin/note/', { id: note.id, is_visible: 'talvez' })).json().error_code).toBe('validation_error');
  });

  it('renames a store, and removes one from the stores marker', async () => {
    const publish = vi.spyOn(state, 'publishStores');
    expect((await post('/demo/admin/store/', { id: 2, name: 'TAVELO Água Verde (reformada)', subtitle: 'Reaberta!' })).json()).toMatchObject({
      name: 'TAVELO Água Verde (reformada)', subtitle: { message: 'Reaberta!' },
    });
    // Removal answers with this short form instead of the store record.
    expect((await post('/demo/admin/store/', { id: 6, removed: true })).json()).toEqual({ removed: true, id: 6 });
    expect(state.storeById(6)).toBeUndefined();
    // One call for the rename and one for the removal.
    expect(publish).toHaveBeenCalledTimes(2);
    expect((await app.inject({ method: 'GET', url: '/api/store/?city_id=3' })).json().results).toEqual([]);
  });
});
