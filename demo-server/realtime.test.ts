// The app's own realtime reader against the demo database, over the real wire protocol.
import '@angular/compiler';
import { Injector } from '@angular/core';
import { deleteApp, initializeApp } from 'firebase/app';
import { getDatabase, onValue, ref, set } from 'firebase/database';
import { Observable, Subscription } from 'rxjs';
import { AppConfig, buildAppConfig } from '../src/services/config/app-config';
import { FirebaseService } from '../src/services/realtime/firebase.service';
import { RealtimeDatabase } from '../src/services/realtime/realtime-database';
import { DemoServer, startDemoServer } from './server';

/** Collects a stream's values and waits for the n-th one. */
function collect<T>(stream: Observable<T>) {
  // The array is handed out as it is, not copied, so a test holding it also sees the values that
  // arrive later.
  const values: T[] = [];
  const waiters: (() => void)[] = [];
  const subscription: Subscription = stream.subscribe((value) => {
    values.push(value);
    // Emptying the list before waking matters: a caller that is still short of its count queues
    // itself again, and must land in a list that is not being walked.
    waiters.splice(0).forEach((wake) => wake());
  });
  const until = async (count: number) => {
    // A wake means one more value, not the count asked for, so the length is checked again:
    // until(2) with one value present sleeps once more. Nothing rejects here, so a value that
    // never comes shows up as the test's timeout.
    while (values.length < count) await new Promise<void>((resolve) => waiters.push(resolve));
    return values;
  };
  return { values, until, subscription };
}

