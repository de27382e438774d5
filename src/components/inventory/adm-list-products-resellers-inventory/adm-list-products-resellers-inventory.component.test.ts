/*
 * Exercises the resellers' list through its rendered rows and the requests it sends, with a fake
 * realtime source feeding the day. The open helper renders the page with a fixed list, and the
 * tests then tap headers, switch the reorder mode and raise drop events by hand. Two kinds of
 * reordering are covered, the resellers among themselves and the items of one reseller, and each
 * must reach its own endpoint. The last test checks the request builder alone, without a page.
 */
import { HttpRequest } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FirebaseService } from '../../../services/realtime/firebase.service';
import { openDispatchPage } from '../../../testing/dispatch-page-test-bed';
import { FakeConsoleRealtime, dayItem } from '../../../testing/inventory-fixtures';
import {
  AdmListProductsResellersInventoryComponent,
  resellersOrderRequest,
} from './adm-list-products-resellers-inventory.component';

/**
 * Matching on the end of the address keeps the two order endpoints apart, whatever base address
 * comes before them.
 */
const RESELLERS_ORDER = (request: HttpRequest<unknown>) => request.url.endsWith('/api/change-resellers-order/');
const ITEMS_ORDER = (request: HttpRequest<unknown>) => request.url.endsWith('/api/change-inventory-order/');
/**
 * Months count from 0, so this is 2 January 2027 at local midnight.
 */
const DAY = new Date(2027, 0, 2);

// Reseller 3's items are split by one of reseller 7's; an own product stands among them.
const LIST = [
  dayItem(1, 'Queijo', 3),
  dayItem(2, 'Geleia', 7),
  dayItem(3, 'Pão', undefined),
  dayItem(4, 'Ricota', 3),
  dayItem(5, 'Mel', 7),
  dayItem(6, 'Manteiga', 3),
];

/**
 * Starts with reordering off and returns only after the list has been delivered and rendered, so a
 * test can read rows at once.
 */
async function open() {
  const realtime = new FakeConsoleRealtime();
  const t = await openDispatchPage(AdmListProductsResellersInventoryComponent, {
    inputs: { day: DAY, store: { id: 3 }, canReorder: false },
    providers: [{ provide: FirebaseService, useValue: realtime }],
  });
  const http = TestBed.inject(HttpTestingController);
  // Reads the keys from the page in display order, so a comparison also checks the order of the
  // headers.
  const headers = () => [...t.el.querySelectorAll('.reseller-row')].map((row) => row.getAttribute('data-reseller'));
  const names = () => [...t.el.querySelectorAll('.product-name')].map((h) => h.textContent);
  const tapHeader = async (key: string) => {
    (t.el.querySelector(`[data-reseller="${key}"] .reseller-open-area`) as HTMLElement).click();
    await t.render();
  };
  // Plays the parent's part: canReorder is an input, so the component cannot switch the mode by
  // itself.
  const setReorder = async (value: boolean) => {
    t.fixture.componentRef.setInput('canReorder', value);
    await t.render();
  };
  realtime.sendDay(LIST);
  await t.render();
  return { ...t, realtime, http, headers, names, tapHeader, setReorder };
}

describe('AdmListProductsResellersInventoryComponent', () => {
  it("groups the resellers' items by the first appearance of each reseller, without own products", async () => {
    const t = await open();
    expect(t.headers()).toEqual(['reseller_3', 'reseller_7']);
    expect(t.page.itemsPerReseller()['reseller_3']!.map((i) => i.id)).toEqual([1, 4, 6]);
    expect(t.el.querySelector('[data-reseller="reseller_3"] .reseller-name')!.innerHTML).toBe('Revenda <b>3</b>');
    // No reseller is open at the start, so headers show but no product rows.
    expect(t.names()).toEqual([]);
  });

  it('unfolds one reseller at a time; its header folds it again', async () => {
    const t = await open();
    await t.tapHeader('reseller_3');
    expect(t.names()).toEqual(['Queijo', 'Ricota', 'Manteiga']);
    await t.tapHeader('reseller_7');
    expect(t.names()).toEqual(['Geleia', 'Mel']);
    await t.tapHeader('reseller_7');
    expect(t.names()).toEqual([]);
  });

  it("saves the resellers' order with the day as the UTC text of its local midnight", async () => {
    const t = await open();
    await t.setReorder(true);
    // Moving index 1 to 0 puts reseller 7 ahead of reseller 3, which is why the body below numbers
    // 7 as 0 and 3 as 1.
    t.page.reorderItems(new CustomEvent('ionReorderEnd', { detail: { from: 1, to: 0, complete: () => undefined } }));
    t.page.saveReorder();
    await t.setReorder(false);
    // The expected day is built from local date parts as well, so the comparison holds in any time
    // zone.
    expect(t.http.expectOne(RESELLERS_ORDER).request.body).toEqual({
      day: new Date(2027, 0, 2, 0, 0, 0).toISOString(),
      data: [
        { id: 7, item_order: 0 },
        { id: 3, item_order: 1 },
      ],
    });
  });

  it("orders one reseller's items alone: only its rows show, realtime is frozen, the save sends its whole group", async () => {
    const t = await open();
    const starts = vi.fn();
    t.page.startReorder.subscribe(starts);
    // The tap only records the reseller and emits startReorder; the mode itself has to be switched
    // on by the next line.
    (t.el.querySelector('[data-reseller="reseller_3"] .reseller-reorder-button') as HTMLElement).click();
    await t.setReorder(true);
    expect(starts).toHaveBeenCalledWith(true);
    expect(t.el.querySelector('.reseller-reorder-caption')!.textContent).toBe('Reordenando produtos de Revenda 3');
    expect([t.headers(), t.names()]).toEqual([[], ['Queijo', 'Ricota', 'Manteiga']]);
    // This list would leave reseller 3 with item 9 alone. It must not replace the rows while they
    // are being reordered, or the drop below would act on other items.
    t.realtime.sendDay([dayItem(9, 'Outro', 3)]);
    await t.render();
    // Index 2 to 0 turns the ids 1, 4, 6 into 6, 1, 4, the order that the request must number from
    // 0.
    t.page.reorderItems(new CustomEvent('ionReorderEnd', { detail: { from: 2, to: 0, complete: () => undefined } }));
    await t.render();
    expect(t.names()).toEqual(['Manteiga', 'Queijo', 'Ricota']);
    t.page.saveReorder();
    await t.setReorder(false);
    expect(t.http.expectOne(ITEMS_ORDER).request.body).toEqual([
      { id: 6, item_order: 0 },
      { id: 1, item_order: 1 },
      { id: 4, item_order: 2 },
    ]);
    // The request has not been answered at this point, so leaving the single-reseller view does
    // not depend on the server's reply.
    expect(t.page.reorderingReseller()).toBeNull();
    // With the mode off, a new list is taken again and both headers return.
    t.realtime.sendDay(LIST);
    await t.render();
    expect(t.headers()).toEqual(['reseller_3', 'reseller_7']);
  });

  it('builds the reseller order from the keys, numbered from 0', () => {
    // The instant is 03:00 UTC and comes out unchanged, which shows that the function does not cut
    // the time off by itself.
    expect(resellersOrderRequest(new Date(Date.UTC(2027, 0, 2, 3)), ['reseller_12', 'reseller_4'])).toEqual({
      day: '2027-01-02T03:00:00.000Z',
      data: [
        { id: 12, item_order: 0 },
        { id: 4, item_order: 1 },
      ],
    });
  });
});
