/*
 * Exercises the customer's own records over HTTP: addresses and the geography lookups behind them,
 * saved cards, coupons and the checkout list. Each test gets a new server with the seeded data, so
 * what one adds or deletes can't reach another. Requests are sent as the customer who owns the
 * records, and repeated as a second user where ownership matters. The seeded ids, such as address
 * 101 and card 201, are part of the expected results, so a change to the seed can break these
 * tests.
 */
import { dayText } from '../domain/days';
import { buildDemoApp } from '../server';
import { signedIn } from '../testing/demo-client';

const CUSTOMER = 1;
const OTHER = 4;

/**
 * The context is returned beside the signed-in client so that tests can look at the stored state
 * and not just at the answers.
 */
function setup() {
  const { app, context } = buildDemoApp({ quiet: true, appDir: '/nonexistent' });
  return { app, context, as: signedIn(app, context) };
}

/**
 * A complete form for an address that store 3 serves. State and city go by abbreviation and name
 * with their ids null. The extra fields are spread last, so a test replaces only what it is about.
 */
const address = (extra: Record<string, unknown> = {}) => ({
  state: null, city: null, state_abbr: 'PR', city_name: 'Curitiba', street: 'Avenida do Batel', district: 'Batel',
  zip_code: '80420090', number: '1200', complement: 'Sala 3', ref: null, without_complement: false, store: 3, ...extra,
});