describe('realtime database of the demo server', () => {
  let server: DemoServer;
  let service: FirebaseService;
  let injector: Injector & { destroy(): void };

  beforeEach(async () => {
    // Port 0 lets the system pick a free port, which is why addresses are built from `server.url`.
    // Months count from zero, so this day is 2 January 2027, the 20270102 of the paths below.
    server = await startDemoServer({ port: 0, quiet: true, today: new Date(2027, 0, 2) });
    const config = buildAppConfig();
    const databaseURL = `${server.url}?ns=fornalia-demo`;
    // Built anew for each test, with the app's own configuration except for the database URL,
    // which leads to the server just started.
    injector = Injector.create({
      providers: [
        { provide: AppConfig, useValue: { ...config, FIREBASE_CONFIG: { ...config.FIREBASE_CONFIG, databaseURL } } },
        FirebaseService,
        RealtimeDatabase,
      ],
    }) as Injector & { destroy(): void };
    service = injector.get(FirebaseService);
  });

  afterEach(async () => {
    // The client side goes first, so the services' destroy hooks run while the server is still up.
    injector.destroy();
    await server.close();
  });

  it('delivers a day node as a list and the whole list again after a change', async () => {
    const { state } = server.context;
    const items = state.dayItems(1, '2027-01-02');
    // Half past eleven at night checks that the node is chosen by the local day: going through
    // UTC, a zone west of Greenwich would ask for 3 January.
    const day = collect(service.getDay(new Date(2027, 0, 2, 23, 30), '1'));

    const [first] = await day.until(1);
    expect(first.map((item) => item.id)).toEqual(items.map((item) => item.id));
    expect(first[0].product.name).toBe(items[0].product.name);

    // The item is changed in place in the server's own state; clients hear of it only through the
    // publish that follows.
    items[0].amount = 1;
    state.publishDay(1, '2027-01-02');
    const values = await day.until(2);
    expect(values[1][0].amount).toBe(1);
    expect(values[1]).toHaveLength(items.length);
    day.subscription.unsubscribe();
  }, 20000);

  it('a single changed item goes out under its key alone, with its stock entry in one write; the reader gets the whole list with it', async () => {
    const { state } = server.context;
    const items = state.dayItems(1, '2027-01-02');
    const target = items[1]!;
    const day = collect(service.getDay(new Date(2027, 0, 2), '1'));
    const stock = collect(service.watchInventoryChanges('1'));
    // Both first values must be in before the write. Otherwise a listen could be answered with 77
    // already in it, and the wait for a second value would never end.
    await day.until(1);
    await stock.until(1);
    // The spies still call the real methods, so the write is recorded and reaches the clients too.
    const writes = vi.spyOn(server.realtime!, 'update');
    const sets = vi.spyOn(server.realtime!, 'set');

    target.amount = 77;
    state.publishItem(target);
    // One request, one multi-path write of both nodes.
    expect(sets).not.toHaveBeenCalled();
    // Comparing the whole list of calls also proves there was just one. The item is at index 1 of
    // the day, hence the last key of the first path; the stock node takes its id and amount and
    // nothing else.
    expect(writes.mock.calls).toEqual([
      [
        '',
        {
          'product_store_inventory_day/1/20270102/1': target,
          'product_store_inventory/1/1': { id: target.id, amount: 77 },
        },
      ],
    ]);
    const values = await day.until(2);
    expect(values[1]!.map((item) => [item.id, item.amount])).toEqual(items.map((item) => [item.id, item.amount]));
    // Only the changed child is read again: the others are the very objects of the list before.
    expect(values[1]!.map((item, index) => item === values[0]![index])).toEqual(items.map((item) => item !== target));
    expect((await stock.until(2))[1]!.find((entry) => entry.id === target.id)?.amount).toBe(77);
    day.subscription.unsubscribe();
    stock.subscription.unsubscribe();
  }, 20000);

  it('gives an empty list for a missing node and a record for the stores marker', async () => {
    const missing = collect(service.getDay('2027-01-02', 99));
    const marker = collect(service.watchStoresChanges());
    // A node that does not exist still emits, so a screen waiting for its first value gets an
    // empty list rather than silence.
    expect((await missing.until(1))[0]).toEqual([]);
    expect((await marker.until(1))[0]).toMatchObject({ storeCount: 6, storeIds: [1, 2, 3, 4, 5, 6] });
    missing.subscription.unsubscribe();
    marker.subscription.unsubscribe();
  }, 20000);

  it('delivers only the dispatch orders of the given store', async () => {
    // Written before anyone listens, so the orders are already in the first value. The reader
    // drops the keys and the order of store 2, leaving ids 1 and 3.
    server.realtime!.set('dispatch_orders_v3/20270102', {
      a1: { id: 1, store_id: 1 },
      b2: { id: 2, store_id: 2 },
      c3: { id: 3, store_id: 1 },
    });
    const orders = collect(service.listDispatchOrders(new Date(2027, 0, 2), '1'));
    expect((await orders.until(1))[0]).toEqual([
      { id: 1, store_id: 1 },
      { id: 3, store_id: 1 },
    ]);
    orders.subscription.unsubscribe();
  }, 20000);

  describe('rules: clients read what the app listens to and write nowhere', () => {
    const client = () => {
      // Firebase keeps its apps by name within the process; a random name gives each test a client
      // of its own.
      const app = initializeApp({ databaseURL: `${server.url}?ns=fornalia-demo`, projectId: 'fornalia-demo' }, `rules-${Math.random()}`);
      return { app, db: getDatabase(app) };
    };
    /** The first value of a path, or the error that ended the listen. */
    const firstRead = (db: ReturnType<typeof getDatabase>, path: string) =>
      new Promise<{ value?: unknown; error?: string }>((resolve) => {
        // The callback uses `stop`, so it must not run before onValue returns; nothing is cached
        // for these paths, so the value has to come from the server first. A refused listen
        // resolves with its message instead of rejecting, which lets the tests compare it.
        const stop: () => void = onValue(ref(db, path), (snap) => (stop(), resolve({ value: snap.val() })), (error) => resolve({ error: error.message }));
      });

    it.each([
      ['a product of a day list', 'product_store_inventory_day/1/20270102/0/product/name', '<img src=x onerror=alert(1)>'],
      ['a live stock', 'product_store_inventory/1', [{ id: 1, amount: 0 }]],
      ['the stores marker', 'stores_changed', { modified: 1 }],
      ['a dispatch order', 'dispatch_orders_v3/20270102/9', { id: 9, store_id: 1 }],
      ['a path of its own', 'anything/else', 1],
    ])('refuses a client write to %s and changes nothing', async (_case, path, value) => {
      const { app, db } = client();
      // The server's own reference is not bound by the rules, so this reads the true value even at
      // a path clients may not see.
      const before = await server.realtime!.get(path);
      await expect(set(ref(db, path), value)).rejects.toThrow(/permission_denied/i);
      expect(await server.realtime!.get(path)).toEqual(before);
      await deleteApp(app);
    }, 20000);

    it('refuses a read outside the app\u2019s paths and allows the app\u2019s own', async () => {
      const { app, db } = client();
      expect((await firstRead(db, '/')).error).toMatch(/permission_denied/i);
      // Reading is granted one level lower, at a single day, and a grant never extends upwards to
      // the parent node.
      expect((await firstRead(db, 'dispatch_orders_v3')).error).toMatch(/permission_denied/i);
      expect((await firstRead(db, 'secrets')).error).toMatch(/permission_denied/i);
      expect((await firstRead(db, 'product_store_inventory/1')).value).toEqual(expect.any(Array));
      await deleteApp(app);
    }, 20000);
  });
});
