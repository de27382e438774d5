import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { AnswerForm, expectAnswerForm, flushInForm, queryOf } from '../../testing/endpoint-checks';
import { MemoryAppStorage, provideMemoryAppStorage } from '../../testing/memory-app-storage';
import { AppConfig } from '../config/app-config';
import { provideFakeOverlays } from '../../testing/fake-overlay-controller';
import { ResponseCache } from '../http/response-cache';
import { CheckoutService } from './checkout.service';
import { CouponsService } from './coupons.service';
import { CreditCardService } from './credit-card.service';
import { DispatchOrderService } from './dispatch-order.service';
import { GeoServiceProvider } from './geo-service.provider';
import { PixService } from './pix.service';
import { SalesService } from './sales.service';
import { UserAddressProvider } from './user-address.provider';
import { UserCreditService } from './user-credit.service';
import type { CreatePurchaseRequest } from './credit-card-records';
import type { AddUserAddressRequest, AddUserAddressSimpleRequest } from './address-records';
import { flushAsync } from '../../testing/flush-async';
import { TOKEN_NAME } from '../storage/storage-keys';

const flushMicrotasks = () => flushAsync(1);
const inject = TestBed.inject.bind(TestBed);

interface Endpoint {
  name: string;
  call: () => Observable<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  query?: Record<string, string>;
  body?: unknown;
  form: AnswerForm;
}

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
const purchase = { version: 2, card: 7, price: 30, store: 1, items: [] } as unknown as CreatePurchaseRequest;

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
    call: () => inject(UserAddressProvider).getDeliveryInfo({ id: 12 }, 3),
    method: 'GET',
    path: '/api/address-delivery-info/',
    query: { address_id: '12', store_id: '3' },
    form: 'json',
  },
  // geography
  {
    name: 'searchCep',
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
  // coupons, checkout, PIX
  {
    name: 'coupon list',
    call: () => inject(CouponsService).getActives(3),
    method: 'GET',
    path: '/api/coupon/v2/list/',
    query: { store_id: '3' },
    form: 'json',
  },
  {
    name: 'coupon register',
    call: () => inject(CouponsService).register({ coupon: 'PAO10', storeId: 3 }),
    method: 'POST',
    path: '/api/coupon/register/',
    body: { coupon: 'PAO10', store_id: 3 },
    form: 'raw',
  },
  {
    name: 'coupon delete',
    call: () => inject(CouponsService).delete(5),
    method: 'DELETE',
    path: '/api/coupon/delete/',
    query: { id: '5' },
    form: 'raw',
  },
  {
    name: 'checkout list',
    call: () => inject(CheckoutService).getByIds([5, 8, 13], 3),
    method: 'GET',
    path: '/api/v3/checkout-list/',
    query: { ids: '5,8,13', store_id: '3' },
    form: 'json',
  },
  {
    name: 'verifypix',
    call: () => inject(PixService).verifypix(3),
    method: 'POST',
    path: '/api/verifypix/',
    body: { store_id: 3 },
    form: 'json',
  },
  {
    name: 'pix create',
    call: () => inject(PixService).create({ idloja: 3, sale_id: 40 }),
    method: 'POST',
    path: '/api/pix/',
    body: { idloja: 3, sale_id: 40 },
    form: 'json',
  },
  {
    name: 'pix get',
    call: () => inject(PixService).get({ sale_id: 40 }),
    method: 'PUT',
    path: '/api/pix/',
    body: { sale_id: 40 },
    form: 'json',
  },
  // sales and orders
  {
    name: 'listFromUser',
    call: () => inject(SalesService).listFromUser(3),
    method: 'GET',
    path: '/api/list-pending-purchase/',
    query: { store_id: '3' },
    form: 'json',
  },
  {
    name: 'loadUserSaleState',
    call: () => inject(SalesService).loadUserSaleState(3),
    method: 'GET',
    path: '/api/user-sales-state/',
    query: { store_id: '3' },
    form: 'json',
  },
  {
    name: 'getHistoryPurchase',
    call: () => inject(SalesService).getHistoryPurchase(),
    method: 'GET',
    path: '/api/user-sales/',
    query: { page: '1' },
    form: 'results',
  },
  {
    name: 'getHistoryPurchase page 2',
    call: () => inject(SalesService).getHistoryPurchase(2),
    method: 'GET',
    path: '/api/user-sales/',
    query: { page: '2' },
    form: 'results',
  },
  {
    name: 'listUserSales',
    call: () => inject(DispatchOrderService).listUserSales(),
    method: 'GET',
    path: '/api/user-dispatch-orders/',
    query: { only_opened: 'false' },
    form: 'json',
  },
  {
    name: 'getDispatchSale',
    call: () => inject(DispatchOrderService).getDispatchSale(42),
    method: 'GET',
    path: '/api/get-dispatch-sale/',
    query: { d_id: '42' },
    form: 'json',
  },
  {
    name: 'reportProblem',
    call: () => inject(DispatchOrderService).reportProblem({ problem_type: 1, dispatch_order: 42 }),
    method: 'POST',
    path: '/api/report-user-dispatch-order/',
    body: { problem_type: 1, dispatch_order: 42 },
    form: 'raw',
  },
  {
    name: 'dispatch order get',
    call: () => inject(DispatchOrderService).get(42),
    method: 'GET',
    path: '/api/dispatch-orders/42/',
    form: 'json',
  },
  {
    name: 'dispatch order listSales',
    call: () => inject(DispatchOrderService).listSales(42),
    method: 'GET',
    path: '/api/list-dispatch-order-sales/42',
    form: 'json',
  },
  {
    name: 'cancelSale',
    call: () => inject(DispatchOrderService).cancelSale({ dispatch_id: 42, sale_id: 40 }),
    method: 'POST',
    path: '/api/cancel-sale/',
    body: { dispatch_id: 42, sale_id: 40 },
    form: 'json',
  },
  {
    name: 'notifyDeliveryEmployeeIsComing',
    call: () => inject(DispatchOrderService).notifyDeliveryEmployeeIsComing(42),
    method: 'GET',
    path: '/api/notify-user-delivery-incoming/',
    query: { dispatch_id: '42' },
    form: 'json',
  },
  // prepaid credit
  {
    name: 'getMyBalance',
    call: () => inject(UserCreditService).getMyBalance(),
    method: 'GET',
    path: '/api/balance-credit/',
    form: 'json',
  },
];

