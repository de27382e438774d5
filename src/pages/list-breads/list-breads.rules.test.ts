/*
 * Pins the catalogue's pure functions without a page: which names a search keeps, and how a drag
 * changes the order and the numbers sent to the server. One six-product list serves all cases, so
 * the functions must not change it.
 */
import type { Product } from '../../services/realtime/inventory-day-item';
import { moveProduct, productsOrderBody, searchCatalogue } from './list-breads.rules';

const product = (id: number, name: string) => ({ id, name, price: 1 }) as Product;
/**
 * Id 4 has no name and id 5 has no tilde, for the two special cases of the search.
 */
const catalogue = [
  product(1, 'Pão francês'),
  product(2, 'Baguete'),
  product(3, 'PÃO DE QUEIJO'),
  product(4, ''),
  product(5, 'Pao sem til'),
  product(6, 'Ciabatta'),
];
const names = (list: readonly Product[]) => list.map((p) => p.name);

describe('catalogue search', () => {
  // Case is ignored but accents count: "pao" misses "Pão francês". The unnamed product passes
  // every search, even "xyz".
  it.each([
    ['pão', ['Pão francês', 'PÃO DE QUEIJO', '']],
    ['PÃO', ['Pão francês', 'PÃO DE QUEIJO', '']],
    ['queijo', ['PÃO DE QUEIJO', '']],
    ['pao', ['', 'Pao sem til']],
    ['xyz', ['']],
    ['', names(catalogue)],
    [undefined, names(catalogue)],
  ])('%j keeps %j', (search, expected) => {
    expect(names(searchCatalogue(catalogue, search))).toEqual(expected);
  });
});

describe('catalogue order', () => {
  it('moving the third product to the top numbers every product once from 0 in the new order', () => {
    const moved = moveProduct(catalogue, 2, 0);
    expect(productsOrderBody(moved)).toEqual([
      { id: 3, item_order: 0 },
      { id: 1, item_order: 1 },
      { id: 2, item_order: 2 },
      { id: 4, item_order: 3 },
      { id: 5, item_order: 4 },
      { id: 6, item_order: 5 },
    ]);
    // The source list still starts with id 1, so `moveProduct` worked on a copy.
    expect(names(catalogue)[0]).toBe('Pão francês');
  });

  // From 5 to 1, id 6 lands at index 1 and the rest shift down. A start index outside the list,
  // such as 9, changes nothing.
  it.each([
    [0, 5, [2, 3, 4, 5, 6, 1]],
    [5, 1, [1, 6, 2, 3, 4, 5]],
    [3, 3, [1, 2, 3, 4, 5, 6]],
    [9, 0, [1, 2, 3, 4, 5, 6]],
  ])('a drag from %i to %i gives %j', (from, to, ids) => {
    expect(moveProduct(catalogue, from, to).map((p) => p.id)).toEqual(ids);
  });
});
