/*
 * Runs the visibility editor against a fake HTTP backend and checks its rows, the request it sends
 * and how it closes. The open helper leaves the list request unanswered, so a test decides whether
 * the load succeeds or fails. After an answer or a click, render brings the DOM up to date before
 * rows reads it.
 */
import { HttpRequest } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Events } from '../../services/nav/events';
import { openDispatchPage } from '../../testing/dispatch-page-test-bed';
import { product } from '../../testing/product-fixtures';
import { EditProductActivesPage } from './edit-product-actives.page';

/**
 * The url property leaves out separately passed query parameters, so the ending matches although
 * the list request carries two.
 */
const LIST = (request: HttpRequest<unknown>) => request.url.endsWith('/api/product/');
const SAVE = (request: HttpRequest<unknown>) => request.url.endsWith('/api/edit-products-visible/');
const PRODUCTS = [
  product({ id: 1, name: 'Baguete', is_visible: true }),
  product({ id: 2, name: 'Broa', is_visible: false }),
  product({ id: 3, name: 'Ciabatta', is_visible: true }),
];

async function open() {
  const t = await openDispatchPage(EditProductActivesPage, {});
  const http = TestBed.inject(HttpTestingController);
  const published = vi.fn();
  // Subscribed before a test acts, so no announcement is missed.
  TestBed.inject(Events).subscribe('productsListEdited', published);
  const rows = () =>
    [...t.el.querySelectorAll('ion-item')].map((row) => [
      row.querySelector('ion-label')!.textContent,
      row.classList.contains('row-enabled'),
    ]);
  const sendButton = () => t.el.querySelector('ion-fab-button') as HTMLElement & { disabled: boolean };
  // Hands back the pending request for the test to answer; expectOne throws unless exactly one
  // save is waiting.
  const save = async () => {
    t.page.saveChanges();
    await t.render();
    return http.expectOne(SAVE);
  };
  return { ...t, http, published, rows, sendButton, save };
}

describe('EditProductActivesPage', () => {
  it('ticks the visible products; the send stays off until the rows are built', async () => {
    const t = await open();
    const request = t.http.expectOne(LIST);
    expect([request.request.params.get('without_reseller'), request.request.params.get('category')]).toEqual([
      'true',
      '0',
    ]);
    expect(t.sendButton().disabled).toBe(true);
    // Called directly, past the disabled button, to prove that saveChanges itself refuses while
    // the rows are missing.
    t.page.saveChanges();
    t.http.expectNone(SAVE);
    request.flush({ results: PRODUCTS });
    await t.render();
    expect(t.rows()).toEqual([
      ['Baguete', true],
      ['Broa', false],
      ['Ciabatta', true],
    ]);
    expect(t.sendButton().disabled).toBe(false);
  });

  it('sends ticked rows the search hides, closes, then announces the new list', async () => {
    const t = await open();
    t.http.expectOne(LIST).flush({ results: PRODUCTS });
    await t.render();
    t.page.searchText.set('BRO');
    await t.render();
    // The search ignores case: 'BRO' leaves just Broa on screen, so the first item is the unticked
    // row with id 2.
    (t.el.querySelector('ion-item') as HTMLElement).click();
    t.page.searchText.set('');
    await t.render();
    expect(t.rows()).toEqual([
      ['Baguete', true],
      ['Broa', true],
      ['Ciabatta', true],
    ]);
    t.page.searchText.set('cia');
    await t.render();
    // Only Ciabatta is drawn at this point, yet the body must hold ids 1, 2 and 3.
    const request = await t.save();
    expect(request.request.body).toEqual({ products: [{ id: 1 }, { id: 2 }, { id: 3 }] });
    request.flush('');
    await t.render();
    expect([t.modals.dismiss.mock.calls.length, t.published.mock.calls.length]).toEqual([1, 1]);
  });

  it('all unticked sends an empty set', async () => {
    const t = await open();
    t.http.expectOne(LIST).flush({ results: PRODUCTS });
    await t.render();
    // A click toggles, so unticked rows are skipped; clicking Broa would tick it and put id 2 into
    // the request.
    for (const row of [...t.el.querySelectorAll('ion-item')])
      if (row.classList.contains('row-enabled')) (row as HTMLElement).click();
    await t.render();
    expect((await t.save()).request.body).toEqual({ products: [] });
  });

  it.each([
    ['load', false],
    ['save', true],
  ])('a failed %s closes with the request alert and announces nothing', async (_, loaded) => {
    // The loaded flag picks the point of failure: false fails the list before rows exist, true
    // loads it and fails the save. Both must end the same way.
    const t = await open();
    const list = t.http.expectOne(LIST);
    if (loaded) {
      list.flush({ results: PRODUCTS });
      await t.render();
      (await t.save()).flush(null, { status: 500, statusText: 'Erro' });
    } else list.flush(null, { status: 500, statusText: 'Erro' });
    await t.render();
    expect(t.modals.dismiss).toHaveBeenCalledTimes(1);
    expect(t.overlays.alert.created.map((a) => [a.options['header'], a.options['message']])).toEqual([
      [undefined, 'Desculpe, ocorreu um erro na comunicação com o servidor, tente novamente mais tarde.'],
    ]);
    expect(t.published).not.toHaveBeenCalled();
  });
});
