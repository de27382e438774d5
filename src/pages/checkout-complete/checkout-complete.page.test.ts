import { TestBed } from '@angular/core/testing';
import type { CheckoutList } from '../../services/api/checkout-list';
import { StoreType } from '../../services/helpers/enums';
import {
  EXAMPLE_ITEMS,
  checkoutStore,
  checkoutUser,
  customerAddress,
  dayItem,
  feeInfo,
  pickUpStore,
  savedCard,
  setupCheckout,
  welcomeCoupon,
} from '../../testing/checkout-complete-test-bed';
import { CARD_NEEDED, DOCUMENT_NEEDED, STORE_WITHOUT_PIX } from './checkout-complete.page';

const ADDRESS = customerAddress;

describe('CheckoutComplete', () => {
  afterEach(() => vi.useRealTimers());

  describe('start and loads', () => {
    it('runs the four loads for the cart and store, and the summary shows the worked example', async () => {
      const t = await setupCheckout({ list: { coupon: welcomeCoupon }, balance: 0, address: ADDRESS });
      expect(t.track.trackByName).toHaveBeenCalledWith('Foi para a finalização da compra (carrinho)');
      expect(t.list.calls).toEqual([[[11, 12], 3]]);
      expect(t.balance.calls).toHaveLength(1);
      expect(t.cards.calls).toHaveLength(1);
      expect(t.pix.calls).toEqual([[3]]);
      expect(t.info.calls).toEqual([[{ id: '101' }, 3]]);
      expect(t.page.days()).toEqual(['2027-01-04']);
      expect(t.page.defaultCard()).toEqual({ ...savedCard, card_number: '*********1111' });
      expect(t.text('.subtotal .value')).toBe('R$ 53,60');
      expect(t.text('.coupon-discount .value')).toBe('-R$ 5,36');
      expect(t.text('.delivery-fee .value')).toBe('R$ 8,00');
      expect(t.text('.fee-coupon')).toBe('Cupom: taxa de entrega (50%) -R$ 4,00');
      expect(t.text('.--purchase-total .value')).toBe('R$ 52,24');
      // The currency and the amount are kept together by a no-break space.
      expect(t.el.querySelector('.--purchase-total .value')?.textContent?.trim()).toBe('R$\u00a052,24');
      expect(t.text('.free-delivery-banner')).toBe('FRETE GRÁTIS A PARTIR DE R$ 60,00');
    });

    it('a failed balance still asks for the default card, so a customer with a card is never sent to register one', async () => {
      const t = await setupCheckout({ balance: 'fail', pix: true });
      expect(t.toasts()).toEqual(['Erro: verifique a sua conexão e tente novamente.']);
      expect(t.page.userCreditBalanceError()).toBe(true);
      expect(t.cards.calls).toHaveLength(1);
      expect(t.page.defaultCard()?.id).toBe(201);
      expect(t.el.querySelector('.credit-row')).toBeNull();
      await t.page.payAction();
      expect(t.pushed()).toEqual([['ChooseDeliveryAddressPage']]);
    });

    it('the payment data keeps the page loading until both answers are in; the list reload after its first answer does not', async () => {
      const t = await setupCheckout({ balance: 'manual', cards: 'manual' });
      expect(t.page.isLoading()).toBe(true);
      t.balance.answer({ balance: 10 });
      await t.render();
      expect(t.page.isLoading()).toBe(true);
      t.cards.answer([]);
      await t.render();
      expect(t.page.isLoading()).toBe(false);
      t.list.auto = undefined;
      void t.page.loadCheckoutList();
      await t.render();
      expect(t.loading.isLoading('checkoutList')).toBe(true);
      expect(t.page.isLoading()).toBe(false);
    });

    it('of two overlapping list loads the later answer wins', async () => {
      const t = await setupCheckout({ list: 'manual' });
      void t.page.loadCheckoutList();
      await t.render();
      expect(t.list.answers).toHaveLength(2);
      t.list.answer({ data: { '2027-01-05': [dayItem(12, 7.45, { day: '2027-01-05' })] } }, 1);
      t.list.answers[0]!.next({ data: { '2027-01-04': EXAMPLE_ITEMS } });
      expect(t.page.days()).toEqual(['2027-01-05']);
    });

    it('an empty list answer counts as a failed load: the toast, no endless spinner, the list shown before stays', async () => {
      const t = await setupCheckout({ list: 'manual' });
      t.list.answer(null as unknown as CheckoutList);
      await t.render();
      expect(t.toasts()).toEqual(['Erro: verifique a sua conexão e tente novamente.']);
      expect(t.loading.isLoading('checkoutList')).toBe(false);
      expect(t.page.isLoading()).toBe(false);
      expect(t.page.days()).toEqual([]);
    });

    it('a cart change by live stock reloads the list; a change by the customer only reprices', async () => {
      const t = await setupCheckout();
      t.events.publish('cartChanged', { auto: false });
      await t.render();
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
      await t.cart.updateAmountByInventoryId(11, 5);
      await t.render();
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
      expect(t.page.defaultCard()).toBeNull();
      expect(t.cards.calls).toHaveLength(2);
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
      expect(t.list.calls).toHaveLength(3);
      t.fixture.destroy();
      t.events.publish('loadCouponsList');
      t.events.publish('creditCard', savedCard);
      expect(t.list.calls).toHaveLength(3);
    });

    it('closing the page while loads run leaves none of its loading flags set', async () => {
      const t = await setupCheckout({ list: 'manual', balance: 'manual', info: 'manual', address: ADDRESS });
      expect(
        t.loading.isLoading('checkoutList') &&
          t.loading.isLoading('finishCheckoutBar') &&
          t.loading.isLoading('deliveryAddressInfo'),
      ).toBe(true);
      t.fixture.destroy();
      expect(t.loading.isLoadingAny()).toBe(false);
    });
  });

  describe('delivery information and hours', () => {
    it('is asked once per address: again only after a failure, and a new address is asked at once', async () => {
      const t = await setupCheckout({ info: 'fail', address: ADDRESS });
      expect(t.info.calls).toHaveLength(1);
      t.info.auto = { value: feeInfo() };
      t.deliveryState.deliveryAddress = { ...ADDRESS };
      await t.render();
      expect(t.info.calls).toHaveLength(2);
      t.deliveryState.deliveryHour = { id: 2, start_hour: '08:00:00', end_hour: '09:00:00' };
      t.deliveryState.deliveryAddress = { ...ADDRESS };
      await t.render();
      expect(t.info.calls).toHaveLength(2);
      t.deliveryState.deliveryAddress = { id: 102 };
      await t.render();
      expect(t.info.calls.map((call) => call[0])).toEqual([{ id: '101' }, { id: '101' }, { id: '102' }]);
    });

    it('no valid hour: the alert shows, and every confirm shows it again even after another address', async () => {
      const store = checkoutStore({ user_can_choose_delivery_hour: true });
      const t = await setupCheckout({ store, info: feeInfo({ has_valid_hour: false }), address: ADDRESS });
      const noHour = {
        header: 'Sem horário para entrega disponível',
        message: expect.stringContaining('clicando em "Horário para entrega"'),
      };
      expect(t.alerts()).toEqual([expect.objectContaining(noHour)]);
      t.info.auto = { value: feeInfo({ has_valid_hour: true }) };
      t.deliveryState.deliveryAddress = { id: 102 };
      await t.render();
      await t.page.payAction();
      expect(t.alerts()).toHaveLength(2);
      expect(t.alerts()[1]).toEqual(expect.objectContaining(noHour));
      expect(t.pushed()).toEqual([]);
    });

    it('proposes the first slot at or after the latest next batch and hands it to the hour chooser', async () => {
      const items = [dayItem(11, 12.9, { next_batch: '2027-01-04T07:30:00' })];
      const store = checkoutStore({ user_can_choose_delivery_hour: true });
      const t = await setupCheckout({ store, items, address: ADDRESS, info: feeInfo({ invalid_dh_ids: [] }) });
      vi.setSystemTime(new Date(2027, 0, 4, 6, 0));
      await t.page.calculateDeliveryHour();
      vi.useRealTimers();
      expect(t.page.possibleDeliveryHour()?.id).toBe(2);
      await t.page.goToChooseDeliveryHour();
      expect(t.pushed()).toEqual([
        [
          'ChooseDeliveryHourPage',
          { items: feeInfo().delivery_hours, possibleDeliveryHour: feeInfo().delivery_hours![1] },
        ],
      ]);
    });
  });

  describe('gates', () => {
    const customerWithCard = { cards: [savedCard], pix: true };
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
      arrange(t);
      await t.page.payAction();
      await t.render();
      expect(t.pushed()).toEqual(pushes);
      expect(t.toasts()).toEqual(toasts);
      expect(t.purchase.calls).toHaveLength(sent);
    });

    it('tracks the total of a purchase whose gates all passed', async () => {
      const t = await setupCheckout({ address: ADDRESS, list: { coupon: welcomeCoupon } });
      await t.page.payAction();
      expect(t.track.trackByName).toHaveBeenCalledWith('Clicou em finalizar compra', { total: String(t.page.total()) });
      expect(t.page.total()).toBeCloseTo(52.24, 10);
    });

    it('seller mode goes to the counter sale before any other gate', async () => {
      const t = await setupCheckout({
        store: pickUpStore({ schedule_delivery_option_required: true, show_schedule_delivery_option: true }),
        user: checkoutUser({ is_store_seller: true, stores_seller_ids: [1] }),
        cards: [],
      });
      await t.page.payAction();
      expect(t.pushed()).toEqual([]);
      expect(t.toasts()).toEqual(['Escolha o médoto de pagamento.']);
      expect(t.cards.calls).toHaveLength(0);
    });

    it('a pick-up store asks to confirm the store with its escaped address; declining leads to the start page', async () => {
      const store = pickUpStore({ address: { city: 1, get_simple_address: 'Rua <b>Nova</b> & Cia' } });
      const t = await setupCheckout({ store });
      await t.page.payAction();
      await t.render();
      const [alert] = t.alerts();
      expect(alert).toMatchObject({
        header: 'Confirme sua loja!',
        message: 'Rua &lt;b&gt;Nova&lt;/b&gt; &amp; Cia',
        cssClass: 'alert-confirm-store',
      });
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
      t.alertController.tap('Confirmar');
      await t.render();
      expect(t.purchase.calls).toHaveLength(1);
    });
  });

  describe('prepaid credit', () => {
    it('switches itself on when the balance covers the total and off for good once the total outgrows it', async () => {
      const t = await setupCheckout({ balance: 60, store: pickUpStore() });
      expect(t.page.useCredit()).toBe(true);
      expect(t.text('.credit-row')).toContain('Novo saldo: R$ 6,40');
      await t.cart.updateAmountByInventoryId(11, 9);
      await t.render();
      expect(t.page.useCredit()).toBe(false);
      await t.cart.updateAmountByInventoryId(11, 1);
      await t.render();
      expect(t.page.useCredit()).toBe(false);
      expect(t.text('.credit-row')).toContain('Clique para ativar seu crédito');
      expect(t.el.querySelector('.credit-row')?.classList).toContain('line-disabled');
    });

    it('turning it on without enough balance shows the alert and turns it back off 50 ms later', async () => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const t = await setupCheckout({ balance: 20, store: pickUpStore() });
      expect(t.page.useCredit()).toBe(false);
      t.page.useCredit.set(true);
      t.page.useCreditChanged(true);
      await vi.advanceTimersByTimeAsync(10);
      expect(t.alerts().at(-1)).toMatchObject({ header: 'Saldo insuficiente' });
      expect(t.page.useCredit()).toBe(true);
      await vi.advanceTimersByTimeAsync(50);
      expect(t.page.useCredit()).toBe(false);
    });

    it('stays undecided while the balance is unknown', async () => {
      const t = await setupCheckout({ balance: 'manual' });
      expect(t.page.useCredit()).toBeUndefined();
    });
  });

  describe('day groups', () => {
    it('cancelling a day asks first, drops its lines and leads home once the cart is empty', async () => {
      const t = await setupCheckout({ user: checkoutUser({ is_staff: true }), store: pickUpStore() });
      const cancel = t.el.querySelector('.cancel-day') as HTMLElement;
      expect(cancel.textContent?.trim()).toBe('Cancelar itens');
      cancel.click();
      await t.render();
      expect(t.alerts()[0]).toMatchObject({
        header: 'Cancelar itens reservados',
        message: 'Deseja cancelar esses itens?',
      });
      t.alertController.tap('Sim');
      await t.render();
      expect(await t.cart.getFuture()).toEqual([]);
      expect(t.nav.setRoot).toHaveBeenCalledWith('HomePage');
    });

    it('a line lowered to 0 reloads the list', async () => {
      const t = await setupCheckout();
      t.page.onItemChangeAmount(2);
      t.page.onItemChangeAmount(0);
      await t.render();
      expect(t.list.calls).toHaveLength(2);
    });
  });

  it('another store chosen while the checkout is open reloads it for that store; an emptied cart leads home', async () => {
    const t = await setupCheckout({ address: ADDRESS, store: checkoutStore() });
    const other = checkoutStore({ id: 4, name: 'TAVELO Pizza Curitiba' });
    // As the store choice does it: the cart's day and the context emptied, then the news.
    await t.cart.clearDay(new Date(2027, 0, 4));
    t.deliveryState.clearState();
    t.events.publish('userChooseStore', other);
    await t.render();
    expect(t.pix.calls.at(-1)).toEqual([4]);
    expect(t.page.deliveryAddressInfo()).toBeUndefined();
    expect(t.nav.setRoot).toHaveBeenCalledWith('HomePage');
  });
});

