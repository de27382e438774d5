import type { CouponRegister } from '../../services/api/coupon-records';
import { testDecimalField } from './checkout-price';

/** The requirements the buy button names, in the button's own order (not the order of the gates). */
export interface Requirements {
  sellerMode: boolean;
  canConfirmRequest: boolean;
  mustSelectDeliveryAddress: boolean;
  mustSelectCreditCard: boolean;
  mustSelectDeliveryDate: boolean;
  mustAddDocumentNote: boolean;
  deliveryHourValid: boolean;
}

export function buyButtonLabel(r: Requirements): string {
  if (r.sellerMode) return 'Efetuar venda';
  if (r.canConfirmRequest) return 'Confirmar pedido';
  if (r.mustSelectDeliveryAddress) return 'Escolher endereço de entrega';
  if (r.mustSelectCreditCard) return 'Escolher cartão de crédito';
  if (r.mustSelectDeliveryDate) return 'Escolher data para entrega';
  if (r.mustAddDocumentNote) return 'Adicionar documento para a nota';
  return 'Escolher hora para entrega';
}

export interface ScreenState {
  isForDelivery: boolean;
  sellerMode: boolean;
  isLoading: boolean;
  isEmptyList: boolean;
  isPixPayment: boolean;
  productsPrice: number;
}

/** Which blocks of the checkout show. */
export interface ScreenBlocks {
  /** A seller at a delivery store sees only the message that the counter cannot sell there. */
  sellerMessage: boolean;
  spinner: boolean;
  emptyCart: boolean;
  body: boolean;
  /** The counter-sale choices and the seller's CPF/CNPJ field. */
  sellerSale: boolean;
  buyButton: boolean;
  pixPanel: boolean;
}

export function screenBlocks(s: ScreenState): ScreenBlocks {
  if (s.isForDelivery && s.sellerMode) {
    return {
      sellerMessage: true,
      spinner: false,
      emptyCart: false,
      body: false,
      sellerSale: false,
      buyButton: false,
      pixPanel: false,
    };
  }
  return {
    sellerMessage: false,
    spinner: s.isLoading,
    emptyCart: !s.isLoading && s.isEmptyList,
    body: !s.isLoading && !s.isEmptyList && !s.isPixPayment,
    sellerSale: s.productsPrice > 0 && s.sellerMode,
    buyButton: s.productsPrice !== 0 && !s.isLoading && !s.isPixPayment,
    pixPanel: s.isPixPayment,
  };
}

export function hasCoupon(couponRegister: CouponRegister | null | undefined): boolean {
  return !!couponRegister?.id && !!couponRegister.coupon?.id;
}

/** The coupon row's line and its small note. */
export interface CouponRowText {
  text: string;
  note?: string;
  /** The note is the red one of a coupon below its minimum. */
  belowMinimum: boolean;
}

export function couponRowText(
  couponRegister: CouponRegister | null | undefined,
  couponErrors: readonly unknown[] | null | undefined,
  canApplyCoupon: boolean,
  minimunCoupon: number,
): CouponRowText {
  if (couponRegister && hasCoupon(couponRegister)) {
    const coupon = couponRegister.coupon;
    const text = testDecimalField(coupon.amount_discount_delivery_price)
      ? coupon.code
      : `${coupon.code} (${String(coupon['amount_discount_display'] ?? '')})`;
    return canApplyCoupon
      ? { text, belowMinimum: false }
      : { text, note: `* somente para compras acima de R$${minimunCoupon}`, belowMinimum: true };
  }
  if (couponErrors?.length) {
    return {
      text: 'Clique para gerir seus cupons',
      note: `* ${couponErrors.length} cupom desativado(s)`,
      belowMinimum: false,
    };
  }
  return { text: 'Clique para adicionar um cupom', belowMinimum: false };
}
