/*
 * Runs the whole board against a fake realtime source and in-memory storage. A test gives the day
 * and store through the data input, which opens a listener, then sends lists through the fake and
 * reads the groups from the page. The fake keeps a record of each listener opened and whether it
 * ended, so the tests can tell a redraw from a new read of the orders.
 */
import { TestBed } from '@angular/core/testing';
import { providePageTest, rendererOf } from '../../../testing/page-test-bed';
import { LoadingHelper } from '../../../services/helpers/loading-helper';
import { NavService } from '../../../services/nav/nav.service';
import { FirebaseService } from '../../../services/realtime/firebase.service';
import type { DispatchOrderSummary } from '../../../services/realtime/realtime-records';
import { DISPATCH_FILTER_KEY } from '../../../services/storage/storage-keys';
import { DispatchFilterService } from '../../../services/state/dispatch-filter.service';
import {
  FakeDispatchRealtime,
  dispatchOrder as order,
  dispatchStore as store,
  roleUser,
} from '../../../testing/dispatch-fixtures';
import { MemoryAppStorage } from '../../../testing/memory-app-storage';
import { AdmListDispatchOrdersComponent, DISPATCH_ORDERS_LOADING } from './adm-list-dispatch-orders.component';

/**
 * Months count from zero, so this is 2 January 2027.
 */
const DAY = new Date(2027, 0, 2);

/**
 * Takes the storage as a parameter because a stored filter has to be in place before the board is
 * created.
 */
function setup(storage = new MemoryAppStorage()) {
  const realtime = new FakeDispatchRealtime();
  const { providers, overlays } = providePageTest(
    [
      { provide: FirebaseService, useValue: realtime },
      { provide: NavService, useValue: { push: vi.fn(async () => true), openModal: vi.fn(async () => undefined) } },
    ],
    storage,
  );
  TestBed.configureTestingModule({ providers });
  const fixture = TestBed.createComponent(AdmListDispatchOrdersComponent);
  const board = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Collects the lists the board reports through listUpdated, one entry per report.
  const emitted: DispatchOrderSummary[][] = [];
  board.listUpdated.subscribe((list) => emitted.push(list));
  const render = rendererOf(fixture);
  // Sets the user and the data before a single render, so the board sees both together. The
  // default user counts as staff, which gives the slot headers their employee part.
  const give = async (data: unknown, user = roleUser({ is_staff: true })) => {
    fixture.componentRef.setInput('user', user);
    fixture.componentRef.setInput('data', data);
    await render();
  };
  const send = async (list: DispatchOrderSummary[]) => {
    realtime.send(list);
    await render();
  };
  const text = (selector: string) =>
    [...el.querySelectorAll(selector)].map((node) => node.textContent!.replace(/\s+/g, ' ').trim());
  return { fixture, board, el, realtime, overlays, emitted, give, send, render, text };
}

