/*
 * Runs the inventory list against a fake realtime service and Angular's HTTP test controller, so
 * each test decides when a day list arrives and when a request is answered. The cases cover the
 * live list and its empty message, reorder mode with its save, the visibility toggle and a day
 * change while reordering. The helpers from `open` render after each list or mode change, so the
 * DOM can be read right after them.
 */
import { HttpRequest } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FirebaseService } from '../../../services/realtime/firebase.service';
import { openDispatchPage } from '../../../testing/dispatch-page-test-bed';
import { FakeConsoleRealtime, dayItem } from '../../../testing/inventory-fixtures';
import { AdmListProductsInventoryComponent } from './adm-list-products-inventory.component';

/**
 * Matches on the end of the URL, so the tests do not depend on the server's base address.
 */
const ORDER = (request: HttpRequest<unknown>) => request.url.endsWith('/api/change-inventory-order/');
const VISIBILITY = (request: HttpRequest<unknown>) => request.url.endsWith('/api/change-product-inventory-visibility/');
const DAY = new Date(2027, 0, 2);

async function open() {
  const realtime = new FakeConsoleRealtime();
  const t = await openDispatchPage(AdmListProductsInventoryComponent, {
    inputs: { day: DAY, store: { id: 3 }, canReorder: false },
    providers: [{ provide: FirebaseService, useValue: realtime }],
  });
  // Injected after the page is opened, since TestBed accepts no further providers once something
  // has been injected.
  const http = TestBed.inject(HttpTestingController);
  // A function, so that each call reads the rows drawn at that moment.
  const names = () => [...t.el.querySelectorAll('.inventory-item .product-name')].map((h) => h.textContent);
  const send = async (list: ReturnType<typeof dayItem>[]) => {
    realtime.sendDay(list);
    await t.render();
  };
  const setReorder = async (value: boolean) => {
    t.fixture.componentRef.setInput('canReorder', value);
    await t.render();
  };
  return { ...t, realtime, http, names, send, setReorder };
}

/**
 * Item 2 is the one the list must leave out as not its own; item 3 is inactive and must still
 * appear.
 */
const LIST = [
  dayItem(1, 'Baguete'),
  dayItem(2, 'Queijo', 4),
  dayItem(3, 'Broa', undefined, { is_active: false }),
  dayItem(4, 'Ciabatta'),
];

