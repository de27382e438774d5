// A counter sale made by a seller in a pick-up store: paid at the till, so its orders are
// handed over at once, and its items leave the day's stock like any sale's.
import { readItems, type PurchaseOutcome } from './place-purchase';
import type { Purchases } from './purchases';
import { COUNTER_PAYMENT, PAYMENT, STORE_TYPE_DELIVERY, type SaleLine } from './sale-types';
import { RequestReader, field } from '../request-reader';
import type { DemoUser, Store } from './state';

const CENT = 0.005;
/**
 * Builds the refusal branch of PurchaseOutcome. The calls below leave out the status, so each of
 * them answers 400.
 */
const refuse = (code: string, detail: string, status = 400): PurchaseOutcome => ({ refusal: { status, code, detail } });

/**
 * Checks run from the shape of the body, through the kind of store and each item, to the total.
 * Every refusal returns before addSale, so a refused request records no sale.
 */
export function placeCounterSale(purchases: Purchases, seller: DemoUser, store: Store, body: unknown): PurchaseOutcome {
  const { state } = purchases;
  const reader = new RequestReader(body);
  const items = readItems(reader, field(body, 'items'));
  const method = reader.oneOf('payment_method', Object.values(COUNTER_PAYMENT));
  const price = field(body, 'price');
  if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) reader.refuse('price', 'Informe um valor numérico.');
  // Punctuation goes and digits stay: "12.345-6" is kept as "123456". Text without a digit becomes
  // '' and then null, so the sale never holds an empty note.
  const documentNote = reader.text('document_note', { required: false, max: 20 })?.replace(/\D/g, '') || null;
  if (!reader.ok) return { refusal: { status: 400, code: 'validation_error', detail: 'Verifique os dados informados.', fields: reader.problems } };
  if (store.store_type === STORE_TYPE_DELIVERY) return refuse('delivery_store', 'Lojista não pode efetuar venda em loja de entrega.');

  const lines: SaleLine[] = [];
  for (const wanted of items!) {
    const item = state.findInventoryItem(wanted.product_inventory_per_day_id);
    // The ids come from the request, so the stock item must belong to this store and carry the
    // product the client named. Day texts compare in calendar order; an item of a later day passes
    // as well as today's.
    if (!item || item.store_id !== store.id || item.day < purchases.today || item.product.id !== wanted.product_id || !item.is_active) {
      return refuse('invalid_item', 'Um dos produtos não está mais à venda. Atualize a lista e tente novamente.');
    }
    if (wanted.amount > item.amount) return refuse('out_of_stock', `Restam apenas ${item.amount} unidade(s) de ${item.product.name}.`);
    lines.push(purchases.line(item.id, item.day, item.product, wanted.amount));
  }
  const total = lines.reduce((sum, line) => sum + line.price, 0);
  // The total built from the lines is the reference. Float noise such as 30.299999999999997
  // against 30.3 passes, while 30.29 is a whole cent away and is refused.
  if (Math.abs(total - (price as number)) > CENT) return refuse('price_changed', 'Os valores da venda mudaram. Atualize a lista e tente novamente.');

  const sale = purchases.addSale({
    user_id: seller.id, store_id: store.id, lines, price: price as number, delivery_price: 0, coupon_discount_price: 0,
    is_free_delivery: false, payment: PAYMENT.COUNTER, card_id: null, credit_used: 0, address: null, delivery_hour_id: null,
    delivery_area_id: null, delivery_receptionist: false, schedule_date: null, schedule_observation: null,
    document_note: documentNote, coupon_registration_id: null, is_admin_sale: true,
  });
  // Set before approve and publish, so both work on a sale that already has its till payment
  // method.
  sale.counter_payment = method!;
  purchases.approve(sale);
  for (const order of purchases.ordersOf(sale)) {
    // Closed before publish, so the order goes out already handed over.
    order.is_closed = true;
    purchases.publish(order);
  }
  return { sale };
}
