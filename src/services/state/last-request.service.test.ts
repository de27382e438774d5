/*
 * Covers the last-order shortcut in two parts: the service that keeps it on the device, and the
 * function that builds it from a store. The service tests run on an in-memory store, so a merged
 * write is checked both in the returned value and in the stored JSON. The tables then pin which
 * records count as offerable and which title and subtitle each kind of store gives.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryAppStorage, provideMemoryAppStorage } from '../../testing/memory-app-storage';
import { DeliveryType, StoreType } from '../helpers/enums';
import { LastRequestSettings } from './last-request-settings';
import { lastRequestShortcut } from './last-request-shortcut';
import { LastRequestService } from './last-request.service';
import { Store } from './store';
import { LAST_REQUEST_KEY } from '../storage/storage-keys';

describe('LastRequestService', () => {
  let storage: MemoryAppStorage;
  let service: LastRequestService;
  beforeEach(() => {
    storage = new MemoryAppStorage();
    TestBed.configureTestingModule({ providers: [provideMemoryAppStorage(storage)] });
    service = TestBed.inject(LastRequestService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('merges a write into the stored record and logs both', async () => {
    await service.setSettings({
      title: 'LOJA',
      subtitle: 'Av. do Batel, 1200',
      cityId: 1,
      storeType: 0,
      storeId: 1,
      userAddressId: 7,
    });
    // The changes are spread over the stored record, so title and storeId are replaced while
    // cityId 1 and userAddressId 7 survive.
    const merged = await service.updateSettings({ title: 'TAVELO Água Verde', storeId: 2 });
    const expected = {
      title: 'TAVELO Água Verde',
      subtitle: 'Av. do Batel, 1200',
      cityId: 1,
      storeType: 0,
      storeId: 2,
      userAddressId: 7,
    };
    expect(merged).toEqual(expected);
    expect(JSON.parse(storage.data.get(LAST_REQUEST_KEY)!)).toEqual(expected);
    expect(console.log).toHaveBeenCalledWith('Atualizando LastRequestService');
    expect(console.log).toHaveBeenCalledWith('para:', expected);
  });

  it('reads a missing or unreadable record as the empty record', async () => {
    expect(await service.getSettings()).toEqual({});
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Broken text must end as {} rather than a rejection, because `updateSettings` reads the old
    // record first and would otherwise fail before it could write.
    storage.data.set(LAST_REQUEST_KEY, '{broken');
    expect(await service.getSettings()).toEqual({});
    expect(console.error).toHaveBeenCalled();
  });

  // Fields go through parseInt, so '5' passes like 5, and a missing field becomes NaN, which fails
  // every comparison. Store and city ids must be above 0, but the store type only needs to be at
  // least 0, because 0 is the pick-up store.
  it.each<[string, LastRequestSettings | null, boolean]>([
    ['empty record', {}, false],
    ['no record', null, false],
    ['store type 0 with store, city and title', { storeType: 0, storeId: 5, cityId: 3, title: 'LOJA' }, true],
    ['ids as text', { storeType: '2', storeId: '5', cityId: '3', title: 'ENTREGA DE PÃES' } as never, true],
    ['no title', { storeType: 0, storeId: 5, cityId: 3, title: '' }, false],
    ['store id 0', { storeType: 0, storeId: 0, cityId: 3, title: 'LOJA' }, false],
    ['no city', { storeType: 0, storeId: 5, title: 'LOJA' }, false],
    ['no store type', { storeId: 5, cityId: 3, title: 'LOJA' }, false],
  ])('isValidSettings: %s', (_name, record, valid) => {
    expect(LastRequestService.isValidSettings(record)).toBe(valid);
  });
});

describe('lastRequestShortcut', () => {
  const address = { city: 1, simple_address: 'R. Itupava, 800' };
  // `extra` is spread last so that it can replace the shared address, even with undefined; the
  // cast allows a store with only the fields the shortcut reads.
  const store = (store_type: number, delivery_type: number, extra: Partial<Store> = {}) =>
    ({ id: 3, name: 'TAVELO Centro', store_type, delivery_type, address, ...extra }) as Store;
  const common = { cityId: 1, storeId: 3 };

  // Delivery stores get a fixed title and a null subtitle even though they have a short address.
  // For other stores the short address decides: with one the title is LOJA, without one the
  // store's name stays. Text types '2' and '1' come out as the numbers 2 and 1.
  it.each<[string, Store, LastRequestSettings]>([
    [
      'bread delivery',
      store(StoreType.DELIVERY, DeliveryType.MAIN),
      { ...common, title: 'ENTREGA DE PÃES', subtitle: null, storeType: 2, deliveryType: 0 },
    ],
    [
      'pizza delivery',
      store(StoreType.DELIVERY, DeliveryType.PIZZA),
      { ...common, title: 'ENTREGA DE PIZZAS', subtitle: null, storeType: 2, deliveryType: 1 },
    ],
    [
      'pick-up store',
      store(StoreType.NORMAL, 0),
      { ...common, title: 'LOJA', subtitle: 'R. Itupava, 800', storeType: 0, deliveryType: 0 },
    ],
    [
      'delivery type as text',
      store('2' as never, '1' as never),
      { ...common, title: 'ENTREGA DE PIZZAS', subtitle: null, storeType: 2, deliveryType: 1 },
    ],
    [
      'point of sale without a short address: the name, no subtitle',
      store(StoreType.POINT_OF_SALES, 0, { address: { city: 1 } }),
      { ...common, title: 'TAVELO Centro', storeType: 1, deliveryType: 0 },
    ],
  ])('%s', (_name, given, expected) => {
    expect(lastRequestShortcut(given)).toEqual(expected);
  });

  it('throws for a store without an address', () => {
    expect(() => lastRequestShortcut(store(0, 0, { address: undefined }))).toThrow();
  });
});
