/*
 * Checks which records the name filter keeps: "PED" matches at the start of "Pedra" and inside
 * "Alpedrinha", while the record without a name drops out. Without a search text the very same
 * array must come back, hence `toBe`.
 */
import { SearchNameFilterPipe } from './search-name-filter.pipe';

describe('SearchNameFilterPipe', () => {
  const pipe = new SearchNameFilterPipe();
  const places = [{ name: 'Pedra' }, { name: 'Alpedrinha' }, { name: 'Lagoa' }, {}];

  it('keeps the names holding the search text, case ignored, in order', () => {
    expect(pipe.transform(places, { search: 'PED' })).toEqual([{ name: 'Pedra' }, { name: 'Alpedrinha' }]);
  });

  it.each([[{ search: '' }], [null], [undefined]])('returns the list itself without a search text (%s)', (args) => {
    expect(pipe.transform(places, args)).toBe(places);
  });

  it('folds no accents', () => {
    expect(pipe.transform([{ name: 'São José' }], { search: 'sao' })).toEqual([]);
  });
});