describe('AdmListDispatchOrdersComponent', () => {
  it("reads the store's day, then shows problems, slots, pick-ups, the divider and closed rows in that order", async () => {
    const t = setup();
    await t.give({ day: DAY, store: store() });
    // The listener is open but no list has come yet, which is the time the spinner is for.
    expect(t.realtime.opened.map((o) => [o.day, o.storeId])).toEqual([[DAY, 3]]);
    expect(t.el.querySelector('ion-spinner')).not.toBeNull();
    // One order per group: 1 is a pick-up, 2 is closed, 3 has a problem and 4 is an open delivery
    // with an employee. They are sent out of display order, so the board has to do the sorting.
    await t.send([
      order(1, { is_del: false }),
      order(2, { is_clo: true, c_name: 'Fechado' }),
      order(3, { has_plm: true, plm_t_d: 'Meu pedido veio errado' }),
      order(4, { del_emp: 'Enzo' }),
    ]);
    expect(t.el.querySelector('ion-spinner')).toBeNull();
    // querySelectorAll returns nodes in document order whatever the order of the selectors, so
    // this list is the order on screen. Rows give their id, headers and the divider their text.
    const sequence = [
      ...t.el.querySelectorAll(
        '.problem-rows [data-order], .slot-header, .store-rows [data-order], .light-divider, .closed-rows [data-order]',
      ),
    ].map((node) => node.getAttribute('data-order') ?? node.textContent!.trim());
    // Order 4 appears through its slot header, where 1/1 means one delivery with an employee out
    // of one. The pick-up and the problem order are not counted there.
    expect(sequence).toEqual(['3', '08H - 10H (1/1)', '1', 'Pedidos entregues', '2']);
    expect(t.emitted).toHaveLength(1);
  });

  it('counts without the employee part for a user who is not staff of the store, and before search and filter', async () => {
    const t = setup();
    await t.give({ day: DAY, store: store() }, roleUser({ delivery_employee_id: 1 }));
    await t.send([order(1, { c_name: 'Ana', del_emp: 'Enzo' }), order(2, { c_name: 'Bia' })]);
    // Matches neither name. The header below still counts both orders, and shows "(2)" where staff
    // would read "(1/2)".
    t.board.searchText.set('zz');
    await t.render();
    expect(t.text('.slot-header')).toEqual(['08H - 10H (2)']);
  });

  it('says "Nenhuma venda no dia" without a search bar for an empty day', async () => {
    const t = setup();
    await t.give({ day: DAY, store: store() });
    await t.send([]);
    expect(t.text('page-message-box')).toEqual(['Nenhuma venda no dia']);
    expect(t.el.querySelector('ion-searchbar')).toBeNull();
    expect(t.board.isEmptyList()).toBe(true);
  });

  it('shows nothing at all for a record without a store', async () => {
    const t = setup();
    await t.give({ day: DAY });
    // Without a store there is nothing to listen to, so neither the spinner nor the message for an
    // empty day may show.
    expect(t.realtime.opened).toHaveLength(0);
    expect(t.el.querySelector('ion-spinner, page-message-box')).toBeNull();
  });

  it('keeps its listener for the same day and store, and ends it for a new day', async () => {
    const t = setup();
    await t.give({ day: DAY, store: store() });
    // The same calendar day at 18:00 in a new Date object: the day has to be compared without its
    // time, or the listener would be opened again.
    await t.give({ day: new Date(2027, 0, 2, 18), store: store() });
    expect(t.realtime.opened).toHaveLength(1);
    await t.give({ day: new Date(2027, 0, 3), store: store() });
    // The first listener has ended and the second still runs, so the two days do not both feed the
    // board.
    expect(t.realtime.opened.map((o) => o.ended)).toEqual([true, false]);
  });

  it('keeps slots and areas expanded across new values', async () => {
    const t = setup();
    await t.give({ day: DAY, store: store() });
    await t.send([order(1)]);
    // The area headers are drawn once the slot is open, so the slot is tapped and rendered before
    // the area can be tapped.
    (t.el.querySelector('.slot-header') as HTMLElement).click();
    await t.render();
    (t.el.querySelector('.area-header') as HTMLElement).click();
    await t.render();
    // A second value with one more order: the open state must not hang on the old list, or the
    // rows would fold up at each update.
    await t.send([order(1), order(2, { c_name: 'Nova' })]);
    expect(t.text('.area-header')).toEqual(['Centro (0/2)']);
    expect(t.el.querySelectorAll('adm-dispatch-list-item [data-order]')).toHaveLength(2);
    (t.el.querySelector('.slot-header') as HTMLElement).click();
    await t.render();
    // Closing the slot also forgets the area opened inside it, so nothing is left in the set.
    expect(t.board.itemsOpened.size).toBe(0);
    expect(t.el.querySelector('.area-header')).toBeNull();
  });

  it('applies the stored filter to the first list and a saved filter at once, without reading the orders again', async () => {
    const storage = new MemoryAppStorage();
    storage.data.set(
      DISPATCH_FILTER_KEY,
      JSON.stringify({ with_delivery_employee: true, without_delivery_employee: false, deliveryEmployeesFilter: [] }),
    );
    const t = setup(storage);
    await t.give({ day: DAY, store: store() });
    // Both are pick-ups, whose rows show without opening a slot. The stored filter leaves out
    // orders without an employee, so order 1 alone remains.
    await t.send([order(1, { is_del: false, del_emp: 'Enzo' }), order(2, { is_del: false })]);
    expect(t.el.querySelectorAll('.store-rows [data-order]')).toHaveLength(1);
    await TestBed.inject(DispatchFilterService).set({
      with_delivery_employee: true,
      without_delivery_employee: true,
      deliveryEmployeesFilter: [],
    });
    await t.render();
    expect(t.el.querySelectorAll('.store-rows [data-order]')).toHaveLength(2);
    // The second row came from the list already held: still one listener, and no new value was
    // sent.
    expect(t.realtime.opened).toHaveLength(1);
  });

  it('takes the defaults in place of a stored filter that is no JSON', async () => {
    const storage = new MemoryAppStorage();
    // Text that JSON.parse rejects. The board has to fall back to the defaults and still open its
    // listener.
    storage.data.set(DISPATCH_FILTER_KEY, '{broken');
    const t = setup(storage);
    await t.give({ day: DAY, store: store() });
    expect(t.board.dispatchFilter()).toEqual({
      with_delivery_employee: true,
      without_delivery_employee: true,
      deliveryEmployeesFilter: [],
    });
    expect(t.realtime.opened).toHaveLength(1);
  });

  it('ends the spinner and shows the connection-error toast when the realtime stream fails', async () => {
    const t = setup();
    await t.give({ day: DAY, store: store() });
    t.realtime.fail();
    await t.render();
    // Checked apart from the spinner, since the loading key is held in the shared helper and not
    // in the board's template.
    expect(TestBed.inject(LoadingHelper).isLoading(DISPATCH_ORDERS_LOADING)).toBe(false);
    expect(t.el.querySelector('ion-spinner')).toBeNull();
    expect(t.overlays.toast.created.map((toast) => toast.options['message'])).toEqual([
      'Erro: verifique a sua conexão e tente novamente.',
    ]);
  });

  it('counts, shows and reports only what mapList keeps', async () => {
    const t = setup();
    // Set before the data, so the first list already goes through it.
    t.fixture.componentRef.setInput('mapList', (list: DispatchOrderSummary[]) =>
      list.filter((o) => o.del_emp_id === 1),
    );
    await t.give({ day: DAY, store: store() });
    // The id is the text "1", which the strict comparison with the number 1 rejects, so mapList
    // leaves an empty list.
    await t.send([order(1, { del_emp_id: '1' })]);
    expect(t.text('page-message-box')).toEqual(['Nenhuma venda no dia']);
    expect(t.emitted).toEqual([[]]);
  });

  it('moves a row closed locally to the closed rows, and back when the next value says it is open', async () => {
    const t = setup();
    await t.give({ day: DAY, store: store() });
    await t.send([order(1, { is_del: false })]);
    // Edits the record in place and then calls the handler, as happens when a row's close request
    // succeeds. No new value comes from the realtime source.
    t.board.items()[0]!.is_clo = true;
    t.board.listItemUpdated();
    await t.render();
    expect(t.el.querySelectorAll('.closed-rows [data-order]')).toHaveLength(1);
    // The next value says the order is open, and it wins over the local edit.
    await t.send([order(1, { is_del: false })]);
    expect(t.el.querySelectorAll('.store-rows [data-order]')).toHaveLength(1);
  });
});
