/*
 * Checks the dispatch filter's round trip through an in-memory store, whose raw text can be read
 * or planted under its key. A new store and service are built before each test, and console.log is
 * silenced because a save logs. The cases cover the defaults, the order of write and emission in
 * `set`, and storage that is unreadable or fails.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryAppStorage, provideMemoryAppStorage } from '../../testing/memory-app-storage';
import { DISPATCH_FILTER_KEY } from '../storage/storage-keys';
import { DispatchFilter, defaultDispatchFilter } from './dispatch-filter';
import { DispatchFilterService } from './dispatch-filter.service';

describe('DispatchFilterService', () => {
  let storage: MemoryAppStorage;
  let service: DispatchFilterService;

  beforeEach(() => {
    storage = new MemoryAppStorage();
    TestBed.configureTestingModule({ providers: [provideMemoryAppStorage(storage)] });
    service = TestBed.inject(DispatchFilterService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('gives fresh default records when nothing is stored', async () => {
    const first = await service.get();
    expect(first).toEqual({
      with_delivery_employee: true,
      without_delivery_employee: true,
      deliveryEmployeesFilter: [],
    });
    // Changes both a flag and the nested array, since a default record shared between reads would
    // come back with Ana in it.
    first.with_delivery_employee = false;
    first.deliveryEmployeesFilter.push({ id: 1, name: 'Ana', checked: true });
    expect(await service.get()).toEqual({
      with_delivery_employee: true,
      without_delivery_employee: true,
      deliveryEmployeesFilter: [],
    });
  });

  it('stores the filter, then emits it to present subscribers only, before set resolves', async () => {
    const filter: DispatchFilter = {
      with_delivery_employee: true,
      without_delivery_employee: false,
      deliveryEmployeesFilter: [{ id: 4, name: 'Bruno', checked: true }],
    };
    const seen: DispatchFilter[] = [];
    // Subscribed before `set`: the subject emits synchronously, so `seen` is filled by the time
    // the awaited call returns.
    service.changed$.subscribe((f) => seen.push(f));
    await service.set(filter);
    expect(seen).toEqual([filter]);
    expect(JSON.parse(storage.data.get(DISPATCH_FILTER_KEY)!)).toEqual(filter);
    expect(console.log).toHaveBeenCalledWith('new filter saved!', filter);

    const late: DispatchFilter[] = [];
    // A plain subject keeps no last value, so a late subscriber has to call `get` to learn the
    // current filter.
    service.changed$.subscribe((f) => late.push(f));
    expect(late).toEqual([]);
    expect(await service.get()).toEqual(filter);
  });

  it('reads the defaults in place of a stored text that is not JSON, so the board never waits on it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    storage.data.set(DISPATCH_FILTER_KEY, '{not json');
    expect(await service.get()).toEqual(defaultDispatchFilter());
  });

  it('rejects set and emits nothing when the write fails', async () => {
    // `set` awaits the write before it logs or emits, so a rejected write skips both.
    vi.spyOn(storage, 'set').mockRejectedValue(new Error('disk full'));
    const seen: DispatchFilter[] = [];
    service.changed$.subscribe((f) => seen.push(f));
    await expect(
      service.set({ with_delivery_employee: true, without_delivery_employee: true, deliveryEmployeesFilter: [] }),
    ).rejects.toThrow('disk full');
    expect(seen).toEqual([]);
  });
});
