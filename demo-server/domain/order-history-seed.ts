// The demo customer's purchases when a demo server starts: a long history of handed-over orders
// (several pages), one of them refunded and one with a problem reported, and open orders of today
// and tomorrow at TAVELO Ponta Grossa, so every list of the customer's orders has something to show.
import { demoCustomer, round2, type SavedAddress } from './customer-state';
import { addDays, atTime, dayText } from './days';
import type { Purchases } from './purchases';
import { PAYMENT, type Payment, type SaleRecord } from './sale-types';
import type { Store } from './state';

/** Where the customer's open orders are: a store the other demo roads rarely use. */
export const OPEN_ORDERS_STORE_ID = 6;
/** Handed-over purchases seeded before today. */
export const SEEDED_PAST_PURCHASES = 26;

interface Seed {
  /** Days before today (negative: after today). */
  daysAgo: number;
  time: string;
  store: Store;
  items: [productId: number, amount: number][];
  delivery?: boolean;
  payment?: Payment;
  closed: boolean;
  reversed?: boolean;
  problem?: number;
}

export function seedCustomerHistory(purchases: Purchases): void {
  const { state, customers } = purchases;
  const customer = demoCustomer(state);
  const batel = state.storeById(1);
  const aguaVerde = state.storeById(2);
  const pontaGrossa = state.storeById(OPEN_ORDERS_STORE_ID);
  const delivery = state.storeById(3);
  if (!customer || !batel || !aguaVerde || !pontaGrossa || !delivery) return;
  const address: SavedAddress | null = customers.addressesOf(customer.id)[0] ?? null;
  const product = (id: number) => {
    const { reseller, kind, ...record } = state.products.find((p) => p.id === id)!;
    void reseller;
    void kind;
    return record;
  };

  // The first two stay first: the staff's tests read them as the seeded pick-up and delivery.
  const seeds: Seed[] = [
    { daysAgo: 3, time: '08:12', store: batel, items: [[1, 1], [6, 4]], closed: true },
    { daysAgo: 1, time: '07:12', store: delivery, items: [[3, 1], [2, 2]], delivery: true, closed: true },
  ];
  const rotation: Omit<Seed, 'daysAgo' | 'time' | 'closed'>[] = [
    { store: batel, items: [[2, 2], [6, 1]] },
    { store: delivery, items: [[1, 1], [4, 3]], delivery: true },
    { store: aguaVerde, items: [[5, 1]], payment: PAYMENT.PIX },
    { store: batel, items: [[7, 1], [8, 2]] },
    { store: delivery, items: [[3, 1]], delivery: true, payment: PAYMENT.CREDIT },
    { store: aguaVerde, items: [[6, 6]] },
  ];
  for (let i = 0; seeds.length < SEEDED_PAST_PURCHASES; i++) {
    const daysAgo = 4 + i * 2;
    seeds.push({
      ...rotation[i % rotation.length]!,
      daysAgo,
      time: `${String(7 + (i % 10)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
      closed: true,
      reversed: i === 5,
      problem: i === 1 ? 1 : undefined,
    });
  }
  seeds.push(
    { daysAgo: 0, time: '06:40', store: pontaGrossa, items: [[4, 2], [6, 2]], closed: false, problem: 0 },
    { daysAgo: 0, time: '06:55', store: pontaGrossa, items: [[2, 2], [6, 1]], closed: false },
    { daysAgo: -1, time: '06:58', store: pontaGrossa, items: [[1, 1], [8, 1]], closed: false },
  );

  const now = purchases.now();
  for (const seed of seeds) {
    const placed = atTime(addDays(state.today, -Math.max(seed.daysAgo, 0)), seed.time);
    // No order is placed after the server starts: before that hour, today's and tomorrow's open
    // orders were placed at the same time the day before.
    const created = seed.daysAgo <= 0 && placed > now ? atTime(addDays(placed, -1), seed.time) : placed;
    const day = dayText(addDays(state.today, -seed.daysAgo));
    const lines = seed.items.map(([id, amount]) => purchases.line(null, day, product(id), amount));
    const productsPrice = round2(lines.reduce((sum, line) => sum + line.price, 0));
    const where = seed.delivery ? address : null;
    const area = where ? customers.geography.areaFor(seed.store.id, where.district_id) : undefined;
    const payment = seed.payment ?? PAYMENT.CARD;
    const sale = purchases.addSale(
      {
        user_id: customer.id, store_id: seed.store.id, lines, price: round2(productsPrice + (area?.delivery_price ?? 0)),
        delivery_price: area?.delivery_price ?? 0, coupon_discount_price: 0, is_free_delivery: false, payment,
        card_id: payment === PAYMENT.CARD ? customers.cardsOf(customer.id)[0]?.id ?? null : null, credit_used: 0, address: where,
        delivery_hour_id: where ? customers.geography.hoursOf(seed.store.id)[1]?.id ?? null : null, delivery_area_id: area?.id ?? null,
        delivery_receptionist: !!where && seed.daysAgo % 4 === 0, schedule_date: null, schedule_observation: null, document_note: null,
        coupon_registration_id: null, is_admin_sale: false,
      },
      created,
    );
    approveSeeded(purchases, sale, seed);
  }
}

function approveSeeded(purchases: Purchases, sale: SaleRecord, seed: Seed): void {
  // A PIX sale of the past was paid long ago: it is approved like a card sale.
  purchases.approve(sale);
  for (const order of purchases.ordersOf(sale)) {
    order.is_closed = seed.closed;
    if (seed.problem !== undefined) {
      order.has_problem = true;
      order.problem_type = seed.problem;
    }
  }
  if (seed.reversed) purchases.reverse(sale);
}
