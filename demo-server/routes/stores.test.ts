/*
 * Checks the store lists, the opening days and the user settings by injecting requests into an app
 * that never listens on a port. The app is built once for the whole suite with a fixed today, so
 * saved settings carry over from one test to the next. The settings tests that write therefore use
 * different users. Expected ids, cities and names come from the seeded data and have to change
 * along with it.
 */
import { buildDemoApp } from '../server';
import { bearer as bearerOf } from '../testing/demo-client';

describe('demo server: stores and user settings', () => {
  // Saturday 2 January 2027; the Ponta Grossa store (6) closes on Sundays.
  const { app, context } = buildDemoApp({ quiet: true, appDir: '/nonexistent', today: new Date(2027, 0, 2) });
  afterAll(() => app.close());

  const get = (url: string, authorization?: string) => app.inject({ method: 'GET', url, headers: authorization ? { authorization } : {} });
  // The cast lets tests send bodies of the wrong shape, which the refusal cases need.
  const post = (url: string, payload: unknown, authorization?: string) =>
    app.inject({ method: 'POST', url, payload: payload as Record<string, unknown>, headers: authorization ? { authorization } : {} });
  const bearer = (userId: number) => bearerOf(context, userId);
  // Keeps the order of the answer, so comparing with an expected list checks the sorting as well
  // as the selection.
  const ids = (body: { results: { id: number }[] }) => body.results.map((store) => store.id);

  // The exclusion flag counts only when no store type is given: with it Curitiba lists 1 and 2,
  // without it also the delivery stores 3 and 4. Once a store type is sent, the type decides
  // alone, so 3 and 4 are found although the flag is true.
  it.each([
    ['pick-up stores of Curitiba', '?city_id=1&exclude_by_default=true', [1, 2]],
    ['bread delivery of Curitiba', '?city_id=1&store_type=2&delivery_type=0&exclude_by_default=true', [3]],
    ['pizza delivery of Curitiba', '?city_id=1&store_type=2&delivery_type=1&exclude_by_default=true', [4]],
    ['points of sale of São José', '?city_id=2&store_type=1&exclude_by_default=true', [5]],
    ['every store of Curitiba when delivery is not excluded', '?city_id=1&exclude_by_default=false', [1, 2, 3, 4]],
  ])('lists the %s in the stores order, without a sign-in', async (_name, query, expected) => {
    const answer = await get('/api/store/' + query);
    expect(answer.statusCode).toBe(200);
    expect(ids(answer.json())).toEqual(expected);
  });

  it('answers stores with what the app reads of them', async () => {
    const [store] = (await get('/api/store/?city_id=3')).json().results;
    expect(store).toMatchObject({ id: 6, store_type: 0, delivery_type: 0, address: { city: 3, simple_address: 'R. Balduíno Taques, 90' } });
    // Weekday 0 is Sunday, the numbering of Date.getDay, which the opening-days route compares
    // with.
    expect(store.operating_days.find((day: { weekday: number }) => day.weekday === 0).is_closed).toBe(true);
    // The ordering field is used to sort the list and removed from each record before it is sent.
    expect(store).not.toHaveProperty('item_order');
  });

  // Without a type only cities that have a store other than delivery count. The labels are
  // expected in alphabetical order, whatever the order of the seeded cities.
  it.each([
    ['no type', '', ['Curitiba', 'Ponta Grossa', 'São José dos Pinhais']],
    ['bread delivery', '?store_type=2&delivery_type=0', ['Curitiba']],
    ['pizza delivery', '?store_type=2&delivery_type=1', ['Curitiba']],
  ])('lists the cities with stores for %s', async (_name, query, labels) => {
    const { data } = (await get('/api/list-stores-cities-v2/' + query)).json();
    expect(data.map((city: { label: string }) => city.label)).toEqual(labels);
    expect(data[0]).toEqual({ label: 'Curitiba', city_id: 1 });
  });

  it('tells which ways of buying exist', async () => {
    // The route reads no query, so the parameter makes no difference. Each flag needs just one
    // matching store.
    expect((await get('/api/load-store-state/?test=4')).json()).toEqual({
      has_normal_stores: true,
      has_delivery_main: true,
      has_delivery_pizza: true,
    });
  });

  it('lists the next opened days, skipping closed weekdays', async () => {
    // The route looks at seven calendar days, 2 to 8 January, and drops Sunday the 3rd, which
    // leaves six rather than adding a later day. Tomorrow is still the 3rd, because it is the next
    // date and not the next opening.
    expect((await get('/api/get-store-next-valid-opened-days/?id=6')).json()).toEqual({
      days: ['2027-01-02', '2027-01-04', '2027-01-05', '2027-01-06', '2027-01-07', '2027-01-08'],
      today: '2027-01-02',
      tomorrow: '2027-01-03',
    });
    // Seven days in a row cover each weekday once, so a full list means that store 3 has no closed
    // weekday.
    expect((await get('/api/get-store-next-valid-opened-days/?id=3')).json().days).toHaveLength(7);
  });

  // The value -1 is a whole number, but negatives are refused like text. A missing id is a
  // validation error, while 99 reads well and finds no store, hence the 404.
  it.each([
    ['/api/store/?city_id=abc', 400, 'validation_error'],
    ['/api/store/?store_type=-1', 400, 'validation_error'],
    ['/api/list-stores-cities-v2/?delivery_type=x', 400, 'validation_error'],
    ['/api/get-store-next-valid-opened-days/', 400, 'validation_error'],
    ['/api/get-store-next-valid-opened-days/?id=99', 404, 'not_found'],
  ])('refuses %s in the server form', async (url, status, code) => {
    const answer = await get(url);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().error_code).toBe(code);
  });

  it('keeps settings per user: the store chosen, the document note, the server date', async () => {
    const carla = bearer(1);
    const gabriela = bearer(3);
    // This must run before anything is saved for user 1, since it expects the untouched defaults.
    expect((await get('/api/user-settings/?with_dispatch_info=true', carla)).json()).toMatchObject({ store: null, store_id: null });

    expect((await post('/api/user-settings/', { store_id: 3 }, carla)).statusCode).toBe(200);
    // Sends the note alone; the store saved by the request before must survive it, which the next
    // read checks together with the stripped digits.
    expect((await post('/api/user-settings/', { document_note: '529.982.247-25' }, carla)).statusCode).toBe(200);
    const settings = (await get('/api/user-settings/', carla)).json();
    expect(settings).toMatchObject({ store_id: 3, store: { id: 3, name: 'TAVELO Entrega Curitiba' }, document_note: '52998224725' });
    expect(Number.isNaN(Date.parse(settings.server_date))).toBe(false);

    // Another user still has no store, so the choice is kept per user and not for the whole
    // server.
    expect((await get('/api/user-settings/', gabriela)).json().store_id).toBeNull();
  });

  it('refuses settings without a sign-in and bad values, changing nothing', async () => {
    expect((await get('/api/user-settings/')).statusCode).toBe(401);
    expect((await post('/api/user-settings/', { store_id: 1 })).statusCode).toBe(401);
    const vitor = bearer(2);
    // Saves a known store first, so the last check can tell an unchanged setting from one that was
    // never set.
    await post('/api/user-settings/', { store_id: 1 }, vitor);
    // The last body pairs a valid store 2 with a note that is a number. The store must still be 1
    // afterwards, which fails if fields are written before all are checked.
    for (const body of [{ store_id: 99 }, { store_id: 'abc' }, { document_note: '123' }, { store_id: 2, document_note: 12 }]) {
      const answer = await post('/api/user-settings/', body, vitor);
      expect(answer.statusCode).toBe(400);
      expect(answer.json().error_code).toBe('validation_error');
    }
    expect((await get('/api/user-settings/', vitor)).json().store_id).toBe(1);
  });
});
