/*
 * Exercises the tabs, the checkout gate and the reseller groups on a rendered home page with
 * mocked tracking and scrolling. Changing the tab or opening a group finishes its work on a timer,
 * so those tests use fake timers and step them by the exact delay. Assertions look at three
 * things: the page's signals, the drawn elements and the names of the tracked events.
 */
import { EVENTS } from '../../services/analytics/track-events';
import { DeliveryType } from '../../services/helpers/enums';
import { cheese, item, rows, seller, setupHomePage, store, tracked } from '../../testing/home-page-test-bed';
import { userRecord } from '../../testing/user-fixtures';

describe('HomePage: tabs, checkout gate and reseller groups', () => {
  // Runs even when a test fails halfway, so fake timers do not leak into the next test.
  afterEach(() => vi.useRealTimers());

  describe('tabs', () => {
    const labels = (el: HTMLElement) =>
      [...el.querySelectorAll('ion-segment-button')].map((b) => b.textContent?.trim());

    it('a pizza store names its tabs "Pizzas" and "Bebidas & Outros"; staff get "Despacho"', async () => {
      // The role and the delivery type act separately: the pizza store changes the first two
      // labels, the seller adds the third tab.
      const t = setupHomePage({ store: store({ delivery_type: DeliveryType.PIZZA }), user: seller() });
      await t.enter();
      expect(labels(t.el)).toEqual(['Pizzas', 'Bebidas & Outros', 'Despacho']);
      expect(t.page.tabs.slides()).toEqual(['breads', 'others', 'dispatch']);
    });

    it("without resellers' products the others tab is hidden and its slide is still there", async () => {
      const t = setupHomePage({ store: store({ has_others_products: false }) });
      await t.enter();
      expect(labels(t.el)).toEqual(['Pães']);
      // The slide stays although its tab is gone, so the slides keep their positions.
      expect(t.el.querySelector('[data-slide="others"]')).not.toBeNull();
    });

    it('choosing the others tab scrolls up, tracks every time, and draws the groups 200 ms later', async () => {
      const t = setupHomePage();
      await t.enter();
      await t.publish([item(1, { reseller: cheese })]);
      // Switched on only after the page is entered and the list published, so that those steps run
      // on real timers.
      vi.useFakeTimers();
      t.page.tabs.onSegmentTap('others');
      expect(t.content['scrollToTop']).toHaveBeenCalledWith(0);
      // The tap itself does not draw the groups yet; that waits for the 200 ms to pass.
      expect(t.page.tabs.canRenderOthers()).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      t.fixture.detectChanges();
      expect(t.page.tabs.activeSlide()).toBe(1);
      expect(t.el.querySelectorAll('.reseller-divider')).toHaveLength(1);
      // No time passes between these two taps, so the second event proves that tracking happens on
      // the tap and not after the delay.
      t.page.tabs.onSegmentTap('breads');
      t.page.tabs.onSegmentTap('others');
      expect(tracked(t.track).filter((name) => name === EVENTS.CHOOSE_OTHERS_PRODUCTS_SEGMENT)).toHaveLength(2);
    });
  });

  describe('checkout gate', () => {
    it("a customer's first tap on the own tab slides to the resellers' tab and tracks; the next goes on", async () => {
      const t = setupHomePage({ user: userRecord() });
      await t.enter();
      vi.useFakeTimers();
      // Asking is not a plain query: for this customer it also tracks the redirect and starts the
      // slide to the others tab.
      expect(t.page.canGoCheckout()).toBe(false);
      expect(t.track.trackByName).toHaveBeenCalledWith(EVENTS.REDIRECT_USER_TO_OTHERS_SALES, { store_id: 1 });
      await vi.advanceTimersByTimeAsync(200);
      expect(t.page.tabs.section()).toBe('others');
      expect(tracked(t.track)).toContain(EVENTS.CHOOSE_OTHERS_PRODUCTS_SEGMENT);
      expect(t.page.canGoCheckout()).toBe(true);
      // Going back to the own tab arms the gate again; it is not limited to once per visit.
      t.page.tabs.onSegmentTap('breads');
      await vi.advanceTimersByTimeAsync(200);
      expect(t.page.canGoCheckout()).toBe(false);
    });

    it("a customer at a store without resellers' products goes straight on: there is nothing to slide to", async () => {
      const t = setupHomePage({ user: userRecord(), store: store({ has_others_products: false }) });
      await t.enter();
      expect(t.page.canGoCheckout()).toBe(true);
      // Besides letting the customer through, the gate must leave the tab where it was.
      expect(t.page.tabs.section()).toBe('breads');
      expect(tracked(t.track)).not.toContain(EVENTS.REDIRECT_USER_TO_OTHERS_SALES);
    });

    it('staff of the store go straight on from the own tab', async () => {
      const t = setupHomePage({ user: seller() });
      await t.enter();
      expect(t.page.canGoCheckout()).toBe(true);
      expect(tracked(t.track)).not.toContain(EVENTS.REDIRECT_USER_TO_OTHERS_SALES);
    });
  });

  describe('reseller groups', () => {
    it('opening a group tracks the id and plain name, then scrolls the divider to 110 px below the top', async () => {
      vi.useFakeTimers();
      const t = setupHomePage();
      const divider = document.createElement('div');
      // Test DOMs do no layout, so the divider's position is supplied by hand.
      divider.getBoundingClientRect = () => ({ top: 700 }) as DOMRect;
      const event = { currentTarget: divider, target: divider } as unknown as Event;
      t.page.tabs.openReseller(event, 'reseller_1', 'Queijaria <b>Serra</b>');
      expect(t.page.tabs.resellerOpen()).toBe('reseller_1');
      // Comparing the full call list fixes both the order and the count. The name has lost its
      // markup in both events.
      expect(t.track.trackByName.mock.calls).toEqual([
        [EVENTS.OPEN_PARTNER_RESELLER, { reseller_id: 'reseller_1', reseller_name: 'Queijaria Serra' }],
        ['Abriu produtos do revendedor Queijaria Serra'],
      ]);
      // 249 ms and then 1 more pin the scroll to exactly 250 ms after the tap.
      await vi.advanceTimersByTimeAsync(249);
      expect(t.content['scrollToPoint']).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // 300 is the mocked scroll position and 56 the top of the content area, which gives 834; the
      // last argument is the duration of the scroll in milliseconds.
      expect(t.content['scrollToPoint']).toHaveBeenCalledWith(0, 700 + 300 - 56 - 110, 500);
    });

    it('tapping the open group closes it and tracks nothing; a nameless reseller tracks one event', async () => {
      const t = setupHomePage();
      const event = new Event('click');
      t.page.tabs.openReseller(event, 'reseller_1', 'Queijaria');
      // Forgets the events of the opening tap, so the check below sees only what closing the group
      // tracks.
      t.track.trackByName.mockClear();
      t.page.tabs.openReseller(event, 'reseller_1', 'Queijaria');
      expect(t.page.tabs.resellerOpen()).toBeUndefined();
      expect(t.track.trackByName).not.toHaveBeenCalled();
      t.page.tabs.openReseller(event, 'reseller_2', '');
      // The second event is built from the name, so an empty name leaves only the first one.
      expect(t.track.trackByName).toHaveBeenCalledTimes(1);
    });

    it('a hidden reseller item has no visible row, for staff too, while its divider shows', async () => {
      const t = setupHomePage({ user: seller() });
      await t.enter();
      // For staff the hidden item stays in the list and so creates its group, yet the row itself
      // is marked hidden whoever looks.
      await t.publish([item(1, { reseller: cheese, is_visible: false })]);
      vi.useFakeTimers();
      t.page.tabs.onSegmentTap('others');
      await vi.advanceTimersByTimeAsync(200);
      t.fixture.detectChanges();
      // Read through innerHTML because the name is drawn with its markup here, unlike in the
      // tracked events.
      expect(t.el.querySelector('.reseller-name')?.innerHTML).toBe('Queijaria <b>Serra</b>');
      expect(rows(t.el, 'others')[0].classList).toContain('hidden');
    });
  });
});
