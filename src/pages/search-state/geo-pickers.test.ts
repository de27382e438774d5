/*
 * Tests the three pickers together, since they share one picker component and differ in request,
 * texts and spinner delay. Each page is opened with openAddressPage, its request is answered by
 * hand, and the rows are read back as text. Tests that open several pages reset TestBed in
 * between. The state picker covers filtering and closing in detail; the other two run through the
 * same table of cases.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { openAddressPage } from '../../testing/address-page-test-bed';
import { flushAsync } from '../../testing/flush-async';
import { SearchCityPage } from '../search-city/search-city.page';
import { SearchDistrictPage } from '../search-district/search-district.page';
import { SearchStatePage } from './search-state.page';

/**
 * The names are chosen for the filter: "Paraná" and "Pará" differ by accent, and "São Paulo"
 * contains "pa" though its abbreviation does not. Only the first has a capital, which no row
 * shows.
 */
const states = [
  { id: 1, abbr: 'PR', name: 'Paraná', capital: 'Curitiba' },
  { id: 2, abbr: 'SC', name: 'Santa Catarina' },
  { id: 3, abbr: 'SP', name: 'São Paulo' },
  { id: 4, abbr: 'PA', name: 'Pará' },
];

/**
 * Joins the lines of each row with a blank, so a state reads "PR Paraná" and a city just its name.
 */
function rows(el: HTMLElement): string[] {
  return [...el.querySelectorAll('ion-item ion-label')].map((label) =>
    [...label.querySelectorAll('h2, p')].map((line) => line.textContent!.trim()).join(' '),
  );
}

/**
 * Sends the event the search bar itself would emit, so the template's binding is tested too, with
 * no debounce to wait for.
 */
async function typeSearch(t: { el: HTMLElement; render(): Promise<void> }, text: string) {
  t.el.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  await t.render();
}

