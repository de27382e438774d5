/*
 * Exercises the cart through its public operations and checks three things: the lines that remain,
 * the values returned and the `auto` flags published with `cartChanged`. A test fills the cart
 * with `makeOperation`, often empties `events` so that the set-up doesn't count, then runs the
 * step under test. Dates are fixed: 2027-01-02 acts as today, so lines of 2027-01-01 count as
 * past. The order of awaits matters, since each operation first searches the lines and then
 * changes them.
 */
import { crashReporter } from '../errors/crash-reports';
import { CartOperation } from '../helpers/enums';
import { CartManagerTable } from './cart-manager-table';
import { line, setupCart } from '../../testing/cart-fixtures';

/**
 * Gives the amounts in the order of the ids, with null where no line exists. An id of 0 would
 * reject instead, because `getByInventoryDayId` refuses it.
 */
async function contents(cart: CartManagerTable, ...ids: number[]): Promise<(number | null)[]> {
  return Promise.all(ids.map(async (id) => (await cart.getByInventoryDayId(id))?.amount ?? null));
}

describe('CartManagerTable', () => {
  let cart: CartManagerTable;
  let events: boolean[];
  beforeEach(() => ({ cart, events } = setupCart()));

  // The last column counts events as well as outcomes: an operation that finds no line and
  // computes zero or less returns before publishing. REMOVE 1 without a line gives 0 - 1 = -1, so
  // nothing is stored and no event follows.
  const operations: [string, number | null, [CartOperation, number][], number | null, number][] = [
    // name, amount before, operations, amount after, cartChanged count
    [
      'ADD 1 three times on a new product',
      null,
      [
        [CartOperation.ADD, 1],
        [CartOperation.ADD, 1],
        [CartOperation.ADD, 1],
      ],
      3,
      3,
    ],
    ['REMOVE 1 on a line of 1 removes it', 1, [[CartOperation.REMOVE, 1]], null, 1],
    ['REMOVE 1 on a line of 3', 3, [[CartOperation.REMOVE, 1]], 2, 1],
    ['SET 5 on a line of 2', 2, [[CartOperation.SET, 5]], 5, 1],
    ['SET 0 on a line removes it', 2, [[CartOperation.SET, 0]], null, 1],
    ['REMOVE 1 without a line changes nothing', null, [[CartOperation.REMOVE, 1]], null, 0],
    ['SET 0 without a line changes nothing', null, [[CartOperation.SET, 0]], null, 0],
    ['SET 4 on a new product', null, [[CartOperation.SET, 4]], 4, 1],
  ];

  it.each(operations)('%s', async (_name, before, steps, after, published) => {
    if (before !== null) await cart.makeOperation(CartOperation.SET, line(7, before));
    // The seeding SET has published too. Setting the length to 0 empties the array in place, so
    // later flags still land in the one that is compared.
    events.length = 0;
    for (const [operation, amount] of steps) await cart.makeOperation(operation, line(7, amount));
    expect(await contents(cart, 7)).toEqual([after]);
    // No `auto` argument is passed, so each published flag is the default false.
    expect(events).toEqual(Array(published).fill(false));
  });

  it('names one line by 12 and "12", and passes the auto flag on', async () => {
    await cart.makeOperation(CartOperation.ADD, line(12, 1));
    await cart.makeOperation(CartOperation.ADD, line('12', 2), true);
    // Both ids parse to the key 12, so the second ADD gives 1 + 2 = 3. Only the amount of the
    // stored line changes, which is why its id remains the number 12.
    expect((await cart.getFuture())!.map((l) => [l.inventory_day_id, l.amount])).toEqual([[12, 3]]);
    expect(events).toEqual([false, true]);
  });

  it('stores the day of any date form as the local "YYYY-MM-DD"', async () => {
    // One minute before local midnight: a conversion through UTC could move this to another day in
    // some time zones.
    await cart.makeOperation(CartOperation.ADD, line(1, 1, { day: new Date(2027, 0, 3, 23, 59) }));
    await cart.makeOperation(CartOperation.ADD, line(2, 1, { day: '2027-01-04' }));
    expect((await cart.getFuture())!.map((l) => l.day)).toEqual(['2027-01-03', '2027-01-04']);
  });

  it('fails the later of two insertions of a new key started together, on the console only', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Both calls search before either inserts, so both find no line and go on to insert. The
    // second insertion meets the existing key and throws inside `makeOperation`, which catches it.
    // Both promises therefore resolve, the amount stays 1 instead of 2, and only the first call
    // publishes.
    await Promise.all([
      cart.makeOperation(CartOperation.ADD, line(5, 1)),
      cart.makeOperation(CartOperation.ADD, line(5, 1)),
    ]);
    expect(await contents(cart, 5)).toEqual([1]);
    expect(events).toEqual([false]);
    expect(error).toHaveBeenCalledWith(new Error('Already exists item.'));
  });

  it('refuses a missing inventory day id at once', async () => {
    // The check comes before any line is touched or event published, so a refused delete leaves
    // `events` empty.
    for (const id of [null, 0, '', undefined]) {
      await expect(cart.getByInventoryDayId(id)).rejects.toThrow('You must pass a inventory day ID');
      await expect(cart.deleteByInventoryDayId(id)).rejects.toThrow('You must pass a inventory day ID');
    }
    expect(events).toEqual([]);
  });

  it('publishes a delete also when there was no line', async () => {
    expect(await cart.deleteByInventoryDayId(9, true)).toBe(false);
    await cart.makeOperation(CartOperation.ADD, line(9, 1));
    expect(await cart.deleteByInventoryDayId(9)).toBe(true);
    // In order: the delete that found nothing, with its `auto` flag, then the ADD, then the delete
    // that removed the line.
    expect(events).toEqual([true, false, false]);
  });

  it('counts only lines of today and later, a missing price as 0', async () => {
    await cart.makeOperation(CartOperation.SET, line(1, 2, { day: '2027-01-01', price: 100 }));
    await cart.makeOperation(CartOperation.SET, line(2, 3, { price: 2.5 }));
    await cart.makeOperation(CartOperation.SET, line(3, 1, { day: '2027-01-05', price: null }));
    expect(await cart.getCartInfo()).toEqual({ countItems: 4, totalToPay: 7.5 });
    expect((await cart.getFuture())!.map((l) => l.inventory_day_id)).toEqual([2, 3]);
    // A past line is only filtered out when reading; it stays stored and can still be found by its
    // id.
    expect(await cart.getByInventoryDayId(1)).not.toBeNull();
  });

  it('answers zero counts and no next batch for an empty cart', async () => {
    expect(await cart.getCartInfo()).toEqual({ countItems: 0, totalToPay: 0 });
    expect(await cart.getMoreLateNextBach()).toBeNull();
  });

  it('gives the latest next batch of today and later', async () => {
    await cart.makeOperation(
      CartOperation.SET,
      line(1, 1, { day: '2027-01-01', next_batch: '2027-01-01T20:00:00-03:00' }),
    );
    await cart.makeOperation(CartOperation.SET, line(2, 1, { next_batch: '2027-01-02T11:00:00-03:00' }));
    await cart.makeOperation(CartOperation.SET, line(3, 1, { next_batch: '2027-01-02T09:30:00-03:00' }));
    await cart.makeOperation(CartOperation.SET, line(4, 1));
    // The 09:30 batch is read after the 11:00 one and must not replace it. Batches are compared as
    // instants, so their offsets count.
    expect(await cart.getMoreLateNextBach()).toEqual(new Date('2027-01-02T11:00:00-03:00'));
  });

  it('clearDay removes the lines of that calendar day only', async () => {
    await cart.makeOperation(CartOperation.SET, line(1, 1));
    await cart.makeOperation(CartOperation.SET, line(2, 1, { day: '2027-01-03' }));
    events.length = 0;
    expect(await cart.clearDay(new Date(2027, 0, 2, 18, 0))).toBe(true);
    expect(await contents(cart, 1, 2)).toEqual([null, 1]);
    expect(events).toEqual([false]);
  });

  it('updateAmountByInventoryId sets the amount, or deletes at 0', async () => {
    await cart.makeOperation(CartOperation.SET, line(1, 4));
    await cart.updateAmountByInventoryId(1, 2, true);
    expect(await contents(cart, 1)).toEqual([2]);
    // An amount of 0 goes through the delete, which publishes by itself, so this call still adds
    // just one event.
    await cart.updateAmountByInventoryId(1, 0, true);
    expect(await contents(cart, 1)).toEqual([null]);
    expect(events).toEqual([false, true, true]);
  });

  it('clearNotInInventoryList keeps the listed lines; an empty list empties the cart', async () => {
    for (const id of [1, 2, 3]) await cart.makeOperation(CartOperation.SET, line(id, 1));
    events.length = 0;
    await cart.clearNotInInventoryList(['1', 3], true);
    expect(await contents(cart, 1, 2, 3)).toEqual([1, null, 1]);
    expect((await cart.filterByInventoryIds([3, 2])).map((l) => l.inventory_day_id)).toEqual([3]);
    // Without ids the call takes the `clear` path, which publishes once like the other path.
    await cart.clearNotInInventoryList([], true);
    expect(await cart.getFuture()).toEqual([]);
    expect(events).toEqual([true, true]);
  });

  it('reports a failing line-store primitive, answers nothing found and still publishes', async () => {
    const capture = vi.spyOn(crashReporter, 'capture').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await cart.makeOperation(CartOperation.SET, line(1, 1));
    await cart.makeOperation(CartOperation.SET, line(2, 1));
    events.length = 0;
    // Ids without a key make the primitives fail.
    await cart.clearNotInInventoryList([1, undefined]);
    // `{}` has no numeric text, so building its key throws within the store and the answer is an
    // empty list. Reading publishes nothing.
    expect(await cart.filterByInventoryIds([{}])).toEqual([]);
    // With an amount above zero this path doesn't check the id itself; the failure arises in
    // `setAmount`, and the event is published regardless.
    await cart.updateAmountByInventoryId(undefined, 3);
    // `keepIds` builds all its keys before it replaces the lines, so a bad id in the list leaves
    // both lines in place.
    expect(await contents(cart, 1, 2)).toEqual([1, 1]);
    expect(events).toEqual([false, false]);
    // One capture each for `keepIds`, `findIds` and `setAmount`.
    expect(capture).toHaveBeenCalledTimes(3);
  });
});