describe('demo addresses and geography', () => {
  let s: ReturnType<typeof setup>;
  // A new server for each test, because several of them add or delete addresses.
  beforeEach(() => (s = setup()));
  afterEach(() => s.app.close());

  it('walks state, city and district lists and looks up a CEP', async () => {
    // Each list supplies the id the next one asks for, state to city to district, as someone
    // filling in the form would go through them.
    const states = (await s.as(CUSTOMER)({ method: 'GET', url: '/api/states/' })).json();
    const pr = states.find((state: { abbr: string }) => state.abbr === 'PR');
    const cities = (await s.as(CUSTOMER)({ method: 'GET', url: `/api/cities/?state_id=${pr.id}` })).json();
    const curitiba = cities.find((city: { name: string }) => city.name === 'Curitiba');
    const districts = (await s.as(CUSTOMER)({ method: 'GET', url: `/api/districts/?city_id=${curitiba.id}` })).json();
    expect(districts.map((d: { name: string }) => d.name)).toContain('Batel');
    // The CEP is sent with its hyphen and comes back as digits only.
    expect((await s.as(CUSTOMER)({ method: 'GET', url: '/api/search-cep/?cep=80420-090' })).json()).toEqual({
      data: { cep: '80420090', state: 'PR', city: 'Curitiba', street: 'Avenida do Batel', district: 'Batel' },
    });
    // An unknown CEP is a normal answer with null data, not an error.
    expect((await s.as(CUSTOMER)({ method: 'GET', url: '/api/search-cep/?cep=99999999' })).json()).toEqual({ data: null });
    const found = (await s.as(CUSTOMER)({ method: 'GET', url: '/api/search-address/?query=itupava&city=Curitiba' })).json();
    expect(found).toEqual([expect.objectContaining({ name: 'Rua Itupava', description: 'Alto da XV, Curitiba - PR' })]);
    // The place is asked for with both the id and the source of the search result, so a client has
    // to keep the two together.
    const place = (await s.as(CUSTOMER)({ method: 'GET', url: `/api/place-info/?place_id=${found[0].id}&source=${found[0].source}` })).json();
    expect(place).toMatchObject({ neighborhood: 'Alto da XV', street: 'Rua Itupava' });
  });

  it('finds the street of the add-address text, street first and then number and state, and knows places without a district', async () => {
    // Encoding is needed because the searched text holds line breaks, commas and accented letters.
    const search = async (query: string, city = 'Curitiba') =>
      (await s.as(CUSTOMER)({ method: 'GET', url: `/api/search-address/?query=${encodeURIComponent(query)}&city=${encodeURIComponent(city)}` })).json();
    // The number and the state in the text must not spoil the match on the street. The same street
    // runs through two districts, so it comes back twice, told apart by the description.
    expect((await search('Rua Mateus Leme,\n    77 -\n    PR')).map((p: { description: string }) => p.description)).toEqual([
      'Cabral, Curitiba - PR',
      'Juvevê, Curitiba - PR',
    ]);
    // The city narrows the search: a street known in Curitiba is not found under Joinville.
    expect(await search('Rua Mateus Leme', 'Joinville')).toEqual([]);
    expect((await search('blumenau', 'Joinville')).map((p: { name: string }) => p.name)).toEqual(['Rua Blumenau']);
    const [road] = await search('Contorno Norte,\n    1 -\n    PR');
    // Without a district the description starts at the city, with no stray comma in front.
    expect(road.description).toBe('Curitiba - PR');
    const place = (await s.as(CUSTOMER)({ method: 'GET', url: `/api/place-info/?place_id=${road.id}&source=${road.source}` })).json();
    // The missing district arrives as empty text while the missing CEP is null, so a client has to
    // handle both forms.
    expect(place).toMatchObject({ neighborhood: '', street: 'Contorno Norte', zip_code: null });
  });

  it.each([
    ['cities without a state (the app sends the text null)', '/api/cities/?state_id=null', 'state_id'],
    ['districts without a city', '/api/districts/', 'city_id'],
  ])('refuses %s as a validation error', async (_case, url, name) => {
    // The text "null" must be refused like a missing id, instead of being looked up and answered
    // with an empty list.
    const answer = await s.as(CUSTOMER)({ method: 'GET', url });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ error_code: 'validation_error', errors: { [name]: expect.any(Array) } });
  });

  it('saves an address the store serves, points to another store outside its area, and cannot place an unknown one', async () => {
    // The form names store 3, and the answer judges the address against that store.
    const served = (await s.as(CUSTOMER)({ method: 'POST', url: '/api/add-user-address/', payload: address() })).json();
    expect(served).toMatchObject({ has_point: true, in_delivery_area: true, other_store_in_area: null });
    expect(served.data.address).toMatchObject({ simple_address: 'Avenida do Batel, 1200 - Batel', minimum_address: 'Avenida do Batel, 1200', city_label: 'Curitiba', state_label: 'PR' });

    // Store 3 doesn't deliver here but store 4 does. The point is known, so the answer can name
    // the other store.
    const elsewhere = (await s.as(CUSTOMER)({ method: 'POST', url: '/api/add-user-address/', payload: address({ street: 'Rua Padre Anchieta', district: 'Bigorrilho', zip_code: '80730000' }) })).json();
    expect(elsewhere).toMatchObject({ has_point: true, in_delivery_area: false, other_store_in_area: { id: 4 } });

    // With a city the server can't place and no CEP there is no point, and without one the address
    // can't be in a delivery area.
    const unknown = (await s.as(CUSTOMER)({ method: 'POST', url: '/api/add-user-address/', payload: address({ city_name: 'Atlântida', zip_code: null }) })).json();
    expect(unknown).toMatchObject({ has_point: false, in_delivery_area: false });

    const list = (await s.as(CUSTOMER)({ method: 'GET', url: '/api/v2/user-address/?store_id=3' })).json();
    expect(list.acceptable.map((a: { id: number }) => a.id)).toContain(served.data.id);
    // The address listed here is number 1500, while the form posted above has number 1200. So
    // neither of the two addresses outside the area shows up in this group.
    expect(list.not_acceptable.map((a: { name: string }) => a.name)).toEqual(['Rua Padre Anchieta, 1500']);
  });

  it('saves a district-list address by ids', async () => {
    // This form sends state, city and district as ids with their names alongside. The complement
    // may be null because without_complement is true.
    const simple = {
      state: 1, district: 4, city: 1, state_abbr: 'PR', city_name: 'Curitiba', street: 'Rua Martim Afonso', district_name: 'Bigorrilho',
      zip_code: null, number: '45', complement: null, ref: null, without_complement: true, store: 4,
    };
    const answer = (await s.as(CUSTOMER)({ method: 'POST', url: '/api/add-user-address-simple/', payload: simple })).json();
    expect(answer).toMatchObject({ in_delivery_area: true, data: { address: { district: 'Bigorrilho' } } });
  });

  it('refuses a form without number and complement as a validation error', async () => {
    // The form keeps without_complement false, so the null complement is an error of its own. Both
    // fields are reported in one answer, not just the first that fails.
    const answer = await s.as(CUSTOMER)({ method: 'POST', url: '/api/add-user-address/', payload: address({ number: '', complement: null }) });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ error_code: 'validation_error', errors: { number: expect.any(Array), complement: expect.any(Array) } });
  });

  it('lets only the owner delete an address', async () => {
    // The other user tries first. The owner's success right after shows that the address existed
    // and that the first attempt didn't delete it.
    expect((await s.as(OTHER)({ method: 'DELETE', url: '/api/user-address/?id=101' })).statusCode).toBe(404);
    expect((await s.as(CUSTOMER)({ method: 'DELETE', url: '/api/user-address/?id=101' })).json()).toEqual({ success: true });
    const list = (await s.as(CUSTOMER)({ method: 'GET', url: '/api/v2/user-address/?store_id=3' })).json();
    // Both groups are searched, since an address that had merely moved to the other group would
    // otherwise pass as deleted.
    expect([...list.acceptable, ...list.not_acceptable].map((a: { id: number }) => a.id)).not.toContain(101);
  });

  it('answers delivery information only for a delivery store that serves the address', async () => {
    // Address and store both exist here, so the error code is about the pair: store 3 delivers,
    // but not to address 102.
    expect((await s.as(CUSTOMER)({ method: 'GET', url: '/api/address-delivery-info/?address_id=102&store_id=3' })).json()).toMatchObject({ error_code: 'out_of_delivery_area' });
    // Store 1 doesn't deliver at all, which has a code of its own so a client can tell it from an
    // address out of reach.
    expect((await s.as(CUSTOMER)({ method: 'GET', url: '/api/address-delivery-info/?address_id=101&store_id=1' })).json()).toMatchObject({ error_code: 'store_without_delivery' });
    // Someone else's address gives 404 before anything about delivery is told.
    expect((await s.as(OTHER)({ method: 'GET', url: '/api/address-delivery-info/?address_id=101&store_id=3' })).statusCode).toBe(404);
  });
});

