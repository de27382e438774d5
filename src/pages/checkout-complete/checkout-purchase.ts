/*
 * Turns the state of a checkout into the request bodies of a customer's purchase and of a counter
 * sale, and turns failures into text for the customer. The amounts arrive already worked out in
 * `CheckoutPrices` and are copied without being recalculated, so the caller must pass prices,
 * lines and store that belong together. Both builders share the conversion of cart lines and of
 * record ids. When a sale fails, a failed request goes through `payErrorText`, while a refusal
 * message is looked up in the card table. Nothing here sends a request or keeps state between
 * calls.
 */
import { HttpErrorResponse } from '@angular/common/http';
import type { AdminCreateSaleRequest } from '../../services/api/admin-store-records';
import type { CreatePurchaseRequest, PurchaseItem } from '../../services/api/credit-card-records';
import type { CartItem } from '../../services/state/cart-item';
import type { ScheduleDeliveryDate } from '../../services/state/delivery-state-data';
import { DateHelper } from '../../services/helpers/date-helper';
import { Utils } from '../../services/helpers/utils';
import type { CheckoutPrices } from './checkout-price';

/**
 * The `<br>` breaks the line only where the text is rendered as HTML; shown as plain text it would
 * appear literally.
 */
export const SENDING_PURCHASE = 'Enviando seu pedido... <br> Por favor, não feche o app ainda ;)';
export const PRICE_CHECK_FAILED = 'Problema ao registrar informações da compra, tente novamente.';
export const PAY_FAILED_CONTACT =
  'Ocorreu um erro ao finalizar a sua compra, entre em contato conosco para verificar o ocorrido.';
export const PAY_FAILED_OFFLINE = 'Ocorreu um erro ao finalizar a sua compra, verifique a sua conexão com a internet.';
export const NOT_AUTHORIZED_TITLE = 'Não autorizado';
export const NOT_AUTHORIZED_TEXT = 'A compra não foi autorizada.';
export const COUNTER_SALE_DONE = 'Venda efetuada com sucesso!';
export const CHOOSE_PAYMENT_MODE = 'Escolha o médoto de pagamento.';
export const INVALID_DOCUMENT_TITLE = 'Documento inválido';
export const INVALID_DOCUMENT_TEXT = 'Por favor, verifique o documento informado e tente novamente.';

/**
 * The labels from here to `RESTRICTED` each serve rows of both the `Server error:` and the
 * `Stone|` messages, so rewording one changes what the customer reads for several refusals.
 */
const EXPIRED = 'Cartão expirado, por favor, exclua e cadastre o cartão com a nova data de expiração.';
const NO_LIMIT = 'Cartão sem limite suficiente.';
const BAD_CODE = 'Código de segurança do cartão inválido, favor cadastrar novamente o cartão.';
const ISSUER = 'Compra recusada pelo emissor do cartão, favor entrar em contato com o emissor para mais informações.';
const RESTRICTED = 'Compra recusada. Cartão com restrições.';
/**
 * Called while `CardRefusalTable` is being built, so it has to be declared above the table.
 */
const ONLY_MAIN_BRANDS = (brand: string) =>
  `No momento não aceitamos a bandeira ${brand}, mas aceitamos as principais bandeiras utilizadas no Brasil, como Mastercard e Visa.`;

export interface CardRefusal {
  /**
   * The complete text to match, prefix and final full stop included: `Server error:Expired card.`
   * does not match the same text followed by more words.
   */
  message: string;
  label: string;
}

