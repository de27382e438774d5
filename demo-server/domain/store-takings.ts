// A store's takings over a period, from the approved sales of the customer side: by way of
// payment for the console's balance row, and as the summary page of the financial resume.
import { endOfMonth, startOfMonth, addMonths, startOfWeek } from 'date-fns';
import { round2 } from './customer-state';
import { addDays, dayText, localIso } from './days';
import type { Purchases } from './purchases';
import { COUNTER_PAYMENT, PAYMENT, type SaleRecord } from './sale-types';

export type PeriodType = 'day' | 'week' | 'month';

export interface Period {
  start: Date;
  /** The period's last day, at local midnight. */
  end: Date;
}

/** The day, week (Sunday to Saturday) or month `page` periods away from the one holding today. */
export function periodOf(today: Date, type: PeriodType, page: number): Period {
  if (type === 'day') {
    const day = addDays(today, page);
    return { start: day, end: day };
  }
  if (type === 'week') {
    const start = addDays(startOfWeek(today), page * 7);
    return { start, end: addDays(start, 6) };
  }
  const start = startOfMonth(addMonths(today, page));
  return { start, end: addDays(endOfMonth(start), 0) };
}

export interface Takings {
  money: number;
  client_credit: number;
  card: number;
  pix: number;
  total: number;
  sales: number;
  delivery_fees: number;
}

export class StoreTakings {
  constructor(private readonly purchases: Purchases) {}

  /** Approved sales of the store made within the period (by local day). */
  sales(storeId: number, { start, end }: Period, deliveryEmployeeId?: number): SaleRecord[] {
    const from = dayText(start);
    const to = dayText(end);
    return this.purchases.sales.filter((sale) => {
      const day = dayText(sale.created);
      if (sale.store_id !== storeId || sale.state !== 'approved' || day < from || day > to) return false;
      return deliveryEmployeeId === undefined || this.purchases.ordersOf(sale).some((order) => order.del_emp_id === deliveryEmployeeId);
    });
  }

  takings(sales: SaleRecord[]): Takings {
    const sum: Takings = { money: 0, client_credit: 0, card: 0, pix: 0, total: 0, sales: sales.length, delivery_fees: 0 };
    for (const sale of sales) {
      sum.client_credit += sale.credit_used;
      const rest = sale.price - sale.credit_used;
      if (sale.payment === PAYMENT.PIX) sum.pix += rest;
      else if (sale.payment === PAYMENT.COUNTER && sale.counter_payment === COUNTER_PAYMENT.MONEY) sum.money += rest;
      else sum.card += rest;
      sum.delivery_fees += sale.delivery_price;
    }
    for (const key of Object.keys(sum) as (keyof Takings)[]) if (key !== 'sales') sum[key] = round2(sum[key]);
    // PIX is paid electronically, as a card is: the console's row shows it with the cards.
    sum.total = round2(sum.money + sum.client_credit + sum.card + sum.pix);
    return sum;
  }

  /** The console's balance row: money, prepaid credit, card (and PIX), total. */
  grossValue(storeId: number, period: Period) {
    const { money, client_credit, card, pix, total } = this.takings(this.sales(storeId, period));
    return { gross_value: { money, client_credit, card: round2(card + pix), total } };
  }

  /** Prepaid-credit movements of the store in the period, with each customer's balance after it. */
  creditHistory(storeId: number, { start, end }: Period) {
    const from = dayText(start);
    const to = dayText(end);
    const balances = new Map<number, number>();
    const items = [];
    for (const movement of this.purchases.customers.creditMovements) {
      const balance = round2((balances.get(movement.user_id) ?? 0) + movement.amount);
      balances.set(movement.user_id, balance);
      const day = dayText(new Date(movement.created));
      if (movement.store_id !== storeId || day < from || day > to || movement.kind === 'refund') continue;
      const user = this.purchases.state.userById(movement.user_id);
      items.push({
        when: localIso(new Date(movement.created)),
        user_email: user?.email ?? '',
        user_name: user ? `${user.first_name} ${user.last_name}`.trim() : '',
        type_transaction: { add: 'credit_added', remove: 'credit_removed', purchase: 'credit_user' }[movement.kind],
        action_amount: Math.abs(movement.amount),
        result_amount: balance,
      });
    }
    return { items: items.reverse() };
  }
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const brl = (value: number) => value.toLocaleString('pt-BR', { style: 'currency', currency: 'BRL' });

/** The summary page of the financial resume, as the server lays it out. */
export function takingsHtml(title: string, takings: Takings, employee?: { name: string; deliveries: number }, noteHtml?: string): string {
  const row = (label: string, value: string, strong = false) =>
    `<tr><td style="padding:4px 8px">${strong ? '<b>' : ''}${escapeHtml(label)}${strong ? '</b>' : ''}</td>` +
    `<td style="padding:4px 8px;text-align:right">${strong ? '<b>' : ''}${escapeHtml(value)}${strong ? '</b>' : ''}</td></tr>`;
  return (
    `<div class="store-balance"><h3 style="margin:8px">${escapeHtml(title)}</h3>` +
    (employee ? `<p style="margin:8px">Entregador: <b>${escapeHtml(employee.name)}</b> — ${employee.deliveries} entrega(s)</p>` : '') +
    '<table style="width:100%;border-collapse:collapse">' +
    row('Vendas aprovadas', String(takings.sales)) +
    row('Dinheiro', brl(takings.money)) +
    row('Cartão', brl(takings.card)) +
    row('PIX', brl(takings.pix)) +
    row('Crédito pré-pago', brl(takings.client_credit)) +
    row('Taxas de entrega (incluídas)', brl(takings.delivery_fees)) +
    row('Total', brl(takings.total), true) +
    '</table>' +
    // The store's own note, as its staff wrote it in the back office: markup, passed on as it is.
    (noteHtml ?? '') +
    '</div>'
  );
}