describe('CheckoutComplete screen', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('a delivery store shows the delivery rows, the coupon, card and document rows and the first missing thing on the button', async () => {
    const store = checkoutStore({
      user_can_choose_delivery_hour: true,
      show_document_note_option: true,
      show_schedule_delivery_option: true,
    });
    const t = await setupCheckout({ store, list: { coupon: welcomeCoupon }, cards: [] });
    expect(t.text('.add-more')).toBe('Adicionar mais itens');
    expect(t.text('.address-row')).toBe('Endereço Escolha...');
    expect(t.text('.hour-row')).toBe('Horário para entrega Escolha...');
    expect(t.text('.receptionist-row')).toBe('Entregar na portaria?');
    expect(t.text('.coupon-row')).toBe('CUPOM BEMVINDO10');
    expect(t.text('.schedule-row')).toBe('Agendar entrega Escolher dia...');
    expect(t.text('#cartaobotao')).toBe('CARTÃO DE CRÉDITO Adicionar Cartão');
    expect(t.text('.document-row')).toBe('CPF/CNPJ na nota? Adicionar');
    expect(t.text('.buy-button')).toBe('Escolher endereço de entrega');
    expect(t.el.querySelector('.payment-choice')).toBeNull();
  });

  it('the chosen address, slot, schedule date, card and document show in their rows', async () => {
    const store = checkoutStore({
      user_can_choose_delivery_hour: true,
      show_document_note_option: true,
      show_schedule_delivery_option: true,
    });
    const t = await setupCheckout({
      store,
      address: { id: 101, minimum_address: 'Rua A, 1', ref: 'Portão azul' },
      documentNote: '12345678909',
      pix: true,
    });
    t.deliveryState.deliveryHour = { id: 2, start_hour: '08:00:00', end_hour: '09:00:00' };
    t.events.publish('scheduleDeliveryDateChanged', { date: new Date(2024, 2, 15), observation: '' });
    await t.render();
    expect(t.text('.address-row')).toBe('Endereço Rua A, 1 · Portão azul');
    expect(t.text('.hour-row')).toBe('Horário para entrega 08h - 09h');
    expect(t.text('.schedule-row')).toBe('Agendar entrega 15/03 - sexta-feira');
    expect(t.el.querySelector('#cartaobotao brand-icon i')?.getAttribute('class')).toBe('svg-icon ic-visa');
    expect(t.text('#cartaobotao')).toBe('CARTÃO DE CRÉDITO *********1111');
    expect(t.text('.document-row')).toBe('CPF/CNPJ na nota? 123.456.789-09');
    expect(t.text('.payment-choice')).toContain('Cartão de crédito');
    expect(t.text('.buy-button')).toBe('Confirmar pedido');
    t.page.tipopagamento.set('pix');
    await t.render();
    expect(t.el.querySelector('#cartaobotao')).toBeNull();
  });

  it('free delivery by price marks the fee and a coupon below its minimum is greyed with its note', async () => {
    const t = await setupCheckout({
      list: {
        coupon: {
          ...welcomeCoupon,
          coupon: { ...welcomeCoupon.coupon, min_sale_price: '80.00', amount_discount_delivery_price: '0.00' },
        },
      },
      address: ADDRESS,
      info: feeInfo({ free_delivery_price: 50 }),
    });
    expect(t.el.querySelector('.delivery-fee .value')?.classList).toContain('success');
    expect(t.text('.delivery-fee .free-delivery-price')).toBe('R$ 8,00');
    expect(t.text('.delivery-fee .value')).toBe('R$ 8,00 GRÁTIS');
    expect(t.el.querySelector('.coupon-discount')).toBeNull();
    expect(t.el.querySelector('.coupon-row ion-label')?.classList).toContain('coupon-disabled');
    expect(t.text('.coupon-row')).toBe('CUPOM BEMVINDO10 (10%) * somente para compras acima de R$80');
    expect(t.text('.--purchase-total .value')).toBe('R$ 53,60');
  });

  it('a seller at a delivery store sees only the message', async () => {
    const t = await setupCheckout({ user: checkoutUser({ is_store_seller: true, stores_seller_ids: [3] }) });
    expect(t.text('ion-content')).toBe('Lojista não pode efetuar venda em loja de entrega.');
    expect(t.el.querySelector('.buy-button')).toBeNull();
  });

  it('a counter sale at a pick-up store: no delivery or payment rows, the three choices and the seller button', async () => {
    const t = await setupCheckout({
      user: checkoutUser({ is_staff: true }),
      store: pickUpStore({ show_schedule_delivery_option: true, schedule_delivery_option_required: true }),
    });
    expect(t.el.querySelector('.checkout-delivery, .checkout-options')).toBeNull();
    expect([...t.el.querySelectorAll('.summary-line .title')].map((e) => e.textContent)).toEqual(['Subtotal', 'Total']);
    const modes = [...t.el.querySelectorAll('.counter-sale-modes button')] as HTMLElement[];
    expect(modes.map((b) => b.textContent?.trim())).toEqual(['CRÉDITO', 'DÉBITO', 'DINHEIRO']);
    modes[1]!.click();
    await t.render();
    expect(modes.map((b) => b.classList.contains('--active'))).toEqual([false, true, false]);
    expect(t.el.querySelector('#sellerDocumentNote')).not.toBeNull();
    expect(t.text('.buy-button')).toBe('Efetuar venda');
  });

  it('an empty cart shows the empty message and no button', async () => {
    const t = await setupCheckout({ items: [] });
    expect(t.text('.empty-checkout')).toBe('Você ainda não adicionou produtos no carrinho!');
    expect(t.el.querySelector('.buy-button')).toBeNull();
  });

  it('deactivated coupons without a usable one offer the coupon list', async () => {
    const t = await setupCheckout({
      list: { coupon_errors: [{ id: 3, reason_detail: 'Expirado' }] },
      store: pickUpStore(),
    });
    expect(t.text('.coupon-row')).toBe('CUPOM Clique para gerir seus cupons * 1 cupom desativado(s)');
    await t.page.goToChooseCoupon();
    expect(t.pushed()).toEqual([['CouponsPage', { redirectAfter: 'pop' }]]);
    expect(Number(pickUpStore().store_type)).toBe(StoreType.NORMAL);
  });
});
