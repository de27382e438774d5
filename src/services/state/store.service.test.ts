/*
 * Drives StoreService over Angular's HTTP testing backend: which query a request carries, how
 * answers are unwrapped and cached, and what choosing a store does to the cart and to
 * `changeStore`. A request leaves on subscription, waits in the controller and settles its promise
 * only on `flush`, so the tests start the call, flush, and await last. The `setStore` group also
 * listens to the event bus before it touches the cart, and lets pending promises run before it
 * checks the outcome.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { DateService } from '../helpers/date.service';
import { CartOperation, DeliveryType, StoreType } from '../helpers/enums';
import { ResponseCache } from '../http/response-cache';
import { Events } from '../nav/events';
import { CartManagerTable } from './cart-manager-table';
import { Store } from './store';
import { StoreService } from './store.service';
import { flushAsync } from '../../testing/flush-async';

/**
 * Two calls with the same id give equal records, so a published store can be compared with a newly
 * built one.
 */
const store = (id: number, name = `Loja ${id}`) => ({ id, name, store_type: 0, delivery_type: 0 }) as Store;

describe('StoreService', () => {
  let service: StoreService;
  let http: HttpTestingController;
  let root: string;

  beforeEach(() => {
    // Today is fixed at 2 January 2027 (months count from 0), the day before the 2027-01-03 of the
    // cart lines below, so those days lie ahead whatever the real date is.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DateService, useValue: { today: () => new Date(2027, 0, 2) } },
      ],
    });
    service = TestBed.inject(StoreService);
    http = TestBed.inject(HttpTestingController);
    root = TestBed.inject(AppConfig).SERVER_API;
  });
  // Fails a test that leaves a request unmatched, such as a second fetch where the cache had to
  // answer.
  afterEach(() => http.verify());

  // Each row holds a name, the call, the path and the full query, whose values are text once they
  // are HTTP parameters. A type left out must be absent from the query, while a type of 0 is still
  // sent, as the last row shows with `delivery_type` '0'.
  it.each<[string, (s: StoreService) => Observable<unknown>, string, Record<string, string>]>([
    [
      'getStores',
      (s: StoreService) => s.getStores(1, StoreType.DELIVERY, DeliveryType.PIZZA),
      '/api/store/',
      { city_id: '1', store_type: '2', delivery_type: '1', exclude_by_default: 'true' },
    ],
    [
      'getStores without types',
      (s: StoreService) => s.getStores('3'),
      '/api/store/',
      { city_id: '3', exclude_by_default: 'true' },
    ],
    ['loadStoreState', (s: StoreService) => s.loadStoreState(), '/api/load-store-state/', { test: '4' }],
    [
      'getStoreNextValidOpenedDays',
      (s: StoreService) => s.getStoreNextValidOpenedDays(6),
      '/api/get-store-next-valid-opened-days/',
      { id: '6' },
    ],
    [
      'getStoresCities',
      (s: StoreService) => s.getStoresCities(StoreType.DELIVERY, DeliveryType.MAIN),
      '/api/list-stores-cities-v2/',
      { store_type: '2', delivery_type: '0' },
    ],
  ])('%s: GET with its query and no Authorization', (_name, call, path, query) => {
    call(service).subscribe();
    // `r.url` is the address without its query, so the parameters are compared separately below.
    const request = http.expectOne((r) => r.url === root + path);
    expect(request.request.method).toBe('GET');
    expect(Object.fromEntries(request.request.params.keys().map((k) => [k, request.request.params.get(k)]))).toEqual(
      query,
    );
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush({});
  });

  it('answers the results of the store list, in the server order', async () => {
    // Subscribes at once, so the request is already open for the next line; awaiting here would
    // wait for an answer not yet flushed.
    const answer = firstValueFrom(service.getStores(1));
    http.expectOne(() => true).flush({ count: 2, results: [store(2), store(1)] });
    expect((await answer).map((s) => s.id)).toEqual([2, 1]);
  });

  // The suffix joins the two types, and a missing or zero one adds nothing: (2, 0) gives "2", (2,
  // 1) gives "21", and (1, null) gives "1".
  it.each([
    [undefined, undefined, ''],
    [StoreType.DELIVERY, DeliveryType.MAIN, '2'],
    [StoreType.DELIVERY, DeliveryType.PIZZA, '21'],
    [StoreType.POINT_OF_SALES, null, '1'],
  ])('caches the cities of (%s, %s) for an hour under the URL + "%s"', async (storeType, deliveryType, suffix) => {
    // The fake clock starts before the first request, so the entry is stored and later expires by
    // the same clock.
    vi.useFakeTimers();
    try {
      const key = root + '/api/list-stores-cities-v2/' + suffix;
      const first = firstValueFrom(service.getStoresCities(storeType, deliveryType));
      http.expectOne(() => true).flush({ data: [{ label: 'Curitiba', city_id: 1 }] });
      expect(await first).toEqual({ data: [{ label: 'Curitiba', city_id: 1 }] });
      expect(TestBed.inject(ResponseCache).read('StoreService', key).hit).toBe(true);

      // 3599 seconds is one short of the 3600-second lifetime, so the entry must still answer
      // without a request.
      vi.advanceTimersByTime(3599_000);
      await firstValueFrom(service.getStoresCities(storeType, deliveryType));
      http.expectNone(() => true);
      // Now exactly 3600 seconds old, the entry no longer counts, and the next call must go to the
      // server.
      vi.advanceTimersByTime(1000);
      service.getStoresCities(storeType, deliveryType).subscribe();
      http.expectOne(() => true).flush({ data: [] });
    } finally {
      // Restored even when an assertion fails, or later tests that wait on real timers would hang.
      vi.useRealTimers();
    }
  });

  it('clean drops the cached cities', async () => {
    const first = firstValueFrom(service.getStoresCities());
    http.expectOne(() => true).flush({ data: [] });
    await first;
    // Had the entry survived, the next call would send nothing and the last `expectOne` would
    // fail.
    await service.clean();
    service.getStoresCities().subscribe();
    http.expectOne(() => true).flush({ data: [] });
  });

  describe('setStore', () => {
    let published: (Store | null)[];
    let changes: boolean[];
    let cart: CartManagerTable;
    beforeEach(async () => {
      published = [];
      changes = [];
      const events = TestBed.inject(Events);
      events.subscribe('changeStore', (s) => published.push(s));
      events.subscribe('cartChanged', ({ auto }) => changes.push(auto));
      cart = TestBed.inject(CartManagerTable);
      await cart.makeOperation(CartOperation.ADD, { inventory_day_id: 1, product_id: 1, day: '2027-01-03', amount: 1 });
      // Drops whatever the ADD above announced, so the tests see only the cart changes that
      // `setStore` causes.
      changes.length = 0;
    });
    // `setStore` returns nothing to await while it clears the cart in the background, so the tests
    // let the pending promises run instead.
    const settle = () => flushAsync(1);

    it('empties the whole cart, then publishes, for the first store and for another store', async () => {
      service.setStore(store(1));
      // Still empty right after the call, since the event waits for the cart to be cleared; a
      // listener therefore never sees the new store with the old cart.
      expect(published).toEqual([]);
      await settle();
      expect(await cart.getFuture()).toEqual([]);
      expect(changes).toEqual([false]);
      expect(published).toEqual([store(1)]);

      // Fills the cart again, so the change from store 1 to store 2 has something to empty.
      await cart.makeOperation(CartOperation.ADD, { inventory_day_id: 2, product_id: 2, day: '2027-01-03', amount: 1 });
      service.setStore(store(2));
      await settle();
      expect(await cart.getFuture()).toEqual([]);
      expect(published).toEqual([store(1), store(2)]);
    });

    it('keeps the cart and publishes at once for the store already held', async () => {
      // Holds store 1 without clearing or publishing, which makes the next call meet the same id
      // and take the short path.
      service.restoreStore(store(1));
      const renamed = store(1, 'Loja renomeada');
      service.setStore(renamed);
      // Checked before anything is awaited: on this path the event is published inside the call
      // itself, with the new record and not the held one.
      expect(published).toEqual([renamed]);
      // Gives a clearing started by mistake time to finish, so that it would show in the checks
      // below.
      await settle();
      expect((await cart.getFuture())!.length).toBe(1);
      expect(changes).toEqual([]);
    });
  });
});
