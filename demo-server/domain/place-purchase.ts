// The customer's create-purchase request: every check the real server makes before it charges.
import type { SavedCard } from './customer-state';
import { deliveryHours } from './delivery-info';
import { purchasePrice } from './purchase-price';
import { shortBrDate as shortDay } from './days';
import type { Purchases } from './purchases';
import { PAYMENT, STORE_TYPE_DELIVERY, type Payment, type SaleLine, type SaleRecord } from './sale-types';
import { RequestReader, field, type Problems } from '../request-reader';
import type { DemoUser, InventoryDayItem } from './state';

/**
 * `fields` is filled only for `validation_error`, with the reader's problems by field name; the
 * other refusals come from `refuse` and carry just a code and a text.
 */
export interface PurchaseRefusal { status: number; code: string; detail: string; fields?: Problems }
/**
 * A `sale` here is not always a paid one: a card turned down at the end still comes back as a
 * recorded sale in state `refused`, while a `refusal` means that nothing was recorded.
 */
export type PurchaseOutcome = { sale: SaleRecord } | { refusal: PurchaseRefusal };

/** Cards the demo's acquirer turns down, by last digits, with the acquirer's own words. */
export const REFUSED_CARDS: Record<string, string> = {
  '0002': 'Stone|Saldo insuficiente',
  '0044': 'Server error:Unauthorized. Restricted card.',
};

const MAX_ITEMS = 100;
/**
 * Half a cent of tolerance absorbs floating-point noise but not a real difference: 52.2400001
 * matches 52.24, while 52.25 is 0.01 away and does not.
 */
const CENT = 0.005;

const refuse = (code: string, detail: string, status = 400): PurchaseOutcome => ({ refusal: { status, code, detail } });

/**
 * Null stands for a field that was not sent, which later checks such as `couponId === null` read
 * as "none chosen".
 */
function nullableId(reader: RequestReader, name: string): number | null | undefined {
  return reader.has(name) ? reader.id(name) : null;
}

/** An amount in reais as a JSON number. */
function money(reader: RequestReader, body: unknown, name: string): number | undefined {
  const value = field(body, name);
  // A numeric string such as "12.50" is refused, not converted, and so are negative amounts. Zero
  // passes because a discount can bring a total down to 0.
  if (typeof value === 'number' && Number.isFinite(value) && value >= 0) return value;
  reader.refuse(name, 'Informe um valor numérico.');
  return undefined;
}

export interface ItemRequest { product_inventory_per_day_id: number; amount: number; product_id: number }

/**
 * Gives undefined only after recording a problem under `items`, so the caller may use the list
 * without a null check once `reader.ok` has held.
 */
export function readItems(reader: RequestReader, list: unknown): ItemRequest[] | undefined {
  if (!Array.isArray(list) || list.length === 0 || list.length > MAX_ITEMS) {
    reader.refuse('items', 'Envie os itens do pedido.');
    return undefined;
  }
  const items: ItemRequest[] = [];
  for (const entry of list) {
    // Each entry gets a reader of its own, so its field problems stay out of the outer reader,
    // which receives one message for the whole list at the first bad entry.
    const item = new RequestReader(entry);
    const id = item.id('product_inventory_per_day_id');
    const amount = item.int('amount', 1, 999);
    const productId = item.id('product_id');
    if (!item.ok) {
      reader.refuse('items', 'Cada item precisa de product_inventory_per_day_id, amount e product_id.');
      return undefined;
    }
    items.push({ product_inventory_per_day_id: id!, amount: amount!, product_id: productId! });
  }
  // Stock is checked line by line against the same amount, so a repeated inventory id would slip
  // through: with 5 left, two lines of 3 would each pass though they ask for 6.
  if (new Set(items.map((i) => i.product_inventory_per_day_id)).size !== items.length) {
    reader.refuse('items', 'Um item aparece mais de uma vez.');
    return undefined;
  }
  return items;
}