describe('the state, city and district pickers', () => {
  it('the state picker lists abbreviation over name in the server order and filters by name or abbreviation', async () => {
    const t = await openAddressPage(SearchStatePage);
    const request = t.expectRequest('/api/states/');
    // States are asked for without any parameter, unlike cities and districts.
    expect(request.request.params.keys()).toEqual([]);
    request.flush(states);
    await t.render();
    expect(t.el.querySelector('ion-title')!.textContent).toBe('Buscar Estado');
    expect(rows(t.el)).toEqual(['PR Paraná', 'SC Santa Catarina', 'SP São Paulo', 'PA Pará']);

    // Case is ignored but accents count: "para" is found in "Paraná" and not in "Pará", while
    // "PARÁ" finds only "Pará". The single blank is not trimmed away, so it matches the two names
    // that contain one.
    for (const [text, expected] of [
      ['pa', ['PR Paraná', 'SP São Paulo', 'PA Pará']],
      ['sc', ['SC Santa Catarina']],
      ['PARÁ', ['PA Pará']],
      ['para', ['PR Paraná']],
      [' ', ['SC Santa Catarina', 'SP São Paulo']],
      ['', ['PR Paraná', 'SC Santa Catarina', 'SP São Paulo', 'PA Pará']],
    ] as const) {
      await typeSearch(t, text);
      expect(rows(t.el), text).toEqual(expected);
    }
    // A filter that matches nothing shows no empty-list message.
    await typeSearch(t, 'xyz');
    expect(t.el.querySelector('page-message-box')).toBeNull();
  });

  it('a tapped row closes the modal with the very record received; the close button with nothing', async () => {
    const t = await openAddressPage(SearchStatePage);
    t.expectRequest('/api/states/').flush(states);
    await t.render();
    (t.el.querySelectorAll('ion-item')[0] as HTMLElement).click();
    // The record comes back with its capital, a field the row does not display, so the opener gets
    // more than the visible text.
    expect(t.modals.dismiss).toHaveBeenLastCalledWith(states[0]);
    (t.el.querySelector('.close-button') as HTMLElement).click();
    expect(t.modals.dismiss).toHaveBeenLastCalledWith();
  });

  it.each([
    [SearchCityPage as Type<unknown>, 'stateId', '/api/cities/', 'state_id', 'Buscar Cidade', 'Cidade não encontrada.'],
    [
      SearchDistrictPage as Type<unknown>,
      'cityId',
      '/api/districts/',
      'city_id',
      'Buscar Bairro',
      'Bairro não encontrado.',
    ],
  ] as const)(
    '%# asks with its parameter as text, filters by name and names an empty answer',
    async (page, input, path, query, title, empty) => {
      // The id goes in as the number 7 here and as the text "7" further down; both forms must be
      // accepted.
      const t = await openAddressPage(page, { inputs: { [input]: 7 } });
      const request = t.expectRequest(path);
      expect(request.request.params.get(query)).toBe('7');
      expect(TestBed.inject(LoadingHelper).isLoading('items')).toBe(true);
      // While the list is loading there is no search bar, as there is nothing to filter.
      expect(t.el.querySelector('ion-searchbar')).toBeNull();
      request.flush([
        { id: 1, name: 'Água Verde' },
        { id: 2, name: 'Centro' },
        { id: 3, name: 'Agua Fria' },
      ]);
      await t.render();
      expect(TestBed.inject(LoadingHelper).isLoading('items')).toBe(false);
      expect(t.el.querySelector('ion-title')!.textContent).toBe(title);
      await typeSearch(t, 'ÁGUA');
      // Accents are not folded.
      expect(rows(t.el)).toEqual(['Água Verde']);

      // TestBed cannot be configured again once it has been used, so the second page of the same
      // test needs a fresh one.
      TestBed.resetTestingModule();
      const emptyList = await openAddressPage(page, { inputs: { [input]: '7' } });
      emptyList.expectRequest(path).flush([]);
      await emptyList.render();
      expect(emptyList.el.querySelector('page-message-box')!.textContent).toContain(empty);
    },
  );

  it.each([
    [SearchCityPage as Type<unknown>, 'stateId', 'Missing stateId'],
    [SearchDistrictPage as Type<unknown>, 'cityId', 'Missing cityId'],
  ] as const)('%# without its parameter fails before any request', async (page, input, message) => {
    // Zero and empty text count as missing, just like undefined and null.
    for (const value of [undefined, null, 0, '']) {
      TestBed.resetTestingModule();
      // A first page with a valid id sets up the test bed, and its request is taken off the list,
      // so that verify() below sees only what the second page sends.
      const t = await openAddressPage(page, { inputs: { [input]: 1 } });
      t.http.match(() => true);
      const fixture = TestBed.createComponent(page);
      fixture.componentRef.setInput(input, value);
      // The input is already set when the first detectChanges runs ngOnInit, which is where the
      // error is thrown.
      expect(() => fixture.detectChanges()).toThrowError(message);
      t.http.verify();
    }
  });

  it('a failed load shows the search bar and no empty-list message; the spinner delays are 800, 800 and 2000 ms', async () => {
    const t = await openAddressPage(SearchStatePage);
    t.expectRequest('/api/states/').flush({}, { status: 500, statusText: 'Server Error' });
    await t.render();
    expect(t.el.querySelector('ion-searchbar')).not.toBeNull();
    // A failed load is not an empty answer: the customer gets the toast and is not told that
    // nothing was found.
    expect(t.el.querySelector('page-message-box')).toBeNull();
    expect(t.toasts()).toEqual(['Erro: verifique a sua conexão e tente novamente.']);

    for (const [page, input, delay] of [
      [SearchStatePage as Type<unknown>, undefined, 800],
      [SearchCityPage as Type<unknown>, 'stateId', 800],
      [SearchDistrictPage as Type<unknown>, 'cityId', 2000],
    ] as const) {
      TestBed.resetTestingModule();
      // Installed before the page opens, so that the spinner's delay runs on the fake clock. The
      // request stays unanswered, which keeps the spinner in the page.
      vi.useFakeTimers();
      try {
        const shown = await openAddressPage(page, { inputs: input ? { [input]: 1 } : {} });
        const spinner = () => shown.el.querySelector('.page-spinner')!;
        // One millisecond short of the delay the spinner is still hidden, and the next one reveals
        // it. This pins the exact value, for example 1999 and 2000 ms for districts.
        await vi.advanceTimersByTimeAsync(delay - 1);
        expect(spinner().classList.contains('hidden')).toBe(true);
        await vi.advanceTimersByTimeAsync(1);
        expect(spinner().classList.contains('hidden')).toBe(false);
      } finally {
        // In a finally block, so a failed expectation does not leave later tests on the fake
        // clock.
        vi.useRealTimers();
      }
    }
    await flushAsync();
  });
});
