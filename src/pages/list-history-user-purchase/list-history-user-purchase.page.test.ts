/*
 * Drives the history page against a mocked HTTP backend, with the token and settings put in
 * storage before the page opens. List requests are answered by hand, so the tests can follow the
 * page number from one scroll to the next and tell an empty page, a 404 and other errors apart.
 * Further tests cover the drawn rows, the tap that opens a sale and the few rows built for a long
 * list.
 */
import { ComponentFixture } from '@angular/core/testing';
import { saleRecord } from '../../testing/sale-fixtures';
import { openPage, settle, verifyAfterEach, drawnElement } from '../../testing/account-page-test-bed';
import { setUpOrdersPage } from '../../testing/orders-test-bed';
import { ListHistoryUserPurchasePage } from './list-history-user-purchase.page';
import { SETTINGS_USER, TOKEN_NAME } from '../../services/storage/storage-keys';

describe('ListHistoryUserPurchasePage', () => {
  let bed: ReturnType<typeof setUpOrdersPage>;
  let fixture: ComponentFixture<ListHistoryUserPurchasePage>;
  const url = (path: string) => bed.config.SERVER_API + path;
  const STORE = {
    id: 1,
    name: 'TAVELO Batel',
    store_type: 0,
    delivery_type: 0,
    address: { city: 1, get_simple_address: 'Av. do Batel, 1200' },
  };
  const trigger = { complete: vi.fn() };

  // Matching also takes the requests out of the backend's open list, so an empty result means that
  // nothing new was asked.
  const pageRequests = () => bed.http.match((request) => request.url === url('/api/user-sales/'));
  /** Answers the one open history request and tells which page it asked for. */
  async function answerPage(body: object, init?: { status: number; statusText: string }): Promise<string | null> {
    // Lets pending promises run first, since the page sends its first request only after reading
    // the settings.
    await settle();
    const requests = pageRequests();
    // Fails when the page asked twice as well as when it did not ask.
    expect(requests).toHaveLength(1);
    requests[0]!.flush(body, init);
    await settle();
    return requests[0]!.request.params.get('page');
  }
  // Price and identifier follow from the id: 7 gives price 7 and `TAV-7`. The count stays 99
  // however few rows are given, so the paging tests reach the end through a 404 or an empty page.
  const page = (...ids: number[]) => ({
    count: 99,
    results: ids.map((id) => saleRecord({ id, price: id, transaction_identifier: `TAV-${id}` })),
  });
  const NOT_FOUND = { status: 404, statusText: 'Not Found' };

  async function open(settings: object = { store: STORE }) {
    bed = setUpOrdersPage();
    await bed.storage.set(TOKEN_NAME, 'access-secret-1');
    await bed.storage.set(SETTINGS_USER, JSON.stringify(settings));
    // The trigger is shared by the tests, so its calls are counted afresh for each opened page.
    trigger.complete.mockClear();
    fixture = await openPage(ListHistoryUserPurchasePage);
    return fixture.componentInstance;
  }

  // Passed as a function because `bed` is assigned only when a test calls `open`.
  verifyAfterEach(() => bed);

  const element = () => drawnElement(fixture);
  const shownIds = () => [...element().querySelectorAll('.row-identifier')].map((row) => row.textContent!.trim());

  it('shows the store in the header and the rows of page 1: price, identifier, date and the coloured status', async () => {
    await open();
    expect(await answerPage(page(1001, 1002))).toBe('1');
    expect(bed.flagChanges).toEqual(['items on', 'items off']);
    const header = element().querySelector('app-header ion-title')!.textContent!.replace(/\s+/g, ' ').trim();
    expect(header).toBe('TAVELO BATELAv. do Batel, 1200');
    const row = element().querySelector('.history-row')!;
    expect([...row.querySelectorAll('h2, p')].map((node) => node.textContent!.trim())).toEqual([
      'R$\u00a01.001,00',
      'TAV-1001',
      '26/12/2026 14:35',
    ]);
    expect(row.querySelector('sale-status-label strong')!.classList.contains('success')).toBe(true);
    expect(element().querySelector('page-message-box')).toBeNull();
  });

  it('a customer without purchases: the first page answers 404, the empty text shows and no toast', async () => {
    const list = await open({});
    await answerPage({ detail: 'Página inválida.' }, NOT_FOUND);
    expect(element().querySelector('page-message-box')!.textContent!.trim()).toBe('Nenhuma compra até o momento.');
    expect(bed.toast.connectionError).not.toHaveBeenCalled();
    expect(element().querySelector('app-header ion-title')!.textContent!.trim()).toBe('');
    // The 404 for page 1 has already ended the paging, so this scroll sends nothing but must still
    // complete the trigger.
    await list.doInfinite(trigger);
    expect(pageRequests()).toEqual([]);
    expect(trigger.complete).toHaveBeenCalledTimes(1);
  });

  it('pages on to the end: page 2 is appended, page 3 answers 404, after which nothing more is asked', async () => {
    const list = await open();
    await answerPage(page(1, 2));
    // Not awaited yet: it settles only once its request has been answered below.
    const scrolled = list.doInfinite(trigger);
    expect(await answerPage(page(3))).toBe('2');
    await scrolled;
    expect(shownIds()).toEqual(['TAV-1', 'TAV-2', 'TAV-3']);
    const end = list.doInfinite(trigger);
    expect(await answerPage({}, NOT_FOUND)).toBe('3');
    await end;
    await list.doInfinite(trigger);
    expect(pageRequests()).toEqual([]);
    // One completion per scroll: page 2, the 404 for page 3, and the last one, which asked for
    // nothing.
    expect(trigger.complete).toHaveBeenCalledTimes(3);
    expect(bed.toast.connectionError).not.toHaveBeenCalled();
  });

  it('a failed page shows the connection toast and is asked again on the next scroll, so nothing is skipped', async () => {
    const list = await open();
    await answerPage(page(1));
    const failed = list.doInfinite(trigger);
    expect(await answerPage({}, { status: 500, statusText: 'Server Error' })).toBe('2');
    await failed;
    expect(bed.toast.connectionError).toHaveBeenCalledTimes(1);
    expect(trigger.complete).toHaveBeenCalledTimes(1);
    const retried = list.doInfinite(trigger);
    // Page 2 again, because the failed request did not move the page number on.
    expect(await answerPage(page(2))).toBe('2');
    await retried;
    expect(shownIds()).toEqual(['TAV-1', 'TAV-2']);
  });

  it('a page that comes back empty ends the paging', async () => {
    const list = await open();
    await answerPage(page(1));
    const scrolled = list.doInfinite(trigger);
    // A successful answer without rows has to end the paging just as a 404 does.
    await answerPage({ results: [] });
    await scrolled;
    await list.doInfinite(trigger);
    expect(pageRequests()).toEqual([]);
  });

  it('a failed first page leaves the empty text under the toast', async () => {
    await open();
    await answerPage({}, { status: 502, statusText: 'Bad Gateway' });
    expect(bed.toast.connectionError).toHaveBeenCalled();
    expect(element().querySelector('page-message-box')!.textContent!.trim()).toBe('Nenhuma compra até o momento.');
  });

  it('tapping a row, its status label included, opens the detail with that sale', async () => {
    await open();
    await answerPage(page(1, 2));
    // Index 1 is the second row. The click starts on the label and has to bubble up to the row.
    (element().querySelectorAll('.history-row sale-status-label')[1] as HTMLElement).click();
    await settle();
    expect(bed.nav.push.mock.calls).toEqual([
      ['DetailHistoryUserPurchasePage', { sale: expect.objectContaining({ id: 2 }) }],
    ]);
  });

  it('builds only the rows near the view of a long history', async () => {
    const list = await open();
    await answerPage(page(...Array.from({ length: 60 }, (_, i) => i + 1)));
    // Thirty rows down with ten in view, and five spare on each side: indexes 25 to 44 are built,
    // 20 rows in all, so the first is `TAV-26`.
    list.onScroll(81 * 30, 810);
    const ids = shownIds();
    expect(ids.length).toBeLessThan(25);
    expect(ids[0]).toBe('TAV-26');
    expect(ids).toContain('TAV-40');
  });
});