describe('AdmListProductsInventoryComponent', () => {
  it('follows the day list of the store live, with only its own items, inactive ones included', async () => {
    const t = await open();
    expect(t.realtime.days.map((d) => [d.day, d.storeId])).toEqual([[DAY, 3]]);
    const sets = vi.fn();
    t.page.itemsWasSet.subscribe(sets);
    await t.send(LIST);
    expect(t.names()).toEqual(['Baguete', 'Broa', 'Ciabatta']);
    await t.send([dayItem(4, 'Ciabatta'), dayItem(1, 'Baguete')]);
    expect(t.names()).toEqual(['Ciabatta', 'Baguete']);
    // The spy was attached before the first list, so two calls mean one emission for each list
    // sent.
    expect(sets).toHaveBeenCalledTimes(2);
  });

  it('shows "Produtos ainda não lançados" and no search bar for a day without own items, but not for a search that finds nothing', async () => {
    const t = await open();
    await t.send([dayItem(2, 'Queijo', 4)]);
    expect(t.el.querySelector('page-message-box')!.textContent).toContain('Produtos ainda não lançados');
    expect(t.el.querySelector('inventory-searchbar')).toBeNull();
    await t.send(LIST);
    // The term hides all rows, yet the message stays away: it depends on the day's own items, not
    // on what the search leaves.
    t.page.searchText.set('pizza');
    await t.render();
    expect([t.names(), t.el.querySelector('page-message-box')]).toEqual([[], null]);
  });

  it('freezes while reordering: realtime values are dropped, drags move rows, the save sends every item numbered from 0', async () => {
    const t = await open();
    await t.send(LIST);
    // A term is set first so that entering reorder mode has something to clear; with rows hidden
    // by a search, positions would not match the whole list.
    t.page.searchText.set('ba');
    await t.setReorder(true);
    expect(t.page.searchText()).toBe('');
    expect(t.el.querySelector('inventory-searchbar')).toBeNull();
    await t.send([dayItem(9, 'Novo')]);
    expect(t.names()).toEqual(['Baguete', 'Broa', 'Ciabatta']);
    const complete = vi.fn();
    // Moves the row at index 2 to index 0, so Ciabatta goes ahead of Baguete and Broa.
    t.page.reorderItems(new CustomEvent('ionReorderEnd', { detail: { from: 2, to: 0, complete } }));
    await t.render();
    expect(t.names()).toEqual(['Ciabatta', 'Baguete', 'Broa']);
    // With false, Ionic does not move the DOM node itself and leaves the new order to Angular's
    // rendering.
    expect(complete).toHaveBeenCalledWith(false);

    // The console saves, then ends reorder mode.
    t.page.saveReorder();
    // Comes after the save, because leaving reorder mode reads the list again and the dragged
    // order has to be sent before that.
    await t.setReorder(false);
    expect(t.http.expectOne(ORDER).request.body).toEqual([
      { id: 4, item_order: 0 },
      { id: 1, item_order: 1 },
      { id: 3, item_order: 2 },
    ]);
    // Leaving reorder mode reads the list again: one open subscription, the old one ended.
    expect(t.realtime.days.length).toBe(2);
    // Two subscriptions were made in all, but the first must have ended, or each later list would
    // arrive twice.
    expect(t.realtime.openDays.length).toBe(1);
    await t.send([dayItem(1, 'Baguete')]);
    expect(t.names()).toEqual(['Baguete']);
  });

  it('shows the order alert when the save fails', async () => {
    const t = await open();
    await t.send(LIST);
    await t.setReorder(true);
    t.page.saveReorder();
    await t.setReorder(false);
    // The answer comes after reorder mode has ended, so the alert must not depend on that mode.
    t.http.expectOne(ORDER).flush(null, { status: 500, statusText: 'Erro' });
    await t.render();
    const alert = t.overlays.alert.created[0]!.options;
    expect([alert['header'], alert['message']]).toEqual([
      'Erro',
      'Desculpe, ocorreu um erro na comunicação com o servidor, tente novamente mais tarde.',
    ]);
  });

  it('the eye asks the opposite visibility and shows the asked state once answered, even after a realtime value already flipped it', async () => {
    const t = await open();
    await t.send([dayItem(1, 'Baguete', undefined, { is_visible: false })]);
    (t.el.querySelector('.visibility-toggle') as HTMLElement).click();
    await t.render();
    const request = t.http.expectOne(VISIBILITY);
    expect(request.request.body).toEqual({ product_inventory: 1, is_visible: true });
    expect(t.el.querySelector('.visibility-spinner')).not.toBeNull();
    // The realtime value turns the item visible before the answer arrives. Flipping the current
    // state on the answer would hide it again, so the asked state has to be set instead.
    await t.send([dayItem(1, 'Baguete', undefined, { is_visible: true })]);
    request.flush({ id: 1, is_visible: true });
    await t.render();
    expect(t.el.querySelector('.visibility-toggle ion-icon')!.getAttribute('name')).toBe('eye');
    expect(t.el.querySelector('.amount-deactivated')).toBeNull();
  });

  it('a day change while reordering empties the list until reorder mode ends', async () => {
    const t = await open();
    await t.send(LIST);
    await t.setReorder(true);
    // The rows of the old day must go at once, while the list sent for the new day is dropped
    // because reorder mode is still on; the list stays empty and shows its message.
    t.fixture.componentRef.setInput('day', new Date(2027, 0, 3));
    await t.render();
    await t.send([dayItem(5, 'Sonho')]);
    expect(t.names()).toEqual([]);
    expect(t.el.querySelector('page-message-box')).not.toBeNull();
  });
});
