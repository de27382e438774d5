/*
 * Tests the day editor's rules without a page or HTTP: reading an hour from differently written
 * values, merging the catalogue with the day's items, and building the save request. The rows
 * produced by the merge are also the input of the request tests.
 */
import { dayItem } from '../../testing/inventory-fixtures';
import { product } from '../../testing/product-fixtures';
import { buildDayRows, dayProductsRequest } from './edit-inventory-day-items.rules';
import { HourFormat } from './hour-format';

describe('day product set editor rules', () => {
  // The hour is taken from the text without any time zone conversion, so 07:05 in UTC stays 07:05.
  // Short parts are padded, "8:5" becoming "08:05", and values without a readable time give null.
  it.each([
    ['2027-01-02T14:30:00-03:00', '14:30'],
    ['2027-01-02T07:05:00Z', '07:05'],
    ['08:00:00', '08:00'],
    ['8:5', '08:05'],
    ['', null],
    [null, null],
    ['Invalid date', null],
    ['2027-01-02T', null],
  ])('reads %j as the hour %j, as written', (value, hour) => {
    expect(HourFormat.datetimeToHour(value)).toBe(hour);
  });

  it('ticks the products of the day with its hour, falls back to the default hour, and leaves others unticked', () => {
    const products = [
      product({ id: 1, name: 'Baguete', next_batch_default: '08:00:00' }),
      product({ id: 2, name: 'Broa', next_batch_default: '09:00:00' }),
      product({ id: 3, name: 'Ciabatta', next_batch_default: '10:15:00' }),
      product({ id: 4, name: 'Sem hora', next_batch_default: '' }),
    ];
    const inventory = [
      { ...dayItem(10, 'Baguete'), product: products[0]!, next_batch: '2027-01-02T14:30:00-03:00' },
      { ...dayItem(11, 'Broa'), product: products[1]!, next_batch: null },
      { ...dayItem(12, 'Sem hora'), product: products[3]!, next_batch: '' },
    ];
    // Baguete keeps the day's 14:30 over its default 08:00, while Broa has no hour for the day and
    // falls back to 09:00. Ciabatta is not in the day but still carries its default, ready for
    // when it is ticked. The last product has neither hour and ends with null.
    expect(buildDayRows(products, inventory).map((row) => [row.product.id, row.active, row.next_batch])).toEqual([
      [1, true, '14:30'],
      [2, true, '09:00'],
      [3, false, '10:15'],
      [4, true, null],
    ]);
  });

  it('sends every ticked row in row order with the store and the day, and an empty set as an empty list', () => {
    const rows = buildDayRows(
      [
        product({ id: 1, next_batch_default: '08:00:00' }),
        product({ id: 2 }),
        product({ id: 3, next_batch_default: '' }),
      ],
      [],
    );
    // The day is empty, so the rows start unticked; ticking the first and third leaves id 2 out of
    // the request. Id 3 is sent with a null hour and is not skipped.
    rows[0]!.active = true;
    rows[2]!.active = true;
    expect(dayProductsRequest(rows, 4, new Date(2027, 0, 2))).toEqual({
      products: [
        { id: 1, next_batch: '08:00' },
        { id: 3, next_batch: null },
      ],
      store: 4,
      day: '2027-01-02',
    });
    // Unticking everything must still send a `products` list, an empty one.
    expect(
      dayProductsRequest(
        rows.map((row) => ({ ...row, active: false })),
        4,
        new Date(2027, 0, 2),
      ).products,
    ).toEqual([]);
  });
});
