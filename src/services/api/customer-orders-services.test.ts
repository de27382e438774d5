/*
 * Checks the requests that the coupon, checkout, PIX, sales, dispatch-order and credit services
 * send, and how pending purchases are cached. A table pairs each call with the method, path, query
 * or body and answer form expected of it, and itSendsEach runs the table against a shared test
 * bed. Separate tests then cover the encoding of an unusual id, the lifetime of a cached answer
 * per store and the emptying of the cache.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { Endpoint, itSendsEach } from '../../testing/endpoint-checks';
import { CUSTOMER_ANSWER, customerServicesEach, flushMicrotasks } from '../../testing/service-test-bed';
import { ResponseCache } from '../http/response-cache';
import { CheckoutService } from './checkout.service';
import { CouponsService } from './coupons.service';
import { DispatchOrderService } from './dispatch-order.service';
import { PixService } from './pix.service';
import { SalesService } from './sales.service';
import { UserCreditService } from './user-credit.service';

/**
 * Bound to TestBed because inject is called below as a plain function and would otherwise lose its
 * receiver.
 */
const inject = TestBed.inject.bind(TestBed);

/**
 * Each call is a function so that the service is resolved when a test runs, not while this array
 * is built at load time. Query values are expected as text, since numbers and booleans become
 * strings in the URL: store 3 is matched as '3'.
 */
const endpoints: Endpoint[] = [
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
    // Called without a page to pin the default, which is page 1.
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
    // This path ends with a slash after the id, unlike the one of listSales below.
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
  const bed = customerServicesEach();
  itSendsEach(endpoints, bed, CUSTOMER_ANSWER);

  it('sends a dispatch order id that is not a number as one encoded path segment', async () => {
    // The cast forces text past the number parameter. Its slashes must come out as %2F, so that
    // the whole id stays a single segment under dispatch-orders and the final slash still follows
    // it.
    const root$ = inject(DispatchOrderService).get('1/../../admin' as unknown as number);
    root$.subscribe();
    await flushMicrotasks();
    bed.http.expectOne(bed.root + '/api/dispatch-orders/1%2F..%2F..%2Fadmin/').flush({});
  });

  describe('listFromUser cache', () => {
    // Fakes Date alone, so the test can move the cache's clock by hand while promises and real
    // timers keep running.
    beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
    afterEach(() => vi.useRealTimers());

    // Carries the store id, so an answer given for the wrong store would fail the comparison.
    const pending = (storeId: number) => ({ items: {}, total: {}, store: storeId });

    it('keeps a store answer 10 s and never gives it for another store', async () => {
      const sales = inject(SalesService);
      // Asks for one store and answers the request if one is expected. With expectRequest false
      // nothing is flushed, so the result has to come from the cache; had a request gone out
      // instead, the promise would stay pending and the test would time out.
      const ask = async (storeId: number, expectRequest: boolean) => {
        const result = firstValueFrom(sales.listFromUser(storeId));
        // Lets pending promise steps run first, as the request may not be out right after
        // subscribing.
        await flushMicrotasks();
        if (expectRequest)
          bed.http.expectOne((r) => r.params.get('store_id') === String(storeId)).flush(pending(storeId));
        return result;
      };
      expect(await ask(1, true)).toEqual(pending(1));
      expect(await ask(2, true)).toEqual(pending(2));
      // At 9999 ms store 1's answer is still served, although store 2 was asked in between; one
      // more millisecond makes it 10000 and a new request is due.
      vi.advanceTimersByTime(9999);
      expect(await ask(1, false)).toEqual(pending(1));
      vi.advanceTimersByTime(1);
      expect(await ask(1, true)).toEqual(pending(1));
    });

    it('is emptied with every group at logout', async () => {
      const sales = inject(SalesService);
      const first = firstValueFrom(sales.listFromUser(1));
      await flushMicrotasks();
      bed.http.expectOne((r) => r.url.endsWith('/api/list-pending-purchase/')).flush(pending(1));
      await first;
      // The fake clock has not moved, so without this call the second request would fall within
      // the 10 s and expectOne would find nothing.
      inject(ResponseCache).clearAll();
      sales.listFromUser(1).subscribe();
      await flushMicrotasks();
      bed.http.expectOne((r) => r.url.endsWith('/api/list-pending-purchase/')).flush(pending(1));
    });
  });
});
