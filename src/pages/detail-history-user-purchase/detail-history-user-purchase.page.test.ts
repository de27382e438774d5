/*
 * Checks the purchase page for its two inputs: a whole sale drawn at once, and a dispatch order id
 * whose sale is fetched. `open` prepares the storage and passes its parameters on as inputs, and
 * `headings` and `rows` read the drawn page as plain text. The fetch tests take the pending
 * request with `saleRequests`, answer it and settle before looking again.
 */
import { ComponentFixture } from '@angular/core/testing';
import { saleRecord } from '../../testing/sale-fixtures';
import { openPage, settle, verifyAfterEach, drawnElement } from '../../testing/account-page-test-bed';
import { setUpOrdersPage } from '../../testing/orders-test-bed';
import { DetailHistoryUserPurchasePage } from './detail-history-user-purchase.page';
import { TOKEN_NAME } from '../../services/storage/storage-keys';

describe('DetailHistoryUserPurchasePage', () => {
  let bed: ReturnType<typeof setUpOrdersPage>;
  let fixture: ComponentFixture<DetailHistoryUserPurchasePage>;
  const url = (path: string) => bed.config.SERVER_API + path;
  // `match` returns an empty array when nothing was sent, which the tests without a valid id rely
  // on. It also takes the requests it finds off the open list, so a second call does not return
  // them again.
  const saleRequests = () => bed.http.match((request) => request.url === url('/api/get-dispatch-sale/'));

  // The token is stored before the page is created, because the fetch starts in `ngOnInit` and has
  // to carry it in its header.
  async function open(params: Record<string, unknown>) {
    bed = setUpOrdersPage();
    await bed.storage.set(TOKEN_NAME, 'access-secret-1');
    fixture = await openPage(DetailHistoryUserPurchasePage, params);
    await settle();
    return fixture.componentInstance;
  }

  verifyAfterEach(() => bed);

  const element = () => drawnElement(fixture);
  const headings = () => [...element().querySelectorAll('h2')].map((h) => h.textContent!.trim());
  // Takes the selector of one list. Elements that touch in the markup come out without a gap,
  // which is why amount and status read `R$ 18,40Aprovado`.
  const rows = (list: string) =>
    [...element().querySelectorAll(`${list} ion-item`)].map((item) => item.textContent!.replace(/\s+/g, ' ').trim());

  it('a pick-up: the sale rows, the store block and the products', async () => {
    await open({ sale: saleRecord() });
    expect(headings()).toEqual(['Dados da compra', 'Dados da loja', 'Produtos']);
    expect(rows('.sale-rows')).toEqual([
      'Valor: R$ 18,40Aprovado',
      'Data: 26/12/2026 14:35',
      'Identificador: TAV-20261226-1001',
      'Cartão: **** **** **** 1111',
    ]);
    expect(element().querySelector('.sale-rows sale-status-label strong')!.classList.contains('success')).toBe(true);
    expect(rows('.store-rows')).toEqual(['Endereço: Av. do Batel, 1200', 'Bairro: Batel', 'Contato: (41) 3333-1001']);
    expect(element().querySelector('.delivery-rows')).toBeNull();
    expect(rows('.product-rows')).toEqual(['2 x Baguete Tradicional (R$ 8,40)', '1 x Broa de Milho (R$ 10,00)']);
    expect(bed.loading.show).not.toHaveBeenCalled();
  });

  // The third row shows that a missing answer about the front desk reads as Não, the same as
  // false.
  it.each([
    ['at the front desk', true, 'Sim'],
    ['not at the front desk', false, 'Não'],
    ['without the answer', undefined, 'Não'],
  ])('a home delivery %s: its heading and rows, no store rows', async (_case, receptionist, answer) => {
    await open({
      sale: saleRecord({
        delivery_method: 1,
        delivery_method_label: 'Entrega em casa',
        delivery_receptionist: receptionist,
        delivery_address: 'Rua XV de Novembro, 700 - Centro',
        pickup_sale_rules: 'Entrega entre 08h e 10h',
      }),
    });
    expect(headings()).toEqual(['Dados da compra', 'Entrega em casa', 'Produtos']);
    expect(rows('.delivery-rows')).toEqual([
      `Entregar na portaria? ${answer}`,
      'Endereço de entrega: Rua XV de Novembro, 700 - Centro',
      'Horário de entrega: Entrega entre 08h e 10h',
    ]);
    expect(element().querySelector('.store-rows')).toBeNull();
  });

  // An empty identifier, a null card and an empty product list each drop their rows, while the
  // amount and the date remain.
  it('a reversed sale starts with "CANCELADA"; a sale without identifier, card or products hides those rows', async () => {
    await open({
      sale: saleRecord({
        is_reversed: true,
        status: 40,
        status_text: 'Estornado',
        transaction_identifier: '',
        card: null,
        product_sales: [],
      }),
    });
    expect(rows('.sale-rows')).toEqual(['CANCELADA', 'Valor: R$ 18,40Estornado', 'Data: 26/12/2026 14:35']);
    expect(element().querySelector('.sale-rows sale-status-label strong')!.classList.contains('error')).toBe(true);
    expect(rows('.product-rows')).toEqual([]);
  });

  // `0` and `'0'` both become 0, `'abc'` parses to NaN and becomes undefined, and undefined stays
  // so. `ngOnInit` returns early on all of them, before the overlay is shown.
  it.each([[0], ['0'], ['abc'], [undefined]])(
    'dispatch id %j: nothing is asked and only the three headings show',
    async (dispatchId) => {
      await open({ dispatchId });
      expect(saleRequests()).toEqual([]);
      expect(bed.loading.show).not.toHaveBeenCalled();
      expect(headings()).toEqual(['Dados da compra', 'Dados da loja', 'Produtos']);
      expect(element().querySelectorAll('ion-item')).toHaveLength(0);
    },
  );

  it('a dispatch id given as text fetches its sale under the overlay; the fetched sale replaces the one handed over', async () => {
    // The price 1 marks the sale handed over, so it can be told from the fetched one, which costs
    // 18.4.
    const page = await open({ dispatchId: '5003', sale: saleRecord({ price: 1 }) });
    expect(bed.loading.show).toHaveBeenCalled();
    // The request is still unanswered here: the sale handed over stays visible while the other is
    // fetched.
    expect(page.sale()!.price).toBe(1);
    const [request] = saleRequests();
    // The text `'5003'` was parsed to a number and is sent as the query parameter `d_id`.
    expect(request!.request.params.get('d_id')).toBe('5003');
    expect(request!.request.headers.get('Authorization')).toBe('Bearer access-secret-1');
    request!.flush(saleRecord({ delivery_method: 1, delivery_method_label: 'Entrega em casa' }));
    await settle();
    expect(bed.loading.hide).toHaveBeenCalled();
    expect(page.sale()!.price).toBe(18.4);
    expect(headings()).toEqual(['Dados da compra', 'Entrega em casa', 'Produtos']);
  });

  it('a failed fetch hides the overlay, says nothing and keeps the page as it was', async () => {
    await open({ dispatchId: 5003 });
    // The server sends a message with its 404, yet the expectations below want neither an alert
    // nor a toast.
    saleRequests()[0]!.flush({ detail: 'Pedido não encontrado.' }, { status: 404, statusText: 'Not Found' });
    await settle();
    expect(bed.loading.hide).toHaveBeenCalled();
    expect(bed.alert.show).not.toHaveBeenCalled();
    expect(bed.toast.show).not.toHaveBeenCalled();
    // No sale was handed over and none arrived, so these are the headings of a page without a
    // sale.
    expect(headings()).toEqual(['Dados da compra', 'Dados da loja', 'Produtos']);
  });
});
