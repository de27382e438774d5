/*
 * Checks the filtering and grouping that turn a day list into what the home page draws. A table of
 * single items goes through itemsToShow as a customer and as staff, and the later tests give whole
 * lists to homeItems. The row factory's defaults describe an item everybody sees, so a case names
 * only the fields it is about.
 */
import type { InventoryDayItem } from '../../services/realtime/inventory-day-item';
import { homeItems, itemsToShow } from './home-items';

const cheese = { id: 1, name: 'Queijaria <b>Serra</b>' };
const coffee = { id: 2, name: 'Café Morro Alto' };

/**
 * `extra` is spread last and so overrides the defaults. The product id is 100 + id, which keeps it
 * from being mistaken for the item's id in an assertion.
 */
function row(id: number, extra: Partial<InventoryDayItem> = {}): InventoryDayItem {
  return {
    id,
    day: '2027-01-02',
    product: { id: 100 + id, name: 'P' + id, price: 1 },
    reseller: null,
    is_active: true,
    is_visible: true,
    amount: 5,
    ...extra,
  };
}

describe('home page items', () => {
  // Who sees which item of the day list.
  const cases: { name: string; item: InventoryDayItem; customer: boolean; staff: boolean }[] = [
    { name: 'active and visible own item', item: row(1), customer: true, staff: true },
    { name: 'inactive own item', item: row(2, { is_active: false }), customer: false, staff: false },
    {
      name: 'inactive hidden own item',
      item: row(3, { is_active: false, is_visible: false }),
      customer: false,
      staff: false,
    },
    { name: 'hidden own item', item: row(4, { is_visible: false }), customer: false, staff: true },
    {
      name: 'hidden reseller item (kept for staff, its row is not drawn)',
      item: row(5, { is_visible: false, reseller: cheese }),
      customer: false,
      staff: true,
    },
    {
      name: 'inactive reseller item',
      item: row(6, { is_active: false, reseller: cheese }),
      customer: false,
      staff: false,
    },
    {
      name: 'is_active given as text is not true',
      item: row(7, { is_active: 'true' as never }),
      customer: false,
      staff: false,
    },
  ];

  // Each list holds one item, so a length of 1 or 0 tells whether it is shown.
  it.each(cases)('$name: customer $customer, staff $staff', ({ item, customer, staff }) => {
    expect(itemsToShow([item], false)).toHaveLength(customer ? 1 : 0);
    expect(itemsToShow([item], true)).toHaveLength(staff ? 1 : 0);
  });

  it("splits own and resellers' products and groups resellers in the order of their first item, keeping list order", () => {
    // Row 5 has an undefined reseller instead of null and must still count as the store's own
    // product.
    const list = [
      row(1, { reseller: coffee }),
      row(2),
      row(3, { reseller: cheese }),
      row(4, { reseller: coffee }),
      row(5, { reseller: undefined as never }),
    ];
    const shown = homeItems(list, false);
    expect(shown.items.map((i) => i.id)).toEqual([2, 5]);
    expect(shown.itemsSecondary.map((i) => i.id)).toEqual([1, 3, 4]);
    // Coffee (id 2) comes first in the list, so its group leads; sorting by id would put
    // reseller_1 first and fail here.
    expect(shown.sellersIds).toEqual(['reseller_2', 'reseller_1']);
    expect(shown.itemsPerReseller['reseller_2'].map((i) => i.id)).toEqual([1, 4]);
    expect(shown.itemsPerReseller['reseller_1'].map((i) => i.id)).toEqual([3]);
  });

  it('an empty or missing list gives no items and no groups', () => {
    for (const list of [[], null, undefined]) {
      expect(homeItems(list, true)).toEqual({ items: [], itemsSecondary: [], itemsPerReseller: {}, sellersIds: [] });
    }
  });

  it('for customers a group whose items are all hidden does not exist; staff keep it', () => {
    // Visibility is filtered before the grouping, so for customers no item is left to create the
    // group.
    const list = [row(1, { reseller: cheese, is_visible: false })];
    expect(homeItems(list, false).sellersIds).toEqual([]);
    expect(homeItems(list, true).sellersIds).toEqual(['reseller_1']);
  });
});
