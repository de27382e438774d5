/*
 * Drives the list of pending purchases through its HTTP request and reads the result from the
 * drawn page. `open` fills the storage and creates the page, `answer` replies to the waiting
 * request, and the assertions then compare the DOM texts with the recorded changes of the loading
 * flag. Replies go in as JSON text because the order of the day keys is part of what is checked.
 * `bed` and `fixture` are replaced by `open`, so the other helpers work only after it has run.
 */
import { ComponentFixture } from '@angular/core/testing';
import { openPage, settle, verifyAfterEach, drawnElement } from '../../testing/account-page-test-bed';
import { setUpOrdersPage } from '../../testing/orders-test-bed';
import { ListUserSalesPage, dayLabel } from './list-user-sales.page';
import { SETTINGS_USER, TOKEN_NAME } from '../../services/storage/storage-keys';

// The two days lie on either side of a new year, in month indexes 11 and 0, so a mistake in the
// month shift would show up as a wrong weekday or date.
describe('dayLabel', () => {
  it.each([
    ['2026-12-30', { weekday: 'quarta-feira', date: '30/12/2026' }],
    ['2027-01-03', { weekday: 'domingo', date: '03/01/2027' }],
  ])('%s reads %j', (day, label) => expect(dayLabel(day)).toEqual(label));
});