describe('demo cards, coupons and checkout list', () => {
  let s: ReturnType<typeof setup>;
  // A new server for each test here too, since cards and coupons registered in one would change
  // the lists and counts in the next.
  beforeEach(() => (s = setup()));
  afterEach(() => s.app.close());

  it('registers a card in three steps and keeps only brand, last digits and expiry', async () => {
    // The first step takes number, brand and holder, and its id ties the next two steps to the
    // same card.
    const created = await s.as(CUSTOMER)({ method: 'POST', url: '/api/credit-card/', payload: { card_number: '5555 5555 5555 4444', brand: 3, card_holder_name: 'Carla Cliente', card_holder_id: '123.456.789-09' } });
    const { id } = created.json();
    // The second step adds the security code and the expiry; the card is validated only after
    // that.
    await s.as(CUSTOMER)({ method: 'PUT', url: '/api/credit-card/', payload: { card: id, cvv: '123', valid_date: '11/35' } });
    expect((await s.as(CUSTOMER)({ method: 'POST', url: '/api/validate-card/', payload: { card: id } })).json()).toEqual({ is_valid: true });
    const cards = (await s.as(CUSTOMER)({ method: 'GET', url: '/api/credit-card/' })).json();
    // The expiry 11/35 is kept as the last day of that month, 2035-11-30. The new card comes first
    // in the list but doesn't become the default by itself.
    expect(cards[0]).toEqual({ id, brand: 3, card_number: '************4444', valid_date: '2035-11-30', is_default: false });
    // Searches the stored cards, not the answer, for the number with and without spaces, the
    // holder's name and the security code. The quote after 123 makes the pattern match a text
    // value ending in those digits, not the same digits inside a longer number.
    expect(JSON.stringify(s.context.customers.cards)).not.toMatch(/5555555555554444|5555 5555|123"|Carla Cliente/);

    await s.as(CUSTOMER)({ method: 'POST', url: '/api/change-default-card/', payload: { card_id: id } });
    const defaults = (await s.as(CUSTOMER)({ method: 'GET', url: '/api/credit-card/?get_default=true' })).json();
    // A single id in the result shows that choosing a new default took the mark off card 201.
    expect(defaults.map((c: { id: number }) => c.id)).toEqual([id]);
    expect((await s.as(OTHER)({ method: 'DELETE', url: `/api/credit-card/?id=${id}` })).statusCode).toBe(404);
    // As the app sends it: its JSON content type, and no body.
    const removed = await s.as(CUSTOMER)({ method: 'DELETE', url: `/api/credit-card/?id=${id}`, headers: { 'content-type': 'application/json; charset=utf-8' } });
    // Fastify by default refuses an empty body sent with a JSON content type, so a 200 here shows
    // that the server allows for it.
    expect(removed.statusCode).toBe(200);
    // With the default card deleted, card 201 is the default again, so the customer isn't left
    // without one.
    expect((await s.as(CUSTOMER)({ method: 'GET', url: '/api/credit-card/?get_default=true' })).json()).toEqual([expect.objectContaining({ id: 201 })]);
  });

  // The first number is a valid one with its last digit raised by one. In the Luhn check
  // 4111111111111111 sums to 30, a multiple of 10, while the changed number sums to 31.
  it.each([
    ['a number failing the check digit', { card_number: '4111111111111112' }, 'card_number'],
    ['an unknown brand', { brand: 7 }, 'brand'],
    ['a holder without CPF', { card_holder_id: '123' }, 'card_holder_id'],
  ])('refuses %s', async (_case, change, name) => {
    // The body is valid apart from the one field that change overrides, so an error can be put
    // down to that field.
    const body = { card_number: '4111111111111111', brand: 2, card_holder_name: 'Carla Cliente', card_holder_id: '12345678909', ...change };
    const answer = await s.as(CUSTOMER)({ method: 'POST', url: '/api/credit-card/', payload: body });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().errors).toHaveProperty(name);
  });

  it('refuses an expired card at the second step', async () => {
    // The first step succeeds because it carries no expiry yet; the date can be refused only when
    // it arrives in the second.
    const { id } = (await s.as(CUSTOMER)({ method: 'POST', url: '/api/credit-card/', payload: { card_number: '4111111111111111', brand: 2, card_holder_name: 'Carla Cliente', card_holder_id: '12345678909' } })).json();
    const answer = await s.as(CUSTOMER)({ method: 'PUT', url: '/api/credit-card/', payload: { card: id, cvv: '123', valid_date: '01/20' } });
    expect(answer.json()).toMatchObject({ error_code: 'validation_error', errors: { valid_date: expect.any(Array) } });
  });

  it('the acquirer refuses to validate a card ending 0002, which never joins the list', async () => {
    const { id } = (await s.as(CUSTOMER)({ method: 'POST', url: '/api/credit-card/', payload: { card_number: '4000 0000 0000 0002', brand: 2, card_holder_name: 'Carla Cliente', card_holder_id: '12345678909' } })).json();
    // The number and the expiry pass the first two steps, so the refusal comes from the validation
    // alone.
    await s.as(CUSTOMER)({ method: 'PUT', url: '/api/credit-card/', payload: { card: id, cvv: '123', valid_date: '11/35' } });
    const answer = await s.as(CUSTOMER)({ method: 'POST', url: '/api/validate-card/', payload: { card: id } });
    expect([answer.statusCode, answer.json().error_code]).toEqual([402, 'card_refused']);
    // Only the seeded card is listed, although the refused one got an id in the first step. A card
    // has to pass validation before the customer sees it.
    expect((await s.as(CUSTOMER)({ method: 'GET', url: '/api/credit-card/' })).json().map((c: { id: number }) => c.id)).toEqual([201]);
  });

  it('registers coupons with the refusals the coupon page reads', async () => {
    // The order of these calls matters: the first registration is what makes the second one a
    // duplicate.
    const register = (coupon: string, store_id: number) => s.as(CUSTOMER)({ method: 'POST', url: '/api/coupon/register/', payload: { coupon, store_id } });
    expect((await register('batel5', 1)).json()).toMatchObject({ success: true });
    // Sent in upper case after a lower-case registration, the code still counts as the same
    // coupon.
    expect((await register('BATEL5', 1)).json()).toMatchObject({ error_code: 'already_register' });
    // This code exists but doesn't apply at store 1, so it gets a different error code from the
    // unknown one below.
    expect((await register('FRETEMETADE', 1)).json()).toMatchObject({ error_code: 'invalid_coupon_to_store', detail: expect.any(String) });
    expect((await register('NADA', 1)).statusCode).toBe(400);

    const atStore2 = (await s.as(CUSTOMER)({ method: 'GET', url: '/api/coupon/v2/list/?store_id=2' })).json();
    // The two are the seeded coupon and BATEL5. The count includes a coupon that doesn't apply at
    // the store asked about.
    expect(atStore2.count).toBe(2);
    const batel = atStore2.coupons.find((c: { coupon: { code: string } }) => c.coupon.code === 'BATEL5');
    // BATEL5 was accepted at store 1 but is invalid at store 2. The entry carries the
    // registration's id, which the deletion below uses too.
    expect(atStore2.invalid_coupons).toEqual([{ id: batel.id, reason_detail: expect.any(String) }]);
    // The refused attempt comes first, so the owner's 200 also proves that the registration was
    // still there.
    expect((await s.as(OTHER)({ method: 'DELETE', url: `/api/coupon/delete/?id=${batel.id}` })).statusCode).toBe(404);
    expect((await s.as(CUSTOMER)({ method: 'DELETE', url: `/api/coupon/delete/?id=${batel.id}` })).statusCode).toBe(200);
  });

  it('groups the checkout list by day, keeps only the store\u2019s items from today on, and names the coupon that applies', async () => {
    const state = s.context.state;
    // The keys of the store's inventory are its days; the first is taken as today and the second
    // as tomorrow, which the expected keys below confirm for today.
    const days = [...state.inventory.get(1)!.keys()];
    const [today, tomorrow] = [state.dayItems(1, days[0])[0], state.dayItems(1, days[1])[1]];
    const foreign = state.dayItems(2, days[0])[0];
    // Tomorrow's item is named first on purpose: the answer must come out by day, not in the order
    // of the ids. The third id belongs to store 2 and has to be dropped without an error.
    const answer = (await s.as(CUSTOMER)({ method: 'GET', url: `/api/v3/checkout-list/?ids=${tomorrow.id},${today.id},${foreign.id}&store_id=1` })).json();
    expect(Object.keys(answer.data)).toEqual([dayText(state.today), days[1]]);
    expect(answer.data[days[0]].map((i: { id: number }) => i.id)).toEqual([today.id]);
    // BEMVINDO10 is there from the seed, as this test registers no coupon.
    expect(answer.coupon.coupon).toMatchObject({ code: 'BEMVINDO10', amount_discount_display: '10%', amount_discount_delivery_price_display: '50%' });
    // With a semicolon "5;8" is a single part that isn't a whole number, so the list is refused as
    // a whole instead of being read as 5.
    expect((await s.as(CUSTOMER)({ method: 'GET', url: '/api/v3/checkout-list/?ids=5;8&store_id=1' })).json()).toMatchObject({ error_code: 'validation_error' });
  });
});
