/*
 * Checks the requests that the address, geography and card services send. The table pairs a call
 * with the method, path, query or body and answer form it must produce, and itSendsEach runs those
 * entries against the shared test bed. The larger request objects are declared ahead of the table,
 * and a last test covers a CEP lookup whose answer has no data.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { Endpoint, itSendsEach } from '../../testing/endpoint-checks';
import { CUSTOMER_ANSWER, customerServicesEach, flushMicrotasks } from '../../testing/service-test-bed';
import { CreditCardService } from './credit-card.service';
import { GeoServiceProvider } from './geo-service.provider';
import { UserAddressProvider } from './user-address.provider';
import { type CreatePurchaseRequest } from './credit-card-records';
import { type AddUserAddressRequest, type AddUserAddressSimpleRequest } from './address-records';

/**
 * Taken off TestBed, inject would lose its receiver, so it is bound once for the short calls
 * below.
 */
const inject = TestBed.inject.bind(TestBed);

/**
 * Used both as the argument and as the expected body, so the entry states that create forwards the
 * request with its nulls and field names intact. City and district go as text here, with no city
 * id.
 */
const addressRequest: AddUserAddressRequest = {
  state: 16,
  city: null,
  state_abbr: 'PR',
  city_name: 'Curitiba',
  street: 'Rua X',
  district: 'Batel',
  zip_code: '80420090',
  number: '10',
  complement: null,
  ref: null,
  without_complement: true,
  store: 3,
};
/**
 * The simple form gives city and district by id (2 and 5) and the district's text as
 * district_name, whereas above district itself holds the text.
 */
const simpleAddressRequest: AddUserAddressSimpleRequest = {
  state: 16,
  district: 5,
  city: 2,
  state_abbr: 'PR',
  city_name: 'Curitiba',
  street: 'Rua X',
  district_name: 'Batel',
  zip_code: null,
  number: '10',
  complement: null,
  ref: null,
  without_complement: true,
  store: 3,
};
/**
 * A partial purchase is enough, because createPurchase passes the object on without reading it;
 * the cast gets past the required fields left out.
 */
const purchase = { version: 2, card: 7, price: 30, store: 1, items: [] } as unknown as CreatePurchaseRequest;

/**
 * The services are resolved inside the call functions, which run within a test; when this array is
 * built, at load time, the test bed is not set up yet.
 */
