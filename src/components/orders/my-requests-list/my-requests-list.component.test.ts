/*
 * Covers the order cards from their state line to the help dialogs and the report request. Each
 * component test calls open, which builds a fresh test bed, stores the token and then creates the
 * component with its orders. The overlay, alert, toast and mail app are mocks read through the
 * bed, while report requests are answered by hand through its HTTP controller. A test therefore
 * has to flush the request before it can look at what follows.
 */
import { ComponentFixture } from '@angular/core/testing';
import { openPage, settle, verifyAfterEach } from '../../../testing/account-page-test-bed';
import { setUpOrdersPage, userOrder } from '../../../testing/orders-test-bed';
import type { UserDispatchOrder } from '../../../services/api/dispatch-order-records';
import { MyRequestsListComponent, orderStateLine } from './my-requests-list.component';
import { TOKEN_NAME } from '../../../services/storage/storage-keys';

// The first case sets client_notified as well, which proves that a closed order is judged before
// the notice is looked at.
describe('orderStateLine', () => {
  it.each([
    ['a closed delivery', { is_closed: true, is_delivery: true, client_notified: true }, 'PEDIDO ENTREGUE'],
    ['a closed pick-up', { is_closed: true, is_delivery: false }, 'COMPRA RETIRADA'],
    ['an open order the customer was told about', { client_notified: true }, 'PEDIDO A CAMINHO'],
    ['an open order', { pickup_rules: 'Entrega entre 08h e 10h' }, 'Entrega entre 08h e 10h'],
  ])('%s: %j', (_case, fields, line) => expect(orderStateLine(userOrder({ id: 1, ...fields }))).toBe(line));
});

