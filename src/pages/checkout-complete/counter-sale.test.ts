/*
 * Runs the counter sale from the seller's choices to the request and what follows its answer. A
 * test picks a payment mode, may type a document, calls payAction and then inspects the recorded
 * calls, alerts and toasts. The fake request stays open until the test answers it, so the body can
 * be checked before the sale succeeds.
 */
import { approvedSale, cartIds, setupCheckout } from '../../testing/checkout-complete-test-bed';
import { pickUpStore, welcomeCoupon } from '../../testing/checkout-fixtures';
import { userRecord } from '../../testing/user-fixtures';

describe('CheckoutComplete purchase', () => {
  afterEach(() => vi.useRealTimers());

  describe('the counter sale', () => {
    // A function, so that each test gets its own record; the seller belongs to store 1, the id the
    // request body names.
    const seller = () => userRecord({ is_store_seller: true, stores_seller_ids: [1] });

    it('sends its body in order with the products price, then home and the success toast, no confirmation', async () => {
      const t = await setupCheckout({
        store: pickUpStore(),
        user: seller(),
        list: { coupon: welcomeCoupon },
        documentNote: '11144477735',
      });
      t.page.selectPaymentMode(2);
      await t.page.payAction();
      await t.render();
      const [body] = t.counterSale.calls[0] as [Record<string, unknown>];
      // toEqual ignores the order of keys, so the order is checked here and the values separately
      // below. The price is compared with a tolerance because it is a floating-point amount, and
      // it stays the products price of 53.6 although the list holds a coupon.
      expect(Object.keys(body)).toEqual([
        'price',
        'store',
        'items',
        'payment_method',
        'delivery_price',
        'real_delivery_price',
        'address',
        'document_note',
      ]);
      // The seller typed no document: the seller's own settings value is not the customer's.
      expect(body).toEqual({
        price: expect.closeTo(53.6, 9),
        store: 1,
        items: [
          { product_inventory_per_day_id: 11, amount: 3, product_id: 111 },
          { product_inventory_per_day_id: 12, amount: 2, product_id: 112 },
        ],
        payment_method: 2,
        delivery_price: 0,
        real_delivery_price: 0,
        address: null,
        document_note: null,
      });
      // The sale uses its own request: the customer's purchase is not called, and no alert asks
      // for confirmation.
      expect(t.purchase.calls).toHaveLength(0);
      expect(t.alerts()).toEqual([]);
      // The answer names inventory days 11 and 12, the two items that were sent, and the cart is
      // empty afterwards.
      t.counterSale.answer(approvedSale({ product_sales: [{ inventory_day: 11 }, { inventory_day: 12 }] }));
      await t.render();
      expect(await cartIds(t)).toEqual([]);
      expect(t.nav.setRoot).toHaveBeenCalledWith('HomePage');
      expect(t.nav.openModal).not.toHaveBeenCalled();
      expect(t.toastOptions()).toEqual([
        expect.objectContaining({ message: 'Venda efetuada com sucesso!', duration: 1000, cssClass: 'toast-success' }),
      ]);
    });

    // Each row gives the text as typed and the value sent: digits without the mask, or null when
    // only blanks were typed.
    it.each<[string, string, unknown]>([
      ['a CPF typed with its mask goes as digits', '529.982.247-25', '52998224725'],
      ['a CNPJ', '11.222.333/0001-81', '11222333000181'],
      ['blanks only count as nothing typed', '   ', null],
    ])('%s', async (_name, typed, sent) => {
      const t = await setupCheckout({ store: pickUpStore(), user: seller() });
      t.page.selectPaymentMode(4);
      // Has the shape of Ionic's input event, since the handler takes the text from detail.value.
      t.page.changeDocNoteValue(new CustomEvent('ionInput', { detail: { value: typed } }));
      await t.page.payAction();
      await t.render();
      expect(t.counterSale.calls[0]?.[0]).toMatchObject({ document_note: sent, payment_method: 4 });
    });

    // The two attempts stop at different checks of ready(). The first has no payment mode and
    // returns at the toast, before the document is looked at; the second has mode 5 but a CPF
    // whose check digits fail, as 123.456.789 needs 09 and not 00.
    it('an invalid document gets the alert and nothing is sent; no payment code only the toast', async () => {
      const t = await setupCheckout({ store: pickUpStore(), user: seller() });
      await t.page.payAction();
      expect(t.toastOptions()).toEqual([
        expect.objectContaining({ message: 'Escolha o médoto de pagamento.', duration: 1500 }),
      ]);
      t.page.selectPaymentMode(5);
      t.page.changeDocNoteValue(new CustomEvent('ionInput', { detail: { value: '123.456.789-00' } }));
      await t.page.payAction();
      await t.render();
      expect(t.alerts()).toEqual([
        expect.objectContaining({
          header: 'Documento inválido',
          message: 'Por favor, verifique o documento informado e tente novamente.',
        }),
      ]);
      // Neither attempt got past ready(), so no request was made and no loading overlay was
      // created.
      expect(t.counterSale.calls).toHaveLength(0);
      expect(t.loadingController.created).toHaveLength(0);
    });
  });
});
