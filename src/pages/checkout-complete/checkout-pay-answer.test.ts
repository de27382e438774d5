import { HttpErrorResponse } from '@angular/common/http';
import type { Sale } from '../../services/api/sale';
import { crashReporter } from '../../services/errors/crash-reports';
import { approvedSale, cartIds, confirmPurchase, setupCheckout } from '../../testing/checkout-complete-test-bed';
import { customerAddress as ADDRESS } from '../../testing/checkout-fixtures';
import { saleRecord } from '../../testing/sale-fixtures';

describe('CheckoutComplete purchase', () => {
  afterEach(() => vi.useRealTimers());

  describe('the answer', () => {
    it('approved: only the listed lines leave the cart, then home as root and the confirmation with the sale', async () => {
      const t = await setupCheckout({ address: ADDRESS });
      await confirmPurchase(t);
      const changes: unknown[] = [];
      // Subscribed after the confirm, so the list holds just the changes that the answer causes.
      t.events.subscribe('cartChanged', (change) => changes.push(change));
      const credit = vi.fn();
      t.events.subscribe('userCreditChanged', credit);
      const sale = approvedSale();
      // Read before the answer, because the amounts may follow the cart once its lines are
      // removed.
      const total = String(t.page.total());
      t.purchase.answer(sale);
      await t.render();
      expect(await cartIds(t)).toEqual([12]);
      expect(changes).toEqual([{ auto: false }]);
      expect(credit).not.toHaveBeenCalled();
      expect(t.track.trackByName).toHaveBeenCalledWith('Concluiu a compra com sucesso', { total });
      expect(t.nav.setRoot).toHaveBeenCalledWith('HomePage');
      expect(t.nav.openModal).toHaveBeenCalledWith('RequestStatusPage', { sale });
      // Call order numbers are shared by all mocks, so they can be compared across the two. Home
      // has to become the root first, so that the confirmation opens above it.
      expect(t.nav.setRoot.mock.invocationCallOrder[0]).toBeLessThan(t.nav.openModal.mock.invocationCallOrder[0]!);
      expect(t.loadingController.onScreen).toEqual([]);
    });

    it('paid with prepaid credit: userCreditChanged; a line that cannot be removed goes to the crash reports and the confirmation still shows', async () => {
      const t = await setupCheckout({ cards: [], balance: 500, address: ADDRESS });
      await confirmPurchase(t);
      const credit = vi.fn();
      t.events.subscribe('userCreditChanged', credit);
      const capture = vi.spyOn(crashReporter, 'capture').mockImplementation(() => undefined);
      t.purchase.answer(approvedSale({ product_sales: [{ inventory_day: 999 }, { inventory_day: 12 }] }));
      await t.render();
      expect(credit).toHaveBeenCalledTimes(1);
      expect(capture).toHaveBeenCalledTimes(1);
      expect(await cartIds(t)).toEqual([11]);
      expect(t.nav.openModal).toHaveBeenCalledWith('RequestStatusPage', expect.anything());
      capture.mockRestore();
    });

    // The message is looked up in a table of labels. Letter case does not matter, but blanks do:
    // one trailing blank is enough to miss the entry, and the pop-up then gets null instead of a
    // label.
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
      await confirmPurchase(t);
      // Payment type 1 keeps these rows away from the PIX path, which is taken for type 6 before
      // approval is looked at.
      t.purchase.answer(saleRecord({ is_approved: false, payment_type: 1, ...fields }));
      await t.render();
      // Comparing all the calls also proves that no confirmation page was opened.
      expect(t.nav.openModal.mock.calls).toEqual([modal]);
      expect(await cartIds(t)).toEqual([11, 12]);
      expect(t.nav.setRoot).not.toHaveBeenCalled();
      expect(t.loadingController.onScreen).toEqual([]);
      // payAction returns at once while paying is true, so it must be false again for the customer
      // to retry.
      expect(t.page.paying()).toBe(false);
    });

    it('a pop-up that cannot open gives the "Não autorizado" alert', async () => {
      const t = await setupCheckout({ address: ADDRESS });
      // Only the next modal is rejected. The refusal must still reach the customer, so an alert
      // takes the pop-up's place.
      t.nav.openModal.mockRejectedValueOnce(new Error('no modal'));
      await confirmPurchase(t);
      t.purchase.answer(saleRecord({ is_approved: false, message: 'x' }));
      await t.render();
      expect(t.alerts()).toEqual([
        expect.objectContaining({ header: 'Não autorizado', message: 'A compra não foi autorizada.' }),
      ]);
    });

    it('payment_type 6 comes first: the PIX charge is created, even for a sale marked approved', async () => {
      const t = await setupCheckout({ pix: true, address: ADDRESS });
      t.page.tipopagamento.set('pix');
      await confirmPurchase(t);
      // The sale is marked approved to prove the order: were approval checked first, the page
      // would go home before the PIX was paid.
      t.purchase.answer(saleRecord({ id: 77, payment_type: 6, is_approved: true }));
      await t.render();
      expect(t.pixCreate.calls).toEqual([[{ idloja: 3, sale_id: 77 }]]);
      expect(t.nav.setRoot).not.toHaveBeenCalled();
      // The charge request has not been answered by the test, yet the loading indicator is already
      // gone.
      expect(t.loadingController.onScreen).toEqual([]);
    });

    // The server's detail is shown for status 400 alone, whether the body is an object or JSON
    // text. With status 500 the detail "boom" is replaced by the general text. Status 0 and errors
    // that are not HTTP responses count as connection trouble and get the text about the internet
    // connection.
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
      await confirmPurchase(t);
      t.purchase.fail(error);
      await t.render();
      expect(t.alerts()).toEqual([expect.objectContaining({ header: 'Erro', message: text })]);
      // Nothing is known to be sold after a failure, so both lines stay for another try.
      expect(await cartIds(t)).toEqual([11, 12]);
      expect(t.loadingController.onScreen).toEqual([]);
    });
  });

  describe('the PIX wait on the page', () => {
    async function waiting() {
      const t = await setupCheckout({ pix: true, address: ADDRESS });
      t.page.tipopagamento.set('pix');
      await confirmPurchase(t);
      // Only the interval functions are faked, so promises and other timers still settle during
      // render. This must happen before the purchase is answered, or the wait would start on a
      // real interval.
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
      // Ten seconds are enough for a status poll to be pending, which the next line answers.
      vi.advanceTimersByTime(10000);
      t.pixStatus.answer({ status: 'finalizado' });
      await t.render();
      // The confirmation receives the sale from the purchase answer, as the poll itself carries
      // just a status.
      expect(t.nav.openModal).toHaveBeenCalledWith('RequestStatusPage', { sale });
      expect(await cartIds(t)).toEqual([11]);
      // Other events pass through the same mock, so the calls are filtered by name to prove that
      // the completion is tracked once.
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
      await confirmPurchase(t);
      // The first PIX sale is not reused: the second confirm sends its own request.
      expect(t.purchase.calls).toHaveLength(2);
    });

    it('neither the PIX code nor the body reaches the console, the crash reports or the tracking', async () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const capture = vi.spyOn(crashReporter, 'capture').mockImplementation(() => undefined);
      const { t } = await waiting();
      // The steps from here pass through copying the code, a failed poll, an error status and a
      // refused second purchase, so each of these paths has the chance to log something.
      t.el.querySelector<HTMLElement>('.pix-copy')!.click();
      vi.advanceTimersByTime(10000);
      t.pixStatus.fail(new HttpErrorResponse({ status: 500, error: { detail: 'x' } }));
      vi.advanceTimersByTime(10000);
      t.pixStatus.answer({ status: 'erro' });
      await confirmPurchase(t);
      t.purchase.fail(
        new HttpErrorResponse({ status: 400, error: { detail: 'Escolha outro horário para a entrega.' } }),
      );
      await t.render();
      // All three outputs are joined into one text, so a single search covers every argument
      // passed to them.
      const seen = JSON.stringify([errors.mock.calls, capture.mock.calls, t.track.trackByName.mock.calls]);
      // The first entry is the PIX code and the others are names from the purchase body. The
      // quotes around card keep longer words that contain it from matching.
      for (const secret of ['00020126PIXCODE', 'product_inventory_per_day_id', 'use_pix', '"card"'])
        expect(seen).not.toContain(secret);
      errors.mockRestore();
      capture.mockRestore();
    });

    it('closing the page stops the countdown and the polls', async () => {
      const { t } = await waiting();
      t.fixture.destroy();
      // Elsewhere ten seconds bring a poll, so a full minute without one shows that the interval
      // ended with the page.
      vi.advanceTimersByTime(60000);
      expect(t.pixStatus.calls).toHaveLength(0);
    });

    // Off a phone the clipboard must not be called at all: the toast tells the customer to copy by
    // hand, and the list of copied texts stays empty.
    it.each([
      [true, 'Copiado com sucesso!', [['00020126PIXCODE']]],
      [false, 'Plataforma não permite copiar, copie de forma manual!', []],
    ])('copy on a phone %s: toast "%s"', async (native, text, copied) => {
      const { t } = await waiting();
      // Set before the click, since the kind of platform decides between copying and the manual
      // hint.
      t.clipboard.native = native;
      t.el.querySelector<HTMLElement>('.pix-copy')!.click();
      await t.render();
      expect(t.toastOptions()).toEqual([expect.objectContaining({ message: text, duration: 1500 })]);
      expect(t.clipboard.copy.mock.calls).toEqual(copied);
    });
  });
});
