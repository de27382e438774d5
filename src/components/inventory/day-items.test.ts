/*
 * Checks the plain functions that split a day list by reseller, move one element and number the
 * result for saving, using one shared four-item list and short number arrays.
 */
import { dayItem } from '../../testing/inventory-fixtures';
import { filterOwnProducts, filterResellerProducts, moveItem, toItemOrderEntries } from './day-items';

describe('day list helpers', () => {
  // The cast lets item 3 carry an undefined reseller, so that case is covered beside null.
  const list = [
    dayItem(1, 'Pão'),
    dayItem(2, 'Queijo', 3),
    { ...dayItem(3, 'Broa'), reseller: undefined as never },
    dayItem(4, 'Geleia', 7),
  ];

  it("splits own items (reseller null or absent) from resellers' items, keeping list order", () => {
    expect(filterOwnProducts(list).map((i) => i.id)).toEqual([1, 3]);
    expect(filterResellerProducts(list).map((i) => i.id)).toEqual([2, 4]);
    expect(filterOwnProducts(undefined)).toEqual([]);
  });

  it('numbers a dragged order from 0, every record once', () => {
    const moved = moveItem(list, 3, 0);
    expect(toItemOrderEntries(moved)).toEqual([
      { id: 4, item_order: 0 },
      { id: 1, item_order: 1 },
      { id: 2, item_order: 2 },
      { id: 3, item_order: 3 },
    ]);
  });

  // The last row starts at 5 in a three-element list, which must give the list back unchanged.
  it.each([
    [0, 2, [2, 3, 1]],
    [2, 0, [3, 1, 2]],
    [1, 1, [1, 2, 3]],
    [5, 0, [1, 2, 3]],
  ])('moves the element at %i to %i', (from, to, ids) => {
    expect(moveItem([1, 2, 3], from, to)).toEqual(ids);
  });
});
