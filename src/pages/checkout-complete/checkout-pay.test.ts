/*
 * These tests run the whole checkout page on a test bed and check what reaches the purchase
 * service when the customer buys. A test sets up a store, cart and address, may change page state
 * or publish events, then confirms and reads the recorded call's body. The first tests pin the
 * request's keys and amounts for different payment, store, coupon and document situations. The
 * last two cover the guards around sending: a price that disagrees with the cart, and repeated
 * taps while an answer is pending.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { type CheckoutTest, confirmPurchase, setupCheckout } from '../../testing/checkout-complete-test-bed';
import {
  checkoutStore,
  customerAddress as ADDRESS,
  dayItem,
  pickUpStore,
  welcomeCoupon,
} from '../../testing/checkout-fixtures';

/**
 * The request carries just the id of this hour, so the worked example expects delivery_hour to be
 * 2.
 */
const HOUR = { id: 2, start_hour: '08:00:00', end_hour: '09:00:00' };
const sending = 'Enviando seu pedido... <br> Por favor, não feche o app ainda ;)';

describe('CheckoutComplete purchase', () => {
  afterEach(() => vi.useRealTimers());

  describe('the create-purchase request', () => {
    it("a delivery purchase sends every key in order, with the worked example's amounts", async () => {
      const t = await setupCheckout({
        store: checkoutStore({ show_schedule_delivery_option: true }),
        list: { coupon: welcomeCoupon },
        balance: 0,
        address: ADDRESS,
        documentNote: '52998224725',
      });
      t.deliveryState.deliveryHour = HOUR;
      // Months count from zero, so this is 6 January at 00:30 local time. The early hour matters:
      // formatting through UTC would give 5 January in a zone ahead of UTC, while the request must
      // say 2027-01-06.
      t.events.publish('scheduleDeliveryDateChanged', { date: new Date(2027, 0, 6, 0, 30), observation: '' });
      await t.render();
      await confirmPurchase(t);
      expect(t.loadingController.created[0]?.options['message']).toBe(sending);
      const [body] = t.purchase.calls[0] as [Record<string, unknown>];
      // The key list is compared separately because toEqual on an object ignores key order and
      // also skips keys whose value is undefined.
      expect(Object.keys(body)).toEqual([
        'version',
        'card',
        'price',
        'store',
        'items',
        'use_credit',
        'use_pix',
        'delivery_receptionist',
        'delivery_price',
        'real_delivery_price',
        'delivery_hour',
        'delivery_area',
        'address',
        'coupon',
        'is_free_delivery',
        'is_free_delivery_by_coupon',
        'coupon_discount_price',
        'delivery_discount_price',
        'products_price',
        'delivery_schedule_date',
        'delivery_schedule_observation',
        'document_note',
      ]);
      // The amounts follow from a cart of 53.60: the coupon takes 10 %, which is 5.36, and leaves
      // 48.24. That is below the free delivery threshold, so the fee of 8 stays and the coupon
      // halves it to 4, giving 48.24 + 4 = 52.24. The two sums use closeTo because floating-point
      // addition may miss the last digits.
      expect(body).toEqual({
        version: 2,
        card: 201,
        price: expect.closeTo(52.24, 9),
        store: 3,
        items: [
          { product_inventory_per_day_id: 11, amount: 3, product_id: 111 },
          { product_inventory_per_day_id: 12, amount: 2, product_id: 112 },
        ],
        use_credit: false,
        use_pix: false,
        delivery_receptionist: false,
        delivery_price: 8,
        real_delivery_price: 4,
        delivery_hour: 2,
        delivery_area: 1,
        address: 101,
        coupon: 21,
        is_free_delivery: false,
        is_free_delivery_by_coupon: false,
        coupon_discount_price: 5.36,
        delivery_discount_price: 4,
        products_price: expect.closeTo(53.6, 9),
        // The local calendar day, whatever the time zone.
        delivery_schedule_date: '2027-01-06',
        delivery_schedule_observation: null,
        document_note: '52998224725',
      });
      // The file's first page build is slow on a busy machine.
    }, 20000);

    // The columns are the case name, the setup options, a change made after setup but before the
    // first render, the fields the body must contain, and the keys it must not have at all.
    it.each<
      [string, Parameters<typeof setupCheckout>[0], (t: CheckoutTest) => void, Record<string, unknown>, string[]]
    >([
      [
        'PIX: no card, use_pix true; credit still undecided is null',
        { pix: true, balance: 'manual', address: ADDRESS },
        (t) => t.page.tipopagamento.set('pix'),
        { card: null, use_pix: true, use_credit: null },
        [],
      ],
      [
        'a pick-up store sends no hour, area or address even with a delivery context',
        { store: pickUpStore(), address: ADDRESS },
        (t) => (t.deliveryState.deliveryHour = HOUR),
        { delivery_hour: null, delivery_area: null, address: null, store: 1 },
        [],
      ],
      [
        'prepaid credit and no card',
        { cards: [], balance: 500, address: ADDRESS },
        () => undefined,
        { card: null, use_credit: true },
        [],
      ],
      [
        'a coupon below its minimum is not sent',
        { items: [dayItem(11, 12.9)], amounts: { 11: 1 }, list: { coupon: welcomeCoupon }, address: ADDRESS },
        () => undefined,
        { coupon: null, coupon_discount_price: 0 },
        [],
      ],
      [
        'a document never set leaves the key out',
        { address: ADDRESS },
        () => undefined,
        { delivery_schedule_date: null, delivery_schedule_observation: null },
        ['document_note'],
      ],
    ])('%s', async (_name, options, arrange, expected, absent) => {
      const t = await setupCheckout(options);
      arrange(t);
      await t.render();
      await t.page.payAction();
      await t.render();
      // The confirmation is tapped just when payAction has not already led to a request, so one
      // test body serves cases with and without that step.
      if (!t.purchase.calls.length) t.alertController.tap('Confirmar');
      await t.render();
      const [body] = t.purchase.calls[0] as [Record<string, unknown>];
      expect(body).toMatchObject(expected);
      // The in operator is needed here: a key present with the value undefined would also read as
      // undefined, but it would not count as left out.
      for (const key of absent) expect(key in body).toBe(false);
    });

    it('a document the customer cleared goes as the empty text; an observation goes with its date', async () => {
      const t = await setupCheckout({
        store: checkoutStore({ show_schedule_delivery_option: true }),
        documentNote: '52998224725',
        address: ADDRESS,
      });
      // This event comes after setup supplied a note, so the cleared value has to replace the
      // earlier one rather than fall back to it or drop the key.
      t.events.publish('documentNoteUpdated', '');
      // The date arrives here as text behind a cast, and it must reach the request unchanged,
      // unlike the Date object of the first test, which has to be formatted.
      t.events.publish('scheduleDeliveryDateChanged', {
        date: '2027-01-08' as unknown as Date,
        observation: 'Depois das 10h',
      });
      await confirmPurchase(t);
      expect(t.purchase.calls[0]?.[0]).toMatchObject({
        document_note: '',
        delivery_schedule_date: '2027-01-08',
        delivery_schedule_observation: 'Depois das 10h',
      });
    });

    it("a page price that differs from the cart's sends nothing and shows the alert", async () => {
      const t = await setupCheckout({ address: ADDRESS });
      // Just the page's signal changes; the cart keeps its own total. The comparison in
      // doPayAction therefore fails before a request is built.
      t.page.productsPrice.set(10);
      await confirmPurchase(t);
      expect(t.purchase.calls).toHaveLength(0);
      // Comparing the whole array also proves that no second alert appeared.
      expect(t.alerts()).toEqual([
        expect.objectContaining({
          header: 'Erro',
          message: 'Problema ao registrar informações da compra, tente novamente.',
        }),
      ]);
      // The loading message goes up before the prices are compared, so this exit has to take it
      // down again and release the button itself.
      expect(t.loadingController.onScreen).toEqual([]);
      expect(t.page.paying()).toBe(false);
    });

    it('two taps on the buy button send one request, and the button stays disabled until the answer', async () => {
      const t = await setupCheckout({ address: ADDRESS });
      const button = t.el.querySelector<HTMLElement>('.buy-button')!;
      button.click();
      button.click();
      await t.render();
      // This third tap comes after a render, while the first request is still unanswered, so it
      // tests the waiting state and not just two taps in the same instant.
      button.click();
      await t.render();
      expect(t.purchase.calls).toHaveLength(1);
      expect((button as unknown as { disabled: boolean }).disabled).toBe(true);
      // A failed answer must release the lock. The tap that follows proves it by producing exactly
      // one more request.
      t.purchase.fail(new HttpErrorResponse({ status: 500 }));
      await t.render();
      expect((button as unknown as { disabled: boolean }).disabled).toBe(false);
      button.click();
      await t.render();
      expect(t.purchase.calls).toHaveLength(2);
    });
  });
});
