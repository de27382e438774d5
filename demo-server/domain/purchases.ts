// Sales and their dispatch orders on the demo server. A sale that is paid lowers the day's stock
// and adds its orders to the realtime dispatch list, as the product's server does.
import { round2, type CustomerState } from './customer-state';
import { dayText } from './days';
import { pixCopyPaste } from './pix-code';
import { SaleRecords } from './sale-records';
import {
  PAYMENT, PIX_AUTO_PAY_MS, type DispatchOrder, type NewSale, type PixState, type SaleLine, type SaleRecord,
} from './sale-types';
import type { DemoState, DemoUser } from './state';

export * from './sale-types';

export class Purchases {
  readonly sales: SaleRecord[] = [];
  readonly dispatchOrders: DispatchOrder[] = [];
  /** The demo's clock; tests set it. */
  now: () => Date = () => new Date();
  private nextSaleId = 1001;
  private nextOrderId = 5001;
  private nextLineId = 1;

  readonly records: SaleRecords;

  constructor(
    readonly state: DemoState,
    readonly customers: CustomerState,
  ) {
    this.records = new SaleRecords(state, customers, (id) => this.sale(id));
  }

  /** Writes every dispatch order to the realtime database (once it is connected). */
  publishAll(): void {
    for (const order of this.dispatchOrders) this.publish(order);
  }

  get today(): string {
    return dayText(this.state.today);
  }

  // --- sales ---

  line(inventoryDay: number | null, day: string, product: SaleLine['product'], amount: number): SaleLine {
    return { id: this.nextLineId++, inventory_day: inventoryDay, day, product, amount, unit_price: product.price, price: round2(product.price * amount) };
  }