/** The refusal messages of the server and of the card acquirer, with the words the customer reads. */
export const CardRefusalTable = {
  rows: [
    { message: 'ChargeNotCreated', label: 'Transação recusada' },
    {
      message: 'Server error:Error in issuer processing. Please try again',
      label: 'Erro ao processar a transação, por favor tente novamente.',
    },
    {
      message: 'Server error:Esta loja não possui um meio de pagamento configurado para a bandeira Amex',
      label: ONLY_MAIN_BRANDS('Amex'),
    },
    {
      message: 'Server error:Esta loja não possui um meio de pagamento configurado para a bandeira Discover',
      label: ONLY_MAIN_BRANDS('Discover'),
    },
    { message: 'Server error:Expired card.', label: EXPIRED },
    {
      message: 'Server error:O campo código de segurança para a bandeira Mastercard deve conter 3 dígitos.',
      label: 'O campo código de segurança para a bandeira Mastercard deve conter 3 dígitos.',
    },
    { message: 'Server error:Unauthorized. Expiry date expired.', label: EXPIRED },
    { message: 'Server error:Unauthorized. Insufficient funds.', label: NO_LIMIT },
    { message: 'Server error:Unauthorized. Invalid security code.', label: BAD_CODE },
    { message: 'Server error:Unauthorized. Please contact the Card Issuer.', label: ISSUER },
    { message: 'Server error:Unauthorized. Restricted card.', label: RESTRICTED },
    {
      message: 'Server error:Unauthorized. Transaction type not allowed for this card.',
      label: 'Tipo de transação (crédito) não permitido para o cartão informado.',
    },
    { message: 'Stone|Cartão com restrição', label: RESTRICTED },
    { message: 'Stone|Código de segurança inválido', label: BAD_CODE },
    { message: 'Stone|Cartão vencido', label: EXPIRED },
    { message: 'Stone|Cartão inválido', label: 'Cartão inválido' },
    { message: 'Stone|Não aprovado', label: ISSUER },
    { message: 'Stone|Saldo insuficiente', label: NO_LIMIT },
  ] as readonly CardRefusal[],

  /** The row whose message is the whole text, letter case aside; no trimming, no partial match. */
  byMessage(message: string | null | undefined): CardRefusal | undefined {
    if (typeof message !== 'string') return undefined;
    const wanted = message.toLocaleLowerCase('und');
    // Reads the rows through `this`, so the method must be called on the table and not passed
    // around detached.
    return this.rows.find((row) => row.message.toLocaleLowerCase('und') === wanted);
  },
};

/** The pop-up's text for a refused sale: the table's label, or none (the pop-up's own text). */
export function refusalLabel(message: string | null | undefined): string | null {
  // An empty message, a missing one and one without a row all end as null, so the caller has a
  // single value to test for.
  return message ? (CardRefusalTable.byMessage(message)?.label ?? null) : null;
}

/** The text of the "Erro" alert for a failed purchase request. */
export function payErrorText(error: unknown): string {
  // Status 0 is what Angular reports when no usable response arrived, for example with the network
  // down. Errors that are not HTTP responses get the same text.
  if (!(error instanceof HttpErrorResponse) || error.status === 0) return PAY_FAILED_OFFLINE;
  // Only a 400 has its body read; a 403 or a 500 gives the contact text whatever the server wrote.
  if (error.status !== 400) return PAY_FAILED_CONTACT;
  let body: unknown = error.error;
  // The body may be an already parsed object or still raw text, and only the text needs parsing
  // before `detail` can be read.
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      // A body that is not JSON falls through to the contact text instead of throwing from inside
      // the error handling.
      body = undefined;
    }
  }
  // The optional access covers a body of null, which is also what the valid JSON text `null`
  // parses to.
  const detail = (body as { detail?: unknown } | null | undefined)?.detail;
  // With a body of `{"detail":"Loja fechada"}` the customer reads "Loja fechada"; an empty
  // `detail`, a list or an object gives the contact text.
  return typeof detail === 'string' && detail !== '' ? detail : PAY_FAILED_CONTACT;
}

/**
 * Gives one item per cart line in the same order, without merging: two lines of the same product
 * stay two items, and an empty cart gives an empty list.
 */
export function purchaseItems(lines: readonly CartItem[]): PurchaseItem[] {
  return lines.map((line) => ({
    product_inventory_per_day_id: Number(line.inventory_day_id),
    amount: line.amount,
    product_id: line.product_id,
  }));
}

/** Id of a record of the delivery context, null when there is none. */
function idOf(record: { [field: string]: unknown } | null | undefined): number | null {
  const id = record?.['id'];
  // The empty cases are tested before the conversion because `Number(null)` and `Number('')` are
  // both 0, which would be sent as a real id. The text '42' becomes 42.
  return id === undefined || id === null || id === '' ? null : Number(id);
}

export interface PurchaseInputs {
  storeId: number;
  isForDelivery: boolean;
  lines: readonly CartItem[];
  /**
   * Must be worked out from the same cart and coupon as `lines`, `productsPrice` and `couponId`,
   * since nothing here compares them.
   */
  prices: CheckoutPrices;
  productsPrice: number;
  /**
   * Takes precedence over `cardId`: with Pix on and card 7 still selected, the request carries a
   * null card.
   */
  usePix: boolean;
  cardId: number | null | undefined;
  /**
   * Keeps three states: undecided is sent as null, which stays distinct from an explicit false.
   */
  useCredit: boolean | undefined;
  deliveryReceptionist: boolean;
  deliveryHour: { [field: string]: unknown } | null | undefined;
  deliveryAddress: { [field: string]: unknown } | null | undefined;
  deliveryArea: number | null | undefined;
  couponId: number | null;
  schedule: ScheduleDeliveryDate | undefined;
  /** Undefined when the settings never held a document note: the key is then left out. */
  documentNote: string | undefined;
}

