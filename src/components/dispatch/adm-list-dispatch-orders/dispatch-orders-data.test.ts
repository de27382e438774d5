/*
 * Checks when the board starts over and which row objects survive a new list. Object identity is
 * compared with toBe, because equal values alone would not show that a row's record was kept.
 */
import { dispatchOrder as order, dispatchStore as store } from '../../../testing/dispatch-fixtures';
import { keepUnchangedRows, startsNewUpdate } from './dispatch-orders-data';

describe('startsNewUpdate', () => {
  const day = new Date(2027, 0, 2);
  it.each<[string, unknown, boolean]>([
    ['nothing', undefined, false],
    ['no keys', {}, false],
    ['no store (none chosen yet)', { day }, false],
    ['no day', { store: store() }, false],
    [
      'the same day at another hour and the same store id',
      { day: new Date(2027, 0, 2, 15), store: { ...store(), name: 'x' } },
      false,
    ],
    ['another day', { day: new Date(2027, 0, 3), store: store() }, true],
    ['another store', { day, store: store(4) }, true],
  ])('%s', (_, value, expected) => {
    expect(startsNewUpdate(value as never, day, store())).toBe(expected);
  });

  it('takes the first complete value', () =>
    expect(startsNewUpdate({ day, store: store() }, undefined, undefined)).toBe(true));
});

describe('keepUnchangedRows', () => {
  it('keeps the record of an unchanged order and takes the new one of a changed order, in the new order', () => {
    const previous = [order(1), order(2)];
    // Order 1 arrives as a new object with equal values, so the old one is kept; order 2 differs
    // in `is_clo` and order 3 has no predecessor, so both are taken from the new list.
    const next = keepUnchangedRows(previous, [order(3), order(2, { is_clo: true }), order(1)]);
    expect(next.map((o) => o.id)).toEqual([3, 2, 1]);
    expect(next[2]).toBe(previous[0]);
    expect(next[1]).not.toBe(previous[1]);
    expect(next[1]!.is_clo).toBe(true);
  });

  it('drops a local edit the server does not hold', () => {
    const previous = [order(1)];
    // The edit is made on the held object, so it no longer equals the server's record and is
    // replaced.
    previous[0]!.is_clo = true;
    expect(keepUnchangedRows(previous, [order(1)])[0]!.is_clo).toBe(false);
  });
});