  /** Records a sale, not yet paid: a PIX sale waits for its charge, any other is refused until approved. */
  addSale(fields: NewSale, created = this.now()): SaleRecord {
    const id = this.nextSaleId++;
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
      counter_payment: null,
    };
    this.sales.push(sale);
    return sale;
  }

  sale(id: unknown): SaleRecord | undefined {
    return this.sales.find((sale) => sale.id === id);
  }

  refuse(sale: SaleRecord, message: string): void {
    sale.state = 'refused';
    sale.message = message;
  }

  /** The day's stock goes down by what the sale holds; for a PIX sale this happens when it is created. */
  takeStock(sale: SaleRecord): void {
    this.moveStock(sale, -1);
  }

  /** Paid: credit and coupon are spent and the sale's dispatch orders, one per day, go to the store. */
  approve(sale: SaleRecord): void {
    if (!sale.stock_taken) this.takeStock(sale);
    sale.state = 'approved';
    sale.message = null;
    if (sale.credit_used > 0) this.customers.changeCredit(sale.user_id, -sale.credit_used, 'purchase', { store_id: sale.store_id, sale_id: sale.id });
    const registration = this.customers.couponRegistrations.find((r) => r.id === sale.coupon_registration_id);
    if (registration) registration.used = true;
    const days = [...new Set(sale.lines.map((line) => line.day))].sort();
    const linesTotal = (day: string) => round2(sale.lines.filter((l) => l.day === day).reduce((sum, l) => sum + l.price, 0));
    // The first day's order carries the fee and the discounts, so the orders add up to the sale.
    const others = days.slice(1).reduce((sum, day) => sum + linesTotal(day), 0);
    days.forEach((day, index) => {
      const order: DispatchOrder = {
        id: this.nextOrderId++, sale_id: sale.id, store_id: sale.store_id, user_id: sale.user_id, day, created: sale.created,
        lines: sale.lines.filter((line) => line.day === day),
        total: index === 0 ? round2(Math.max(sale.price - others, 0)) : linesTotal(day),
        is_delivery: !!sale.address, is_closed: false, has_problem: false, problem_type: null, client_notified: false,
        del_emp_id: null, is_admin_sale: sale.is_admin_sale, is_reversed: false,
      };
      this.dispatchOrders.push(order);
      this.publish(order);
    });
  }

  /** Refund or cancellation: a counter sale's items, and the stock of an unpaid PIX sale, go back to the shelf. */
  reverse(sale: SaleRecord): void {
    if (sale.stock_taken && (sale.is_admin_sale || sale.state === 'waiting_pix')) this.moveStock(sale, +1);
    if (sale.state === 'approved' && sale.credit_used > 0) {
      this.customers.changeCredit(sale.user_id, sale.credit_used, 'refund', { store_id: sale.store_id, sale_id: sale.id });
    }
    sale.state = sale.state === 'waiting_pix' ? 'pix_refused' : 'reversed';
    for (const order of this.ordersOf(sale)) {
      order.is_reversed = true;
      this.publish(order);
    }
  }

  private moveStock(sale: SaleRecord, sign: 1 | -1): void {
    sale.stock_taken = sign < 0;
    for (const line of sale.lines) {
      const item = line.inventory_day === null ? undefined : this.state.findInventoryItem(line.inventory_day);
      if (!item) continue;
      item.amount = Math.max(item.amount + sign * line.amount, 0);
      this.state.publishItem(item);
    }
  }

  // --- PIX ---

  /** The charge of a PIX sale; asking again gives the same code. */
  pixCharge(sale: SaleRecord): { copiacola: string } {
    if (!sale.pix) {
      const store = this.state.storeById(sale.store_id)!;
      sale.pix = { copiacola: pixCopyPaste(sale.id, sale.price, store.name), created: this.now().getTime(), state: 'aguardando' };
    }
    return { copiacola: sale.pix.copiacola };
  }

  /** The charge's status; a charge left unpaid for PIX_AUTO_PAY_MS is paid by the demo itself. */
  pixStatus(sale: SaleRecord): PixState {
    if (!sale.pix) return 'aguardando';
    if (sale.pix.state === 'aguardando' && this.now().getTime() - sale.pix.created >= PIX_AUTO_PAY_MS) this.settlePix(sale, 'finalizado');
    return sale.pix.state;
  }

  /** What the bank tells the server about a charge: paid, refused or failed. */
  settlePix(sale: SaleRecord, outcome: Exclude<PixState, 'aguardando'>): void {
    if (!sale.pix || sale.pix.state !== 'aguardando' || sale.state !== 'waiting_pix') return;
    sale.pix.state = outcome;
    if (outcome === 'finalizado') this.approve(sale);
    else {
      sale.message = outcome === 'negado' ? 'Pagamento PIX recusado.' : 'Falha no pagamento PIX.';
      this.reverse(sale);
    }
  }

  // --- dispatch orders ---

  order(id: unknown): DispatchOrder | undefined {
    return this.dispatchOrders.find((order) => order.id === id);
  }

  ordersOf(sale: SaleRecord): DispatchOrder[] {
    return this.dispatchOrders.filter((order) => order.sale_id === sale.id);
  }

  ordersOfUser(userId: number): DispatchOrder[] {
    return this.dispatchOrders.filter((order) => order.user_id === userId).sort((a, b) => b.created.getTime() - a.created.getTime() || b.id - a.id);
  }

  isOpen(order: DispatchOrder): boolean {
    return !order.is_closed && !order.is_reversed;
  }

  /** Open delivery orders of today in a delivery hour slot. */
  ordersInSlot(storeId: number, hourId: number): number {
    return this.dispatchOrders.filter(
      (order) => order.store_id === storeId && order.day === this.today && this.isOpen(order) && this.sale(order.sale_id)?.delivery_hour_id === hourId,
    ).length;
  }

  /** Rewrites the order's entry of the realtime dispatch list. */
  publish(order: DispatchOrder): void {
    this.state.publishDispatchOrder(order.day, order.id, this.records.dispatchEntry(order));
  }


  /** The customer's bought lines of a store still to be handed over, by day. */
  pendingPurchases(user: DemoUser, storeId: number) {
    const open = this.ordersOfUser(user.id).filter((order) => order.store_id === storeId && this.isOpen(order) && order.day >= this.today);
    const items: Record<string, { product: SaleLine['product']; amount: number; total: number }[]> = {};
    const total: Record<string, { total: number }> = {};
    for (const order of [...open].sort((a, b) => a.day.localeCompare(b.day) || a.id - b.id)) {
      (items[order.day] ??= []).push(...order.lines.map((line) => ({ product: line.product, amount: line.amount, total: line.price })));
      total[order.day] = { total: round2((total[order.day]?.total ?? 0) + order.lines.reduce((sum, line) => sum + line.price, 0)) };
    }
    const today = open.filter((order) => order.day === this.today);
    return {
      items,
      total,
      client_has_dispatch_today: today.length > 0,
      is_client_coming_today: today.some((order) => !order.is_delivery),
    };
  }
}