/*
 * Drives the address search page through its inputs, its search bar handler and taps on its rows,
 * and answers its HTTP requests by hand. Because each test decides when and in what order the
 * answers arrive, it can check late answers, failures and repeated taps. After an answer,
 * t.render() has to run before the DOM is read.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { openAddressPage } from '../../testing/address-page-test-bed';
import { SearchAddressPage } from './search-address.page';

const place = (id: string, name: string) => ({ id, source: 'maps', name, description: name + ', Curitiba - PR' });
const names = (el: HTMLElement) => [...el.querySelectorAll('ion-item h2')].map((h) => h.textContent!.trim());

describe('SearchAddressPage', () => {
  // The mode may come as text or as a number, and 0 must not be taken for "not given": only a
  // missing mode falls back to the search bar.
  it.each([
    [{ mode: '0' }, 'Escolha o endereço', false],
    [{ mode: 0 }, 'Escolha o endereço', false],
    [{ mode: '1' }, 'Buscar endereço', true],
    [{}, 'Buscar endereço', true],
  ])('mode %o: title "%s", search bar %s', async (inputs, title, searchbar) => {
    const t = await openAddressPage(SearchAddressPage, { inputs: { ...inputs, city: 'Curitiba', searchText: 'Rua' } });
    expect(t.el.querySelector('ion-title')!.textContent).toBe(title);
    expect(!!t.el.querySelector('ion-searchbar')).toBe(searchbar);
    // Takes the requests still pending, such as the search that the pick-one cases start on
    // opening, out of the HTTP controller.
    t.http.match(() => true);
  });

  it('PICK_ONE searches the given text once, unchanged, with the city; nothing found shows the message; close returns nothing', async () => {
    // The line break and the indent are deliberate: the text must reach the server without being
    // trimmed or joined.
    const text = 'Rua das Flores,\n    12 -\n    SP';
    const t = await openAddressPage(SearchAddressPage, { inputs: { mode: '0', city: 'São Paulo', searchText: text } });
    const request = t.expectRequest('/api/search-address/');
    expect(request.request.params.get('query')).toBe(text);
    expect(request.request.params.get('city')).toBe('São Paulo');
    expect(TestBed.inject(LoadingHelper).isLoading('addressList')).toBe(true);
    request.flush([]);
    await t.render();
    expect(TestBed.inject(LoadingHelper).isLoading('addressList')).toBe(false);
    expect(t.el.querySelector('page-message-box')!.textContent).toContain('Endereço não encontrado.');
    (t.el.querySelector('.close-button') as HTMLElement).click();
    // Called with no argument at all, which tells the opener that no place was chosen.
    expect(t.modals.dismiss).toHaveBeenCalledExactlyOnceWith();
  });

  it('in SEARCH the later of two searches wins whatever order the answers come in; a cleared text sends nothing and keeps the list', async () => {
    const t = await openAddressPage(SearchAddressPage, { inputs: { city: 'Curitiba' } });
    // In SEARCH mode opening the page sends nothing, as there is no text yet.
    t.http.expectNone(() => true);
    // Calling onInput directly skips the search bar's debounce, so both searches are in flight
    // together.
    t.page.onInput('Rua X');
    t.page.onInput('Rua Itupava');
    await t.render();
    const [first, second] = t.http.match((r) => r.url.endsWith('/api/search-address/'));
    expect(second!.request.params.get('query')).toBe('Rua Itupava');
    second!.flush([place('b', 'Rua Itupava')]);
    // The first search answers last. Its number, 1, no longer equals the latest, 2, so its places
    // are dropped.
    first!.flush([place('a', 'Rua XV de Novembro')]);
    await t.render();
    expect(names(t.el)).toEqual(['Rua Itupava']);

    t.page.onInput('');
    await t.render();
    t.http.expectNone(() => true);
    // Clearing the text resets searchMade but leaves the list alone, and the message needs both a
    // finished search and an empty list.
    expect(t.page.searchMade()).toBe(false);
    expect(t.el.querySelector('page-message-box')).toBeNull();
    expect(names(t.el)).toEqual(['Rua Itupava']);
  });

  it('a failed search shows the previous list and no "not found"', async () => {
    const t = await openAddressPage(SearchAddressPage, { inputs: { city: 'Curitiba' } });
    t.page.onInput('Rua');
    await t.render();
    t.expectRequest('/api/search-address/').flush([place('a', 'Rua A')]);
    t.page.onInput('Rua B');
    await t.render();
    t.expectRequest('/api/search-address/').flush(
      { detail: 'Cidade desconhecida.' },
      { status: 400, statusText: 'Bad Request' },
    );
    await t.render();
    expect(t.page.searchMade()).toBe(false);
    // The rows are drawn only while the loading flag is off, so this also shows that a failure
    // clears the flag.
    expect(names(t.el)).toEqual(['Rua A']);
    expect(t.el.querySelector('page-message-box')).toBeNull();
    expect(t.alerts()).toEqual([[undefined, 'Cidade desconhecida.']]);
  });

  it('a tapped place asks for its details and closes with them; failed details keep the page open', async () => {
    const t = await openAddressPage(SearchAddressPage, { inputs: { mode: 0, city: 'Curitiba', searchText: 'Rua' } });
    t.expectRequest('/api/search-address/').flush([place('p-1', 'Rua A'), place('p-2', 'Rua B')]);
    await t.render();
    (t.el.querySelectorAll('ion-item')[1] as HTMLElement).click();
    await t.render();
    const failing = t.expectRequest('/api/place-info/');
    expect([failing.request.params.get('place_id'), failing.request.params.get('source')]).toEqual(['p-2', 'maps']);
    failing.flush({}, { status: 500, statusText: 'Server Error' });
    await t.render();
    // The failed details must neither close the page nor leave the loading overlay up.
    expect(t.modals.dismiss).not.toHaveBeenCalled();
    expect(t.overlays.loading.onScreen).toEqual([]);

    // The same row is tapped again, which shows that the tap guard lets go after a failure.
    (t.el.querySelectorAll('ion-item')[1] as HTMLElement).click();
    await t.render();
    const info = { neighborhood: 'Batel', street: 'Rua B', zip_code: '80420090' };
    t.expectRequest('/api/place-info/').flush(info);
    await t.render();
    expect(t.modals.dismiss).toHaveBeenCalledExactlyOnceWith(info);
    expect(t.overlays.loading.onScreen).toEqual([]);
  });
});
