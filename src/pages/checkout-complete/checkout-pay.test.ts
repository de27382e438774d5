import { HttpErrorResponse } from '@angular/common/http';
import { crashReporter } from '../../services/errors/crash-reports';
import type { Sale } from '../../services/api/sale';
import {
  checkoutStore,
  checkoutUser,
  customerAddress as ADDRESS,
  dayItem,
  pickUpStore,
  setupCheckout,
  welcomeCoupon,
} from '../../testing/checkout-complete-test-bed';
import { saleRecord } from '../../testing/sale-fixtures';

const HOUR = { id: 2, start_hour: '08:00:00', end_hour: '09:00:00' };
const approved = (fields: Partial<Sale> = {}) =>
  saleRecord({ id: 5001, product_sales: [{ inventory_day: 11, amount: 3 }], ...fields });
const sending = 'Enviando seu pedido... <br> Por favor, não feche o app ainda ;)';

type Checkout = Awaited<ReturnType<typeof setupCheckout>>;

/** Confirms at a delivery store (no store question) and lets the cart reads run. */
async function confirm(t: Checkout): Promise<void> {
  await t.page.payAction();
  await t.render();
}

const cartIds = async (t: Checkout) => (await t.cart.getFuture())?.map((line) => line.inventory_day_id);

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
      t.events.publish('scheduleDeliveryDateChanged', { date: new Date(2027, 0, 6, 0, 30), observation: '' });
      await t.render();
      await confirm(t);
      expect(t.loadingController.created[0]?.options['message']).toBe(sending);
      const [body] = t.purchase.calls[0] as [Record<string, unknown>];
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

    it.each<[string, Parameters<typeof setupCheckout>[0], (t: Checkout) => void, Record<string, unknown>, string[]]>([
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
      if (!t.purchase.calls.length) t.alertController.tap('Confirmar');
      await t.render();
      const [body] = t.purchase.calls[0] as [Record<string, unknown>];
      expect(body).toMatchObject(expected);
      for (const key of absent) expect(key in body).toBe(false);
    });

    it('a document the customer cleared goes as the empty text; an observation goes with its date', async () => {
      const t = await setupCheckout({
        store: checkoutStore({ show_schedule_delivery_option: true }),
        documentNote: '52998224725',
        address: ADDRESS,
      });
      t.events.publish('documentNoteUpdated', '');
      t.events.publish('scheduleDeliveryDateChanged', {
        date: '2027-01-08' as unknown as Date,
        observation: 'Depois das 10h',
      });
      await confirm(t);
      expect(t.purchase.calls[0]?.[0]).toMatchObject({
        document_note: '',
        delivery_schedule_date: '2027-01-08',
        delivery_schedule_observation: 'Depois das 10h',
      });
    });

    it("a page price that differs from the cart's sends nothing and shows the alert", async () => {
      const t = await setupCheckout({ address: ADDRESS });
      t.page.productsPrice.set(10);
      await confirm(t);
      expect(t.purchase.calls).toHaveLength(0);
      expect(t.alerts()).toEqual([
        expect.objectContaining({
          header: 'Erro',
          message: 'Problema ao registrar informações da compra, tente novamente.',
        }),
      ]);
      expect(t.loadingController.onScreen).toEqual([]);
      expect(t.page.paying()).toBe(false);
    });

    it('two taps on the buy button send one request, and the button stays disabled until the answer', async () => {
      const t = await setupCheckout({ address: ADDRESS });
      const button = t.el.querySelector<HTMLElement>('.buy-button')!;
      button.click();
      button.click();
      await t.render();
      button.click();
      await t.render();
      expect(t.purchase.calls).toHaveLength(1);
      expect((button as unknown as { disabled: boolean }).disabled).toBe(true);
      t.purchase.fail(new HttpErrorResponse({ status: 500 }));
      await t.render();
      expect((button as unknown as { disabled: boolean }).disabled).toBe(false);
      button.click();
      await t.render();
      expect(t.purchase.calls).toHaveLength(2);
    });
  });

  describe('the answer', () => {
    it('approved: only the listed lines leave the cart, then home as root and the confirmation with the sale', async () => {
      const t = await setupCheckout({ address: ADDRESS });
      await confirm(t);
      const changes: unknown[] = [];
      t.events.subscribe('cartChanged', (change) => changes.push(change));
      const credit = vi.fn();
      t.events.subscribe('userCreditChanged', credit);
      const sale = approved();
      const total = String(t.page.total());
      t.purchase.answer(sale);
      await t.render();
      expect(await cartIds(t)).toEqual([12]);
      expect(changes).toEqual([{ auto: false }]);
      expect(credit).not.toHaveBeenCalled();
      expect(t.track.trackByName).toHaveBeenCalledWith('Concluiu a compra com sucesso', { total });
      expect(t.nav.setRoot).toHaveBeenCalledWith('HomePage');
      expect(t.nav.openModal).toHaveBeenCalledWith('RequestStatusPage', { sale });
      expect(t.nav.setRoot.mock.invocationCallOrder[0]).toBeLessThan(t.nav.openModal.mock.invocationCallOrder[0]!);
      expect(t.loadingController.onScreen).toEqual([]);
    });

    it('paid with prepaid credit: userCreditChanged; a line that cannot be removed goes to the crash reports and the confirmation still shows', async () => {
      const t = await setupCheckout({ cards: [], balance: 500, address: ADDRESS });
      await confirm(t);
      const credit = vi.fn();
      t.events.subscribe('userCreditChanged', credit);
      const capture = vi.spyOn(crashReporter, 'capture').mockImplementation(() => undefined);
      t.purchase.answer(approved({ product_sales: [{ inventory_day: 999 }, { inventory_day: 12 }] }));
      await t.render();
      expect(credit).toHaveBeenCalledTimes(1);
      expect(capture).toHaveBeenCalledTimes(1);
      expect(await cartIds(t)).toEqual([11]);
      expect(t.nav.openModal).toHaveBeenCalledWith('RequestStatusPage', expect.anything());
      capture.mockRestore();
    });

    it.each<[string, Partial<Sale>, unknown[]]>([
      [
        'a message of the table',
        { message: 'Stone|Saldo insuficiente' },
        ['CardErrorPopUp', { message: 'Cartão sem limite suficiente.' }],
      ],
      [
        "the table's message in other letter case",
        { message: 'SERVER ERROR:UNAUTHORIZED. RESTRICTED CARD.' },
        ['CardErrorPopUp', { message: 'Compra recusada. Cartão com restrições.' }],
      ],
      [
        'a message with an extra blank',
        { message: 'Stone|Saldo insuficiente ' },
        ['CardErrorPopUp', { message: null }],
      ],
      ['no message', { message: '' }, ['CardErrorPopUp', { message: null }]],
    ])("refused with %s: the pop-up with the table's label", async (_name, fields, modal) => {
      const t = await setupCheckout({ address: ADDRESS });
      await confirm(t);
      t.purchase.answer(saleRecord({ is_approved: false, payment_type: 1, ...fields }));
      await t.render();
      expect(t.nav.openModal.mock.calls).toEqual([modal]);
      expect(await cartIds(t)).toEqual([11, 12]);
      expect(t.nav.setRoot).not.toHaveBeenCalled();
      expect(t.loadingController.onScreen).toEqual([]);
      expect(t.page.paying()).toBe(false);
    });

    it('a pop-up that cannot open gives the "Não autorizado" alert', async () => {
      const t = await setupCheckout({ address: ADDRESS });
      t.nav.openModal.mockRejectedValueOnce(new Error('no modal'));
      await confirm(t);
      t.purchase.answer(saleRecord({ is_approved: false, message: 'x' }));
      await t.render();
      expect(t.alerts()).toEqual([
        expect.objectContaining({ header: 'Não autorizado', message: 'A compra não foi autorizada.' }),
      ]);
    });

    it('payment_type 6 comes first: the PIX charge is created, even for a sale marked approved', async () => {
      const t = await setupCheckout({ pix: true, address: ADDRESS });
      t.page.tipopagamento.set('pix');
      await confirm(t);
      t.purchase.answer(saleRecord({ id: 77, payment_type: 6, is_approved: true }));
      await t.render();
      expect(t.pixCreate.calls).toEqual([[{ idloja: 3, sale_id: 77 }]]);
      expect(t.nav.setRoot).not.toHaveBeenCalled();
      expect(t.loadingController.onScreen).toEqual([]);
    });

    it.each<[string, unknown, string]>([
      [
        '400 with a detail',
        new HttpErrorResponse({ status: 400, error: { detail: 'Restam apenas 2 unidade(s) de Ciabatta.' } }),
        'Restam apenas 2 unidade(s) de Ciabatta.',
      ],
      [
        '400 with a detail as text',
        new HttpErrorResponse({ status: 400, error: '{"detail":"Escolha o horário da entrega."}' }),
        'Escolha o horário da entrega.',
      ],
      [
        '400 without a detail',
        new HttpErrorResponse({ status: 400, error: {} }),
        'Ocorreu um erro ao finalizar a sua compra, entre em contato conosco para verificar o ocorrido.',
      ],
      [
        '500 with a detail',
        new HttpErrorResponse({ status: 500, error: { detail: 'boom' } }),
        'Ocorreu um erro ao finalizar a sua compra, entre em contato conosco para verificar o ocorrido.',
      ],
      [
        'no answer at all',
        new HttpErrorResponse({ status: 0 }),
        'Ocorreu um erro ao finalizar a sua compra, verifique a sua conexão com a internet.',
      ],
      [
        'a failure without HTTP',
        new Error('offline'),
        'Ocorreu um erro ao finalizar a sua compra, verifique a sua conexão com a internet.',
      ],
    ])('a failed request, %s: "Erro" with its text, the cart kept', async (_name, error, text) => {
      const t = await setupCheckout({ address: ADDRESS });
      await confirm(t);
      t.purchase.fail(error);
      await t.render();
      expect(t.alerts()).toEqual([expect.objectContaining({ header: 'Erro', message: text })]);
      expect(await cartIds(t)).toEqual([11, 12]);
      expect(t.loadingController.onScreen).toEqual([]);
    });
  });

  describe('the PIX wait on the page', () => {
    async function waiting() {
      const t = await setupCheckout({ pix: true, address: ADDRESS });
      t.page.tipopagamento.set('pix');
      await confirm(t);
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      const sale = saleRecord({ id: 77, payment_type: 6, is_approved: false, product_sales: [{ inventory_day: 12 }] });
      t.purchase.answer(sale);
      t.pixCreate.answer({ copiacola: '00020126PIXCODE' });
      await t.render();
      return { t, sale };
    }

    it('the code replaces the checkout; "finalizado" completes the purchase like an approval', async () => {
      const { t, sale } = await waiting();
      expect(t.text('.pix-code')).toBe('00020126PIXCODE');
      expect(t.el.querySelector('.buy-button')).toBeNull();
      vi.advanceTimersByTime(10000);
      t.pixStatus.answer({ status: 'finalizado' });
      await t.render();
      expect(t.nav.openModal).toHaveBeenCalledWith('RequestStatusPage', { sale });
      expect(await cartIds(t)).toEqual([11]);
      expect(t.track.trackByName.mock.calls.filter(([name]) => name === 'Concluiu a compra com sucesso')).toHaveLength(
        1,
      );
    });

    it('"negado": the checkout comes back with card payment and the toast; a new confirm makes a new purchase', async () => {
      const { t } = await waiting();
      vi.advanceTimersByTime(10000);
      t.pixStatus.answer({ status: 'negado' });
      await t.render();
      expect(t.page.tipopagamento()).toBe('cartao');
      expect(t.el.querySelector('.pix-code')).toBeNull();
      expect(t.toastOptions()).toEqual([
        expect.objectContaining({ message: 'Pix cancelado!', duration: 3000, cssClass: 'toast-error' }),
      ]);
      await confirm(t);
      expect(t.purchase.calls).toHaveLength(2);
    });

    it('neither the PIX code nor the body reaches the console, the crash reports or the tracking', async () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const capture = vi.spyOn(crashReporter, 'capture').mockImplementation(() => undefined);
      const { t } = await waiting();
      t.el.querySelector<HTMLElement>('.pix-copy')!.click();
      vi.advanceTimersByTime(10000);
      t.pixStatus.fail(new HttpErrorResponse({ status: 500, error: { detail: 'x' } }));
      vi.advanceTimersByTime(10000);
      t.pixStatus.answer({ status: 'erro' });
      await confirm(t);
      t.purchase.fail(
        new HttpErrorResponse({ status: 400, error: { detail: 'Escolha outro horário para a entrega.' } }),
      );
      await t.render();
      const seen = JSON.stringify([errors.mock.calls, capture.mock.calls, t.track.trackByName.mock.calls]);
      for (const secret of ['00020126PIXCODE', 'product_inventory_per_day_id', 'use_pix', '"card"'])
        expect(seen).not.toContain(secret);
      errors.mockRestore();
      capture.mockRestore();
    });

    it('closing the page stops the countdown and the polls', async () => {
      const { t } = await waiting();
      t.fixture.destroy();
      vi.advanceTimersByTime(60000);
      expect(t.pixStatus.calls).toHaveLength(0);
    });

    it.each([
      [true, 'Copiado com sucesso!', [['00020126PIXCODE']]],
      [false, 'Plataforma não permite copiar, copie de forma manual!', []],
    ])('copy on a phone %s: toast "%s"', async (native, text, copied) => {
      const { t } = await waiting();
      t.clipboard.native = native;
      t.el.querySelector<HTMLElement>('.pix-copy')!.click();
      await t.render();
      expect(t.toastOptions()).toEqual([expect.objectContaining({ message: text, duration: 1500 })]);
      expect(t.clipboard.copy.mock.calls).toEqual(copied);
    });
  });

  describe('the counter sale', () => {
    const seller = () => checkoutUser({ is_store_seller: true, stores_seller_ids: [1] });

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
      expect(t.purchase.calls).toHaveLength(0);
      expect(t.alerts()).toEqual([]);
      t.counterSale.answer(approved({ product_sales: [{ inventory_day: 11 }, { inventory_day: 12 }] }));
      await t.render();
      expect(await cartIds(t)).toEqual([]);
      expect(t.nav.setRoot).toHaveBeenCalledWith('HomePage');
      expect(t.nav.openModal).not.toHaveBeenCalled();
      expect(t.toastOptions()).toEqual([
        expect.objectContaining({ message: 'Venda efetuada com sucesso!', duration: 1000, cssClass: 'toast-success' }),
      ]);
    });

    it.each<[string, string, unknown]>([
      ['a CPF typed with its mask goes as digits', '529.982.247-25', '52998224725'],
      ['a CNPJ', '11.222.333/0001-81', '11222333000181'],
      ['blanks only count as nothing typed', '   ', null],
    ])('%s', async (_name, typed, sent) => {
      const t = await setupCheckout({ store: pickUpStore(), user: seller() });
      t.page.selectPaymentMode(4);
      t.page.changeDocNoteValue(new CustomEvent('ionInput', { detail: { value: typed } }));
      await t.page.payAction();
      await t.render();
      expect(t.counterSale.calls[0]?.[0]).toMatchObject({ document_note: sent, payment_method: 4 });
    });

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
      expect(t.counterSale.calls).toHaveLength(0);
      expect(t.loadingController.created).toHaveLength(0);
    });
  });
});
