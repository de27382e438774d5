/*
 * Drives the home page through a test bed and checks what the user sees and which services the
 * page calls. Most tests build a page with setupHomePage, run its entry with enter(), then feed
 * the realtime list with publish() or push values into marker$ and reconnects$. Assertions read
 * the rendered slides, the page's signals and the call counts of the mocked services. A test that
 * needs a second page resets the testing module first, so that the new setup starts with its own
 * providers.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { StoreOptionsMenuPopover } from '../../components/store/store-options-menu/store-options-menu.popover';
import type { OperatingDayNote } from '../../services/api/operating-day-note';
import { NoteType, StoreType } from '../../services/helpers/enums';
import { CartManagerTable } from '../../services/state/cart-manager-table';
import {
  TODAY,
  cheese,
  flush,
  iconOf,
  item,
  rows,
  seller,
  setupHomePage,
  store,
} from '../../testing/home-page-test-bed';
import { userRecord } from '../../testing/user-fixtures';

describe('HomePage', () => {
  // Puts the real clock back after each test, so that fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  describe('entry and loading', () => {
    // init() goes to setRoot when the settings hold no store and never reaches setStore(), so
    // neither the notes nor the realtime list may be asked for.
    it('without a store in the settings makes the purchase-category page the root and loads nothing', async () => {
      const t = setupHomePage({ store: null });
      await t.enter();
      expect(t.nav.setRoot).toHaveBeenCalledWith('ChoosePurchaseCategory');
      expect(t.notes.getDay).not.toHaveBeenCalled();
      expect(t.firebase.getDay).not.toHaveBeenCalled();
    });

    // The flag is already true before enter() because the page's constructor sets it; the first
    // published list clears it. Item 2 belongs to a reseller, so the "breads" slide shows a single
    // row, that of item 1.
    it('a store without operating days still loads its notes and products; "products" is set until the first value', async () => {
      const t = setupHomePage({ store: store({ operating_days: undefined }) });
      expect(t.products()).toBe(true);
      await t.enter();
      expect(t.notes.getDay).toHaveBeenCalledWith(1, TODAY);
      expect(t.firebase.getDay).toHaveBeenCalledWith(TODAY, 1);
      expect(t.page.dataDispatchOrders()).toEqual({ day: TODAY, store: expect.objectContaining({ id: 1 }) });
      await t.publish([item(1), item(2, { reseller: cheese })]);
      expect(t.products()).toBe(false);
      expect(rows(t.el, 'breads').map((r) => r.querySelector('.product-name')?.textContent)).toEqual(['Pão 1']);
    });

    // loadSaleState() stops when nobody is logged in, so the guest's page must make no request at
    // all. For the customer the request carries the id of the store, 1.
    it('a guest asks no sale state; a signed-in customer does', async () => {
      const guest = setupHomePage();
      await guest.enter();
      expect(guest.sales.loadUserSaleState).not.toHaveBeenCalled();
      TestBed.resetTestingModule();
      const customer = setupHomePage({ user: userRecord(), saleState: { client_has_open_dispatch_today: true } });
      await customer.enter();
      expect(customer.sales.loadUserSaleState).toHaveBeenCalledWith(1);
      expect(customer.el.querySelector('.home-sale-of-day')?.textContent).toBe('pedido do dia');
    });

    // An error ends the subscription to the day list, so no later value could clear the flag; the
    // failure handler has to do it. Comparing the whole toast array also proves that the message
    // is shown just once.
    it('an error of the realtime list shows the generic toast and clears the loading state', async () => {
      const t = setupHomePage();
      await t.enter();
      t.day$.error(new Error('permission denied'));
      await t.render();
      expect(t.toasts().map((o) => o['message'])).toEqual(['Ocorreu um erro, tente novamente.']);
      expect(t.products()).toBe(false);
    });

    // The two failures arrive by different ways: the settings read rejects inside init() and is
    // caught there, while the sale state fails in its own subscription. Both must end in the same
    // handler. No list is published here, so the flag can only have been cleared by that handler.
    it.each([
      { name: 'a failed settings read', options: { settingsFail: true } },
      { name: 'a failed sale-state request', options: { user: userRecord(), saleState: 'fail' as const } },
    ])('$name shows the generic toast and clears the loading state', async ({ options }) => {
      const t = setupHomePage(options);
      await t.enter();
      expect(t.toasts().map((o) => o['message'])).toEqual(['Ocorreu um erro, tente novamente.']);
      expect(t.products()).toBe(false);
    });

    // The empty message depends on a list having arrived, so an empty one is published and not
    // just left out. A store closed on all seven weekdays shows its own message instead.
    it('an empty list shows the empty message on the own tab, unless the store has no days of work', async () => {
      const t = setupHomePage();
      await t.enter();
      await t.publish([]);
      expect(t.el.querySelector('[data-slide="breads"] page-message-box')?.textContent).toBe(
        'Produtos ainda não lançados',
      );
      TestBed.resetTestingModule();
      // Weekdays 0 to 6 are all marked closed; this is the case in which the store counts as
      // having no days of work.
      const closed = setupHomePage({
        store: store({
          operating_days: [0, 1, 2, 3, 4, 5, 6].map((weekday) => ({
            weekday,
            is_closed: true,
            open_time: '',
            close_time: '',
          })),
        }),
      });
      await closed.enter();
      await closed.publish([item(1)]);
      expect(closed.el.querySelector('.home-closed')?.textContent).toBe(
        'Essa loja não possuí dias de funcionamento no momento.',
      );
      // Closed days do not hide products: item 1 still gets its row beside the closed message.
      expect(rows(closed.el, 'breads')).toHaveLength(1);
      await closed.publish([]);
      expect(closed.el.querySelector('[data-slide="breads"] page-message-box')).toBeNull();
    });
  });

  describe('live stock', () => {
    // Checks object identity, not equality: a row whose data is unchanged must keep the very same
    // item object, so its view and its state survive a new list. Only item 2 differs, its amount
    // becoming 3, so only after[1] is a new object.
    it('a new day list redraws only the rows whose data changed; the others keep their item and do not read the cart', async () => {
      const t = setupHomePage();
      await t.enter();
      await t.publish([item(1), item(2), item(3, { reseller: cheese })]);
      const before = t.page.lists.items();
      // The spy is set after the first list, whose rows had to read the cart, so it counts the
      // reads of the second list alone: one, for id 2.
      const cartReads = vi.spyOn(TestBed.inject(CartManagerTable), 'getByInventoryDayId');

      await t.publish([item(1), item(2, { amount: 3 }), item(3, { reseller: cheese })]);
      const after = t.page.lists.items();
      expect(after[0]).toBe(before[0]);
      expect(after[1]).not.toBe(before[1]);
      expect(cartReads.mock.calls.map(([id]) => id)).toEqual([2]);
      expect(rows(t.el, 'breads')[1].querySelector('.max-amount')?.textContent).toBe('/3');

      // The same list again changes nothing at all.
      const itemsSignal = t.page.lists.items;
      // With equal data even the array stays the same object, so the signal has nothing to tell
      // its readers.
      await t.publish([item(1), item(2, { amount: 3 }), item(3, { reseller: cheese })]);
      expect(itemsSignal()).toBe(after);
      // The reseller's item is one object shared by the flat list and its group, so a change made
      // through one is seen through the other.
      expect(t.page.lists.itemsSecondary()[0]).toBe(t.page.lists.itemsPerReseller()['reseller_1'][0]);
    });

    // The request's Subject never emits, so the request is still running when the same data is
    // published again. Replacing the item at that moment would lose its loading flag, and the
    // spinner with it.
    it("keeps a row's running request flag when its data comes back unchanged", async () => {
      const t = setupHomePage({ user: seller() });
      await t.enter();
      await t.publish([item(4)]);
      t.inventory.changeVisibility.mockReturnValue(new Subject());
      (rows(t.el, 'breads')[0]!.querySelector('.staff-visibility') as HTMLElement).click();
      t.fixture.detectChanges();
      await t.publish([item(4)]);
      expect(t.page.lists.items()[0].loading).toBe(true);
      expect(rows(t.el, 'breads')[0].querySelector('.staff-tools ion-spinner')).not.toBeNull();
    });
  });

  describe('who sees what', () => {
    // Of three items one is visible, one hidden and one inactive. The customer gets 1 row and the
    // staff 2: being staff brings back the hidden item, but not the inactive one.
    it('staff of the store see a hidden own item dimmed with the danger "eye-off" button; customers do not see it', async () => {
      const list = [item(1), item(2, { is_visible: false }), item(3, { is_active: false })];
      const customer = setupHomePage({ user: userRecord() });
      await customer.enter();
      await customer.publish(list);
      expect(rows(customer.el, 'breads')).toHaveLength(1);
      expect(customer.el.querySelector('.staff-tools')).toBeNull();
      TestBed.resetTestingModule();

      const staff = setupHomePage({ user: seller() });
      await staff.enter();
      await staff.publish(list);
      // Rows follow the order of the list, so the first is item 1 and the second the hidden item
      // 2.
      const [visible, hidden] = rows(staff.el, 'breads');
      expect(rows(staff.el, 'breads')).toHaveLength(2);
      expect(hidden.classList).toContain('product-disable');
      expect(visible.classList).not.toContain('product-disable');
      const button = hidden.querySelector('.staff-visibility') as HTMLElement;
      expect(button.getAttribute('color')).toBe('danger');
      expect(iconOf(button)).toBe('eye-off');
      expect(hidden.querySelector('.staff-next-batch')?.textContent?.trim()).toBe('--:--');
    });

    // With an amount of 0 the whole tools block is absent, which covers both buttons at once; the
    // row itself stays, under its sold-out overlay.
    it('a sold-out own product seen by staff has neither visibility nor next-batch button', async () => {
      const t = setupHomePage({ user: seller() });
      await t.enter();
      await t.publish([item(1, { amount: 0 })]);
      const [row] = rows(t.el, 'breads');
      expect(row.querySelector('.staff-tools')).toBeNull();
      expect(row.querySelector('.list-item-overlay-body')?.textContent).toBe('Esgotado');
    });
  });

  describe('notes', () => {
    const plain = (message: string): OperatingDayNote => ({ id: 1, note_type: NoteType.NORMAL, message });
    // A note of the pop-up kind, shared by the tests below; its id 7 tells it from the copy with
    // id 8.
    const popUp: OperatingDayNote = { id: 7, note_type: NoteType.WARNING, message: '<p>Feriado</p>', title: 'Aviso' };

    // With a day message the page never subscribes the list, so no list can clear the loading
    // flag; applyNotes() has to clear it, or the spinner would stay.
    it('a plain note with a message replaces the lists and subscribes no products', async () => {
      const t = setupHomePage({ notes: [plain('Hoje fechados para inventário')] });
      await t.enter();
      expect(t.firebase.getDay).not.toHaveBeenCalled();
      expect(t.products()).toBe(false);
      expect(t.el.querySelector('[data-slide="breads"] .home-day-message')?.textContent).toBe(
        'Hoje fechados para inventário',
      );
      expect(t.el.querySelector('[data-slide="breads"] ion-spinner')).toBeNull();
    });

    // Both cases must fall through to the products. A failed notes request is no failure for the
    // user, so the toast list stays empty.
    it('a plain note with an empty message is ignored, and a failed notes request still loads the products', async () => {
      const t = setupHomePage({ notes: [plain('')] });
      await t.enter();
      expect(t.firebase.getDay).toHaveBeenCalledTimes(1);
      TestBed.resetTestingModule();
      const failed = setupHomePage({ notes: 'fail' });
      await failed.enter();
      expect(failed.firebase.getDay).toHaveBeenCalledTimes(1);
      expect(failed.toasts()).toEqual([]);
    });

    // The reads of the notes add up to 3: the first entry, the reconnect and the second entry. The
    // reconnect sent after destroy() must not make it 4.
    it('a reconnect reads the day again: notes, then a fresh subscription of the list', async () => {
      const t = setupHomePage();
      await t.enter();
      await t.publish([]);
      expect(t.firebase.getDay).toHaveBeenCalledTimes(1);
      t.reconnects$.next();
      await t.render();
      expect(t.notes.getDay).toHaveBeenCalledTimes(2);
      expect(t.firebase.getDay).toHaveBeenCalledTimes(2);
      // One follower of the reconnects per page, however often the day is read.
      await t.enter();
      expect(t.firebase.watchReconnects).toHaveBeenCalledTimes(1);
      t.fixture.destroy();
      t.reconnects$.next();
      // Lets pending work run before counting, so that a read started by the late reconnect would
      // show up.
      await flush();
      expect(t.notes.getDay).toHaveBeenCalledTimes(3);
    });

    // Two pop-up notes arrive but only the first, id 7, is opened. The day is read three times in
    // all, and the modal count has to stay at 1 through every one of them.
    it('the pop-up note opens once per run: not again after a marker change or a re-entry', async () => {
      const t = setupHomePage({ notes: [popUp, { ...popUp, id: 8 }] });
      await t.enter();
      expect(t.nav.openModal).toHaveBeenCalledTimes(1);
      expect(t.nav.openModal).toHaveBeenCalledWith('DayNotePopUpPage', { note: popUp });
      expect(t.notes.saveAsShowed).toHaveBeenCalledWith(popUp);
      // The first marker value is the state at subscription and not a change, so the count of
      // reads stays at 1; only the second value raises it to 2.
      t.marker$.next({ modified: 1 });
      await t.render();
      expect(t.notes.getDay).toHaveBeenCalledTimes(1);
      t.marker$.next({ modified: 2 });
      await t.render();
      expect(t.notes.getDay).toHaveBeenCalledTimes(2);
      expect(t.firebase.getDay).toHaveBeenCalledTimes(2);
      await t.enter();
      expect(t.notes.getDay).toHaveBeenCalledTimes(3);
      expect(t.nav.openModal).toHaveBeenCalledTimes(1);
      // Reading the day again must reuse the marker subscription. One more per read would multiply
      // the reads at each change.
      expect(t.firebase.watchOperatingNotesDaysChanges).toHaveBeenCalledTimes(1);
    });

    // The subtitle arrives after the entry has already set the offsets, so this also checks that
    // they are set again once the notes are applied.
    it('a subtitle note with a message becomes the toolbar line and sets the content offsets', async () => {
      const t = setupHomePage({ notes: [{ id: 3, note_type: NoteType.SUBTITLE, message: 'Pão de milho só hoje' }] });
      await t.enter();
      expect(t.el.querySelector('.home-subtitle')?.textContent).toBe('Pão de milho só hoje');
      expect(t.el.querySelector('ion-content')?.className).toContain('one-half');
    });
  });

  describe('header action', () => {
    // The user has both a claim to the settings button, as courier, and one to the basket, through
    // the open order; at a delivery store the courier's role wins.
    it('a courier with an open order at a delivery store gets the settings popover, not the basket', async () => {
      const courier = userRecord({ delivery_employee_id: 3 });
      const t = setupHomePage({
        store: store({ store_type: StoreType.DELIVERY }),
        user: courier,
        saleState: { client_has_open_dispatch_today: true },
      });
      await t.enter();
      expect(t.page.headerAction()?.icon).toBe('settings');
      // The same event object has to reach openPopover, so it is kept in a variable and compared.
      const event = new Event('click');
      t.page.onHeaderAction(event);
      expect(t.nav.openPopover).toHaveBeenCalledWith(
        StoreOptionsMenuPopover,
        { user: courier, store: expect.objectContaining({ id: 1 }) },
        event,
      );
    });

    // Same user and same open order as in the test before; only the store type differs, which
    // shows that the courier's role depends on the store and not on the user alone.
    it('a courier at a pick-up store is a customer there: the basket for an open order, no settings popover', async () => {
      const courier = userRecord({ delivery_employee_id: 3 });
      const t = setupHomePage({
        store: store({ store_type: StoreType.NORMAL }),
        user: courier,
        saleState: { client_has_open_dispatch_today: true },
      });
      await t.enter();
      expect(t.page.headerAction()?.icon).toBe('basket');
      t.page.onHeaderAction(new Event('click'));
      expect(t.nav.openPopover).not.toHaveBeenCalled();
    });

    // The basket stands for an open order and leads to the requests page. Without such an order
    // there is no action, and the header leaves out its end slot entirely.
    it('a customer with an open order gets the basket, which opens the requests; without one, no button', async () => {
      const t = setupHomePage({ user: userRecord(), saleState: { client_has_open_dispatch_today: true } });
      await t.enter();
      expect(t.page.headerAction()).toEqual({ kind: 'userRequests', icon: 'basket', iconClass: 'pending-sale-icon' });
      t.page.onHeaderAction(new Event('click'));
      expect(t.nav.push).toHaveBeenCalledWith('UserRequestsHistoryPage');
      TestBed.resetTestingModule();
      const none = setupHomePage({ user: userRecord() });
      await none.enter();
      expect(none.el.querySelector('app-header ion-buttons[slot="end"]')).toBeNull();
    });
  });
});