describe('customer services', () => {
  let http: HttpTestingController;
  let root: string;

  beforeEach(async () => {
    const storage = new MemoryAppStorage();
    await storage.set(TOKEN_NAME, 'tok-1');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideMemoryAppStorage(storage),
        ...provideFakeOverlays().providers,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    root = TestBed.inject(AppConfig).SERVER_API;
  });
  afterEach(() => http.verify());

  it.each(endpoints)('$name: $method $path', async ({ call, method, path, query, body, form }) => {
    const answer = { results: [{ id: 1 }], data: { cep: '80420090' }, ok: true };
    const result = firstValueFrom(call());
    await flushMicrotasks();
    const request = http.expectOne((r) => r.url === root + path);
    expect(request.request.method).toBe(method);
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok-1');
    expect(request.request.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    expect(queryOf(request)).toEqual(query ?? {});
    expect(request.request.body).toEqual(body ?? null);
    flushInForm(request, answer, form);
    expectAnswerForm(await result, answer, form);
  });

  it('sends a dispatch order id that is not a number as one encoded path segment', async () => {
    const root$ = inject(DispatchOrderService).get('1/../../admin' as unknown as number);
    root$.subscribe();
    await flushMicrotasks();
    http.expectOne(root + '/api/dispatch-orders/1%2F..%2F..%2Fadmin/').flush({});
  });

  it('searchCep yields nothing when the answer has no data', async () => {
    const result = firstValueFrom(inject(GeoServiceProvider).searchCep('00000000'));
    await flushMicrotasks();
    http.expectOne((r) => r.url === root + '/api/search-cep/').flush({});
    expect(await result).toBeUndefined();
  });

  describe('listFromUser cache', () => {
    beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
    afterEach(() => vi.useRealTimers());

    const pending = (storeId: number) => ({ items: {}, total: {}, store: storeId });

    it('keeps a store answer 10 s and never gives it for another store', async () => {
      const sales = inject(SalesService);
      const ask = async (storeId: number, expectRequest: boolean) => {
        const result = firstValueFrom(sales.listFromUser(storeId));
        await flushMicrotasks();
        if (expectRequest) http.expectOne((r) => r.params.get('store_id') === String(storeId)).flush(pending(storeId));
        return result;
      };
      expect(await ask(1, true)).toEqual(pending(1));
      expect(await ask(2, true)).toEqual(pending(2));
      vi.advanceTimersByTime(9999);
      expect(await ask(1, false)).toEqual(pending(1));
      vi.advanceTimersByTime(1);
      expect(await ask(1, true)).toEqual(pending(1));
    });

    it('is emptied with every group at logout', async () => {
      const sales = inject(SalesService);
      const first = firstValueFrom(sales.listFromUser(1));
      await flushMicrotasks();
      http.expectOne((r) => r.url.endsWith('/api/list-pending-purchase/')).flush(pending(1));
      await first;
      inject(ResponseCache).clearAll();
      sales.listFromUser(1).subscribe();
      await flushMicrotasks();
      http.expectOne((r) => r.url.endsWith('/api/list-pending-purchase/')).flush(pending(1));
    });
  });
});
