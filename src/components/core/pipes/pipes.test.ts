import { CurrencyPipe } from '@angular/common';
import { CurrencyValuePipe } from './currency-value.pipe';
import { DocumentMaskPipe } from './document-mask.pipe';
import { HourLabelPipe } from './hour-label.pipe';
import { NameFilterPipe } from './name-filter.pipe';
import { NameOrAbbrFilterPipe } from './name-or-abbr-filter.pipe';
import { ProductNameFilterPipe } from './product-name-filter.pipe';
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';

registerLocaleData(localePt, 'pt-BR');

describe('HourLabelPipe', () => {
  const pipe = new HourLabelPipe();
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
    expect(pipe.transform(states, { search: 'sc' })).toEqual([states[0]]);
    expect(pipe.transform(states, { search: 'rs' })).toEqual([states[2]]);
    expect(pipe.transform(states, { search: 'grande' })).toEqual([states[2]]);
  });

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

describe('CurrencyValuePipe', () => {
  const currency = new CurrencyPipe('pt-BR', 'BRL');
  const brl = (amount: number) => currency.transform(amount, 'BRL', 'symbol', undefined, 'pt-BR')!;
  const pipe = new CurrencyValuePipe();

  it.each([
    [12, true, '12,00'],
    [12, false, '12'],
    [12.5, false, '12,50'],
    [1200, false, '1.200'],
    [1200, true, '1.200,00'],
    [-5, true, '-5,00'],
    [-1200, false, '-1.200'],
    [-0.5, true, '-0,50'],
  ])('%d (keep cents %s) shows as %j', (amount, keepCents, text) => {
    expect(pipe.transform(brl(amount), keepCents)).toBe(text);
  });

  it('keeps the cents by default and passes empty values through', () => {
    expect(pipe.transform(brl(3))).toBe('3,00');
    expect(pipe.transform('')).toBe('');
    expect(pipe.transform(null)).toBeNull();
  });

  it('returns a text without a no-break space whole, and drops a third piece', () => {
    expect(pipe.transform('12,00', false)).toBe('12');
    expect(pipe.transform('R$\u00a012,00\u00a0extra')).toBe('12,00');
  });
});

describe('DocumentMaskPipe', () => {
  const pipe = new DocumentMaskPipe();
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
    expect(pipe.transform(52998224725)).toBe(52998224725);
    expect(pipe.transform(undefined)).toBeUndefined();
  });
});
