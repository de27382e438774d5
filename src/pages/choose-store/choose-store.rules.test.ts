/*
 * Checks the pure rules behind the store choice: where a choice leads, which store is picked
 * without asking, and how stores are grouped, titled and numbered. Small builders supply stores,
 * users and redirect facts, so a row states just what matters to its case. No Angular setup is
 * needed, since the rules take plain values and return plain values.
 */
import type { User, UserProfile } from '../../services/auth/user';
import { StoreType } from '../../services/helpers/enums';
import type { Store } from '../../services/state/store';
import { roleUser } from '../../testing/user-fixtures';
import {
  RedirectFacts,
  automaticChoice,
  redirectFor,
  rememberedAddressId,
  sectionTitles,
  storesByType,
  storesOrder,
} from './choose-store.rules';

/**
 * store_type also accepts text so that a case can pass '2' where the rules expect the number 2.
 * The cast stands in for the remaining Store fields.
 */
const store = (id: number, store_type: number | string = StoreType.NORMAL) =>
  ({ id, name: 'Loja ' + id, store_type, delivery_type: 0 }) as Store;
const user = (extra: Partial<User> = {}) => roleUser({ id: 1, ...extra });

describe('redirectFor', () => {
  const delivery = store(7, StoreType.DELIVERY);
  const pickUp = store(8);
  const valid: UserProfile = { has_address_valid: true };
  // The base case is a guest at a pick-up store, without shortcut or address; a row overrides only
  // what it tests.
  const facts = (extra: Partial<RedirectFacts>): RedirectFacts => ({
    isAdmin: false,
    store: pickUp,
    fromShortcut: false,
    hasDeliveryAddress: false,
    ...extra,
  });
  const root = (page: string) => ({ kind: 'root', page });
  const address = (withRememberedAddress: boolean) => ({ kind: 'chooseAddress', withRememberedAddress });

  // Several rows satisfy more than one rule, which pins their order. Staff at a delivery store
  // still go to the admin page, because roles are checked before delivery. The customer without a
  // profile has both a delivery store and the shortcut, yet lands on HomePage, since both address
  // rules require a profile.
  it.each([
    ['guest at a delivery store', facts({ store: delivery, profile: valid }), root('HomePage')],
    [
      'staff at any store',
      facts({ user: user({ is_staff: true }), isAdmin: true, store: delivery }),
      root('AdmManageProductPage'),
    ],
    [
      'seller allowed to administer this store',
      facts({ user: user({ is_store_seller: true, stores_seller_ids: [8], stores_seller_ids_can_admin_app: [8] }) }),
      root('AdmManageProductPage'),
    ],
    [
      'seller of this store who may not administer it',
      facts({ user: user({ is_store_seller: true, stores_seller_ids: [8] }) }),
      root('HomePage'),
    ],
    [
      'seller of another store who delivers',
      facts({ user: user({ is_store_seller: true, stores_seller_ids: [3], delivery_employee_id: 4 }) }),
      root('ListDispatchDeliveryPage'),
    ],
    [
      'delivery employee at a pick-up store',
      facts({ user: user({ delivery_employee_id: 4 }) }),
      root('ListDispatchDeliveryPage'),
    ],
    [
      'customer from the shortcut to a delivery store',
      facts({ user: user(), profile: valid, store: delivery, fromShortcut: true, hasDeliveryAddress: true }),
      address(true),
    ],
    [
      'customer with a valid address still in the context',
      facts({ user: user(), profile: valid, store: delivery, hasDeliveryAddress: true }),
      root('HomePage'),
    ],
    [
      'customer whose context lost the address',
      facts({ user: user(), profile: valid, store: delivery }),
      address(false),
    ],
    [
      'customer without a confirmed address',
      facts({ user: user(), profile: {}, store: delivery, hasDeliveryAddress: true }),
      address(false),
    ],
    [
      'customer without a stored profile',
      facts({ user: user(), store: delivery, fromShortcut: true }),
      root('HomePage'),
    ],
    ['customer at a pick-up store', facts({ user: user(), profile: {} }), root('HomePage')],
  ])('%s', (_case, given, expected) => expect(redirectFor(given)).toEqual(expected));

  // The id is parsed only for the check and returned as stored, so '15' stays text. 0 fails the
  // test for being above zero, and undefined parses to NaN, which fails it too.
  it.each([
    [15, 15],
    ['15', '15'],
    [0, undefined],
    [undefined, undefined],
  ])('preselects the remembered address %j as %j', (id, expected) => expect(rememberedAddressId(id)).toBe(expected));
});

describe('automaticChoice', () => {
  const three = [store(5), store(7), store(9)];
  // A shortcut id that matches nothing falls through to the single-store rule: 4 against a list
  // holding only 5 picks 5 with fromShortcut false, while 4 against three stores picks nothing.
  // The removal flag is checked first, so even a matching id 5 gives undefined.
  it.each([
    ["the shortcut's store, given as text", three, '7', false, { id: 7, fromShortcut: true }],
    ['a shortcut store not in a list of three', three, 4, false, undefined],
    ["the only store, when the shortcut's is not it", [store(5)], 4, false, { id: 5, fromShortcut: false }],
    ['the only store without a shortcut', [store(5)], undefined, false, { id: 5, fromShortcut: false }],
    ['nothing after the current store was removed', [store(5)], 5, true, undefined],
    ['nothing from an empty list', [], 5, false, undefined],
  ])('%s', (_case, stores, storeId, deleted, expected) => {
    const choice = automaticChoice(stores, storeId, deleted);
    // Reduced to the id and the flag, so a row need not repeat the whole store.
    expect(choice ? { id: choice.store.id, fromShortcut: choice.fromShortcut } : undefined).toEqual(expected);
  });
});

describe('sections', () => {
  it('groups by type in server order; an unknown type, numeric text included, counts as pick-up', () => {
    // Types are compared strictly: 2 is delivery and 1 is a point of sale, while 0, 7 and the text
    // '2' all fall to normal. Ids 1 and 6 keep their relative order although others stand between
    // them.
    const sections = storesByType([store(1, 2), store(2, 0), store(3, 1), store(4, '2'), store(5, 7), store(6, 2)]);
    expect([sections.delivery, sections.normal, sections.points].map((list) => list.map((s) => s.id))).toEqual([
      [1, 6],
      [2, 4, 5],
      [3],
    ]);
    expect(sectionTitles(sections)).toEqual({
      delivery: 'Delivery',
      normal: 'Retirar na loja',
      points: 'Pontos de venda',
    });
    // Without delivery stores the normal section takes the general title 'Lojas'.
    expect(sectionTitles(storesByType([store(2)]))).toMatchObject({ normal: 'Lojas', points: 'Pontos de venda' });
  });

  it('numbers the new order from 0, delivery stores first: A, B, then D moved above C', () => {
    // Numbering runs on across sections: delivery takes 0 and 1, so store 14, first in the normal
    // section, gets 2 and store 13 gets 3.
    const [a, b, c, d] = [store(11, 2), store(12, 2), store(13), store(14)];
    expect(storesOrder({ delivery: [a, b], normal: [d, c], points: [] })).toEqual([
      { id: 11, item_order: 0 },
      { id: 12, item_order: 1 },
      { id: 14, item_order: 2 },
      { id: 13, item_order: 3 },
    ]);
  });
});
