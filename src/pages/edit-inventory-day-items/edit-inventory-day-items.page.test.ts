/*
 * Runs the day editor against a mocked HTTP backend, from its two opening requests to the save.
 * Each test opens the page, answers the requests it needs and then checks the rows, the request
 * body, the modal calls and the `inventoryEdited` event. Both lists have to be answered before
 * rows appear, which is what `load` does. The failure cases check that the editor closes with an
 * alert and announces nothing.
 */
import { HttpRequest } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Events } from '../../services/nav/events';
import { openDispatchPage } from '../../testing/dispatch-page-test-bed';
import { dayItem } from '../../testing/inventory-fixtures';
import { product } from '../../testing/product-fixtures';
import { EditInventoryDayItemsPage } from './edit-inventory-day-items.page';

const CATALOGUE = (request: HttpRequest<unknown>) => request.url.endsWith('/api/edit-product-inventory-product/');
const DAY_SET = (request: HttpRequest<unknown>) => request.url.endsWith('/api/product-inventory-per-day/');
const SAVE = (request: HttpRequest<unknown>) => request.url.endsWith('/api/edit-products-on-day/');
/**
 * Months count from 0 in the Date constructor, so this is 2 January 2027 in local time.
 */
const DAY = new Date(2027, 0, 2);
const PRODUCTS = [
  product({ id: 1, name: 'Baguete', next_batch_default: '08:00:00' }),
  product({ id: 2, name: 'Broa', next_batch_default: '09:00:00' }),
  product({ id: 3, name: 'Ciabatta', next_batch_default: '10:00:00' }),
];
const ERROR_REQUEST = 'Desculpe, ocorreu um erro na comunicação com o servidor, tente novamente mais tarde.';

async function open(inputs: Record<string, unknown> = { day: DAY, resellerMode: false }) {
  const t = await openDispatchPage(EditInventoryDayItemsPage, { inputs });
  const http = TestBed.inject(HttpTestingController);
  const published = vi.fn();
  // Subscribed before any save, so the mock counts each publication of the event during the test.
  TestBed.inject(Events).subscribe('inventoryEdited', published);
  // Reduces each visible row to its label, whether it is active, and its hour. The hour is null
  // when the row has no time field, as is the case for inactive rows.
  const rows = () =>
    [...t.el.querySelectorAll('#products-list ion-item')].map((row) => [
      row.querySelector('ion-label')!.textContent,
      row.classList.contains('row-enabled'),
      (row.querySelector('.hour-field') as HTMLInputElement | null)?.value ?? null,
    ]);
  // Puts Broa (product id 2) into the day at 14:30, while its default hour is 09:00. The 9 is the
  // id of the day item, not of the product, so a mix-up of the two ids would show in the rows and
  // the save.
  const load = async () => {
    http.expectOne(CATALOGUE).flush({ results: PRODUCTS });
    http
      .expectOne(DAY_SET)
      .flush({ results: [{ ...dayItem(9, 'Broa'), product: PRODUCTS[1]!, next_batch: '2027-01-02T14:30:00-03:00' }] });
    await t.render();
  };
  return { ...t, http, published, rows, load };
}

