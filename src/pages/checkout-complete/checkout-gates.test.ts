/*
 * Presses the buy button under different customers, stores and addresses and checks where
 * payAction stops. Each case sets up the page, calls payAction and then compares the pages opened,
 * the toasts shown or the purchases sent. Since the gates run in a fixed order, a case must meet
 * the gates before the one it is about, or leave a later one unmet to prove which comes first.
 */
import { setupCheckout } from '../../testing/checkout-complete-test-bed';
import {
  checkoutStore,
  customerAddress as ADDRESS,
  feeInfo,
  pickUpStore,
  savedCard,
  welcomeCoupon,
} from '../../testing/checkout-fixtures';
import { userRecord } from '../../testing/user-fixtures';
import { CARD_NEEDED, DOCUMENT_NEEDED, STORE_WITHOUT_PIX } from './checkout-complete.page';

describe('CheckoutComplete', () => {
  afterEach(() => vi.useRealTimers());

  describe('gates', () => {
    const customerWithCard = { cards: [savedCard], pix: true };
    // A row holds the title, the setup options, a change made once the page exists, the expected
    // pushes, the expected toasts and the number of purchases, which is 0 when left out. The
    // schedule date row has no address either, so a single push of the date chooser proves the
    // order. The row with failed delivery information has no slots to offer, so
    // goToChooseDeliveryHour falls back to the address chooser.
    it.each<
      [
        string,
        Parameters<typeof setupCheckout>[0],
        (t: Awaited<ReturnType<typeof setupCheckout>>) => void,
        unknown[][],
        string[],
        number?,
      ]
    >([
      [
        'no card and no credit: card registration, then its toast',
        { cards: [], address: ADDRESS },
        () => undefined,
        [['RegisterCreditCard', { redirectAfter: 'CheckoutComplete' }]],
        [CARD_NEEDED],
      ],
      [
        'PIX at a store without PIX',
        { ...customerWithCard, pix: false, address: ADDRESS },
        (t) => t.page.tipopagamento.set('pix'),
        [],
        [STORE_WITHOUT_PIX],
      ],
      [
        'a required schedule date comes before the address',
        {
          ...customerWithCard,
          store: checkoutStore({ show_schedule_delivery_option: true, schedule_delivery_option_required: true }),
        },
        () => undefined,
        [['ChooseScheduleDeliveryDate']],
        [],
      ],
      ['no address at a delivery store', customerWithCard, () => undefined, [['ChooseDeliveryAddressPage']], []],
      [
        'no valid hour chosen',
        {
          ...customerWithCard,
          store: checkoutStore({ user_can_choose_delivery_hour: true }),
          address: ADDRESS,
          info: feeInfo({ invalid_dh_ids: [] }),
        },
        () => undefined,
        [['ChooseDeliveryHourPage', expect.objectContaining({ items: feeInfo().delivery_hours })]],
        [],
      ],
      [
        'no hour chosen and no delivery information: the address chooser',
        {
          ...customerWithCard,
          store: checkoutStore({ user_can_choose_delivery_hour: true }),
          address: ADDRESS,
          info: 'fail',
        },
        () => undefined,
        [['ChooseDeliveryAddressPage']],
        [],
      ],
      [
        'a required document',
        {
          ...customerWithCard,
          store: checkoutStore({ show_document_note_option: true, document_note_option_required: 'delivery' }),
          address: ADDRESS,
        },
        () => undefined,
        [['RegisterDocumentNote', { document: '' }]],
        [DOCUMENT_NEEDED],
      ],
      [
        'everything met at a delivery store: the purchase is sent',
        { ...customerWithCard, address: ADDRESS },
        () => undefined,
        [],
        [],
        1,
      ],
      [
        'prepaid credit covering the total needs no card',
        { cards: [], balance: 500, address: ADDRESS },
        () => undefined,
        [],
        [],
        1,
      ],
    ])('%s', async (_name, options, arrange, pushes, toasts, sent = 0) => {
      const t = await setupCheckout(options);
      // The payment type is a signal of the page, so a row can change it only after the setup.
      arrange(t);
      await t.page.payAction();
      await t.render();
      // The whole list is compared, so a second page opened by a later gate would fail the row as
      // well.
      expect(t.pushed()).toEqual(pushes);
      expect(t.toasts()).toEqual(toasts);
      expect(t.purchase.calls).toHaveLength(sent);
    });

    it('tracks the total of a purchase whose gates all passed', async () => {
      const t = await setupCheckout({ address: ADDRESS, list: { coupon: welcomeCoupon } });
      await t.page.payAction();
      // The total is tracked as text, just before the purchase is sent, and a total of 0 would not
      // be tracked.
      expect(t.track.trackByName).toHaveBeenCalledWith('Clicou em finalizar compra', { total: String(t.page.total()) });
      // The amount is a floating-point result, so it is compared to 10 decimals instead of
      // exactly.
      expect(t.page.total()).toBeCloseTo(52.24, 10);
    });

    it('seller mode goes to the counter sale before any other gate', async () => {
      // The required schedule date and the missing card would each stop a customer. Neither opens
      // its page here, because the seller branch comes before them in payAction.
      const t = await setupCheckout({
        store: pickUpStore({ schedule_delivery_option_required: true, show_schedule_delivery_option: true }),
        user: userRecord({ is_store_seller: true, stores_seller_ids: [1] }),
        cards: [],
      });
      await t.page.payAction();
      expect(t.pushed()).toEqual([]);
      // The toast comes from the counter sale's own check, which asks for a payment method before
      // anything is sent.
      expect(t.toasts()).toEqual(['Escolha o médoto de pagamento.']);
      expect(t.cards.calls).toHaveLength(0);
    });

    it('a pick-up store asks to confirm the store with its escaped address; declining leads to the start page', async () => {
      const store = pickUpStore({ address: { city: 1, get_simple_address: 'Rua <b>Nova</b> & Cia' } });
      const t = await setupCheckout({ store });
      await t.page.payAction();
      // payAction does not wait for the store dialog, so it has already resolved. The render gives
      // the dialog time to appear before it is read.
      await t.render();
      const [alert] = t.alerts();
      // The address holds markup on purpose: it must reach the dialog as text, with the tags and
      // the ampersand escaped.
      expect(alert).toMatchObject({
        header: 'Confirme sua loja!',
        message: 'Rua &lt;b&gt;Nova&lt;/b&gt; &amp; Cia',
        cssClass: 'alert-confirm-store',
      });
      // Buttons are tapped by their text below, so this also pins the labels that the translation
      // keys give.
      expect(alert!['buttons'].map((b: { text: string }) => b.text)).toEqual(['Trocar a loja', 'Confirmar']);
      t.alertController.tap('Trocar a loja');
      await t.render();
      expect(t.track.trackByName).toHaveBeenCalledWith('Cancelou a compra para mudar de loja');
      expect(t.pushed()).toEqual([['ChoosePurchaseCategory']]);
    });

    it('confirming the store goes on to the purchase step', async () => {
      const t = await setupCheckout({ store: pickUpStore() });
      await t.page.payAction();
      await t.render();
      // A pick-up purchase is sent from the dialog's answer and not from payAction itself, hence
      // the second render before counting.
      t.alertController.tap('Confirmar');
      await t.render();
      expect(t.purchase.calls).toHaveLength(1);
    });
  });
});
