/*
 * Renders the checkout page on a test bed and reads the DOM, so state, rules and template are
 * checked together. setupCheckout receives whatever a case changes, such as store, user, list or
 * address, and returns handles to the page, its events and its elements. After a test changes
 * state by hand, t.render() has to run before the DOM is read again. Rows are mostly compared as
 * one string, so label, value and note must all match.
 */
import { TestBed } from '@angular/core/testing';
import { StoreType } from '../../services/helpers/enums';
import { setupCheckout } from '../../testing/checkout-complete-test-bed';
import { checkoutStore, customerAddress, feeInfo, pickUpStore, welcomeCoupon } from '../../testing/checkout-fixtures';
import { userRecord } from '../../testing/user-fixtures';

const ADDRESS = customerAddress;

describe('CheckoutComplete screen', () => {
  // Discards the injector with its service instances, so the next setup starts from fresh state.
  afterEach(() => TestBed.resetTestingModule());

  // Several requirements are open at once here, among them address and card; the button names the
  // address because buyButtonLabel tests it before the others.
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
    // No "(10%)" follows the code: couponRowText leaves the discount out when the coupon carries a
    // delivery fee discount. The free delivery test below sets that field to 0.00 and gets the
    // brackets.
    expect(t.text('.coupon-row')).toBe('CUPOM BEMVINDO10');
    expect(t.text('.schedule-row')).toBe('Agendar entrega Escolher dia...');
    expect(t.text('#cartaobotao')).toBe('CARTÃO DE CRÉDITO Adicionar Cartão');
    expect(t.text('.document-row')).toBe('CPF/CNPJ na nota? Adicionar');
    expect(t.text('.buy-button')).toBe('Escolher endereço de entrega');
    // The choice between payment types is absent in this setup; the next test passes pix: true and
    // finds it.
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
    // The slot is written straight into the delivery state while the date arrives through an
    // event, so neither is in the DOM until the render that follows.
    t.deliveryState.deliveryHour = { id: 2, start_hour: '08:00:00', end_hour: '09:00:00' };
    // Months count from zero, so 2 is March: the date is Friday 15 March 2024 and the row reads
    // "15/03 - sexta-feira".
    t.events.publish('scheduleDeliveryDateChanged', { date: new Date(2024, 2, 15), observation: '' });
    await t.render();
    expect(t.text('.address-row')).toBe('Endereço Rua A, 1 · Portão azul');
    expect(t.text('.hour-row')).toBe('Horário para entrega 08h - 09h');
    expect(t.text('.schedule-row')).toBe('Agendar entrega 15/03 - sexta-feira');
    expect(t.el.querySelector('#cartaobotao brand-icon i')?.getAttribute('class')).toBe('svg-icon ic-visa');
    expect(t.text('#cartaobotao')).toBe('CARTÃO DE CRÉDITO *********1111');
    // The note was handed in as eleven bare digits; the CPF mask appears only in the row.
    expect(t.text('.document-row')).toBe('CPF/CNPJ na nota? 123.456.789-09');
    expect(t.text('.payment-choice')).toContain('Cartão de crédito');
    // Address, slot, date, card and document are all settled, so canConfirmRequest turns true and
    // its label comes ahead of those for missing things.
    expect(t.text('.buy-button')).toBe('Confirmar pedido');
    t.page.tipopagamento.set('pix');
    await t.render();
    expect(t.el.querySelector('#cartaobotao')).toBeNull();
  });

  // The products come to 53.60. That reaches the free delivery price of 50, so the fee of 8.00 is
  // waived, but not the coupon's minimum of 80, so the coupon takes nothing off and the total
  // stays 53.60.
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
    // The waived fee keeps its amount on screen, next to the word that marks it as free.
    expect(t.text('.delivery-fee .free-delivery-price')).toBe('R$ 8,00');
    expect(t.text('.delivery-fee .value')).toBe('R$ 8,00 GRÁTIS');
    expect(t.el.querySelector('.coupon-discount')).toBeNull();
    expect(t.el.querySelector('.coupon-row ion-label')?.classList).toContain('coupon-disabled');
    expect(t.text('.coupon-row')).toBe('CUPOM BEMVINDO10 (10%) * somente para compras acima de R$80');
    expect(t.text('.--purchase-total .value')).toBe('R$ 53,60');
  });

  // A delivery store and seller mode together make screenBlocks return the message alone, so the
  // text of the whole content equals that one sentence.
  it('a seller at a delivery store sees only the message', async () => {
    const t = await setupCheckout({ user: userRecord({ is_store_seller: true, stores_seller_ids: [3] }) });
    expect(t.text('ion-content')).toBe('Lojista não pode efetuar venda em loja de entrega.');
    expect(t.el.querySelector('.buy-button')).toBeNull();
  });

  // A staff user gets seller mode here as well. The store requires a schedule date and none is
  // chosen, but buyButtonLabel tests sellerMode first, so the button still offers the sale.
  it('a counter sale at a pick-up store: no delivery or payment rows, the three choices and the seller button', async () => {
    const t = await setupCheckout({
      user: userRecord({ is_staff: true }),
      store: pickUpStore({ show_schedule_delivery_option: true, schedule_delivery_option_required: true }),
    });
    expect(t.el.querySelector('.checkout-delivery, .checkout-options')).toBeNull();
    // Only two summary lines remain: a counter sale has no delivery fee line.
    expect([...t.el.querySelectorAll('.summary-line .title')].map((e) => e.textContent)).toEqual(['Subtotal', 'Total']);
    // The buttons are collected once and read again after the render; this works because they stay
    // in the DOM and only their classes change.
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
    // The button is gone because the products price is 0; an empty list alone would not hide it.
    expect(t.el.querySelector('.buy-button')).toBeNull();
  });

  it('deactivated coupons without a usable one offer the coupon list', async () => {
    const t = await setupCheckout({
      list: { coupon_errors: [{ id: 3, reason_detail: 'Expirado' }] },
      store: pickUpStore(),
    });
    // The number in the note is the length of coupon_errors, here 1.
    expect(t.text('.coupon-row')).toBe('CUPOM Clique para gerir seus cupons * 1 cupom desativado(s)');
    await t.page.goToChooseCoupon();
    expect(t.pushed()).toEqual([['CouponsPage', { redirectAfter: 'pop' }]]);
    // Checks the fixture rather than the page: the pick-up store used above has the NORMAL store
    // type.
    expect(Number(pickUpStore().store_type)).toBe(StoreType.NORMAL);
  });
});
