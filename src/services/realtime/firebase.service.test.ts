import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { AppConfig, buildAppConfig } from '../config/app-config';
import { environment } from '../config/environment';
import { FirebaseService } from './firebase.service';
import { ChildEquals, RealtimeDatabase } from './realtime-database';

interface Read {
  kind: 'list' | 'object';
  path: string;
  filter?: ChildEquals;
}

class FakeRealtimeDatabase {
  readonly reads: Read[] = [];
  readonly node = new Subject<unknown>();
  active = 0;

  private stream(read: Read): Observable<never> {
    this.reads.push(read);
    return new Observable((subscriber) => {
      this.active++;
      const inner = this.node.subscribe(subscriber as never);
      return () => {
        this.active--;
        inner.unsubscribe();
      };
    });
  }
  list(path: string, filter?: ChildEquals) {
    return this.stream({ kind: 'list', path, filter });
  }
  object(path: string) {
    return this.stream({ kind: 'object', path });
  }
  readonly connection = new Subject<boolean>();
  connected() {
    return this.connection.asObservable();
  }
}

function setup(prefix: string) {
  const database = new FakeRealtimeDatabase();
  TestBed.configureTestingModule({
    providers: [
      { provide: AppConfig, useValue: buildAppConfig({ ...environment, FIREBASE_PREFIX: prefix }) },
      { provide: RealtimeDatabase, useValue: database },
    ],
  });
  return { service: TestBed.inject(FirebaseService), database };
}

function readOf(database: FakeRealtimeDatabase, stream: Observable<unknown>): Read {
  stream.subscribe().unsubscribe();
  return database.reads[database.reads.length - 1];
}

describe('FirebaseService paths', () => {
  // 2 Jan 2027 at 23:30 local time: a UTC reading would give another day.
  const lateEvening = new Date(2027, 0, 2, 23, 30);

  const table: [string, (s: FirebaseService) => Observable<unknown>, Read][] = [
    [
      'getDay with a date',
      (s) => s.getDay(lateEvening, 12),
      { kind: 'list', path: '/x_product_store_inventory_day/12/20270102/' },
    ],
    [
      'getDay with a day text and a text id',
      (s) => s.getDay('2027-01-02', '12'),
      { kind: 'list', path: '/x_product_store_inventory_day/12/20270102/' },
    ],
    [
      'watchInventoryChanges',
      (s) => s.watchInventoryChanges('7'),
      { kind: 'list', path: '/x_product_store_inventory/7/' },
    ],
    ['watchStoresChanges', (s) => s.watchStoresChanges(), { kind: 'object', path: '/x_stores_changed' }],
    [
      'watchDeliveryEndedChanges',
      (s) => s.watchDeliveryEndedChanges(),
      { kind: 'object', path: '/x_watch_seller_delivery_ended' },
    ],
    [
      'watchOperatingNotesDaysChanges',
      (s) => s.watchOperatingNotesDaysChanges(3),
      { kind: 'object', path: '/x_operating_days_note_changed/3/' },
    ],
    [
      'listDispatchOrders with a text id queries the number',
      (s) => s.listDispatchOrders(lateEvening, '12'),
      { kind: 'list', path: '/x_dispatch_orders_v3/20270102/', filter: { child: 'store_id', value: 12 } },
    ],
  ];

  it.each(table)('%s', (_name, call, expected) => {
    const { service, database } = setup('x_');
    expect(readOf(database, call(service))).toEqual(expected);
  });

  it('uses the bare names without a prefix', () => {
    const { service, database } = setup('');
    expect(readOf(database, service.getDay(lateEvening, 12)).path).toBe('/product_store_inventory_day/12/20270102/');
    expect(readOf(database, service.watchStoresChanges()).path).toBe('/stores_changed');
  });

  it('errors the stream for an id or a day that is not one, without reading', () => {
    const { service, database } = setup('');
    for (const stream of <Observable<unknown>[]>[
      service.getDay(lateEvening, '../stores_changed'),
      service.watchInventoryChanges('1/2'),
      service.listDispatchOrders('26/12/2026', 1),
      service.watchOperatingNotesDaysChanges(-1),
    ]) {
      const error = vi.fn();
      stream.subscribe({ error });
      expect(error).toHaveBeenCalledOnce();
    }
    expect(database.reads).toEqual([]);
  });

  it('reads only while subscribed and hands on every value and the error', () => {
    const { service, database } = setup('');
    const values: unknown[] = [];
    const error = vi.fn();
    const subscription = service.getDay(lateEvening, 1).subscribe({ next: (v) => values.push(v), error });
    database.node.next([]);
    database.node.next([{ id: 1 }]);
    expect(values).toEqual([[], [{ id: 1 }]]);
    subscription.unsubscribe();
    expect(database.active).toBe(0);

    service.watchStoresChanges().subscribe({ error });
    database.node.error(new Error('permission_denied'));
    expect(error).toHaveBeenCalledWith(new Error('permission_denied'));
  });
});

describe('FirebaseService reconnects', () => {
  it('fires when the connection is back after a loss, never at the first connection', () => {
    const { service, database } = setup('');
    let fired = 0;
    service.watchReconnects().subscribe(() => fired++);
    const seen: number[] = [];
    for (const connected of [false, true, true, false, false, true, false, true]) {
      database.connection.next(connected);
      seen.push(fired);
    }
    // Not connected yet, first connection, (repeat), lost, (repeat), back, lost, back.
    expect(seen).toEqual([0, 0, 0, 0, 0, 1, 1, 2]);
  });
});
