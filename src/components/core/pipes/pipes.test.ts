/*
 * Tests the display pipes by calling transform directly on instances, with no template or TestBed.
 * The filter tests fix three things: what matches, what happens to records without a name, and
 * that the list passed in is returned or left as it was. The money tests compare against literal
 * texts and against two independent formatters, Angular's CurrencyPipe and Intl.NumberFormat.
 */
import { CurrencyPipe } from '@angular/common';
import { MoneyPipe, money } from './money.pipe';
import { DocumentMaskPipe } from './document-mask.pipe';
import { HourLabelPipe } from './hour-label.pipe';
import { NameFilterPipe } from './name-filter.pipe';
import { NameOrAbbrFilterPipe } from './name-or-abbr-filter.pipe';
import { ProductNameFilterPipe } from './product-name-filter.pipe';
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';

// CurrencyPipe needs this locale data for pt-BR and throws without it. money() formats through
// Intl and does not depend on it.
registerLocaleData(localePt, 'pt-BR');

describe('HourLabelPipe', () => {
  const pipe = new HourLabelPipe();
  // ':30' has an empty hour part but still splits, which leaves just the h. '0800' yields no parts
  // and shows nothing, and the number 8 is turned away because it is not a string.
  it.each([
    ['08:00:00', '08h'],
    ['8:30', '8h'],
    ['0800', ''],
    [':30', 'h'],
    ['', ''],
    [null, ''],
    [8, ''],
  ])('%j gives %j', (value, label) => expect(pipe.transform(value)).toBe(label));
});

describe('name filters', () => {
  const breads = [{ name: 'Pão francês' }, { name: 'PÃO DE QUEIJO' }, { name: 'Broa' }, { name: '' }];

  // Accents are not folded, so 'pao' misses both breads spelled with ã. The search is not trimmed
  // either, so ' broa' with its leading space misses 'Broa'. The nameless record stays in each
  // case.
  it.each([
    ['pão', ['Pão francês', 'PÃO DE QUEIJO', '']],
    ['pao', ['']],
    ['BROA', ['Broa', '']],
    [' broa', ['']],
  ])('NameFilterPipe %j keeps %j, nameless items always', (search, names) => {
    expect(new NameFilterPipe().transform(breads, { name: search })!.map((b) => b.name)).toEqual(names);
  });

  it('ProductNameFilterPipe drops items without a product name, but only when there is a search', () => {
    const items = [{ product: { name: 'Pão francês' } }, { product: { name: '' } }, { product: null }, {}];
    const pipe = new ProductNameFilterPipe();
    expect(pipe.transform(items, { name: 'franc' })).toEqual([items[0]]);
    // toBe asks for the very same array, not an equal copy: without a search, nothing is filtered.
    expect(pipe.transform(items, { name: '' })).toBe(items);
    expect(pipe.transform(items, null)).toBe(items);
  });

  it('NameOrAbbrFilterPipe matches the abbreviation as well as the name', () => {
    const states = [
      { name: 'Santa Catarina', abbr: 'SC' },
      { name: 'Paraná', abbr: 'PR' },
      { name: 'Rio Grande do Sul', abbr: 'RS' },
      { name: '', abbr: '' },
    ];
    const pipe = new NameOrAbbrFilterPipe();
    // 'Santa Catarina' does not contain "sc", so only the abbreviation can match here. The record
    // with both texts empty is dropped, unlike in NameFilterPipe.
    expect(pipe.transform(states, { search: 'sc' })).toEqual([states[0]]);
    expect(pipe.transform(states, { search: 'rs' })).toEqual([states[2]]);
    expect(pipe.transform(states, { search: 'grande' })).toEqual([states[2]]);
  });

  // The search 'x' is not empty, so it is the list itself that decides the result. Templates may
  // bind a list before it has loaded, and null and undefined must come back distinct.
  it.each([
    ['NameFilterPipe', (list: any) => new NameFilterPipe().transform(list, { name: 'x' })],
    ['ProductNameFilterPipe', (list: any) => new ProductNameFilterPipe().transform(list, { name: 'x' })],
    ['NameOrAbbrFilterPipe', (list: any) => new NameOrAbbrFilterPipe().transform(list, { search: 'x' })],
  ])('%s passes a missing list through and keeps an empty one empty', (_name, run) => {
    expect(run(undefined)).toBeUndefined();
    expect(run(null)).toBeNull();
    expect(run([])).toEqual([]);
  });

  it('never changes the list it is given', () => {
    const list = [{ name: 'Broa' }, { name: 'Sonho' }];
    new NameFilterPipe().transform(list, { name: 'son' });
    expect(list.map((b) => b.name)).toEqual(['Broa', 'Sonho']);
  });
});

