/*
 * Checks what subscribers of the delivery state see and when: what arrives on subscribing, in
 * which order the streams emit, and what clearing leaves behind. Because the service changes one
 * state object in place, tests that need a value as it was at an emission copy or serialise it
 * inside the subscriber.
 */
import { TestBed } from '@angular/core/testing';
import { DeliveryStateData } from './delivery-state-data';
import { DeliveryStateService } from './delivery-state.service';
import { Store } from './store';

const store = { id: 3, name: 'Entrega', store_type: 2, delivery_type: 0 } as Store;
const address = { simple_address: 'R. Itupava, 800' };
const hour = { id: 9, start_hour: '08:00:00', end_hour: '09:00:00' };

describe('DeliveryStateService', () => {
  let service: DeliveryStateService;
  beforeEach(() => (service = TestBed.inject(DeliveryStateService)));

  it('gives an early state$ subscriber the empty state object at once, and the same object after each write', () => {
    const seen: DeliveryStateData[] = [];
    const snapshots: string[] = [];
    service.state$.subscribe((state) => {
      seen.push(state);
      // `seen` holds the same reference three times, so only text taken at each emission can show
      // the intermediate states.
      snapshots.push(JSON.stringify(state));
    });
    service.store = store;
    service.deliveryAddress = address;
    expect(snapshots).toEqual(['{}', JSON.stringify({ store }), JSON.stringify({ store, address })]);
    // A set keeps one entry per reference, so size 1 proves that no write replaced the object.
    expect(new Set(seen).size).toBe(1);
  });

  it('emits on the property stream before state$, inside the write', () => {
    const order: string[] = [];
    service.deliveryMethod$.subscribe((m) => order.push(`method ${m}`));
    service.state$.subscribe((s) => order.push(`state ${s.method}`));
    // Drops the entry that `state$` delivered on subscribing; `deliveryMethod$` had no value to
    // deliver yet.
    order.length = 0;
    service.deliveryMethod = 1;
    order.push('after write');
    expect(order).toEqual(['method 1', 'state 1', 'after write']);
  });

  it('replays the latest value of each property to a late subscriber, and nothing before a write', () => {
    const hours: unknown[] = [];
    service.deliveryHour$.subscribe((h) => hours.push(h));
    // A property stream stays silent until its first write, unlike `state$`, which starts with a
    // value.
    expect(hours).toEqual([]);
    expect(service.deliveryHour).toBeUndefined();
    service.deliveryHour = hour;
    const late: unknown[] = [];
    service.deliveryHour$.subscribe((h) => late.push(h));
    expect(late).toEqual([hour]);
  });

  it('leaves the other fields alone when one property is written', () => {
    service.store = store;
    service.deliveryMethod = 2;
    service.deliveryHour = hour;
    service.deliveryAddress = address;
    let state!: DeliveryStateData;
    // Subscribing after the writes is enough, since `state$` hands over its current value
    // synchronously.
    service.state$.subscribe((s) => (state = s));
    expect(state).toEqual({ store, method: 2, hour, address });
  });

  it('clearState emits null on the four streams in order, then state$ once with every field null', () => {
    service.store = store;
    service.deliveryAddress = address;
    const order: string[] = [];
    service.store$.subscribe((v) => order.push(`store ${v}`));
    service.deliveryAddress$.subscribe((v) => order.push(`address ${v}`));
    service.deliveryMethod$.subscribe((v) => order.push(`method ${v}`));
    service.deliveryHour$.subscribe((v) => order.push(`hour ${v}`));
    const states: DeliveryStateData[] = [];
    // The shallow copy fixes the fields as they are at this emission.
    service.state$.subscribe((s) => states.push({ ...s }));
    order.length = 0;
    states.length = 0;

    service.clearState();

    expect(order).toEqual(['store null', 'address null', 'method null', 'hour null']);
    // A single entry shows that subscribers never get a half-cleared state during the clearing.
    expect(states).toEqual([{ store: null, method: null, address: null, hour: null }]);
    expect(service.store).toBeNull();
    expect(service.deliveryAddress).toBeNull();
  });
});
