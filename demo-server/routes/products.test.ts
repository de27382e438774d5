/*
 * Sends requests to the demo server and checks who may read or change the product lists, the store
 * order, the delivery employees and the push preferences. The last argument of a client call is
 * the id of the user it is made as; without it the request comes from a guest. User 4 may change
 * the catalogue, user 3 reads the staff lists but may not change it, and user 1 is a customer. The
 * tests need fresh state each time: the first one reorders the catalogue, and a later one expects
 * it back at 1 to 8.
 */
import { useStaffServer } from '../testing/demo-client';

describe('demo server: catalogue, products, stores order, delivery employees and seller preferences', () => {
  const client = useStaffServer();

  const ids = (list: { id: number }[]) => list.map((entry) => entry.id);

  it('shows guests the visible catalogue in its order; staff hide products and reorder it', async () => {
    expect(ids((await client.get('/api/breads-list/')).json())).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    const editable = (await client.get('/api/product/?without_reseller=true&category=0', 4)).json().results;
    expect(ids(editable)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);

    // The list replaces the whole selection, so 3, 4, 6, 7 and 8 become hidden by being left out.
    // The order of the ids has no effect here; the next request sets it.
    expect((await client.post('/api/edit-products-visible/', { products: [{ id: 2 }, { id: 1 }, { id: 5 }] }, 4)).statusCode).toBe(200);
    expect((await client.post('/api/change-products-order/', [{ id: 5, item_order: 0 }, { id: 2, item_order: 1 }, { id: 1, item_order: 2 }], 4)).statusCode).toBe(200);
    expect(ids((await client.get('/api/breads-list/', 1)).json())).toEqual([5, 2, 1]);
    // Hidden products stay in the staff list, which is why the check counts `is_visible` instead
    // of entries.
    const after = (await client.get('/api/product/?without_reseller=true&category=0', 3)).json().results;
    expect(after.filter((p: { is_visible: boolean }) => p.is_visible).length).toBe(3);
  });

  it('lists the day editor products by mode, with their reseller', async () => {
    const resale = (await client.get('/api/edit-product-inventory-product/?without_reseller=false', 3)).json().results;
    expect(ids(resale)).toEqual([13, 14, 15]);
    expect(resale[0].reseller).toMatchObject({ id: 1, name: 'Queijaria Serra Azul' });
    // With the parameter left out there is no filter, so the 3 resale products and the 12 others
    // are counted together.
    expect((await client.get('/api/edit-product-inventory-product/', 3)).json().count).toBe(15);
    expect((await client.get('/api/edit-product-inventory-product/?without_reseller=talvez', 3)).json().error_code).toBe('validation_error');
  });

  it('reorders the stores for staff and moves the stores marker', async () => {
    const marker = vi.spyOn(client.context.state, 'publishStores');
    // The position in the array becomes the order: store 4 gets 0, store 3 gets 1, store 2 gets 2
    // and store 1 gets 3.
    const order = [4, 3, 2, 1].map((id, item_order) => ({ id, item_order }));
    expect((await client.post('/api/change-stores-order/', order, 4)).statusCode).toBe(200);
    expect(ids((await client.get('/api/store/?city_id=1&exclude_by_default=false')).json().results)).toEqual([4, 3, 2, 1]);
    expect(marker).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['change-stores-order', () => [{ id: 1, item_order: 0 }]],
    ['change-products-order', () => [{ id: 1, item_order: 0 }]],
    ['edit-products-visible', () => ({ products: [] })],
  ])('keeps %s to staff: an admin seller and a customer are refused', async (path, body) => {
    // The bodies are well formed, the empty `products` list included, because the product routes
    // check the body before the role; a malformed one would answer 400 instead of 403.
    for (const userId of [1, 3]) {
      const answer = await client.post(`/api/${path}/`, body(), userId);
      expect(answer.statusCode).toBe(403);
      expect(answer.json()).toEqual({ error_code: 'permission_denied', detail: 'Você não tem permissão para executar essa ação.' });
    }
    // An accepted empty `products` list would have hidden the whole catalogue, so this shows that
    // the refusal comes before the change.
    expect(ids((await client.get('/api/breads-list/')).json())).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('answers a bad order list in the server form', async () => {
    for (const body of [{}, [], [{ id: 1 }], [{ id: 'x', item_order: 0 }]]) {
      const answer = await client.post('/api/change-products-order/', body, 4);
      expect(answer.statusCode).toBe(400);
      expect(answer.json().error_code).toBe('validation_error');
    }
    expect((await client.post('/api/change-stores-order/', [{ id: 99, item_order: 0 }], 4)).statusCode).toBe(404);
  });

  it('lists the delivery employees of the stores a user works for', async () => {
    expect((await client.get('/api/list-delivery-employee/', 4)).json()).toEqual([{ id: 1, name: 'Enzo Entregador' }, { id: 2, name: 'Daniela Duarte' }]);
    // The two paths give the same employees in different shapes: a bare array above, an object
    // with `delivery_employees` here.
    expect((await client.get('/api/list-delivery-employees/', 2)).json()).toEqual({ delivery_employees: [{ id: 1, name: 'Enzo Entregador' }, { id: 2, name: 'Daniela Duarte' }] });
    expect((await client.get('/api/list-delivery-employee/', 1)).statusCode).toBe(403);
    expect((await client.get('/api/list-delivery-employee/')).statusCode).toBe(401);
  });

  it('keeps push preferences per seller and store; only the fields sent change', async () => {
    const prefs = () => client.get('/api/store-seller/?store_id=3', 2);
    expect((await prefs()).json()).toEqual({ send_new_sale_push_notification: true, send_delivery_finish_notification: false });
    const saved = await client.post('/api/store-seller/', { send_delivery_finish_notification: true, store_id: 3 }, 2);
    expect(saved.json()).toEqual({ send_new_sale_push_notification: true, send_delivery_finish_notification: true });
    expect((await prefs()).json().send_delivery_finish_notification).toBe(true);
    // The saved flag belongs to one pair of seller and store: seller 2 in store 1 and seller 3 in
    // store 3 still have the default.
    expect((await client.get('/api/store-seller/?store_id=1', 2)).json().send_delivery_finish_notification).toBe(false);
    expect((await client.get('/api/store-seller/?store_id=3', 3)).json().send_delivery_finish_notification).toBe(false);

    expect((await client.get('/api/store-seller/?store_id=2', 2)).statusCode).toBe(403);
    expect((await client.get('/api/store-seller/?store_id=3', 1)).statusCode).toBe(403);
    expect((await client.post('/api/store-seller/', { send_new_sale_push_notification: 'sim', store_id: 3 }, 2)).json().error_code).toBe('validation_error');
    expect((await client.post('/api/store-seller/', { store_id: 3 }, 2)).json().error_code).toBe('validation_error');
    expect((await prefs()).json()).toEqual({ send_new_sale_push_notification: true, send_delivery_finish_notification: true });
  });
});
