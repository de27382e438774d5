import { ComponentFixture } from '@angular/core/testing';
import { openPage, settle, drawnElement } from '../../testing/account-page-test-bed';
import { setUpOrdersPage, userOrder } from '../../testing/orders-test-bed';
import { REFRESH_LOCK_MS, UserRequestsHistoryPage } from './user-requests-history.page';
import { TOKEN_NAME } from '../../services/storage/storage-keys';

describe('UserRequestsHistoryPage', () => {
  let bed: ReturnType<typeof setUpOrdersPage>;
  let fixture: ComponentFixture<UserRequestsHistoryPage>;
  const url = (path: string) => bed.config.SERVER_API + path;
  const ORDERS = [
    userOrder({ id: 3, active_request: true }),
    userOrder({
      id: 2,
      active_request: false,
      is_closed: false,
      pickup_rules: 'Retire na loja no próximo dia de funcionamento',
    }),
    userOrder({ id: 1, active_request: false, is_closed: true }),
  ];

  async function open() {
    bed = setUpOrdersPage();
    await bed.storage.set(TOKEN_NAME, 'access-secret-1');
    fixture = await openPage(UserRequestsHistoryPage);
    await settle();
    return fixture.componentInstance;
  }

  const listRequests = () => bed.http.match((request) => request.url === url('/api/user-dispatch-orders/'));
  const reply = (request: ReturnType<typeof listRequests>[number], data: unknown[]) => {
    expect(request.request.params.get('only_opened')).toBe('false');
    request.flush({ has_any_open: true, has_any_open_today: true, data });
  };
  const answer = (data: unknown[]) => reply(listRequests()[0]!, data);

  afterEach(() => {
    bed.http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const element = () => drawnElement(fixture);
  const cardIds = () =>
    [...element().querySelectorAll('.item-id')]
      .map((node) => node.textContent!.trim())
      .filter((t) => t.startsWith('#'));

  it('splits the orders into the two tabs in the server order; switching tabs asks nothing', async () => {
    const page = await open();
    expect(bed.flagChanges).toEqual(['listUserSales on']);
    expect(element().querySelector('.page-spinner')).not.toBeNull();
    answer(ORDERS);
    await settle();
    expect(bed.flagChanges).toEqual(['listUserSales on', 'listUserSales off']);
    expect(element().querySelector('#current-requests')).not.toBeNull();
    expect(cardIds()).toEqual(['#3']);
    page.changeTab('previous');
    expect(cardIds()).toEqual(['#2', '#1']);
    expect(element().querySelectorAll('.state-line')[0]!.textContent!.trim()).toBe(
      'Retire na loja no próximo dia de funcionamento',
    );
    bed.http.expectNone((request) => request.url === url('/api/user-dispatch-orders/'));
  });

  it('without orders in progress: the message and its button leads to the earlier ones', async () => {
    const page = await open();
    answer([]);
    await settle();
    const message = element().querySelector('.page-message')!;
    expect(message.firstChild!.textContent!.trim()).toBe('Nenhum pedido em andamento');
    expect(message.querySelectorAll('br')).toHaveLength(2);
    expect(message.querySelector('ion-button')!.textContent!.trim()).toBe('ver pedidos anteriores');
    (message.querySelector('ion-button') as HTMLElement).click();
    expect(page.currentTab()).toBe('previous');
    expect(element().querySelectorAll('ion-card')).toHaveLength(0);
  });

  it('a failed first request shows the empty tabs and no message', async () => {
    await open();
    bed.http
      .expectOne((request) => request.url === url('/api/user-dispatch-orders/'))
      .flush({}, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(bed.flagChanges).toEqual(['listUserSales on', 'listUserSales off']);
    expect(element().querySelector('.page-message')).not.toBeNull();
    expect(bed.toast.show).not.toHaveBeenCalled();
    expect(bed.toast.connectionError).not.toHaveBeenCalled();
  });

  it('the refresh button hides for 10 s after a tap and loads again', async () => {
    const page = await open();
    answer(ORDERS);
    const refreshButton = () => element().querySelector('app-header ion-button');
    expect(refreshButton()).not.toBeNull();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    page.refresh();
    expect(refreshButton()).toBeNull();
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
    answer(ORDERS);
    vi.advanceTimersByTime(REFRESH_LOCK_MS - 1);
    expect(refreshButton()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(refreshButton()).not.toBeNull();
  });

  it('an older answer arriving after a newer one is dropped', async () => {
    const page = await open();
    page.load();
    await settle();
    const [older, newer] = listRequests();
    reply(newer!, [userOrder({ id: 9 })]);
    reply(older!, [userOrder({ id: 8 })]);
    await settle();
    expect(page.userSales()!.map((order) => order.id)).toEqual([9]);
  });

  it('a tapped card opens the purchase detail with the order id', async () => {
    await open();
    answer(ORDERS);
    await settle();
    (element().querySelector('.request-body') as HTMLElement).click();
    await settle();
    expect(bed.nav.push.mock.calls).toEqual([['DetailHistoryUserPurchasePage', { dispatchId: 3 }]]);
  });

  it('a report that went through asks for the list again', async () => {
    await open();
    answer(ORDERS);
    await settle();
    bed.alert.show.mockResolvedValue(undefined);
    (element().querySelector('.help-button') as HTMLElement).click();
    await settle();
    bed.sheets[0]!.options.buttons[0]!.handler!();
    await settle();
    bed.http.expectOne(url('/api/report-user-dispatch-order/')).flush({ success: true });
    await settle();
    answer([{ ...ORDERS[0]!, has_problem: true, problem_type_desc: 'Não recebi meu pedido' }]);
    await settle();
    expect(element().querySelector('.problem-reported')!.textContent).toContain('Não recebi meu pedido');
  });
});
