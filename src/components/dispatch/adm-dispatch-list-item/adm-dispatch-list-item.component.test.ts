/*
 * Drives the dispatch rows through the rendered component, with the services for requests,
 * navigation and the maps app replaced by spies. A test calls setup, taps a button or calls the
 * row's method, renders, answers the dialog, and then checks the record, the toasts and the number
 * of regroup requests. Dialogs open asynchronously, so a render has to come between the action
 * that opens one and the answer to it. The component edits the very order objects it is given,
 * which is why the tests can read results off their own item.
 */
import { HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { flushAsync } from '../../../testing/flush-async';
import { providePageTest, rendererOf } from '../../../testing/page-test-bed';
import { Subject, of, throwError } from 'rxjs';
import { AdminStoreService } from '../../../services/api/admin-store.service';
import type { DeliveryIncomingResult } from '../../../services/api/dispatch-order-records';
import { DispatchOrderService } from '../../../services/api/dispatch-order.service';
import { NavService } from '../../../services/nav/nav.service';
import { NavigationAppPort } from '../../../services/platform/navigation-app.port';
import type { DispatchOrderSummary } from '../../../services/realtime/realtime-records';
import { dispatchOrder as order, dispatchStore as store, roleUser } from '../../../testing/dispatch-fixtures';
import { AdmDispatchListItemComponent } from './adm-dispatch-list-item.component';

/**
 * Seller of store 3, the id of the fixture store, so the rows are drawn in the staff view: courier
 * button yes, notify button no.
 */
const staff = roleUser({ is_store_seller: true, stores_seller_ids: [3] });
/**
 * Not staff of the store, so an open delivery gets the notify button in place of the courier
 * button.
 */
const courier = roleUser({ delivery_employee_id: 1 });

/**
 * Makes new spies on each call, so call counts do not carry over between tests. Nothing is
 * rendered here: a test can still swap a spy's answer or set another input before its first
 * render.
 */
function setup(items: DispatchOrderSummary[], user = staff) {
  // The answer of() comes synchronously on subscribe, so by default the request is over before
  // executeToggleIsClosed returns. A test that needs the time in between puts a Subject in its
  // place.
  const adminStore = { toggleDispatchClosed: vi.fn(() => of(new HttpResponse({ status: 200 }))) };
  const dispatch = { notifyDeliveryEmployeeIsComing: vi.fn(() => of<DeliveryIncomingResult>({ success: true })) };
  const nav = { push: vi.fn(async () => true), openModal: vi.fn(async () => undefined) };
  const navigationApp = { navigate: vi.fn(async () => undefined) };
  const { providers, overlays } = providePageTest([
    { provide: AdminStoreService, useValue: adminStore },
    { provide: DispatchOrderService, useValue: dispatch },
    { provide: NavService, useValue: nav },
    { provide: NavigationAppPort, useValue: navigationApp },
  ]);
  TestBed.configureTestingModule({ providers });
  const fixture = TestBed.createComponent(AdmDispatchListItemComponent);
  fixture.componentRef.setInput('items', items);
  fixture.componentRef.setInput('user', user);
  fixture.componentRef.setInput('store', store());
  // Gets one entry per listItemUpdated, so its length counts how often the board was asked to
  // regroup.
  const updates: number[] = [];
  fixture.componentInstance.listItemUpdated.subscribe(() => updates.push(1));
  const el = fixture.nativeElement as HTMLElement;
  const render = rendererOf(fixture);
  /** Taps a button of the last dialog and lets its answer through. */
  const answer = async (text: string) => {
    overlays.alert.tap(text);
    await render();
  };
  // Pairs of header and message in order of creation: index 0 is the first confirmation, index 1
  // the question that follows it.
  const alertTexts = () => overlays.alert.created.map((a) => [a.options['header'], a.options['message']]);
  const toasts = () => overlays.toast.created.map((t) => [t.options['message'], t.options['cssClass']]);
  return {
    fixture,
    row: fixture.componentInstance,
    el,
    overlays,
    adminStore,
    dispatch,
    nav,
    navigationApp,
    updates,
    render,
    answer,
    alertTexts,
    toasts,
  };
}

describe('AdmDispatchListItemComponent', () => {
  it('draws a delivery row with its lines', async () => {
    const t = setup([
      order(7, {
        c_name: 'Carla Cliente',
        amount: 3,
        total: 25.5,
        ps: [
          { amount: 2, name: 'Pão italiano' },
          { amount: 1, name: 'Broa' },
        ],
        is_del_rec: true,
        is_d_free: true,
        is_d_free_r: 'cupom',
        d_sch_dt: '2027-01-03',
        d_sch_obs: 'Portão azul',
      }),
    ]);
    await t.render();
    // Folds line breaks and runs of blanks into one space, so the expected parts do not depend on
    // how the template is laid out. A no-break space in the price is folded too.
    const text = t.el.textContent!.replace(/\s+/g, ' ');
    // The line "Entregador: NENHUM" needs the staff view, which the default user of setup gives.
    for (const part of [
      'Carla Cliente',
      '3',
      'R$ 25,50',
      '● (2) Pão italiano',
      '● (1) Broa',
      '09:15',
      'Entregador: NENHUM',
      'Horário: 08h - 10h',
      'Endereço: Rua das Flores, 120 - Centro - Curitiba/PR',
      '* Entregar na portaria',
      '* Frete grátis (cupom)',
      'Agendamento: 03/01/2027',
      'Observação: Portão azul',
    ]) {
      expect(text).toContain(part);
    }
    expect(t.el.querySelector('.problem-line')).toBeNull();
  });

  it('closes an open order after the confirmation (the name escaped) and asks the board to regroup', async () => {
    // The name carries markup on purpose: the dialog has to receive it as "&lt;b&gt;", shown as
    // text and not read as a tag.
    const item = order(7, { c_name: 'Carla <b>' });
    const t = setup([item]);
    await t.render();
    (t.el.querySelector('.close-toggle') as HTMLElement).click();
    await t.render();
    expect(t.overlays.alert.created[0]!.options).toMatchObject({
      header: 'Confirmar entrega',
      message: 'Carla &lt;b&gt;',
      cssClass: 'alert-confirm-close-dispatch',
    });
    expect(t.overlays.alert.created[0]!.options['buttons'].map((b: { text: string }) => b.text)).toEqual([
      'Cancelar',
      'Confirmar',
    ]);
    await t.answer('Confirmar');
    // The second argument is the state wanted, not the present one: is_clo was false, so true is
    // sent.
    expect(t.adminStore.toggleDispatchClosed).toHaveBeenCalledWith(7, true);
    expect([item.is_clo, t.updates.length, t.row.isLoading(item)]).toEqual([true, 1, false]);
  });

  it('sends nothing on "Cancelar"', async () => {
    const t = setup([order(7)]);
    // Not awaited, because the promise settles after the dialog is answered and that happens two
    // lines further down; awaiting it here would hang the test.
    void t.row.toggleIsClosed(t.row.items()![0]!);
    await t.render();
    await t.answer('Cancelar');
    expect(t.adminStore.toggleDispatchClosed).not.toHaveBeenCalled();
  });

  it('shows a spinner in place of the toggle while the request runs, and on failure leaves the record as it was', async () => {
    const item = order(7);
    const t = setup([item]);
    // A Subject keeps the request open until the test ends it, so the waiting state can be looked
    // at.
    const answer$ = new Subject<HttpResponse<unknown>>();
    t.adminStore.toggleDispatchClosed.mockReturnValue(answer$);
    await t.render();
    // Called directly to skip the confirmation, which is not the point here.
    t.row.executeToggleIsClosed(item);
    await t.render();
    expect(t.el.querySelector('.lower-cell ion-spinner')).not.toBeNull();
    expect(t.el.querySelector('.courier-button')).not.toBeNull();
    // The record is edited in the success handler alone, so after an error is_clo is still false
    // and no regroup is asked.
    answer$.error(new Error('offline'));
    await t.render();
    expect([item.is_clo, t.updates.length, t.row.isLoading(item)]).toEqual([false, 0, false]);
    expect(t.toasts()).toEqual([['Erro: verifique a sua conexão e tente novamente.', 'toast-error']]);
  });

  it('solves the problem of a closed order without a further question', async () => {
    const item = order(7, { has_plm: true, is_clo: true });
    const t = setup([item]);
    t.row.executeToggleIsClosed(item);
    await t.render();
    // The request carries the negated is_clo in the problem case too, here false, yet the record
    // stays closed: the answer clears has_plm and leaves is_clo alone.
    expect(t.adminStore.toggleDispatchClosed).toHaveBeenCalledWith(7, false);
    expect([item.has_plm, item.is_clo, t.updates.length, t.overlays.alert.created.length]).toEqual([false, true, 1, 0]);
  });

  // Columns: the button tapped, the requests expected, is_clo at the end, and the number of
  // regroup requests. Closing as well sends [7, true] twice, since solving the problem leaves
  // is_clo false and the second request negates the same value again. The board is asked once in
  // both cases, after the last step.
  it.each([
    ['Não', [[7, true]], false, 1],
    [
      'Marcar como concluído',
      [
        [7, true],
        [7, true],
      ],
      true,
      1,
    ],
  ])('solves the problem of an open order, then "%s"', async (button, calls, closed, updates) => {
    const item = order(7, { has_plm: true, c_name: 'Carla' });
    const t = setup([item]);
    t.row.executeToggleIsClosed(item);
    await t.render();
    expect(t.alertTexts()).toEqual([['Feito! Defeja marcar o pedido como concluído também?', 'Carla']]);
    // The first request has been answered by now, but the order stays marked as waiting until the
    // question is answered.
    expect(t.row.isLoading(item)).toBe(true);
    await t.answer(button);
    expect(t.adminStore.toggleDispatchClosed.mock.calls).toEqual(calls);
    expect([item.has_plm, item.is_clo, t.updates.length, t.row.isLoading(item)]).toEqual([
      false,
      closed,
      updates,
      false,
    ]);
  });

  it('notifies the client: the button goes, a toast confirms, and the route is offered; the route opens the detail', async () => {
    const item = order(7);
    const t = setup([item], courier);
    // One answer with both parts: success removes the button, and the address brings up the route
    // question.
    t.dispatch.notifyDeliveryEmployeeIsComing.mockReturnValue(
      of({ success: true, address: { point: { lat: -25.43, lng: -49.27 } } }),
    );
    await t.render();
    (t.el.querySelector('.notify-button') as HTMLElement).click();
    await t.render();
    expect(t.alertTexts()).toEqual([
      ['Confirmar aviso que está a caminho?', 'Vamos tentar notificar o cliente por push.'],
    ]);
    await t.answer('Confirmar');
    expect(t.dispatch.notifyDeliveryEmployeeIsComing).toHaveBeenCalledWith(7);
    // The notice changes a field inside the record, so this also checks that the row view is
    // computed again without a new items input.
    expect(t.el.querySelector('.notify-button')).toBeNull();
    expect(t.toasts()).toEqual([['Notificação enviada!', 'toast-success']]);
    expect(t.alertTexts()[1]).toEqual(['Traçar rota?', 'Deseja traçar a rota até o cliente?']);
    // A notified order stays in its group, so the board is not asked to regroup.
    expect(t.updates).toEqual([]);
    await t.answer('Sim');
    expect(t.navigationApp.navigate).toHaveBeenCalledWith({ lat: -25.43, lng: -49.27 });
    expect(t.nav.push).toHaveBeenCalledWith('AdmDetailDispatchOrderPage', { id: 7 });
  });

  it('a refused notice keeps the button and still offers the route; a route that fails opens no detail', async () => {
    const item = order(7);
    const t = setup([item], courier);
    t.dispatch.notifyDeliveryEmployeeIsComing.mockReturnValue(
      of({ success: false, address: { point: { lat: 1, lng: 2 } } }),
    );
    // The rejection has to be caught inside askOpenDispatchRoute, which then returns before it
    // reaches the detail page.
    t.navigationApp.navigate.mockRejectedValue(new Error('no maps app'));
    void t.row.notifyDeliveryComming(item);
    await t.render();
    await t.answer('Confirmar');
    expect(item.is_cli_not).toBe(false);
    expect(t.el.querySelector('.notify-button')).not.toBeNull();
    // The route depends on the address in the answer and not on success, so the question comes
    // even though the notice was refused.
    expect(t.alertTexts()[1]![0]).toBe('Traçar rota?');
    await t.answer('Sim');
    expect(t.nav.push).not.toHaveBeenCalled();
    // The refusal's toast still holds the screen, so the route's is dropped.
    expect(t.toasts()).toEqual([['Erro: notificação não enviada.', 'toast-error']]);
  });

  it('a failed notice shows the connection toast and offers no route', async () => {
    const t = setup([order(7)], courier);
    // An error skips the success handler as a whole, and with it the route question. The one
    // dialog counted below is the first confirmation.
    t.dispatch.notifyDeliveryEmployeeIsComing.mockReturnValue(throwError(() => new Error('offline')));
    void t.row.notifyDeliveryComming(t.row.items()![0]!);
    await t.render();
    await t.answer('Confirmar');
    expect(t.toasts()).toEqual([['Erro: verifique a sua conexão e tente novamente.', 'toast-error']]);
    expect(t.overlays.alert.created).toHaveLength(1);
  });

  it('opens the detail on a row tap and the courier chooser with the order id', async () => {
    const t = setup([order(7)]);
    await t.render();
    (t.el.querySelector('.row-main') as HTMLElement).click();
    // Lets the first navigation settle before the next tap, because both go through the
    // component's one tap guard.
    await flushAsync();
    (t.el.querySelector('.courier-button') as HTMLElement).click();
    await flushAsync();
    expect(t.nav.push).toHaveBeenCalledWith('AdmDetailDispatchOrderPage', { id: 7 });
    expect(t.nav.openModal).toHaveBeenCalledWith('ChooseDeliveryEmployeePage', { dispatchId: 7 });
  });

  it('lists only the orders that pass the search term', async () => {
    const t = setup([order(1, { c_name: 'Ana' }), order(2, { c_name: 'Bia' })]);
    // Lower case "bi" has to find "Bia", so the search ignores case; "Ana" does not contain it.
    t.fixture.componentRef.setInput('searchTerm', 'bi');
    await t.render();
    expect([...t.el.querySelectorAll('[data-order]')].map((n) => n.getAttribute('data-order'))).toEqual(['2']);
  });
});
