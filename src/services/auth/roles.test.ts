/*
 * Runs the role tests over sample users and stores and compares every answer with a table. Each
 * table row feeds one user and one store to several functions, and the answers are compared as one
 * array, so a failing row shows which roles disagree. The first table covers seller and staff
 * rights, the second delivery employees and the balance that depends on both. The last test ties
 * the Utils names to the same functions.
 */
import { StoreType } from '../helpers/enums';
import { Utils } from '../helpers/utils';
import {
  RoleUser,
  canAdminStore,
  canSeeStoreBalance,
  isAdminOrStoreSeller,
  isDeliveryEmployee,
  isDeliveryEmployeeAtStore,
  sellerStoreInOwnStore,
  sellerStoreInOwnStoreAdmin,
} from './roles';

describe('role tests', () => {
  // With no `store_type` the delivery check compares NaN with the enum and fails, so this store
  // also serves as the pick-up store below.
  const store = { id: 7 };
  const deliveryStore = { id: 7, store_type: StoreType.DELIVERY };
  const customer: RoleUser = { is_staff: false, is_store_seller: false };
  // Sells at 3 and 7 but may administer only 3, so at store 7 the two id lists must give different
  // answers.
  const seller: RoleUser = { is_store_seller: true, stores_seller_ids: [3, 7], stores_seller_ids_can_admin_app: [3] };
  const adminSeller: RoleUser = { is_store_seller: true, stores_seller_ids: [7], stores_seller_ids_can_admin_app: [7] };
  const otherSeller: RoleUser = { is_store_seller: true, stores_seller_ids: [3], stores_seller_ids_can_admin_app: [3] };
  // Both lists still name store 7; only the flag is off, which proves that the lists alone grant
  // nothing.
  const notSellerAnyMore: RoleUser = {
    is_store_seller: false,
    stores_seller_ids: [7],
    stores_seller_ids_can_admin_app: [7],
  };
  // Has no seller lists, so a true answer for this user can come only from `is_staff`.
  const staff: RoleUser = { is_staff: true };
  const courier: RoleUser = { ...customer, delivery_employee_id: 9 };

  it.each([
    // case, user, store, sellerStoreInOwnStore, sellerStoreInOwnStoreAdmin, isAdminOrStoreSeller, canAdminStore
    ['guest', null, store, false, false, false, false],
    ['customer', customer, store, false, false, false, false],
    ['seller of the store', seller, store, true, false, true, false],
    ['admin seller of the store', adminSeller, store, true, true, true, true],
    ['seller of another store', otherSeller, store, false, false, false, false],
    ['seller flag off', notSellerAnyMore, store, false, false, false, false],
    ['staff', staff, store, false, false, true, true],
    ['staff, no current store', staff, undefined, false, false, false, false],
    ['admin seller, no current store', adminSeller, null, false, false, false, false],
    ['store id given as text', adminSeller, { id: '7' }, true, true, true, true],
  ])('%s', (_case, user, chosen, own, ownAdmin, adminOrSeller, canAdmin) => {
    // The order of the calls must match the four boolean columns of the table.
    expect([
      sellerStoreInOwnStore(user, chosen),
      sellerStoreInOwnStoreAdmin(user, chosen),
      isAdminOrStoreSeller(user, chosen),
      canAdminStore(user, chosen),
    ]).toEqual([own, ownAdmin, adminOrSeller, canAdmin]);
  });

  // The balance is reached by two routes: the courier needs a delivery store, while the
  // administering seller passes at a pick-up store too. The text '2' passes because the role test
  // converts `store_type` with Number before comparing it.
  it.each([
    // case, user, store, isDeliveryEmployee, isDeliveryEmployeeAtStore, canSeeStoreBalance
    ['courier at a delivery store', courier, deliveryStore, true, true, true],
    ['courier at a pick-up store', courier, store, true, false, false],
    ['courier, store type as text', courier, { id: 7, store_type: '2' }, true, true, true],
    ['courier without a current store', courier, null, true, false, false],
    ['customer at a delivery store', customer, deliveryStore, false, false, false],
    ['employee id 0 is no employee', { ...customer, delivery_employee_id: 0 }, deliveryStore, false, false, false],
    ['admin seller at a pick-up store', adminSeller, store, false, false, true],
    ['plain seller at a delivery store', seller, deliveryStore, false, false, false],
    ['guest', null, deliveryStore, false, false, false],
  ])('%s', (_case, user, chosen, employee, employeeHere, balance) => {
    expect([
      isDeliveryEmployee(user, chosen),
      isDeliveryEmployeeAtStore(user, chosen),
      canSeeStoreBalance(user, chosen),
    ]).toEqual([employee, employeeHere, balance]);
  });

  // Functions are equal here only by reference, so a wrapper under a Utils name would fail even if
  // it gave the same answers.
  it('are the same functions under their Utils names', () => {
    expect([
      Utils.sellerStoreInOwnStore,
      Utils.sellerStoreInOwnStoreAdmin,
      Utils.isAdminOrStoreSeller,
      Utils.canAdminStore,
    ]).toEqual([sellerStoreInOwnStore, sellerStoreInOwnStoreAdmin, isAdminOrStoreSeller, canAdminStore]);
  });
});
