/*
 * Checks the pure rules of the root page without Angular: which rows are offered, when a single
 * city opens directly, which header button a user gets and whose sales are looked up. Most cases
 * are tables whose first column or arguments form the test name. Two small builders supply users
 * and stores, so a row states just what matters to it.
 */
import type { User } from '../../services/auth/user';
import { DeliveryType, StoreType } from '../../services/helpers/enums';
import type { Store } from '../../services/state/store';
import { userRecord } from '../../testing/user-fixtures';
import { buyingOptions, cityToOpenAtOnce, headerAction, mustLoadUserSales } from './choose-purchase-category.rules';

/**
 * Starts from the shared fixture; a case passes the fields in which its user differs.
 */
const user = (extra: Partial<User> = {}): User => userRecord(extra);
/**
 * The cast allows a partial store: the rules under test need its id and type, and the type is
 * NORMAL unless a case says otherwise.
 */
const store = (id: number, store_type: number | string = StoreType.NORMAL) =>
  ({ id, name: 'Loja ' + id, store_type, delivery_type: 0 }) as Store;

describe('buyingOptions', () => {
  // The arguments follow the order of the offered rows: pick-up, bread, pizza.
  const state = (normal: boolean, main: boolean, pizza: boolean) => ({
    has_normal_stores: normal,
    has_delivery_main: main,
    has_delivery_pizza: pizza,
  });
  it.each([
    [state(true, true, true), false, ['Lojas', 'Entrega de pães', 'Entrega de pizzas']],
    [state(true, false, false), false, ['Lojas']],
    [state(false, true, true), false, ['Entrega de pães', 'Entrega de pizzas']],
    [state(false, false, false), false, []],
    [undefined, true, ['Lojas', 'Entrega de pães', 'Entrega de pizzas']],
  ])('%j (failed: %s) offers %j', (stores, failed, titles) => {
    expect(buyingOptions(stores, failed).map((o) => o.title)).toEqual(titles);
  });

  it('passes no type for pick-up and DELIVERY with MAIN or PIZZA for the deliveries', () => {
    // `failed` set to true brings back all three rows without a store state.
    expect(buyingOptions(undefined, true).map((o) => [o.storeType, o.deliveryType, o.subtitle])).toEqual([
      [undefined, undefined, 'Reserve e busque na loja'],
      [StoreType.DELIVERY, DeliveryType.MAIN, 'Escolha local e hora'],
      [StoreType.DELIVERY, DeliveryType.PIZZA, 'Escolha local e hora'],
    ]);
  });
});

describe('cityToOpenAtOnce', () => {
  const curitiba = { label: 'Curitiba', city_id: 1 };
  const pontaGrossa = { label: 'Ponta Grossa', city_id: 2 };
  // `toBe` demands the very city object from the list, not an equal copy.
  it.each([
    ['no city', [], undefined, undefined],
    ['one city for pick-up', [curitiba], undefined, curitiba],
    ['one city for bread delivery', [curitiba], DeliveryType.MAIN, curitiba],
    ['one city for pizza delivery: the sheet asks', [curitiba], DeliveryType.PIZZA, undefined],
    ['two cities', [curitiba, pontaGrossa], undefined, undefined],
  ])('%s', (_case, cities, deliveryType, city) => expect(cityToOpenAtOnce(cities, deliveryType)).toBe(city));
});

describe('headerAction', () => {
  // Sells for store 5, so the same user gets the barcode at store 5 and nothing at store 6.
  const seller = user({ is_store_seller: true, stores_seller_ids: [5] });
  // The fourth column says whether an order is open today. Staff without a current store fall
  // through to that check, which is why that row expects the basket.
  it.each([
    ['guest', undefined, store(5), false, undefined],
    ['customer without an order today', user(), store(5), false, undefined],
    ['customer with an order today', user(), store(5), true, 'basket'],
    ['staff before any store was chosen', user({ is_staff: true }), undefined, true, 'basket'],
    ['staff once a store is current', user({ is_staff: true }), store(5), false, 'barcode'],
    ['seller of the current store', seller, store(5), false, 'barcode'],
    ['seller of another store', seller, store(6), false, undefined],
    [
      'delivery employee at a delivery store',
      user({ delivery_employee_id: 9 }),
      store(5, StoreType.DELIVERY),
      false,
      'barcode',
    ],
    ['delivery employee at a pick-up store', user({ delivery_employee_id: 9 }), store(5), false, undefined],
  ])('%s', (_case, who, current, pending, icon) => {
    // `?.` turns a missing action into undefined, so rows without a button fit the same
    // comparison.
    expect(headerAction(who, current, pending)?.icon).toBe(icon);
  });

  it('leads the barcode to the store console and the basket, with its class, to the order list', () => {
    // An order is pending here as well: the barcode wins because the role check runs before the
    // pending one.
    expect(headerAction(user({ is_staff: true }), store(5), true)).toEqual({
      icon: 'barcode',
      page: 'AdmManageProductPage',
    });
    expect(headerAction(user(), store(5), true)).toEqual({
      icon: 'basket',
      cssClass: 'pending-sale-icon',
      page: 'UserRequestsHistoryPage',
    });
  });

  it('asks for open orders of customers only', () => {
    // In order: guest, customer, staff, seller. `map` also passes index and array, which the
    // one-parameter rule ignores.
    expect(
      [undefined, user(), user({ is_staff: true }), user({ is_store_seller: true })].map(mustLoadUserSales),
    ).toEqual([false, true, false, false]);
  });
});