describe('ListUserSalesPage', () => {
  let bed: ReturnType<typeof setUpOrdersPage>;
  let fixture: ComponentFixture<ListUserSalesPage>;
  const url = (path: string) => bed.config.SERVER_API + path;
  const store = (store_type = 0) => ({
    id: 3,
    name: 'TAVELO Batel',
    store_type,
    delivery_type: 0,
    address: { city: 1, get_simple_address: 'Av. do Batel, 1200' },
  });
  const product = (id: number, name: string, price: number) => ({
    id,
    name,
    price,
    image_thumbnail: { original: `/img/${id}.svg` },
  });
  // `match` also takes the requests it returns off the list of open ones, so a request can be
  // fetched here once and must then be answered through the returned object.
  const pendingRequests = () => bed.http.match((request) => request.url === url('/api/list-pending-purchase/'));

  // Token and settings have to be stored before the page is created, because the page reads the
  // settings in `ngOnInit` and sends its request only when they name a store.
  async function open(params: Record<string, unknown> = {}, settings: object = { store: store() }) {
    bed = setUpOrdersPage();
    await bed.storage.set(TOKEN_NAME, 'access-secret-1');
    await bed.storage.set(SETTINGS_USER, JSON.stringify(settings));
    fixture = await openPage(ListUserSalesPage, params);
    await settle();
    return fixture.componentInstance;
  }

  /** Answers with the JSON text as the server wrote it, so the day keys keep its order. */
  async function answer(json: string) {
    const [request] = pendingRequests();
    // Query parameters read back as text, so the store's id 3 is compared as '3'.
    expect(request!.request.params.get('store_id')).toBe('3');
    request!.flush(JSON.parse(json));
    await settle();
  }

  // Passed as a function because `bed` is still undefined while the suite is being set up.
  verifyAfterEach(() => bed);

  const element = () => drawnElement(fixture);
  const text = (node: Element) => node.textContent!.replace(/\s+/g, ' ').trim();

  it('lists the days in the order of the answer, each with its lines and its total; a line of 0 units is greyed', async () => {
    await open();
    // Before the answer the flag has only been switched on; switching it off has to wait for the
    // reply.
    expect(bed.flagChanges).toEqual(['items on']);
    // 31 December stands before 30 December, so a page that sorted its keys in ascending order
    // would fail here.
    const items = {
      '2026-12-31': [{ product: product(1, 'Baguete', 4.2), amount: 0, total: 0 }],
      '2026-12-30': [
        { product: product(2, 'Broa', 10), amount: 2, total: 20 },
        { product: product(3, 'Sonho', 5.5), amount: 1, total: 5.5 },
      ],
    };
    await answer(
      JSON.stringify({
        items,
        total: { '2026-12-31': { total: 0 }, '2026-12-30': { total: 25.5 } },
        client_has_dispatch_today: true,
        is_client_coming_today: true,
      }),
    );
    expect(bed.flagChanges).toEqual(['items on', 'items off']);
    expect([...element().querySelectorAll('.dark-divider')].map(text)).toEqual([
      'quinta-feira, 31/12/2026',
      'quarta-feira, 30/12/2026',
    ]);
    expect(element().querySelector('.dark-divider strong')!.textContent).toBe('quinta-feira');
    const lines = [...element().querySelectorAll('.pending-line')];
    // The amount and the price are separate elements with no blank between them, hence '2unR$
    // 20,00'.
    expect(lines.map((line) => text(line.querySelector('.line-amounts')!))).toEqual([
      '0unR$ 0,00',
      '2unR$ 20,00',
      '1unR$ 5,50',
    ]);
    expect(lines.map((line) => line.querySelector('.line-amount')!.classList.contains('disabled-text'))).toEqual([
      true,
      false,
      false,
    ]);
    expect(lines[0]!.querySelector('.line-total')!.classList.contains('disabled-text')).toBe(true);
    expect(lines.map((line) => line.querySelector('product-img img')!.getAttribute('src'))).toEqual([
      '/img/1.svg',
      '/img/2.svg',
      '/img/3.svg',
    ]);
    const totals = [...element().querySelectorAll('.footer-total')];
    expect(totals.map(text)).toEqual(['R$ 0,00', 'R$ 25,50']);
    // Greying belongs to the lines: a day total of zero keeps its normal look.
    expect(totals[0]!.querySelector('.disabled-text')).toBeNull();
    expect(text(element().querySelector('app-header ion-title')!)).toBe('TAVELO BATELAv. do Batel, 1200');
  });

  it('an answer without days shows only the empty text', async () => {
    await open();
    await answer('{"items": {}, "total": {}}');
    expect(element().querySelectorAll('.dark-divider')).toHaveLength(0);
    expect(text(element().querySelector('page-message-box')!)).toBe('Nenhuma compra até o momento.');
  });

  it('a failed request shows the connection toast and the empty text', async () => {
    await open();
    // The status 500 rejects the awaited call, so `days` keeps its empty start value and the flag
    // is still switched off.
    pendingRequests()[0]!.flush({}, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(bed.toast.connectionError).toHaveBeenCalledTimes(1);
    expect(bed.flagChanges).toEqual(['items on', 'items off']);
    expect(text(element().querySelector('page-message-box')!)).toBe('Nenhuma compra até o momento.');
  });

  it('without a chosen store nothing is asked and the empty text shows', async () => {
    await open({}, {});
    expect(pendingRequests()).toEqual([]);
    // The flag goes on and off even though no request is made, since the page leaves from inside
    // its `try` block.
    expect(bed.flagChanges).toEqual(['items on', 'items off']);
    expect(element().querySelector('page-message-box')).not.toBeNull();
  });

  // Type 2 alone gives the orders title; 0 and 1 share the reservations title.
  it.each([
    ['a delivery store', 2, 'Meus pedidos'],
    ['a pick-up store', 0, 'Minhas reservas'],
    ['a point of sales', 1, 'Minhas reservas'],
  ])(
    'on the way of a purchase at %s: the toolbar reads %j and its back button sets the home page as root',
    async (_case, type, title) => {
      await open({ continueBuying: true }, { store: store(type) });
      await answer('{"items": {}, "total": {}}');
      expect(element().querySelector('app-header')).toBeNull();
      expect(text(element().querySelector('ion-toolbar.m-app-header ion-title')!)).toBe(title);
      (element().querySelector('.back-home') as HTMLElement).click();
      await settle();
      // The home page replaces the stack, so going back cannot return into the finished purchase.
      expect(bed.nav.setRoot.mock.calls).toEqual([['HomePage']]);
      expect(bed.nav.pop).not.toHaveBeenCalled();
    },
  );
});