/** Checks the purchase and records it: paid (or refused) by card or credit, or waiting for its PIX charge. */
export function placePurchase(purchases: Purchases, user: DemoUser, body: unknown): PurchaseOutcome {
  const { state, customers } = purchases;
  const today = purchases.today;
  // The fields are all read before `reader.ok` is looked at, so one answer can report several bad
  // fields together.
  const reader = new RequestReader(body);
  const version = reader.int('version', 1, 99);
  const storeId = reader.id('store', 'Informe a loja.');
  const items = readItems(reader, field(body, 'items'));
  const price = money(reader, body, 'price');
  const productsPrice = money(reader, body, 'products_price');
  const usePix = reader.bool('use_pix', false);
  const useCredit = reader.has('use_credit') ? reader.bool('use_credit') : null;
  const receptionist = reader.bool('delivery_receptionist', false);
  const cardId = nullableId(reader, 'card');
  const addressId = nullableId(reader, 'address');
  const hourId = nullableId(reader, 'delivery_hour');
  const couponId = nullableId(reader, 'coupon');
  const scheduleDate = reader.has('delivery_schedule_date') ? reader.day('delivery_schedule_date') : null;
  const observation = reader.text('delivery_schedule_observation', { required: false, max: 500 }) ?? null;
  const documentNote = reader.text('document_note', { required: false, max: 20 })?.replace(/\D/g, '') ?? null;
  // The non-null assertions further down (`storeId!`, `items!`, `price!`, `productsPrice!`) rest
  // on this return; reading those values above it would not be covered.
  if (!reader.ok) return { refusal: { status: 400, code: 'validation_error', detail: 'Verifique os dados informados.', fields: reader.problems } };
  // Any version from 1 to 99 is well formed, but only 2 goes on; the rest get their own code,
  // apart from the validation errors.
  if (version !== 2) return refuse('unsupported_version', 'Atualize o app para finalizar a sua compra.');
  const store = state.storeById(storeId!);
  if (!store) return refuse('not_found', 'Loja não encontrada.', 404);

  // Items: of this store, from today on, on sale and in stock.
  const lines: SaleLine[] = [];
  for (const wanted of items!) {
    const item: InventoryDayItem | undefined = state.findInventoryItem(wanted.product_inventory_per_day_id);
    if (!item || item.store_id !== store.id || item.day < today || item.product.id !== wanted.product_id) {
      return refuse('invalid_item', 'Um dos produtos do carrinho não está mais à venda. Atualize o carrinho e tente novamente.');
    }
    if (!item.is_active || !item.is_visible || item.amount <= 0) {
      return refuse('out_of_stock', `${item.product.name} esgotou para ${shortDay(item.day)}. Remova-o do carrinho para continuar.`);
    }
    // Nothing is reserved here; the stock goes down at the end, in `takeStock` or `approve`. The
    // function never awaits between the two, so no other request can take the last units in the
    // meantime.
    if (wanted.amount > item.amount) {
      return refuse('out_of_stock', `Restam apenas ${item.amount} unidade(s) de ${item.product.name} para ${shortDay(item.day)}.`);
    }
    lines.push(purchases.line(item.id, item.day, item.product, wanted.amount));
  }

  // Delivery: the address must be the customer's and served; a chosen slot must still be open.
  const isDelivery = store.store_type === STORE_TYPE_DELIVERY;
  // A pick-up store leaves address, area and slot undefined, which later means no delivery fee and
  // nulls in the sale, even if the customer sent an address.
  const address = isDelivery ? customers.address(addressId, user.id) : undefined;
  const area = address ? customers.geography.areaFor(store.id, address.district_id) : undefined;
  if (isDelivery && !address) return refuse('address_required', 'Escolha o endereço de entrega.');
  if (isDelivery && !area) return refuse('out_of_delivery_area', 'A loja escolhida não oferece cobertura para este endereço.');
  // An undefined slot can mean that no hour was sent or that the hour is not one of this store's.
  // The next two checks tell these cases apart by looking at `hourId` and at whether the store
  // lets customers choose.
  const slot = isDelivery && hourId !== null ? deliveryHours(purchases, store.id).find((s) => s.id === hourId) : undefined;
  if (isDelivery && hourId !== null && !slot) return refuse('invalid_delivery_hour', 'Escolha outro horário para a entrega.');
  if (isDelivery && store.user_can_choose_delivery_hour && !slot) return refuse('delivery_hour_required', 'Escolha o horário da entrega.');
  const firstDay = lines.map((l) => l.day).sort()[0];
  // A past or full slot matters only when the earliest line is for today and no schedule date was
  // sent; for a cart that starts tomorrow the same slot is accepted.
  if (slot && firstDay === today && !scheduleDate && (slot.is_past || slot.is_full)) {
    return refuse('invalid_delivery_hour', 'Esse horário de entrega não está mais disponível. Escolha outro horário.');
  }
  if (store.show_schedule_delivery_option && store.schedule_delivery_option_required && !scheduleDate) {
    return refuse('schedule_date_required', 'Escolha a data da entrega.');
  }
  if (scheduleDate && scheduleDate < today) return refuse('invalid_schedule_date', 'Escolha uma data a partir de hoje.');

  // Price: the server's own figures must be the ones the customer saw.
  const registration = couponId === null ? undefined : customers.registration(couponId, user.id);
  // A registration that is already used leaves the coupon undefined, so it gets the same refusal
  // as one that is not found for this customer.
  const coupon = registration && !registration.used ? customers.couponOf(registration) : undefined;
  if (couponId !== null && (!coupon || !customers.couponValidAt(coupon, store.id))) {
    return refuse('invalid_coupon', 'O cupom não pode ser usado nesta compra.');
  }
  const serverProducts = lines.reduce((sum, line) => sum + line.unit_price * line.amount, 0);
  // Without an area there is no delivery pricing at all, so a pick-up sale is priced with no fee.
  const figures = purchasePrice(serverProducts, coupon, area ? { delivery_price: area.delivery_price, free_delivery_price: area.free_delivery_price, free: false } : undefined);
  // `purchasePrice` would simply leave out the discount of a coupon that does not apply; refusing
  // here tells the customer instead of charging the full price.
  if (coupon && !figures.coupon_applies) return refuse('invalid_coupon', `O cupom ${coupon.code} vale para compras acima de R$ ${coupon.min_sale_price}.`);
  // Both figures must match. For products of 53.60 with 10 % off and half of an 8.00 fee the total
  // is 52.24, so a request that says 57.60 is refused.
  if (Math.abs(figures.products_price - productsPrice!) > CENT || Math.abs(figures.total - price!) > CENT) {
    return refuse('price_changed', 'Os valores do pedido mudaram. Atualize o carrinho e tente novamente.');
  }
  const total = figures.total;

  // Payment.
  let payment: Payment = PAYMENT.CARD;
  let creditUsed = 0;
  let card: SavedCard | undefined;
  // Looks the card up only when a branch needs it and keeps it in `card`. For PIX, full credit or
  // a zero total `card` stays undefined, so the card checks after `addSale` are skipped.
  const wantsCard = () => {
    card = cardId === null ? undefined : customers.card(cardId, user.id);
    return !!card?.is_valid;
  };
  // This comes first so that a fully discounted purchase needs neither card nor balance, whatever
  // method was asked for; it goes straight to `approve`.
  if (total === 0) payment = PAYMENT.NONE;
  else if (usePix) {
    if (!customers.geography.acceptsPix(store.id)) return refuse('pix_unavailable', 'A loja escolhida não possui pagamento por pix');
    payment = PAYMENT.PIX;
  } else if (useCredit) {
    // For a total of 50, a balance of 60 uses 50 of credit and no card; a balance of 20 uses 20
    // and needs a valid card for the other 30; a balance of 0 or less becomes a plain card sale
    // with no credit used.
    const balance = customers.balanceOf(user.id);
    if (balance >= total) {
      payment = PAYMENT.CREDIT;
      creditUsed = total;
    } else if (wantsCard()) {
      payment = balance > 0 ? PAYMENT.CREDIT_AND_CARD : PAYMENT.CARD;
      creditUsed = Math.max(balance, 0);
    } else return refuse('insufficient_credit', 'Saldo insuficiente. Escolha um cartão para pagar o restante.');
  } else if (!wantsCard()) return refuse('card_required', 'Cadastre um cartão para finalizar a sua compra.');

  // `addSale` starts any sale but a PIX one as `refused`, so one of the branches below has to
  // settle it. Credit and coupon are only noted here; `approve` spends them.
  const sale = purchases.addSale({
    user_id: user.id, store_id: store.id, lines, price: total, delivery_price: figures.real_delivery_price,
    coupon_discount_price: figures.coupon_discount_price, is_free_delivery: figures.is_free_delivery, payment,
    card_id: card?.id ?? null, credit_used: creditUsed, address: address ?? null, delivery_hour_id: slot?.id ?? null,
    delivery_area_id: area?.id ?? null, delivery_receptionist: isDelivery && !!receptionist, schedule_date: scheduleDate ?? null,
    schedule_observation: scheduleDate ? observation : null, document_note: documentNote,
    coupon_registration_id: figures.coupon_applies ? registration!.id : null, is_admin_sale: false,
  });
  // A PIX sale holds its stock while it waits for payment; `approve` later sees `stock_taken` and
  // does not lower it twice. A refused card sale never touches the stock.
  if (payment === PAYMENT.PIX) purchases.takeStock(sale);
  else if (card && customers.cardExpired(card, today)) purchases.refuse(sale, 'Server error:Expired card.');
  else if (card && REFUSED_CARDS[card.last_digits]) purchases.refuse(sale, REFUSED_CARDS[card.last_digits] ?? '');
  else purchases.approve(sale);
  return { sale };
}
