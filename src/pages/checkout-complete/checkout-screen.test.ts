/*
 * Table-driven tests of the three pure functions behind the checkout screen: the buy button's
 * label, the set of visible blocks and the coupon row's text. They take plain values and return
 * plain values, so no Angular test bed is set up. In the first two tables a row names only what
 * differs from a neutral base, and the row is spread over that base before the call.
 */
import type { CouponRegister } from '../../services/api/coupon-records';
import { Requirements, ScreenState, buyButtonLabel, couponRowText, screenBlocks } from './checkout-screen';

// Rows with several open requirements pin the precedence, since the label comes from the first
// match in a chain of ifs: address before card, card before date, date before document. Reordering
// those ifs breaks these rows.
describe('buy button label', () => {
  // Nothing is marked as missing, yet the request is not confirmable either, so this base alone
  // would fall through to the chain's default, the delivery hour label.
  const none: Requirements = {
    sellerMode: false,
    canConfirmRequest: false,
    mustSelectDeliveryAddress: false,
    mustSelectCreditCard: false,
    mustSelectDeliveryDate: false,
    mustAddDocumentNote: false,
    deliveryHourValid: true,
  };
  it.each<[Partial<Requirements>, string]>([
    [{ sellerMode: true, mustSelectDeliveryDate: true }, 'Efetuar venda'],
    [{ canConfirmRequest: true }, 'Confirmar pedido'],
    [
      { mustSelectDeliveryAddress: true, mustSelectCreditCard: true, mustSelectDeliveryDate: true },
      'Escolher endereço de entrega',
    ],
    [
      { mustSelectCreditCard: true, mustSelectDeliveryDate: true, mustAddDocumentNote: true },
      'Escolher cartão de crédito',
    ],
    [
      { mustSelectDeliveryDate: true, mustAddDocumentNote: true, deliveryHourValid: false },
      'Escolher data para entrega',
    ],
    [{ mustAddDocumentNote: true, deliveryHourValid: false }, 'Adicionar documento para a nota'],
    [{ deliveryHourValid: false }, 'Escolher hora para entrega'],
  ])('%j reads "%s"', (requirements, label) => {
    expect(buyButtonLabel({ ...none, ...requirements })).toBe(label);
  });
});

describe('screen blocks', () => {
  // A loaded cart with days and a price of 20, bought by a customer at a pick-up store; unchanged
  // it yields body and buyButton.
  const base: ScreenState = {
    isForDelivery: false,
    sellerMode: false,
    isLoading: false,
    isEmptyList: false,
    isPixPayment: false,
    productsPrice: 20,
  };
  // Lists the names of the blocks that are on, in the order in which screenBlocks writes its keys.
  // The expected arrays must keep that order, because toEqual compares arrays by position.
  const shown = (state: Partial<ScreenState>) =>
    Object.entries(screenBlocks({ ...base, ...state }))
      .filter(([, on]) => on)
      .map(([name]) => name);

  // Loading shuts out emptyCart, body and buyButton, but sellerSale and pixPanel do not depend on
  // it and can stand beside the spinner. The button follows the price rather than the list: an
  // empty list with price 20 keeps it, with price 0 loses it.
  it.each<[string, Partial<ScreenState>, string[]]>([
    [
      'a seller at a delivery store: the message only',
      { isForDelivery: true, sellerMode: true, isLoading: true, isPixPayment: true },
      ['sellerMessage'],
    ],
    ['loading', { isLoading: true }, ['spinner']],
    ['loading in seller mode with a products price', { isLoading: true, sellerMode: true }, ['spinner', 'sellerSale']],
    ['loading with a PIX code held', { isLoading: true, isPixPayment: true }, ['spinner', 'pixPanel']],
    ['loaded without days, a price known', { isEmptyList: true }, ['emptyCart', 'buyButton']],
    ['loaded without days, no price', { isEmptyList: true, productsPrice: 0 }, ['emptyCart']],
    ['loaded with days', {}, ['body', 'buyButton']],
    ['loaded with days, no price yet', { productsPrice: 0 }, ['body']],
    ['a counter sale at a pick-up store', { sellerMode: true }, ['body', 'sellerSale', 'buyButton']],
    ['waiting for a PIX payment', { isPixPayment: true }, ['pixPanel']],
  ])('%s', (_name, state, blocks) => {
    expect(shown(state)).toEqual(blocks);
  });
});

describe('coupon row', () => {
  const register = (extra: Record<string, unknown> = {}): CouponRegister => ({
    id: 7,
    coupon: {
      id: 1,
      code: 'BEMVINDO10',
      amount_discount_display: '10%',
      amount_discount_delivery_price: '0.00',
      ...extra,
    },
  });
  // The columns are the case name, the registration, the coupon errors, whether the coupon can be
  // applied and the expected row. A usable registration wins over the errors; a coupon id of 0 is
  // falsy, so that registration falls through to the errors and, with none, to the invitation to
  // add a coupon.
  it.each<[string, CouponRegister | null, unknown[], boolean, ReturnType<typeof couponRowText>]>([
    [
      'a products coupon shows its discount in brackets',
      register(),
      [],
      true,
      { text: 'BEMVINDO10 (10%)', belowMinimum: false },
    ],
    [
      'a coupon with a fee discount shows its code alone',
      register({ code: 'FRETEMETADE', amount_discount_delivery_price: '50.00' }),
      [],
      true,
      { text: 'FRETEMETADE', belowMinimum: false },
    ],
    [
      'below its minimum the note names the whole minimum',
      register(),
      [],
      false,
      { text: 'BEMVINDO10 (10%)', note: '* somente para compras acima de R$40', belowMinimum: true },
    ],
    [
      'deactivated coupons only',
      null,
      [{ id: 1 }, { id: 2 }],
      false,
      { text: 'Clique para gerir seus cupons', note: '* 2 cupom desativado(s)', belowMinimum: false },
    ],
    ['no coupon at all', null, [], false, { text: 'Clique para adicionar um cupom', belowMinimum: false }],
    [
      'a registration without a coupon id counts as none',
      { id: 7, coupon: { id: 0, code: 'X' } },
      [],
      false,
      { text: 'Clique para adicionar um cupom', belowMinimum: false },
    ],
  ])('%s', (_name, couponRegister, errors, canApply, row) => {
    // The minimum is 40 throughout and surfaces only in the note of a coupon that cannot be
    // applied, as "R$40".
    expect(couponRowText(couponRegister, errors, canApply, 40)).toEqual(row);
  });
});
