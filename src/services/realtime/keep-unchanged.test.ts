/*
 * Checks how a fresh list is merged with the previous one so that unchanged rows keep their object
 * identity. The tests rely on `toBe`, since a kept row and its fresh copy hold equal data and only
 * identity tells them apart.
 */
import { keepUnchanged, sameData, sameItems } from './keep-unchanged';

describe('keepUnchanged', () => {
  const row = (id: number, amount: number, extra: Record<string, unknown> = {}) => ({
    id,
    amount,
    product: { id: 100 + id, name: 'Pão ' + id },
    ...extra,
  });

  it('keeps the previous object of every row whose data is the same, and takes the new one where anything changed', () => {
    const previous = [row(1, 5), row(2, 5), row(3, 5)];
    // Row 1 is an equal copy, row 2 drops from 5 to 4, and row 3 differs only inside `product`,
    // which a shallow comparison of its fields could not tell from a mere copy.
    const next = [row(1, 5), row(2, 4), row(3, 5, { product: { id: 103, name: 'Pão novo' } })];
    const kept = keepUnchanged(previous, next);
    expect(kept[0]).toBe(previous[0]);
    expect(kept[1]).toBe(next[1]);
    expect(kept[2]).toBe(next[2]);
  });

  it("follows the new list's order and rows, whatever the previous had", () => {
    const previous = [row(1, 5), row(2, 5), row(3, 5)];
    const next = [row(3, 5), row(4, 1), row(1, 5)];
    const kept = keepUnchanged(previous, next);
    expect(kept.map((item) => item.id)).toEqual([3, 4, 1]);
    expect(kept[0]).toBe(previous[2]);
    expect(kept[1]).toBe(next[1]);
    expect(kept[2]).toBe(previous[0]);
  });

  it("leaves the screen's own fields out of the comparison", () => {
    const busy = row(1, 5, { loading: true });
    // `loading` is stripped from the previous row before comparing; without that, four keys
    // against three make the rows differ and the busy flag would be lost.
    expect(keepUnchanged([busy], [row(1, 5)], ['loading'])[0]).toBe(busy);
    expect(keepUnchanged([busy], [row(1, 5)])[0]).not.toBe(busy);
  });

  // Key order is ignored, but array order, a key holding undefined, and array versus object with
  // the same keys all count as differences.
  it.each([
    [{ a: 1, b: [1, { c: null }] }, { b: [1, { c: null }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: [1, 2] }, { a: [2, 1] }, false],
    [{ a: { 0: 1 } }, { a: [1] }, false],
    [{ a: '1' }, { a: 1 }, false],
    [null, {}, false],
  ])('sameData(%j, %j) is %s', (a, b, same) => expect(sameData(a, b)).toBe(same));

  it('sameItems compares one by one by identity', () => {
    const a = row(1, 1);
    expect(sameItems([a], [a])).toBe(true);
    expect(sameItems([a], [row(1, 1)])).toBe(false);
    expect(sameItems([a], [a, a])).toBe(false);
  });
});