describe('EditInventoryDayItemsPage', () => {
  it.each([
    [{ resellerMode: false }, 'true'],
    [{ resellerMode: true }, 'false'],
    [{}, null],
  ])('asks the catalogue of mode %j and the active day set of the store at once', async (mode, withoutReseller) => {
    // With `{}` the mode stays undefined and the `without_reseller` parameter must be missing,
    // which `get` reports as null. For a given mode the parameter is its opposite.
    const t = await open({ day: DAY, ...mode });
    const catalogue = t.http.expectOne(CATALOGUE).request.params;
    expect(catalogue.get('without_reseller')).toBe(withoutReseller);
    const daySet = t.http.expectOne(DAY_SET).request.params;
    expect(['start_date', 'end_date', 'is_active', 'store_id'].map((key) => daySet.get(key))).toEqual([
      '2027-01-02',
      '2027-01-02',
      'true',
      '3',
    ]);
  });

  it('builds the rows, flips a row on its tap but not on its time field, and sends every active row whatever the search hides', async () => {
    const t = await open();
    expect(t.el.querySelector('.editor-title')!.textContent).toBe('sábado - 02/01/2027');
    await t.load();
    expect(t.rows()).toEqual([
      ['Baguete', false, null],
      ['Broa', true, '14:30'],
      ['Ciabatta', false, null],
    ]);
    // Baguete becomes active and shows its default hour, 08:00, as it has no entry for the day.
    (t.el.querySelectorAll('#products-list ion-item')[0] as HTMLElement).click();
    await t.render();
    // The first time field now belongs to Baguete. Its click bubbles up to the row, and the row
    // must stay active; a second flip would make the next expectation fail.
    (t.el.querySelector('#products-list .hour-field') as HTMLInputElement).click();
    await t.render();
    expect(t.rows()[0]).toEqual(['Baguete', true, '08:00']);
    t.page.searchText.set('cia');
    await t.render();
    expect(t.rows().map((row) => row[0])).toEqual(['Ciabatta']);
    // The search leaves Ciabatta as the single visible row, yet the body holds Baguete and Broa:
    // the save works on the full row list and not on the filtered view.
    t.page.saveChanges();
    await t.render();
    const save = t.http.expectOne(SAVE);
    expect(save.request.body).toEqual({
      products: [
        { id: 1, next_batch: '08:00' },
        { id: 2, next_batch: '14:30' },
      ],
      store: 3,
      day: '2027-01-02',
    });
    // The request is still open here, so nothing may be announced yet.
    expect(t.published).not.toHaveBeenCalled();
    save.flush('');
    await t.render();
    expect(t.modals.dismiss).toHaveBeenCalledTimes(1);
    expect(t.published).toHaveBeenCalledTimes(1);
    // The modal has to be dismissed before the event goes out; comparing the invocation order
    // catches a swap of the two.
    expect(t.modals.dismiss.mock.invocationCallOrder[0]!).toBeLessThan(t.published.mock.invocationCallOrder[0]!);
  });

  it('sends nothing while the lists load', async () => {
    const t = await open();
    // The opening requests are still unanswered, so `saveChanges` returns early because the list
    // counts as loading.
    t.page.saveChanges();
    await t.render();
    t.http.expectNone(SAVE);
  });

  it.each([
    ['the catalogue', CATALOGUE],
    ['the day set', DAY_SET],
  ])('closes with the request alert when %s fails, building no rows', async (_, failing) => {
    const t = await open();
    // The other request stays unanswered on purpose: one failure is enough to end the joined load.
    t.http.expectOne(failing).flush(null, { status: 500, statusText: 'Erro' });
    await t.render();
    expect(t.modals.dismiss).toHaveBeenCalled();
    expect(t.overlays.alert.created.map((a) => a.options['message'])).toEqual([ERROR_REQUEST]);
    expect(t.page.productItems()).toEqual([]);
  });

  it('a failed save closes the editor with the alert and announces nothing', async () => {
    const t = await open();
    await t.load();
    t.page.saveChanges();
    await t.render();
    t.http.expectOne(SAVE).flush(null, { status: 400, statusText: 'Erro' });
    await t.render();
    // One dismissal and no publication: subscribers must not hear of a change that the server
    // refused.
    expect([t.modals.dismiss.mock.calls.length, t.published.mock.calls.length]).toEqual([1, 0]);
    expect(t.overlays.alert.created.map((a) => a.options['message'])).toEqual([ERROR_REQUEST]);
  });

  it('the close button sends and announces nothing', async () => {
    const t = await open();
    await t.load();
    t.page.closeModal();
    t.http.expectNone(SAVE);
    expect([t.modals.dismiss.mock.calls.length, t.published.mock.calls.length]).toEqual([1, 0]);
  });
});