describe('MoneyPipe', () => {
  const currency = new CurrencyPipe('pt-BR', 'BRL');

  it.each([8.4, 0, 1234.5, 3.3000000000000003, -5, 1e6])(
    "shows %d as the framework's pt-BR currency text",
    (amount) => {
      expect(new MoneyPipe().transform(amount)).toBe(currency.transform(amount, 'BRL', 'symbol', undefined, 'pt-BR'));
    },
  );

  // Amounts closer to zero than 0.005 are replaced by 0 before formatting, which is why -0.004
  // loses its minus. -0.005 is exactly on the limit, is formatted as it stands and reads -0,01.
  it.each([
    [8.4, 'R$\u00a08,40', '8,40'],
    [0, 'R$\u00a00,00', '0,00'],
    [1234.5, 'R$\u00a01.234,50', '1.234,50'],
    [1234567.891, 'R$\u00a01.234.567,89', '1.234.567,89'],
    [3.3000000000000003, 'R$\u00a03,30', '3,30'],
    [0.1 + 0.2, 'R$\u00a00,30', '0,30'],
    [1.005, 'R$\u00a01,01', '1,01'],
    [-5, '-R$\u00a05,00', '-5,00'],
    // Noise just below zero (0.3 - 0.1 - 0.2) shows no minus.
    [0.3 - 0.1 - 0.2, 'R$\u00a00,00', '0,00'],
    [-0.004, 'R$\u00a00,00', '0,00'],
    [-0.005, '-R$\u00a00,01', '-0,01'],
  ])('%d reads %j, or %j in digits', (amount, text, digits) => {
    expect(money(amount)).toBe(text);
    expect(new MoneyPipe().transform(amount, 'symbol')).toBe(text);
    expect(money(amount, 'digits')).toBe(digits);
    expect(new MoneyPipe().transform(amount, 'digits')).toBe(digits);
  });

  // null and undefined fail the type check; NaN and the infinities are numbers and are stopped by
  // the finite check.
  it.each([null, undefined, Number.NaN, Infinity, -Infinity])('shows nothing for %s, in either form', (amount) => {
    expect([money(amount), money(amount, 'digits'), new MoneyPipe().transform(amount, 'digits')]).toEqual(['', '', '']);
  });

  it('rounds the digits form exactly as the pt-BR number format with two decimals does', () => {
    const digits = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    // Steps of 7 cents run from 0 to 19999. Dividing by 1000 gives a third decimal that has to be
    // rounded (7 / 1000 = 0.007 reads 0,01), while the last two forms bring in float noise. No
    // amount is negative, so the sign is left to the table above.
    for (let cents = 0; cents < 20000; cents += 7) {
      for (const amount of [cents / 100, cents / 1000, (cents / 100) * 3, cents / 100 + 0.1 + 0.2]) {
        expect(money(amount, 'digits')).toBe(digits.format(amount));
      }
    }
  });
});

describe('DocumentMaskPipe', () => {
  const pipe = new DocumentMaskPipe();
  // Eleven digits get the CPF punctuation and fourteen the CNPJ one. Twelve fit neither and come
  // back as bare digits, even when typed with hyphens. Text already punctuated is unchanged, and
  // text without digits shows as empty.
  it.each([
    ['52998224725', '529.982.247-25'],
    ['529.982.247-25', '529.982.247-25'],
    ['11444777000161', '11.444.777/0001-61'],
    ['529982247251', '529982247251'],
    ['5299-8224-7251', '529982247251'],
    ['abc', ''],
    ['', ''],
  ])('%j shows as %j', (value, shown) => expect(pipe.transform(value)).toBe(shown));

  it('passes values that are not texts through', () => {
    // Eleven digits as a number are not masked: the type decides before the length does.
    expect(pipe.transform(52998224725)).toBe(52998224725);
    expect(pipe.transform(undefined)).toBeUndefined();
  });
});
