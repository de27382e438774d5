/*
 * Tests the checkout page as a whole: its start, the loads it makes, the topics it follows and
 * what it does when the cart or the store changes. A shared set-up builds the page with fake
 * requests that record their arguments and can answer at once, fail, or wait for the test to
 * answer. Tests on order and overlap use the waiting kind, then read the page's signals, the
 * rendered text, the toasts or the navigation calls. Call counts include the load made at start,
 * so one reload shows as two calls.
 */
import type { CheckoutList } from '../../services/api/checkout-list';
import { setupCheckout } from '../../testing/checkout-complete-test-bed';
import {
  EXAMPLE_ITEMS,
  checkoutStore,
  customerAddress,
  dayItem,
  pickUpStore,
  savedCard,
  welcomeCoupon,
} from '../../testing/checkout-fixtures';
import { userRecord } from '../../testing/user-fixtures';

const ADDRESS = customerAddress;

describe('CheckoutComplete', () => {
  // Puts the real clock back after each test, so a faked one can't carry over into the next.
  afterEach(() => vi.useRealTimers());

  describe('start and loads', () => {
    it('runs the four loads for the cart and store, and the summary shows the worked example', async () => {
      const t = await setupCheckout({ list: { coupon: welcomeCoupon }, balance: 0, address: ADDRESS });
      expect(t.track.trackByName).toHaveBeenCalledWith('Foi para a finalização da compra (carrinho)');
      // One list request, for inventory ids 11 and 12 in store 3.
      expect(t.list.calls).toEqual([[[11, 12], 3]]);
      expect(t.balance.calls).toHaveLength(1);
      expect(t.cards.calls).toHaveLength(1);
      expect(t.pix.calls).toEqual([[3]]);
      expect(t.info.calls).toEqual([[{ id: '101' }, 3]]);
      expect(t.page.days()).toEqual(['2027-01-04']);
      expect(t.page.defaultCard()).toEqual({ ...savedCard, card_number: '*********1111' });
      // Three units at 12.90 and two at 7.45 make 38.70 + 14.90 = 53.60.
      expect(t.text('.subtotal .value')).toBe('R$ 53,60');
      expect(t.text('.coupon-discount .value')).toBe('-R$ 5,36');
      expect(t.text('.delivery-fee .value')).toBe('R$ 8,00');
      expect(t.text('.fee-coupon')).toBe('Cupom: taxa de entrega (50%) -R$ 4,00');
      // 53.60 less the coupon's 5.36 is 48.24; the fee of 8.00 less its 50% adds 4.00, which gives
      // 52.24.
      expect(t.text('.--purchase-total .value')).toBe('R$ 52,24');
      // The currency and the amount are kept together by a no-break space.
      expect(t.el.querySelector('.--purchase-total .value')?.textContent?.trim()).toBe('R$\u00a052,24');
      expect(t.text('.free-delivery-banner')).toBe('FRETE GRÁTIS A PARTIR DE R$ 60,00');
    });

    it('a failed balance still asks for the default card, so a customer with a card is never sent to register one', async () => {
      const t = await setupCheckout({ balance: 'fail', pix: true });
      expect(t.toasts()).toEqual(['Erro: verifique a sua conexão e tente novamente.']);
      expect(t.page.userCreditBalanceError()).toBe(true);
      // The card request must not depend on the balance request succeeding.
      expect(t.cards.calls).toHaveLength(1);
      expect(t.page.defaultCard()?.id).toBe(201);
      expect(t.el.querySelector('.credit-row')).toBeNull();
      await t.page.payAction();
      // No address was set up, so paying stops at that requirement and not at the card.
      expect(t.pushed()).toEqual([['ChooseDeliveryAddressPage']]);
    });

    it('the payment data keeps the page loading until both answers are in; the list reload after its first answer does not', async () => {
      const t = await setupCheckout({ balance: 'manual', cards: 'manual' });
      expect(t.page.isLoading()).toBe(true);
      t.balance.answer({ balance: 10 });
      await t.render();
      // One of the two payment answers is in, and the page must still wait for the card.
      expect(t.page.isLoading()).toBe(true);
      t.cards.answer([]);
      await t.render();
      expect(t.page.isLoading()).toBe(false);
      // Leaves the next list request unanswered, so the state during a reload can be looked at.
      t.list.auto = undefined;
      void t.page.loadCheckoutList();
      await t.render();
      expect(t.loading.isLoading('checkoutList')).toBe(true);
      // The list's own flag is set, yet the page stays visible because the list has answered once
      // before.
      expect(t.page.isLoading()).toBe(false);
    });

    it('of two overlapping list loads the later answer wins', async () => {
      const t = await setupCheckout({ list: 'manual' });
      void t.page.loadCheckoutList();
      await t.render();
      expect(t.list.answers).toHaveLength(2);
      // The second request is answered first and the older one after it; the late answer must not
      // overwrite 5 January with 4 January.
      t.list.answer({ data: { '2027-01-05': [dayItem(12, 7.45, { day: '2027-01-05' })] } }, 1);
      t.list.answers[0]!.next({ data: { '2027-01-04': EXAMPLE_ITEMS } });
      expect(t.page.days()).toEqual(['2027-01-05']);
    });

    it('an empty list answer counts as a failed load: the toast, no endless spinner, the list shown before stays', async () => {
      const t = await setupCheckout({ list: 'manual' });
      // Null stands for a reply without a body, which the type rules out, hence the double cast.
      t.list.answer(null as unknown as CheckoutList);
      await t.render();
      expect(t.toasts()).toEqual(['Erro: verifique a sua conexão e tente novamente.']);
      expect(t.loading.isLoading('checkoutList')).toBe(false);
      expect(t.page.isLoading()).toBe(false);
      // No list had been shown before this first load, so what stays is the empty one.
      expect(t.page.days()).toEqual([]);
    });

    it('a cart change by live stock reloads the list; a change by the customer only reprices', async () => {
      const t = await setupCheckout();
      t.events.publish('cartChanged', { auto: false });
      await t.render();
      // Still the start's request alone: a change by the customer asks the server for nothing.
      expect(t.list.calls).toHaveLength(1);
      t.events.publish('cartChanged', { auto: true });
      await t.render();
      expect(t.list.calls).toHaveLength(2);
    });

    it('a cart change during a reprice is not dropped: the total follows the last change', async () => {
      const t = await setupCheckout({ list: { coupon: null } });
      expect(t.page.productsPrice()).toBeCloseTo(53.6, 10);
      // Two changes land while the first reprice waits for the cart.
      await t.cart.updateAmountByInventoryId(11, 1);
      // No render between the two updates, so the second one arrives while the first reprice is
      // pending; a result for one unit would mean it was lost.
      await t.cart.updateAmountByInventoryId(11, 5);
      await t.render();
      // Five units of the first line, 64.50, plus the unchanged 14.90 make 79.40.
      expect(t.page.productsPrice()).toBeCloseTo(5 * 12.9 + 2 * 7.45, 10);
    });

    it.each([
      ['the default card still stands', [savedCard], { ...savedCard, card_number: '*********1111' }],
      ['the default card was the one deleted', [], null],
    ])('a deleted card makes the checkout ask for the default again: %s', async (_case, answer, shown) => {
      const t = await setupCheckout({ cards: 'manual' });
      t.cards.answer([savedCard]);
      await t.render();
      t.events.publish('creditCard', null);
      // The old card disappears at once, before the second answer, so a deleted card can't be used
      // meanwhile.
      expect(t.page.defaultCard()).toBeNull();
      expect(t.cards.calls).toHaveLength(2);
      // Index 1 answers the request caused by the deletion, not the one from the start.
      t.cards.answer(answer, 1);
      await t.render();
      expect(t.page.defaultCard()).toEqual(shown);
    });

    it('the topics set the card, the document, the schedule date and reload the list; closing the page stops listening', async () => {
      const t = await setupCheckout({ cards: [] });
      t.events.publish('creditCard', null);
      t.events.publish('documentNoteUpdated', '12345678909');
      const date = new Date(2027, 2, 15);
      t.events.publish('scheduleDeliveryDateChanged', { date, observation: 'Portão azul' });
      t.events.publish('loadCouponsList');
      await t.render();
      t.events.publish('couponDeleted');
      await t.render();
      expect(t.page.defaultCard()).toBeNull();
      expect(t.page.docNote()).toBe('12345678909');
      expect(t.page.scheduleDeliveryDate()).toEqual({ date, observation: 'Portão azul' });
      // The start, the coupon list topic and the deleted coupon make one load each.
      expect(t.list.calls).toHaveLength(3);
      t.fixture.destroy();
      t.events.publish('loadCouponsList');
      t.events.publish('creditCard', savedCard);
      // Both topics are published again after closing, and the count must stay at three.
      expect(t.list.calls).toHaveLength(3);
    });

    it('closing the page while loads run leaves none of its loading flags set', async () => {
      const t = await setupCheckout({ list: 'manual', balance: 'manual', info: 'manual', address: ADDRESS });
      // Makes sure all three flags are really set first; otherwise the check after closing would
      // prove nothing.
      expect(
        t.loading.isLoading('checkoutList') &&
          t.loading.isLoading('finishCheckoutBar') &&
          t.loading.isLoading('deliveryAddressInfo'),
      ).toBe(true);
      t.fixture.destroy();
      expect(t.loading.isLoadingAny()).toBe(false);
    });
  });

  describe('day groups', () => {
    it('cancelling a day asks first, drops its lines and leads home once the cart is empty', async () => {
      // A staff user with a pick-up store is the set-up in which this test expects the cancel
      // button of a day.
      const t = await setupCheckout({ user: userRecord({ is_staff: true }), store: pickUpStore() });
      const cancel = t.el.querySelector('.cancel-day') as HTMLElement;
      expect(cancel.textContent?.trim()).toBe('Cancelar itens');
      cancel.click();
      await t.render();
      expect(t.alerts()[0]).toMatchObject({
        header: 'Cancelar itens reservados',
        message: 'Deseja cancelar esses itens?',
      });
      // The lines are dropped only after this confirmation.
      t.alertController.tap('Sim');
      await t.render();
      expect(await t.cart.getFuture()).toEqual([]);
      expect(t.nav.setRoot).toHaveBeenCalledWith('HomePage');
    });

    it('a line lowered to 0 reloads the list', async () => {
      const t = await setupCheckout();
      // An amount of 2 must not reload, so the two calls counted below are the start's and the one
      // for 0.
      t.page.onItemChangeAmount(2);
      t.page.onItemChangeAmount(0);
      await t.render();
      expect(t.list.calls).toHaveLength(2);
    });
  });

  it('another store chosen while the checkout is open reloads it for that store; an emptied cart leads home', async () => {
    const t = await setupCheckout({ address: ADDRESS, store: checkoutStore() });
    // A different id from the store 3 of the start, since the page ignores news of the store it
    // already has.
    const other = checkoutStore({ id: 4, name: 'TAVELO Pizza Curitiba' });
    // As the store choice does it: the cart's day and the context emptied, then the news.
    await t.cart.clearDay(new Date(2027, 0, 4));
    t.deliveryState.clearState();
    t.events.publish('userChooseStore', other);
    await t.render();
    // Looks at the latest PIX request only; the one for the first store comes before it.
    expect(t.pix.calls.at(-1)).toEqual([4]);
    expect(t.page.deliveryAddressInfo()).toBeUndefined();
    // The cart was emptied above, and a list load caused by a store change leads home when it
    // finds nothing.
    expect(t.nav.setRoot).toHaveBeenCalledWith('HomePage');
  });
});
