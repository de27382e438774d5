// Sales, their dispatch orders and PIX charges on the demo server. A sale that is paid lowers the
// day's stock and adds its orders to the realtime dispatch list, as the product's server does.
import { createHash } from 'node:crypto';
import { CustomerState, customerState, demoCustomer, round2, type SavedAddress } from './customer-state';
import { addDays, dayText } from './days';
import type { DemoState, DemoUser, InventoryDayItem, Store } from './state';

/**
 * Entries are compared by identity (addSale tests against PAYMENT.PIX), so a sale must hold one of
 * these objects and not a copy of it.
 */
export const PAYMENT = {
  NONE: { type: 0, label: 'Sem cobrança' },
  CARD: { type: 1, label: 'Cartão de crédito' },
  CREDIT: { type: 2, label: 'Crédito pré-pago' },
  CREDIT_AND_CARD: { type: 3, label: 'Crédito pré-pago e cartão de crédito' },
  COUNTER: { type: 4, label: 'Venda no balcão' },
  PIX: { type: 6, label: 'PIX' },
} as const;
export type Payment = (typeof PAYMENT)[keyof typeof PAYMENT];

/** Status code and text of a sale; 20 reads as success, 30/40/60/70 as failures, others as waiting. */
const STATUS = {
  waiting_pix: { status: 10, status_text: 'Aguardando pagamento' },
  approved: { status: 20, status_text: 'Aprovado' },
  refused: { status: 30, status_text: 'Recusado' },
  reversed: { status: 40, status_text: 'Estornado' },
  pix_refused: { status: 60, status_text: 'Pagamento não realizado' },
} as const;
export type SaleState = keyof typeof STATUS;

export const DELIVERY_METHOD_HOUSE = 1;
export const DELIVERY_METHOD_STORE = 2;
export const STORE_TYPE_DELIVERY = 2;

/** How long a PIX charge stays unpaid before the demo pays it by itself. */
export const PIX_AUTO_PAY_MS = 30000;
export type PixState = 'aguardando' | 'finalizado' | 'negado' | 'erro';

export const PROBLEM_TYPES = ['Não recebi meu pedido', 'Meu pedido veio errado', 'Outro problema'];

/**
 * One product of a sale on one day. The prices are numbers taken when the line is built, so a
 * later change of the product's price leaves the line as it was.
 */
export interface SaleLine {
  id: number;
  /** Id of the inventory-day item bought (absent for the seeded history). */
  inventory_day: number | null;
  /**
   * Year-first text such as 2027-01-02, so comparing or sorting the texts follows the calendar.
   * approve makes one dispatch order for each different day.
   */
  day: string;
  product: InventoryDayItem['product'];
  amount: number;
  unit_price: number;
  price: number;
}

/**
 * One purchase, changed in place as it proceeds. addSale starts it as waiting_pix or refused;
 * approve makes it approved, and reverse then makes it reversed. A PIX sale that is not paid goes
 * from waiting_pix to pix_refused instead.
 */
export interface SaleRecord {
  id: number;
  user_id: number;
  store_id: number;
  created: Date;
  lines: SaleLine[];
  /**
   * Given by the caller, with fee and discounts already counted; approve splits it over the
   * dispatch orders.
   */
  price: number;
  products_price: number;
  delivery_price: number;
  coupon_discount_price: number;
  is_free_delivery: boolean;
  payment: Payment;
  card_id: number | null;
  /**
   * Taken from the customer's credit in approve, not when the sale is recorded; reverse gives it
   * back only to an approved sale.
   */
  credit_used: number;
  state: SaleState;
  message: string | null;
  address: SavedAddress | null;
  delivery_hour_id: number | null;
  delivery_area_id: number | null;
  delivery_receptionist: boolean;
  schedule_date: string | null;
  schedule_observation: string | null;
  document_note: string | null;
  coupon_registration_id: number | null;
  is_admin_sale: boolean;
  transaction_identifier: string;
  /**
   * Null until pixCharge is first called. created is in milliseconds, to be compared with
   * PIX_AUTO_PAY_MS.
   */
  pix: { copiacola: string; created: number; state: PixState } | null;
  /** The sale's items are off the shelf. */
  stock_taken: boolean;
}

/**
 * The part of a sale handed over on one day: lines for two days give two orders. Its lines are the
 * same objects the sale holds, and details such as address and delivery hour are looked up through
 * sale_id.
 */
