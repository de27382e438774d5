/*
 * Runs the page on a test bed with a stubbed order service and checks what the user sees after
 * each outcome of a cancellation. Each test calls open, which loads one transaction for order 7,
 * and then either clicks the line's button or goes through confirmAndAnswer. The stubbed cancel
 * stream decides the outcome: refund, counter sale, refusal or failure. The assertions then read
 * the alerts, toasts, overlay, navigation and the number of list requests, since that number shows
 * whether the page reloaded.
 */
import { Subject, of, throwError } from 'rxjs';
import type { CancelSaleResult } from '../../services/api/dispatch-order-records';
import { DispatchOrderService } from '../../services/api/dispatch-order.service';
import type { Sale } from '../../services/api/sale';
import { roleUser } from '../../testing/dispatch-fixtures';
import { openDispatchPage } from '../../testing/dispatch-page-test-bed';
import { AdmDispatchOrderSalesPage } from './adm-dispatch-order-sales.page';

const admin = roleUser({ is_store_seller: true, stores_seller_ids: [3], stores_seller_ids_can_admin_app: [3] });
/**
 * The price has a single decimal so that the two renderings differ: the line shows R$ 25,50
 * through the money pipe, while the question shows the bare 25.5.
 */
const sales: Sale[] = [{ id: 1001, price: 25.5, transaction_identifier: 'TAV-20270102-1001' }];

/**
 * Takes the cancellation's answer as unknown so that a test can pass a finished observable or a
 * Subject it settles itself. Both service calls are spies, which lets a test count the reloads.
 */
async function open(user = admin, cancel: unknown = of<CancelSaleResult>({ success: true, is_admin_sale: false })) {
  const dispatch = { listSales: vi.fn(() => of(sales)), cancelSale: vi.fn(() => cancel) };
  const t = await openDispatchPage(AdmDispatchOrderSalesPage, {
    user,
    inputs: { id: 7 },
    providers: [{ provide: DispatchOrderService, useValue: dispatch }],
  });
  const confirmAndAnswer = async (button: string) => {
    // The promise is left unawaited because it settles only after the alert is answered; awaiting
    // it here would block before the tap that resolves it.
    void t.page.cancelSale(1001, 25.5);
    await t.render();
    t.overlays.alert.tap(button);
    await t.render();
  };
  // Header and message pairs in the order of creation: index 0 is the confirmation and index 1 the
  // outcome.
  const alerts = () => t.overlays.alert.created.map((a) => [a.options['header'], a.options['message']]);
  return { ...t, dispatch, confirmAndAnswer, alerts };
}

describe('AdmDispatchOrderSalesPage', () => {
  it("lists the order's transactions with the amount as money and asks with the raw price", async () => {
    const t = await open();
    expect(t.dispatch.listSales).toHaveBeenCalledWith(7);
    expect(t.el.querySelector('.sale-line')!.textContent!.replace(/\s+/g, ' ')).toContain(
      'R$ 25,50 - TAV-20270102-1001',
    );
    (t.el.querySelector('.sale-line ion-button') as HTMLElement).click();
    await t.render();
    expect(t.alerts()).toEqual([['Cancelar transação de 25.5?', 'Tem certeza que deseja cancelar a transação?']]);
    expect(t.overlays.alert.created[0]!.options['buttons'].map((b: { text: string }) => b.text)).toEqual([
      'Não',
      'Sim',
    ]);
    t.overlays.alert.tap('Não');
    await t.render();
    expect(t.dispatch.cancelSale).not.toHaveBeenCalled();
  });

  it('refunds a card payment, says so and loads the list again', async () => {
    const t = await open();
    await t.confirmAndAnswer('Sim');
    expect(t.dispatch.cancelSale).toHaveBeenCalledWith({ dispatch_id: 7, sale_id: 1001 });
    expect(t.alerts()[1]).toEqual([
      'Compra estornada com sucesso!',
      'Aguarde o prazo de até 5 dias úteis para a realização do estorno da transação do cartão.',
    ]);
    // One request when the page opened and a second after the refund.
    expect(t.dispatch.listSales).toHaveBeenCalledTimes(2);
    expect(t.nav.popToRoot).not.toHaveBeenCalled();
    expect(t.overlays.loading.onScreen).toEqual([]);
  });

  it('cancels a counter sale and returns to the root page under the alert', async () => {
    const t = await open(admin, of({ success: true, is_admin_sale: true }));
    await t.confirmAndAnswer('Sim');
    expect(t.alerts()[1]).toEqual(['Venda cancelada com sucesso!', 'Os itens foram retornados ao estoque.']);
    expect(t.nav.popToRoot).toHaveBeenCalled();
    // A counter sale leaves the page, so the opening request stays the only one.
    expect(t.dispatch.listSales).toHaveBeenCalledTimes(1);
  });

  it('a refused cancellation shows its toast and a fresh list', async () => {
    const refused = await open(admin, of({ success: false, is_admin_sale: false }));
    await refused.confirmAndAnswer('Sim');
    expect(refused.toasts()).toEqual([
      ['Não foi possível estornar no momento, tente novamente mais tarde.', undefined],
    ]);
    expect(refused.dispatch.listSales).toHaveBeenCalledTimes(2);
  });

  it('a failed request hides the overlay, keeps the list and shows the connection toast', async () => {
    const failing = new Subject<CancelSaleResult>();
    const t = await open(admin, failing);
    await t.confirmAndAnswer('Sim');
    // The Subject has not answered yet, so the request is still pending here and the overlay has
    // been created exactly once.
    expect(t.overlays.loading.created).toHaveLength(1);
    failing.error(new Error('offline'));
    await t.render();
    expect(t.toasts()).toEqual([['Erro: verifique a sua conexão e tente novamente.', 'toast-error']]);
    // The failure path does not reload, so the list from the opening request stays on screen.
    expect(t.dispatch.listSales).toHaveBeenCalledTimes(1);
    expect(t.overlays.loading.onScreen).toEqual([]);
  });

  it('a failed list shows the connection toast and no lines', async () => {
    const dispatch = { listSales: vi.fn(() => throwError(() => new Error('offline'))), cancelSale: vi.fn() };
    const t = await openDispatchPage(AdmDispatchOrderSalesPage, {
      user: admin,
      inputs: { id: 7 },
      providers: [{ provide: DispatchOrderService, useValue: dispatch }],
    });
    expect(t.toasts()).toEqual([['Erro: verifique a sua conexão e tente novamente.', 'toast-error']]);
    // The spinner must be gone as well: the load's error branch has to clear the loading flag, or
    // the page would stay on the spinner.
    expect(t.el.querySelector('.sale-line, ion-spinner')).toBeNull();
  });
});