describe('MyRequestsListComponent', () => {
  let bed: ReturnType<typeof setUpOrdersPage>;
  let fixture: ComponentFixture<MyRequestsListComponent>;
  const url = (path: string) => bed.config.SERVER_API + path;
  const CONTACT = 'contato@tavelo.example';

  // The token is put into storage before the component is created, so it is already there for the
  // requests the component makes. The bed has to exist first because it owns that storage.
  async function open(data: UserDispatchOrder[]) {
    bed = setUpOrdersPage({ config: { CONTACT_EMAIL: CONTACT } });
    await bed.storage.set(TOKEN_NAME, 'access-secret-1');
    fixture = await openPage(MyRequestsListComponent, { data });
    return fixture.componentInstance;
  }

  // A function is passed because bed has no value until a test has called open.
  verifyAfterEach(() => bed);

  const element = () => fixture.nativeElement as HTMLElement;
  const text = (node: Element | null) => node!.textContent!.replace(/[ \n\t]+/g, ' ').trim();

  it('draws one card per order: title, store, state line and products; a closed card is marked', async () => {
    await open([
      userOrder({
        id: 5003,
        total: 18.4,
        products: [
          { amount: 2, name: 'Baguete' },
          { amount: 1, name: 'Broa' },
        ],
      }),
      userOrder({ id: 5001, is_closed: true, is_delivery: true }),
    ]);
    const cards = element().querySelectorAll('ion-card');
    // The price element lies inside the title, so its text follows the order number with no blank
    // between them. The amount 18.4 must come out with two decimals, as 18,40.
    expect(text(cards[0]!.querySelector('.item-title'))).toBe('30/12/2026 —\u00a0#5003R$\u00a018,40');
    expect(text(cards[0]!.querySelector('.item-title .price-item'))).toBe('R$\u00a018,40');
    expect(text(cards[0]!.querySelector('.address'))).toBe('Loja:\u00a0TAVELO Batel');
    expect(text(cards[0]!.querySelector('.state-line'))).toBe('Retire na loja a partir das 07h');
    expect([...cards[0]!.querySelectorAll('.products li')].map(text)).toEqual(['2x Baguete', '1x Broa']);
    expect([...cards].map((card) => card.classList.contains('req-taken'))).toEqual([false, true]);
    expect(text(cards[1]!.querySelector('.state-line'))).toBe('PEDIDO ENTREGUE');
  });

  // Order 7 has both a reported problem and permission to ask for help, so the absent button shows
  // that the report wins. Order 8 then shows that a tap on the help button opens the sheet without
  // also counting as a tap on the card: the clicked list stays at [7].
  it('tapping the card body emits the order; a reported problem replaces "Ajuda", whatever help allows', async () => {
    const component = await open([
      userOrder({ id: 7, has_problem: true, problem_type_desc: 'Meu pedido veio errado', can_request_help: true }),
      userOrder({ id: 8 }),
    ]);
    const clicked: number[] = [];
    component.onClickItem.subscribe((order) => clicked.push(order.id));
    const cards = element().querySelectorAll('ion-card');
    (cards[0]!.querySelector('.request-body') as HTMLElement).click();
    expect(clicked).toEqual([7]);
    expect(text(cards[0]!.querySelector('.problem-reported'))).toBe('Problema reportado: Meu pedido veio errado');
    expect(cards[0]!.querySelector('.help-button')).toBeNull();
    (cards[1]!.querySelector('.help-button') as HTMLElement).click();
    await settle();
    expect(clicked).toEqual([7]);
    expect(bed.sheets).toHaveLength(1);
  });

  it('"Ajuda" with help allowed offers the three problems and a cancel; each sends its type and the order id', async () => {
    const component = await open([userOrder({ id: 5003 })]);
    await component.helpClicked(component.data()[0]!);
    const [sheet] = bed.sheets;
    expect(sheet!.options.header).toBe('Como podemos ajudar?');
    expect(sheet!.options.buttons.map((button) => [button.text, button.role])).toEqual([
      ['Não recebi meu pedido', undefined],
      ['Meu pedido veio errado', undefined],
      ['Outro problema', undefined],
      ['Cancelar', 'cancel'],
    ]);
    // Without a handler, the cancel button can only close the sheet and has no way to send a
    // report.
    expect(sheet!.options.buttons[3]!.handler).toBeUndefined();
    // Pairs of button position and expected problem type. The handlers are called directly on the
    // one recorded sheet, so it need not be opened again for each problem.
    for (const [index, type] of [
      [0, 0],
      [1, 1],
      [2, 2],
    ]) {
      sheet!.options.buttons[index!]!.handler!();
      await settle();
      const report = bed.http.expectOne(url('/api/report-user-dispatch-order/'));
      // Comparing the JSON texts also pins the order of the fields, which toEqual would ignore.
      expect(JSON.stringify(report.request.body)).toBe(JSON.stringify({ problem_type: type, dispatch_order: 5003 }));
      // Each request is answered before the next handler runs, which closes it off from the
      // following round.
      report.flush({ success: true });
    }
  });

  // The mocks and the reload listener write into one array, so the test pins the sequence and not
  // just the calls. The alert is noted as soon as it is called, because an async function runs
  // synchronously up to its first await; that is why it stands before the hide even though the
  // component does not wait for it.
  it('a report that went through: overlay, the thank-you alert, overlay hidden, then the list is asked again', async () => {
    const component = await open([userOrder({ id: 5003 })]);
    const order: string[] = [];
    bed.loading.show.mockImplementation(() => void order.push('show'));
    bed.alert.show.mockImplementation(async (title: unknown) => void order.push('alert ' + title));
    bed.loading.hide.mockImplementation(() => void order.push('hide'));
    component.reload.subscribe(() => order.push('reload'));
    component.callReportProblemApi({ problem_type: 0, dispatch_order: 5003 });
    await settle();
    bed.http.expectOne(url('/api/report-user-dispatch-order/')).flush({ success: true });
    await settle();
    expect(order).toEqual(['show', 'alert Recebemos sua mensagem', 'hide', 'reload']);
    expect(bed.alert.show.mock.calls[0]![1]).toBe(
      'Sentimos muito pelo problema com o seu pedido, mas avisamos a nossa equipe e logo entraremos em contato para resolver essa questão. ;)',
    );
  });

  // The 400 answer takes the error path: a toast instead of the alert, and no reload, since
  // nothing changed that the list would have to show.
  it('a failed report hides the overlay and shows the communication toast; the list is not asked again', async () => {
    const component = await open([userOrder({ id: 5003 })]);
    const reloads = vi.fn();
    component.reload.subscribe(reloads);
    component.callReportProblemApi({ problem_type: 2, dispatch_order: 5003 });
    await settle();
    bed.http
      .expectOne(url('/api/report-user-dispatch-order/'))
      .flush({ detail: 'x' }, { status: 400, statusText: 'Bad Request' });
    await settle();
    expect(bed.loading.hide).toHaveBeenCalled();
    expect(bed.toast.show).toHaveBeenCalledWith({
      message: 'Erro de comunicação com servidor, verifique seu sinal e tente novamente.',
      cssClass: 'toast-error',
    });
    expect(bed.alert.show).not.toHaveBeenCalled();
    expect(reloads).not.toHaveBeenCalled();
  });

  // The last column holds the expected calls of the mail port: one call with one argument after a
  // yes, and an empty list after a no.
  it.each([
    ['"Entrar em contato" opens the mail app', true, [[CONTACT]]],
    ['"Cancelar" does nothing', false, []],
  ])('older orders go to the contact address: %s', async (_case, yes, composed) => {
    const component = await open([userOrder({ id: 4001, can_request_help: false })]);
    // The answer is queued before helpClicked runs, because that method awaits the confirmation
    // before it decides about the mail app.
    bed.alert.confirm.mockResolvedValueOnce(yes);
    await component.helpClicked(component.data()[0]!);
    expect(bed.sheets).toEqual([]);
    expect(bed.alert.confirm).toHaveBeenCalledWith(
      'Reportar um problema',
      `Para reportar problemas com pedidos de outros dias, entre em contato pelo e-mail: <strong>${CONTACT}</strong>`,
      'Entrar em contato',
      'Cancelar',
    );
    expect(bed.mail.compose.mock.calls).toEqual(composed);
    // Neither answer may fall through to the report request, which belongs to orders that still
    // allow help.
    bed.http.expectNone(url('/api/report-user-dispatch-order/'));
  });
});