export interface DispatchOrder {
  id: number;
  sale_id: number;
  store_id: number;
  user_id: number;
  day: string;
  created: Date;
  lines: SaleLine[];
  total: number;
  is_delivery: boolean;
  is_closed: boolean;
  has_problem: boolean;
  /**
   * Index into PROBLEM_TYPES, so 0 is a real problem type and only null means none.
   */
  problem_type: number | null;
  client_notified: boolean;
  del_emp_id: number | null;
  is_admin_sale: boolean;
  is_reversed: boolean;
}

/**
 * What the caller of addSale provides. The omitted fields are set there, so a caller can't hand in
 * a products_price that disagrees with the lines.
 */
export type NewSale = Omit<
  SaleRecord,
  'id' | 'created' | 'state' | 'message' | 'transaction_identifier' | 'pix' | 'products_price' | 'stock_taken'
>;

const pad = (n: number) => String(n).padStart(2, '0');

/** Local date-time with its offset, e.g. 2026-12-26T14:35:27-03:00: the app reads the hour as written. */
export function localIso(date: Date): string {
  // getTimezoneOffset counts minutes behind UTC, so the sign is turned round: at UTC-3 it gives
  // 180, offset becomes -180, and the text ends in -03:00.
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return (
    `${dayText(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

/**
 * Rearranges the text, 2027-01-02 to 02/01/2027, without a Date, so no time zone can shift the
 * day.
 */
function brDate(day: string): string {
  const [y, m, d] = day.split('-');
  return `${d}/${m}/${y}`;
}

/**
 * Keeps the hour and drops the minutes: 08:30 gives 08h.
 */
function hourLabel(time: string): string {
  return time.split(':')[0] + 'h';
}

/** CRC16-CCITT of the PIX copy-and-paste code, so the code has the shape banks expect. */
function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    // Each byte enters at the high half of the 16-bit value. Eight rounds then shift left by one,
    // mixing in 0x1021 when the bit shifted out was 1; the masks cut the result back to 16 bits.
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/**
 * One field as id, two-digit length and value: emv('58', 'BR') gives 5802BR. A value may itself be
 * made of fields, as pixCharge does. The length has two digits only for values of up to 99
 * characters.
 */
function emv(id: string, value: string): string {
  return id + pad(value.length) + value;
}

/**
 * Keeps sales and dispatch orders in memory and is the place where their states change. A sale
 * starts in addSale and ends in approve, refuse or reverse; PIX sales get there through pixCharge
 * and settlePix. The realtime list holds summaries made at the time of publishing, so code that
 * changes an order must call publish afterwards for the board to see it.
 */
export class Purchases {
  readonly sales: SaleRecord[] = [];
  readonly dispatchOrders: DispatchOrder[] = [];
  /** The demo's clock; tests set it. */
  now: () => Date = () => new Date();
  private nextSaleId = 1001;
  private nextOrderId = 5001;
  private nextLineId = 1;

  constructor(
    readonly state: DemoState,
    readonly customers: CustomerState,
  ) {
    // Needs state and customers, which the constructor's parameters have already set, and the id
    // counters, which the field initialisers have.
    this.seedHistory();
    // The callback reads dispatchOrders when it runs, so it publishes the orders added until then.
    // It also brings the seeded orders out as closed, since seedHistory closes them after approve
    // has published them.
    state.onRealtimeConnected(() => this.dispatchOrders.forEach((order) => this.publish(order)));
  }

  /**
   * Comes from the state's day and not from now(), so replacing the clock does not by itself move
   * the day.
   */
  get today(): string {
    return dayText(this.state.today);
  }

  // --- history seeded at start: a pick-up three days ago and a delivery yesterday, both handed over ---

  private seedHistory(): void {
    const customer = demoCustomer(this.state);
    const pickup = this.state.storeById(1);
    const delivery = this.state.storeById(3);
    // If the customer or either store is missing, no history is seeded at all.
    if (!customer || !pickup || !delivery) return;
    // past(3, 8) is 08:12 local time, three days before the demo's day.
    const past = (days: number, hour: number) => {
      const date = addDays(this.state.today, -days);
      date.setHours(hour, 12, 0, 0);
      return date;
    };
    // The product as sale lines hold it, without reseller and kind. The ids used in the seeds must
    // exist in state.products, or the destructuring throws.
    const product = (id: number) => {
      const { reseller, kind, ...record } = this.state.products.find((p) => p.id === id)!;
      void reseller;
      void kind;
      return record;
    };
    // The null inventory day makes moveStock skip these lines, so the history leaves today's stock
    // alone.
    const lines = (date: Date, items: [number, number][]) =>
      items.map(([id, amount]) => this.line(null, dayText(date), product(id), amount));
    const address = this.customers.addressesOf(customer.id)[0] ?? null;
    // Date, store, pairs of product id and amount, and address: [6, 4] is four of product 6. A
    // null address makes the sale a pick-up.
    const seeds: [Date, Store, [number, number][], SavedAddress | null][] = [
      [past(3, 8), pickup, [[1, 1], [6, 4]], null],
      [past(1, 7), delivery, [[3, 1], [2, 2]], address],
    ];
    for (const [date, store, items, where] of seeds) {
      const saleLines = lines(date, items);
      const productsPrice = round2(saleLines.reduce((sum, l) => sum + l.price, 0));
      // A pick-up has no area, and so a delivery price of 0 below.
      const area = where ? this.customers.geography.areaFor(store.id, where.district_id) : undefined;
      const sale = this.addSale(
        {
          user_id: customer.id, store_id: store.id, lines: saleLines, price: round2(productsPrice + (area?.delivery_price ?? 0)),
          delivery_price: area?.delivery_price ?? 0, coupon_discount_price: 0, is_free_delivery: false, payment: PAYMENT.CARD,
          card_id: this.customers.cardsOf(customer.id)[0]?.id ?? null, credit_used: 0, address: where,
          delivery_hour_id: where ? this.customers.geography.hoursOf(store.id)[1]?.id ?? null : null, delivery_area_id: area?.id ?? null,
          delivery_receptionist: false, schedule_date: null, schedule_observation: null, document_note: null,
          coupon_registration_id: null, is_admin_sale: false,
        },
        date,
      );
      // Uses the ordinary approval, so the history has the same orders as a real sale. The lines
      // of a seed share one day, which gives one order per sale.
      this.approve(sale);
      for (const order of this.ordersOf(sale)) order.is_closed = true;
    }
  }

  // --- sales ---

  line(inventoryDay: number | null, day: string, product: SaleLine['product'], amount: number): SaleLine {
    return { id: this.nextLineId++, inventory_day: inventoryDay, day, product, amount, unit_price: product.price, price: round2(product.price * amount) };
  }

  /** Records a sale, not yet paid: a PIX sale waits for its charge, any other is refused until approved. */
  addSale(fields: NewSale, created = this.now()): SaleRecord {
    const id = this.nextSaleId++;
    // The caller's fields are spread first, so the values set here win. With id 1003 and a
    // creation day of 2027-01-02, the transaction identifier ends in 20270102-1003.
    const sale: SaleRecord = {
      ...fields,
      id,
      created,
      products_price: round2(fields.lines.reduce((sum, line) => sum + line.price, 0)),
      state: fields.payment === PAYMENT.PIX ? 'waiting_pix' : 'refused',
      message: null,
      transaction_identifier: `TAV-${dayText(created).replace(/-/g, '')}-${id}`,
      pix: null,
      stock_taken: false,
    };
    this.sales.push(sale);
    return sale;
  }

  /**
   * Takes an unknown value, such as one from a request, and compares strictly: the text '1001'
   * does not find sale 1001.
   */
  sale(id: unknown): SaleRecord | undefined {
    return this.sales.find((sale) => sale.id === id);
  }

  /**
   * Touches only state and message: no stock or credit moves and no order is made.
   */
  refuse(sale: SaleRecord, message: string): void {
    sale.state = 'refused';
    sale.message = message;
  }

  /** The day's stock goes down by what the sale holds; for a PIX sale this happens when it is created. */
  takeStock(sale: SaleRecord): void {
    // Also sets stock_taken, which keeps approve from taking the stock again. There is no such
    // check here, so a second direct call would lower the stock twice.
    this.moveStock(sale, -1);
  }

  /** Paid: credit and coupon are spent and the sale's dispatch orders, one per day, go to the store. */
  approve(sale: SaleRecord): void {
    // A PIX sale may have its stock taken already while it waits for payment; the other sales take
    // it here.
    if (!sale.stock_taken) this.takeStock(sale);
    sale.state = 'approved';
    sale.message = null;
    if (sale.credit_used > 0) this.customers.changeCredit(sale.user_id, -sale.credit_used, 'purchase', { store_id: sale.store_id, sale_id: sale.id });
    const registration = this.customers.couponRegistrations.find((r) => r.id === sale.coupon_registration_id);
    if (registration) registration.used = true;
    // The Set drops repeated days, and sorting puts the earliest first, which is the day whose
    // order carries fee and discounts.
    const days = [...new Set(sale.lines.map((line) => line.day))].sort();
    const linesTotal = (day: string) => round2(sale.lines.filter((l) => l.day === day).reduce((sum, l) => sum + l.price, 0));
    // The first day's order carries the fee and the discounts, so the orders add up to the sale.
    const others = days.slice(1).reduce((sum, day) => sum + linesTotal(day), 0);
    // With a price of 25 made of lines for 10 on the first day, 12 on the second and a fee of 3,
    // others is 12, so the orders total 13 and 12. The first total never goes below 0.
    days.forEach((day, index) => {
      const order: DispatchOrder = {
        id: this.nextOrderId++, sale_id: sale.id, store_id: sale.store_id, user_id: sale.user_id, day, created: sale.created,
        lines: sale.lines.filter((line) => line.day === day),
        total: index === 0 ? round2(Math.max(sale.price - others, 0)) : linesTotal(day),
        is_delivery: !!sale.address, is_closed: false, has_problem: false, problem_type: null, client_notified: false,
        del_emp_id: null, is_admin_sale: sale.is_admin_sale, is_reversed: false,
      };
      // publish looks the sale up by sale_id, so the sale must have been recorded with addSale
      // before it is approved.
      this.dispatchOrders.push(order);
      this.publish(order);
    });
  }

  /** Refund or cancellation: a counter sale's items, and the stock of an unpaid PIX sale, go back to the shelf. */
  reverse(sale: SaleRecord): void {
    // Both tests read the state the sale had so far, so they must come before it is changed below.
    // The stock of a paid sale from the app stays taken. Reversing a reversed sale again returns
    // neither stock nor credit.
    if (sale.stock_taken && (sale.is_admin_sale || sale.state === 'waiting_pix')) this.moveStock(sale, +1);
    if (sale.state === 'approved' && sale.credit_used > 0) {
      this.customers.changeCredit(sale.user_id, sale.credit_used, 'refund', { store_id: sale.store_id, sale_id: sale.id });
    }
    sale.state = sale.state === 'waiting_pix' ? 'pix_refused' : 'reversed';
    // A sale that was never approved has no orders, so nothing is published for an unpaid PIX
    // sale.
    for (const order of this.ordersOf(sale)) {
      order.is_reversed = true;
      this.publish(order);
    }
  }

  private moveStock(sale: SaleRecord, sign: 1 | -1): void {
    // Set even when no line has a stock item, so a sale of the history counts as taken too.
    sale.stock_taken = sign < 0;
    const days = new Set<string>();
    for (const line of sale.lines) {
      // Lines without an inventory day, or whose item is no longer found, are passed over.
      const item = line.inventory_day === null ? undefined : this.state.findInventoryItem(line.inventory_day);
      if (!item) continue;
      // The stock stops at 0: taking 3 from 2 leaves 0, not -1.
      item.amount = Math.max(item.amount + sign * line.amount, 0);
      days.add(item.day);
    }
    // Published after the loop, once per day touched, however many lines share that day.
    for (const day of days) this.state.publishDay(sale.store_id, day);
  }

  // --- PIX ---

  /** The charge of a PIX sale; asking again gives the same code. */
  pixCharge(sale: SaleRecord): { copiacola: string } {
    // Code and creation time are made once and kept on the sale, so asking again doesn't restart
    // the wait for the automatic payment.
    if (!sale.pix) {
      const store = this.state.storeById(sale.store_id)!;
      // The closing 6304 is the id and length of the checksum field. It is part of the payload
      // before crc16 runs, because the checksum covers it as well.
      const payload =
        emv('00', '01') +
        emv('26', emv('00', 'br.gov.bcb.pix') + emv('01', `pix@tavelo.example`)) +
        emv('52', '0000') + emv('53', '986') + emv('54', sale.price.toFixed(2)) + emv('58', 'BR') +
        emv('59', 'TAVELO PADARIA') + emv('60', 'CURITIBA') +
        emv('62', emv('05', `TAV${sale.id}${createHash('sha1').update(store.name).digest('hex').slice(0, 6)}`)) + '6304';
      sale.pix = { copiacola: payload + crc16(payload), created: this.now().getTime(), state: 'aguardando' };
    }
    return { copiacola: sale.pix.copiacola };
  }

  /** The charge's status; a charge left unpaid for PIX_AUTO_PAY_MS is paid by the demo itself. */
  pixStatus(sale: SaleRecord): PixState {
    if (!sale.pix) return 'aguardando';
    // There is no timer: the payment happens when someone asks. For a charge created at 1000 ms,
    // asking at 30999 still finds it waiting and asking at 31000 pays it. The state is read
    // afterwards, so the same call already returns the new one.
    if (sale.pix.state === 'aguardando' && this.now().getTime() - sale.pix.created >= PIX_AUTO_PAY_MS) this.settlePix(sale, 'finalizado');
    return sale.pix.state;
  }

  /** What the bank tells the server about a charge: paid, refused or failed. */
  settlePix(sale: SaleRecord, outcome: Exclude<PixState, 'aguardando'>): void {
    // Only the first outcome counts. A repeated one, or one for a sale that is no longer waiting,
    // changes nothing, so a sale can't be approved twice this way.
    if (!sale.pix || sale.pix.state !== 'aguardando' || sale.state !== 'waiting_pix') return;
    sale.pix.state = outcome;
    if (outcome === 'finalizado') this.approve(sale);
    else {
      // reverse keeps the message. As the sale is still waiting_pix, it puts the taken stock back
      // and ends in pix_refused.
      sale.message = outcome === 'negado' ? 'Pagamento PIX recusado.' : 'Falha no pagamento PIX.';
      this.reverse(sale);
    }
  }

  // --- dispatch orders ---

  order(id: unknown): DispatchOrder | undefined {
    return this.dispatchOrders.find((order) => order.id === id);
  }

  /**
   * Empty until the sale is approved; afterwards one order per day bought.
   */
  ordersOf(sale: SaleRecord): DispatchOrder[] {
    return this.dispatchOrders.filter((order) => order.sale_id === sale.id);
  }

  ordersOfUser(userId: number): DispatchOrder[] {
    // filter returns a new array, so sorting leaves dispatchOrders in its own order. Newest come
    // first; orders of one sale share their creation time, and then the higher id leads.
    return this.dispatchOrders.filter((order) => order.user_id === userId).sort((a, b) => b.created.getTime() - a.created.getTime() || b.id - a.id);
  }

  isOpen(order: DispatchOrder): boolean {
    return !order.is_closed && !order.is_reversed;
  }

  /** Open delivery orders of today in a delivery hour slot. */
  ordersInSlot(storeId: number, hourId: number): number {
    // The hour is kept on the sale, hence the lookup. Closed and reversed orders no longer count
    // towards the slot.
    return this.dispatchOrders.filter(
      (order) => order.store_id === storeId && order.day === this.today && this.isOpen(order) && this.sale(order.sale_id)?.delivery_hour_id === hourId,
    ).length;
  }

  /** Rewrites the order's entry of the realtime dispatch list. */
  publish(order: DispatchOrder): void {
    this.state.publishDispatchOrder(order.day, order.id, this.summary(order));
  }

  /** The realtime entry of an order, in the short keys the dispatch board reads. */
  summary(order: DispatchOrder) {
    // The sale has to exist. User, address, slot, area and employee may be missing: their fields
    // then get an empty text, the client name 'Cliente' and the area order 0.
    const sale = this.sale(order.sale_id)!;
    const user = this.state.userById(order.user_id);
    const address = sale.address ? this.customers.addressRecord(sale.address) : null;
    const slot = this.customers.geography.hour(sale.delivery_hour_id);
    const area = this.customers.geography.area(sale.delivery_area_id);
    const employee = this.state.deliveryEmployees.find((e) => e.id === order.del_emp_id);
    // For a free delivery, is_d_free_r gives the reason by the recorded fee: 0 reads as coupon,
    // any other as minimum value. Other orders get an empty text.
    return {
      id: order.id,
      store_id: order.store_id,
      c_name: user ? `${user.first_name} ${user.last_name}`.trim() : 'Cliente',
      c_photo: (user?.profile['user_photo'] as string | undefined) ?? '',
      amount: order.lines.reduce((sum, line) => sum + line.amount, 0),
      total: order.total,
      created: localIso(order.created),
      ps: order.lines.map((line) => ({ amount: line.amount, name: line.product.name })),
      is_clo: order.is_closed,
      has_plm: order.has_problem,
      plm_t_d: order.problem_type === null ? '' : PROBLEM_TYPES[order.problem_type],
      is_ads: order.is_admin_sale,
      is_rev: order.is_reversed,
      is_rod: false,
      is_del: order.is_delivery,
      is_del_rec: sale.delivery_receptionist,
      is_d_free: order.is_delivery && sale.is_free_delivery,
      is_d_free_r: order.is_delivery && sale.is_free_delivery ? (sale.delivery_price === 0 ? 'cupom' : 'valor mínimo') : '',
      is_cli_not: order.client_notified,
      del_emp: employee?.name ?? '',
      del_emp_id: employee?.id ?? '',
      del_addr: address?.simple_address ?? '',
      del_f_addr: address?.full_address ?? '',
      d_hour_id: slot?.id ?? '',
      d_hour_s: slot?.start_hour ?? '',
      d_hour_e: slot?.end_hour ?? '',
      d_area_id: area?.id ?? '',
      d_area_order: area?.order ?? 0,
      d_area_nm: area?.name ?? '',
      d_sch_dt: sale.schedule_date ?? '',
      d_sch_obs: sale.schedule_observation ?? '',
    };
  }

  /** When and how the order is handed over, in words. */
  handOverText(sale: SaleRecord, day: string): string {
    // The first case that fits wins: a scheduled date, then home delivery, then pick-up. A slot
    // from 08:00 to 10:00 reads "Entrega entre 08h e 10h".
    if (sale.schedule_date) return `Agendado para ${brDate(sale.schedule_date)}`;
    const slot = this.customers.geography.hour(sale.delivery_hour_id);
    if (sale.address) return slot ? `Entrega entre ${hourLabel(slot.start_hour)} e ${hourLabel(slot.end_hour)}` : 'Entrega no dia do pedido';
    const store = this.state.storeById(sale.store_id);
    // With a time and no offset the text is read as local time. The bare day would be read as UTC
    // and could give the previous weekday west of it.
    const weekday = new Date(day + 'T00:00:00').getDay();
    const hours = store?.operating_days?.find((d) => d.weekday === weekday);
    return hours && !hours.is_closed ? `Retire na loja a partir das ${hourLabel(hours.open_time)}` : 'Retire na loja no próximo dia de funcionamento';
  }

  /** The Sale record as the app reads it. */
  saleRecord(sale: SaleRecord) {
    const user = this.state.userById(sale.user_id);
    const card = this.customers.cards.find((c) => c.id === sale.card_id);
    // The earliest day bought decides the hand-over text; a sale without lines uses its creation
    // day.
    const firstDay = sale.lines.map((l) => l.day).sort()[0] ?? dayText(sale.created);
    const at = localIso(sale.created);
    // A refunded sale still counts as approved, and is_reversed tells the two apart. The
    // 'Cancelado' text for counter sales must follow the STATUS spread, or it would be
    // overwritten.
    return {
      id: sale.id,
      payment_type: sale.payment.type,
      payment_type_label: sale.payment.label,
      is_approved: sale.state === 'approved' || sale.state === 'reversed',
      message: sale.message,
      price: sale.price,
      ...STATUS[sale.state],
      ...(sale.is_admin_sale && sale.state === 'reversed' ? { status_text: 'Cancelado' } : {}),
      date_sale: at,
      date_sale_display: `${brDate(at.slice(0, 10))} às ${at.slice(11, 16)}`,
      transaction_identifier: sale.transaction_identifier,
      card: card ? this.customers.cardRecord(card) : null,
      delivery_method: sale.address ? DELIVERY_METHOD_HOUSE : DELIVERY_METHOD_STORE,
      delivery_method_label: sale.address ? 'Entrega em casa' : 'Retirada na loja',
      delivery_receptionist: sale.delivery_receptionist,
      delivery_address: sale.address ? this.customers.addressRecord(sale.address).full_address : null,
      pickup_sale_rules: this.handOverText(sale, firstDay),
      client: user ? { id: user.id, first_name: user.first_name, last_name: user.last_name, email: user.email } : null,
      store: this.state.storeById(sale.store_id),
      product_sales: sale.lines.map((line) => ({
        id: line.id, inventory_day: line.inventory_day, amount: line.amount, price: line.price, product: line.product,
      })),
      is_reversed: sale.state === 'reversed',
    };
  }

  /** An entry of the customer's order list. */
  userOrderRecord(order: DispatchOrder) {
    const sale = this.sale(order.sale_id)!;
    // The days are compared as year-first texts. An order for a later day is active, but help can
    // be asked for only on the day itself.
    return {
      id: order.id,
      sale_date_text: brDate(order.day),
      total: order.total,
      store_name_internal: this.state.storeById(order.store_id)?.name ?? '',
      is_closed: order.is_closed,
      is_delivery: order.is_delivery,
      client_notified: order.client_notified,
      pickup_rules: order.is_reversed ? 'Pedido cancelado' : this.handOverText(sale, order.day),
      products: order.lines.map((line) => ({ amount: line.amount, name: line.product.name })),
      has_problem: order.has_problem,
      problem_type_desc: order.problem_type === null ? null : PROBLEM_TYPES[order.problem_type],
      // Problems with older orders go by e-mail.
      can_request_help: order.day === this.today && !order.is_reversed,
      active_request: order.day >= this.today,
    };
  }

  /** The shop's full record of an order. */
  detailRecord(order: DispatchOrder) {
    const sale = this.sale(order.sale_id)!;
    const user = this.state.userById(order.user_id);
    const address = sale.address ? this.customers.addressRecord(sale.address) : null;
    // The total and lines are those of this order alone, while address and receptionist flag come
    // from the whole sale.
    return {
      id: order.id,
      store_id: order.store_id,
      day: order.day,
      is_reversed: order.is_reversed,
      is_closed: order.is_closed,
      is_admin_sale: order.is_admin_sale,
      is_delivery: order.is_delivery,
      delivery_receptionist: sale.delivery_receptionist,
      total: order.total,
      created: localIso(order.created),
      client: user
        ? {
            email: user.email, first_name: user.first_name, last_name: user.last_name,
            profile: {
              user_photo: (user.profile['user_photo'] as string | undefined) ?? '',
              mobile_phone_area: user.profile.mobile_phone_area ?? '', mobile_phone: user.profile.mobile_phone ?? '',
            },
          }
        : null,
      address,
      product_sales: order.lines.map((line) => ({ id: line.id, inventory_day: line.inventory_day, amount: line.amount, price: line.price, product: line.product })),
    };
  }

  /** The customer's bought lines of a store still to be handed over, by day. */
  pendingPurchases(user: DemoUser, storeId: number) {
    const open = this.ordersOfUser(user.id).filter((order) => order.store_id === storeId && this.isOpen(order) && order.day >= this.today);
    const items: Record<string, { product: SaleLine['product']; amount: number; total: number }[]> = {};
    const total: Record<string, { total: number }> = {};
    // Sorts a copy by day and then id, so the day keys of items and total are created in calendar
    // order.
    for (const order of [...open].sort((a, b) => a.day.localeCompare(b.day) || a.id - b.id)) {
      (items[order.day] ??= []).push(...order.lines.map((line) => ({ product: line.product, amount: line.amount, total: line.price })));
      // Adds up line prices and not order.total, so fee and discounts are left out.
      total[order.day] = { total: round2((total[order.day]?.total ?? 0) + order.lines.reduce((sum, line) => sum + line.price, 0)) };
    }
    const today = open.filter((order) => order.day === this.today);
    // A delivery counts as a dispatch today, but only a pick-up means the client is coming.
    return {
      items,
      total,
      client_has_dispatch_today: today.length > 0,
      is_client_coming_today: today.some((order) => !order.is_delivery),
    };
  }
}

/**
 * Keyed weakly, so a state that is no longer used can be freed together with its sales.
 */
const perState = new WeakMap<DemoState, Purchases>();

/** The sales and dispatch orders that go with a demo state (one per server). */
export function purchases(state: DemoState): Purchases {
  // The first call for a state creates and seeds its Purchases. Later calls must get the same one,
  // or sales would be lost and ids would start again.
  let found = perState.get(state);
  if (!found) perState.set(state, (found = new Purchases(state, customerState(state))));
  return found;
}