/** The day of a schedule choice as the server reads it; a text goes unchanged. */
function scheduleDay(date: Date | string | null | undefined): string | null {
  if (date === null || date === undefined || date === '') return null;
  // A `Date` is formatted by the helper.
  return date instanceof Date ? DateHelper.dateToUrl(date) : date;
}

/** The customer's purchase, its keys in the order the server documents them. */
export function buildPurchaseRequest(input: PurchaseInputs): CreatePurchaseRequest {
  const { prices } = input;
  const delivery = input.isForDelivery;
  // Worked out once because it also decides whether the observation is sent: a note without a day
  // goes out as null.
  const date = scheduleDay(input.schedule?.date as Date | string | null | undefined);
  // When the store does not deliver, the hour, area and address are sent as null even if the
  // context still holds earlier choices, while the delivery amounts are copied from `prices` as
  // they are.
  const request: CreatePurchaseRequest = {
    version: 2,
    card: input.usePix ? null : (input.cardId ?? null),
    price: prices.total,
    store: input.storeId,
    items: purchaseItems(input.lines),
    use_credit: input.useCredit ?? null,
    use_pix: input.usePix,
    delivery_receptionist: input.deliveryReceptionist,
    delivery_price: prices.deliveryPrice,
    real_delivery_price: prices.realDeliveryPrice,
    delivery_hour: delivery ? idOf(input.deliveryHour) : null,
    delivery_area: delivery ? (input.deliveryArea ?? null) : null,
    address: delivery ? idOf(input.deliveryAddress) : null,
    coupon: input.couponId,
    is_free_delivery: prices.isFreeDelivery,
    is_free_delivery_by_coupon: prices.isFreeDeliveryByCoupon,
    coupon_discount_price: prices.couponDiscountPrice,
    delivery_discount_price: prices.deliveryPriceCouponDiscount,
    products_price: input.productsPrice,
    delivery_schedule_date: date,
    delivery_schedule_observation: date && input.schedule?.observation ? input.schedule.observation : null,
  };
  // Only undefined leaves the key out; an empty note is still sent.
  if (input.documentNote !== undefined) request.document_note = input.documentNote;
  return request;
}

export interface CounterSaleInputs {
  storeId: number;
  isForDelivery: boolean;
  lines: readonly CartItem[];
  /**
   * The request's price is the `total` in here. When worked out with `inSellerMode`, that is the
   * plain products price, with neither coupon nor delivery fee applied.
   */
  prices: CheckoutPrices;
  paymentMethod: number;
  /**
   * Read only when `isForDelivery` is true; otherwise the address goes as null.
   */
  deliveryAddress: { [field: string]: unknown } | null | undefined;
  /** Digits of the document the seller typed, or null when none was typed. */
  documentNote: string | null;
}

/** The counter sale, its keys in the order the server documents them. */
export function buildCounterSaleRequest(input: CounterSaleInputs): AdminCreateSaleRequest {
  // Unlike the customer's purchase, `document_note` is always among the keys, as null when nothing
  // was typed.
  return {
    price: input.prices.total,
    store: input.storeId,
    items: purchaseItems(input.lines),
    payment_method: input.paymentMethod,
    delivery_price: input.prices.deliveryPrice,
    real_delivery_price: input.prices.realDeliveryPrice,
    address: input.isForDelivery ? idOf(input.deliveryAddress) : null,
    document_note: input.documentNote,
  };
}

/**
 * The document a seller typed for the customer's invoice: null when nothing was
 * typed, its digits when they form a CPF or CNPJ, 'invalid' otherwise.
 */
export function counterSaleDocument(typed: string): string | null | 'invalid' {
  const digits = String(Utils.cleanNonDigits(typed));
  // Tests the typed text and not the digits, so 'abc', which holds no digit, is reported as
  // invalid instead of passing for nothing typed.
  if (typed.trim() === '') return null;
  // The caller must test for 'invalid' before building the sale, because `documentNote` is a plain
  // string and would accept that word as a document.
  return Utils.validateDocument(digits) ? digits : 'invalid';
}