const endpoints: Endpoint[] = [
  // addresses
  {
    name: 'address list',
    call: () => inject(UserAddressProvider).list({ store_id: '3' }),
    method: 'GET',
    path: '/api/v2/user-address/',
    query: { store_id: '3' },
    form: 'json',
  },
  {
    name: 'address create',
    call: () => inject(UserAddressProvider).create(addressRequest),
    method: 'POST',
    path: '/api/add-user-address/',
    body: addressRequest,
    form: 'json',
  },
  {
    name: 'address createSimple',
    call: () => inject(UserAddressProvider).createSimple(simpleAddressRequest),
    method: 'POST',
    path: '/api/add-user-address-simple/',
    body: simpleAddressRequest,
    form: 'json',
  },
  {
    name: 'address delete',
    call: () => inject(UserAddressProvider).delete({ id: 12 }),
    method: 'DELETE',
    path: '/api/user-address/',
    query: { id: '12' },
    form: 'raw',
  },
  {
    name: 'address delivery info',
    // The id of the address object is sent as address_id, next to the store's id from the second
    // argument.
    call: () => inject(UserAddressProvider).getDeliveryInfo({ id: 12 }, 3),
    method: 'GET',
    path: '/api/address-delivery-info/',
    query: { address_id: '12', store_id: '3' },
    form: 'json',
  },
  // geography
  {
    name: 'searchCep',
    // The form is data, not json, since searchCep hands on the data member of the answer instead
    // of the whole body.
    call: () => inject(GeoServiceProvider).searchCep('80420090'),
    method: 'GET',
    path: '/api/search-cep/',
    query: { cep: '80420090' },
    form: 'data',
  },
  {
    name: 'searchByAddress',
    call: () => inject(GeoServiceProvider).searchByAddress({ query: 'Rua X', city: 'Curitiba' }),
    method: 'GET',
    path: '/api/search-address/',
    query: { query: 'Rua X', city: 'Curitiba' },
    form: 'json',
  },
  {
    name: 'getPlaceInfo',
    call: () => inject(GeoServiceProvider).getPlaceInfo({ place_id: 'p1', source: 'demo' }),
    method: 'GET',
    path: '/api/place-info/',
    query: { place_id: 'p1', source: 'demo' },
    form: 'json',
  },
  {
    name: 'getStates',
    call: () => inject(GeoServiceProvider).getStates(),
    method: 'GET',
    path: '/api/states/',
    form: 'json',
  },
  {
    name: 'getCities',
    call: () => inject(GeoServiceProvider).getCities(16),
    method: 'GET',
    path: '/api/cities/',
    query: { state_id: '16' },
    form: 'json',
  },
  {
    name: 'getCities without a state',
    // A missing state does not drop the parameter: the service turns undefined into the text
    // 'null'.
    call: () => inject(GeoServiceProvider).getCities(),
    method: 'GET',
    path: '/api/cities/',
    query: { state_id: 'null' },
    form: 'json',
  },
  {
    name: 'getDistricts',
    call: () => inject(GeoServiceProvider).getDistricts(4),
    method: 'GET',
    path: '/api/districts/',
    query: { city_id: '4' },
    form: 'json',
  },
  // cards and purchase
  {
    name: 'card create',
    call: () =>
      inject(CreditCardService).create({
        card_number: '4111 1111',
        brand: 2,
        card_holder_name: 'Ana',
        card_holder_id: '123',
      }),
    method: 'POST',
    path: '/api/credit-card/',
    body: { card_number: '4111 1111', brand: 2, card_holder_name: 'Ana', card_holder_id: '123' },
    form: 'json',
  },
  {
    name: 'card finishCreate',
    call: () => inject(CreditCardService).finishCreate({ card: 9, cvv: '123', valid_date: '12/30' }),
    method: 'PUT',
    path: '/api/credit-card/',
    body: { card: 9, cvv: '123', valid_date: '12/30' },
    form: 'raw',
  },
  {
    name: 'card validate',
    call: () => inject(CreditCardService).validate(9),
    method: 'POST',
    path: '/api/validate-card/',
    body: { card: 9 },
    form: 'json',
  },
  {
    name: 'card list',
    call: () => inject(CreditCardService).list(),
    method: 'GET',
    path: '/api/credit-card/',
    query: {},
    form: 'json',
  },
  {
    name: 'card getDefault',
    // Differs from the plain card list by its query alone, where true is expected as text.
    call: () => inject(CreditCardService).getDefault(),
    method: 'GET',
    path: '/api/credit-card/',
    query: { get_default: 'true' },
    form: 'json',
  },
  {
    name: 'card delete',
    call: () => inject(CreditCardService).delete(9),
    method: 'DELETE',
    path: '/api/credit-card/',
    query: { id: '9' },
    form: 'raw',
  },
  {
    name: 'card setDefault',
    call: () => inject(CreditCardService).setDefault({ card_id: 9 }),
    method: 'POST',
    path: '/api/change-default-card/',
    body: { card_id: 9 },
    form: 'raw',
  },
  {
    name: 'createPurchase',
    call: () => inject(CreditCardService).createPurchase(purchase),
    method: 'POST',
    path: '/api/create-purchase/',
    body: purchase,
    form: 'json',
  },
  {
    name: 'notifyUserCheckCardView',
    call: () => inject(CreditCardService).notifyUserCheckCardView(),
    method: 'GET',
    path: '/api/notify-user-check-card-view/',
    form: 'raw',
  },
];

describe('customer services', () => {
  const bed = customerServicesEach();
  itSendsEach(endpoints, bed, CUSTOMER_ANSWER);

  it('searchCep yields nothing when the answer has no data', async () => {
    // Subscribing happens at once and the promise is kept for later: awaiting it here would never
    // finish, because the answer is flushed further down.
    const result = firstValueFrom(inject(GeoServiceProvider).searchCep('00000000'));
    await flushMicrotasks();
    // Matched on r.url, which leaves out the query, so the cep parameter need not be spelled out.
    bed.http.expectOne((r) => r.url === bed.root + '/api/search-cep/').flush({});
    // The empty object has no data, so the service emits undefined. That still counts as a value:
    // an observable completing without one would make firstValueFrom reject.
    expect(await result).toBeUndefined();
  });
});
