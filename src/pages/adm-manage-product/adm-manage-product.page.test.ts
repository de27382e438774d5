/*
 * Drives the store console through its DOM and its public methods, with the realtime board, the
 * date picker and the clock replaced by fakes and HTTP answered by hand. The open helper builds
 * the page on a fixed day; boardSends then pushes an order list through the fake realtime service,
 * which is what makes the page request its takings. Tests that change slides wait on real timers,
 * because the section signal can lag behind the slide index.
 */
import { HttpRequest } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DateService } from '../../services/helpers/date.service';
import { Events } from '../../services/nav/events';
import { DateTimePickerPort } from '../../services/platform/date-time-picker.port';
import { FirebaseService } from '../../services/realtime/firebase.service';
import { CartManagerTable } from '../../services/state/cart-manager-table';
import type { Store } from '../../services/state/store';
import { dispatchOrder, dispatchStore, roleUser } from '../../testing/dispatch-fixtures';
import { openDispatchPage } from '../../testing/dispatch-page-test-bed';
import { FakeConsoleRealtime } from '../../testing/inventory-fixtures';
import { AdmManageProductPage } from './adm-manage-product.page';

/**
 * Months count from zero, so this is 2 January 2027; the last argument of 3 December further down
 * is written (2026, 11, 3) for the same reason.
 */
const TODAY = new Date(2027, 0, 2);
/**
 * HttpRequest.url leaves out the query parameters, so the match holds for any store or page.
 */
const BALANCE = (request: HttpRequest<unknown>) => request.url.endsWith('/api/store-general-balance/');
/**
 * The total defaults to the money figure, so balance(20) gives 20 for both and the tests can tell
 * answers apart by the first cell alone.
 */
const balance = (money: number, total = money) => ({ gross_value: { money, client_credit: 0, card: 0, total } });

