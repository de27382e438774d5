// The answer forms of sales and dispatch orders: the Sale record, the customer's order list, the
// shop's order detail and the realtime dispatch entry.
import type { CustomerState } from './customer-state';
import { brDate, dayText, hourLabel, localIso, weekdayOf } from './days';
import {
  DELIVERY_METHOD_HOUSE, DELIVERY_METHOD_STORE, PROBLEM_TYPES, SALE_STATUS, type DispatchOrder, type SaleRecord,
} from './sale-types';
import type { DemoState } from './state';

/**
 * Holds no records of its own: each answer is put together from the current state when asked for.
 * `Purchases` owns the sales and passes in `saleOf` as a lookup, so this class needs no reference
 * back to it.
 */
export class SaleRecords {
  constructor(
    private readonly state: DemoState,
    private readonly customers: CustomerState,
    private readonly saleOf: (id: number) => SaleRecord | undefined,
  ) {}

  private today(): string {
    return dayText(this.state.today);
  }

  /** The realtime entry of an order, in the short keys the dispatch board reads: nothing the board and the courier list do not show. */
  dispatchEntry(order: DispatchOrder) {
    // The `!` relies on orders being made by `approve` from a recorded sale, and on `Purchases`
    // only adding to its sales; removing a sale while its orders remain would break this.
    const sale = this.saleOf(order.sale_id)!;
    const user = this.state.userById(order.user_id);
    const address = sale.address ? this.customers.addressRecord(sale.address) : null;
    // The slot, the area and the receptionist flag belong to the sale, so the orders of a sale
    // that spans several days all show the same ones.
    const slot = this.customers.geography.hour(sale.delivery_hour_id);
    const area = this.customers.geography.area(sale.delivery_area_id);
    // An order with no courier yet has a null `del_emp_id`, which matches nobody, and the entry
    // then shows empty texts.
    const employee = this.state.deliveryEmployees.find((e) => e.id === order.del_emp_id);
    // Missing values go out as empty text, or 0 for the area's order, never as null. `total` and
    // the lines are the order's own, so they cover one day of the sale and not all of it.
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
    // The order of these checks is the priority: a scheduled date wins over everything, then comes
    // home delivery, and pick-up is what remains.
    if (sale.schedule_date) return `Agendado para ${brDate(sale.schedule_date)}`;
    const slot = this.customers.geography.hour(sale.delivery_hour_id);
    // A delivery without a slot is normal, since not every store makes the customer choose an
    // hour; it gets the general text.
    if (sale.address) return slot ? `Entrega entre ${hourLabel(slot.start_hour)} e ${hourLabel(slot.end_hour)}` : 'Entrega no dia do pedido';
    const store = this.state.storeById(sale.store_id);
    // The opening hours are those of the weekday of `day`, the day of the order, not of the day
    // the text is asked for.
    const weekday = weekdayOf(day);
    const hours = store?.operating_days?.find((d) => d.weekday === weekday);
    // A closed weekday, one with no entry and a store without operating days all end in the same
    // text about the next opening day.
    return hours && !hours.is_closed ? `Retire na loja a partir das ${hourLabel(hours.open_time)}` : 'Retire na loja no próximo dia de funcionamento';
  }

  /** The Sale record as the app reads it. */
  saleRecord(sale: SaleRecord) {
    const user = this.state.userById(sale.user_id);
    // The card is found by id alone, with no check of its owner; a sale without a card has a null
    // `card_id` and shows null.
    const card = this.customers.cards.find((c) => c.id === sale.card_id);
    // A sale can have lines for several days but shows one hand-over text, that of the earliest.
    // The day of creation stands in when there are no lines.
    const firstDay = sale.lines.map((l) => l.day).sort()[0] ?? dayText(sale.created);
    // The display text below is cut from this string by position, the first ten characters for the
    // date and characters 11 to 15 for hour and minute, so another format from `localIso` would
    // garble it.
    const at = localIso(sale.created);
    // `is_approved` stays true for a reversed sale, because it had been paid. The spread order
    // matters too: the counter sale's `status_text` must come after `SALE_STATUS` to replace the
    // general one.
    return {
      id: sale.id,
      payment_type: sale.payment.type,
      payment_type_label: sale.payment.label,
      is_approved: sale.state === 'approved' || sale.state === 'reversed',
      message: sale.message,
      price: sale.price,
      ...SALE_STATUS[sale.state],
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
    const sale = this.saleOf(order.sale_id)!;
    // One entry stands for one day of a sale, so a purchase for two days appears twice, each with
    // its own total. Help can be asked for only on the day itself, while `active_request` also
    // holds for later days and does not look at whether the order was reversed.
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
      can_request_help: order.day === this.today() && !order.is_reversed,
      active_request: order.day >= this.today(),
    };
  }

  /** The shop's full record of an order. */
  detailRecord(order: DispatchOrder) {
    // As in the other order forms, the sale supplies what the order does not hold itself, here the
    // address and the receptionist flag.
    const sale = this.saleOf(order.sale_id)!;
    const user = this.state.userById(order.user_id);
    const address = sale.address ? this.customers.addressRecord(sale.address) : null;
    // Unlike the realtime entry, this carries the customer's e-mail and phone. `client` is null
    // when the user is not found, while missing profile fields become empty text.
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
}
