/*
 * Pins the two lookups of the brand table, from id to icon class and from a partly typed number to
 * brand id, and the list offered to the customer.
 */
import { CardBrand } from './card-brand';

describe('CardBrand', () => {
  // The number 6 has no entry and "visa" parses to NaN, so both end at the default icon.
  it.each([
    [2, 'ic-visa'],
    [3, 'ic-mastercard'],
    [5, 'ic-elo'],
    [4, 'ic-diners'],
    [1, 'ic-amex'],
    [29, 'ic-hipercard'],
    ['29', 'ic-hipercard'],
    ['2', 'ic-visa'],
    [6, 'ic-default'],
    [0, 'ic-default'],
    ['', 'ic-default'],
    [null, 'ic-default'],
    ['visa', 'ic-default'],
  ])('toCssClass(%j) is %s', (id, cls) => {
    expect(CardBrand.toCssClass(id)).toBe(cls);
  });

  // "6062 82" must give the same brand as "606282", because blanks are removed before detection.
  it.each([
    ['4111111111111111', CardBrand.VISA],
    ['5555 5555', CardBrand.MASTERCARD],
    ['2221', CardBrand.MASTERCARD],
    ['34', CardBrand.AMEX],
    ['36', CardBrand.DINERS],
    ['636368', CardBrand.ELO],
    // Detected as Discover alone: registered as Elo.
    ['6011', CardBrand.ELO],
    ['606282', CardBrand.HIPERCARD],
    ['6062 82', CardBrand.HIPERCARD],
    // Prefixes that still fit several types, and no number at all.
    ['4011', CardBrand.UNKNOWN],
    ['3', CardBrand.UNKNOWN],
    ['', CardBrand.UNKNOWN],
    // A type the server has no id for.
    ['622126', CardBrand.UNKNOWN],
  ])('getBrandId(%j) is %i', (number, id) => {
    expect(CardBrand.getBrandId(number)).toBe(id);
  });

  // The order is compared too, and it is not that of the ids: Hipercard, 29, stands third.
  it('offers the six brands in their order, without the unknown one', () => {
    expect(CardBrand.getBrands()).toEqual([
      { id: 2, name: 'Visa', icon: 'ic-visa' },
      { id: 3, name: 'Mastercard', icon: 'ic-mastercard' },
      { id: 29, name: 'Hipercard', icon: 'ic-hipercard' },
      { id: 5, name: 'Elo', icon: 'ic-elo' },
      { id: 4, name: 'Diners Club', icon: 'ic-diners' },
      { id: 1, name: 'Amex', icon: 'ic-amex' },
    ]);
  });
});