async function open(store: Store = dispatchStore()) {
  const realtime = new FakeConsoleRealtime();
  // Resolves to null by default, which stands for a picker closed without a choice; a test
  // overrides a single call to pick a date.
  const picker = { pick: vi.fn(async () => null as Date | null) };
  const t = await openDispatchPage(AdmManageProductPage, {
    user: roleUser({ is_staff: true }),
    store,
    providers: [
      { provide: FirebaseService, useValue: realtime },
      { provide: CartManagerTable, useValue: { init: async () => undefined } },
      { provide: DateService, useValue: { today: () => new Date(TODAY) } },
      { provide: DateTimePickerPort, useValue: picker },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const dayRow = () => t.el.querySelector('.day-title')!.textContent!.replace(/\s+/g, ' ').trim();
  const figures = () => [...t.el.querySelectorAll('.balance-value')].map((cell) => cell.textContent!.trim());
  const tap = async (selector: string) => {
    (t.el.querySelector(selector) as HTMLElement).click();
    await t.render();
  };
  // Sends a board list and renders; each call triggers one takings request, which the test then
  // has to match and flush.
  const boardSends = async (list = [dispatchOrder(1)]) => {
    realtime.send(list);
    await t.render();
  };
  return { ...t, realtime, picker, http, dayRow, figures, tap, boardSends };
}

describe('AdmManageProductPage', () => {
  it('opens on "Despacho" with today\'s board and fills the takings from the board\'s first list', async () => {
    const t = await open();
    expect((t.el.querySelector('ion-segment') as HTMLIonSegmentElement).value).toBe('dispatch');
    expect(t.dayRow()).toBe('Hoje, 02/01/2027');
    expect(t.realtime.opened.map((o) => [o.day, o.storeId])).toEqual([[TODAY, 3]]);
    expect(t.realtime.days).toEqual([]);
    expect(t.figures()).toEqual([]);
    // Opening the page alone asks for no takings: the request waits for the board's first list.
    t.http.expectNone(BALANCE);
    await t.boardSends();
    const request = t.http.expectOne(BALANCE);
    expect(request.request.params.keys().map((key) => [key, request.request.params.get(key)])).toEqual([
      ['store_id', '3'],
      ['page', '0'],
      ['period_type', 'day'],
    ]);
    expect(t.el.querySelector('.balance-spinner')).not.toBeNull();
    request.flush({ gross_value: { money: 1234.56, client_credit: 10, card: 0.5, total: 1245.06 } });
    await t.render();
    expect(t.figures()).toEqual(['1.234,56', '10,00', '0,50', '1.245,06']);
  });

  it('goes back a day: weekday label, a new board record, page -1; a stale answer never covers a newer one and a failure keeps the figures', async () => {
    const t = await open();
    await t.tap('.day-prev');
    expect(t.dayRow()).toBe('sexta-feira, 01/01/2027');
    expect(t.realtime.opened.map((o) => o.day)).toEqual([TODAY, new Date(2027, 0, 1)]);
    // Two lists in a row leave two takings requests open at once, both for page -1.
    await t.boardSends();
    await t.boardSends();
    const [older, newer] = t.http.match(BALANCE);
    expect(older!.request.params.get('page')).toBe('-1');
    // Answered in reverse: the newer request gets 20 first, then the older gets 10. The cell must
    // still read 20,00, so a late answer to a superseded request is ignored.
    newer!.flush(balance(20));
    older!.flush(balance(10));
    await t.render();
    expect(t.figures()[0]).toBe('20,00');
    await t.boardSends();
    // A server error must leave the last good figures on screen rather than blank them.
    t.http.expectOne(BALANCE).flush(null, { status: 500, statusText: 'Erro' });
    await t.render();
    expect(t.figures()[0]).toBe('20,00');
    // Two steps forward from 1 January reach 3 January, one day after today, hence page 1.
    await t.tap('.day-next');
    await t.tap('.day-next');
    await t.boardSends();
    expect(t.http.expectOne(BALANCE).request.params.get('page')).toBe('1');
  });

  it('a picked date becomes the day; a picker closed without a date changes nothing', async () => {
    const t = await open();
    await t.tap('.day-title');
    expect(t.picker.pick).toHaveBeenCalledWith(expect.objectContaining({ mode: 'date', date: TODAY }));
    expect(t.dayRow()).toBe('Hoje, 02/01/2027');
    t.picker.pick.mockResolvedValueOnce(new Date(2026, 11, 3));
    await t.tap('.day-title');
    expect(t.dayRow()).toBe('quinta-feira, 03/12/2026');
  });

  it('opens the day editor for own products from the board and for resellers from the resale slide', async () => {
    const t = await open();
    await t.tap('.fab-day-products');
    expect(t.nav.openModal).toHaveBeenLastCalledWith('EditInventoryDayItemsPage', { day: TODAY, resellerMode: false });
    t.page.onSegmentTap('resale');
    // Outlasts the page's 220 ms slide timer, so the section has settled before the assertions; a
    // shorter wait would make the test depend on timing.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await t.render();
    expect(t.realtime.days.length).toBe(1);
    await t.tap('ion-fab-list .fab-day-products');
    expect(t.nav.openModal).toHaveBeenLastCalledWith('EditInventoryDayItemsPage', { day: TODAY, resellerMode: true });
  });

  it.each([
    ['a delivery store', 2, true],
    ['a pick-up store', 0, false],
  ])('%s shows the filter button: %s', async (_, storeType, shown) => {
    // Only the store type differs between the two cases: 2 counts as delivery and shows the
    // button, 0 does not.
    const t = await open({ ...dispatchStore(), store_type: storeType } as Store);
    expect(!!t.el.querySelector('.fab-filter')).toBe(shown);
  });

  it("hands the filter editor the couriers of the day's orders", async () => {
    const t = await open();
    // Two orders share courier 2 and the third has none, so the filter editor must receive a
    // single entry.
    await t.boardSends([
      dispatchOrder(1, { del_emp_id: 2, del_emp: 'Daniela' }),
      dispatchOrder(2, { del_emp_id: 2, del_emp: 'Daniela' }),
      dispatchOrder(3, { del_emp_id: null }),
    ]);
    await t.tap('.fab-filter');
    expect(t.nav.openModal).toHaveBeenCalledWith('EditDispatchFilterPage', {
      deliveryEmployeesFilter: [{ name: 'Daniela', id: 2 }],
    });
  });

  it('in reorder mode locks the segment and the day, and asks before dropping the new order', async () => {
    const t = await open();
    t.page.onSegmentTap('breads');
    await t.render();
    t.page.startReorder();
    await t.render();
    expect(
      [...t.el.querySelectorAll('ion-segment-button')].every(
        (b) => (b as HTMLElement & { disabled: boolean }).disabled,
      ),
    ).toBe(true);
    // Both attempts have to be ignored: onSegmentTap and prevDay each return early while reorder
    // mode is on, so neither the section nor the day may move.
    t.page.onSegmentTap('dispatch');
    await t.tap('.day-prev');
    expect([t.page.section(), t.dayRow()]).toEqual(['breads', 'Hoje, 02/01/2027']);
    await t.tap('.fab-cancel');
    const confirm = t.overlays.alert.created[0]!.options;
    expect([confirm['header'], confirm['message'], confirm['buttons'].map((b: { text: string }) => b.text)]).toEqual([
      'Cancelar',
      'Deseja desfazer toda a alteração?',
      ['Não', 'Sim'],
    ]);
    // Declining keeps reorder mode on, so the cancel button can be tapped a second time for the
    // accepting case.
    t.overlays.alert.tap('Não');
    await t.render();
    expect(t.page.reorder()).toBe(true);
    await t.tap('.fab-cancel');
    t.overlays.alert.tap('Sim');
    await t.render();
    expect(t.page.reorder()).toBe(false);
  });

  it('moves to "Produtos" when the day editor announces a saved edit, and opens the day notes from the header', async () => {
    const t = await open();
    // Publishes what a saved edit announces. The page moves to slide 0 at once, but section
    // follows only when the timer fires, so the wait below is needed.
    TestBed.inject(Events).publish('inventoryEdited', undefined);
    await new Promise((resolve) => setTimeout(resolve, 300));
    await t.render();
    expect(t.page.section()).toBe('breads');
    t.page.headerBtnClick();
    await t.render();
    // Note type 0 is what the page passes as NoteType.NORMAL.
    expect(t.nav.push).toHaveBeenCalledWith('AddOperatingDayNotePage', { day: TODAY, noteType: 0 });
  });
});
