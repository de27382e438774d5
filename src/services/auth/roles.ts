import { StoreType } from '../helpers/enums';

/** What the role tests read of the signed-in user record. */
export interface RoleUser {
  is_staff?: boolean | null;
  is_store_seller?: boolean | null;
  stores_seller_ids?: readonly (number | string)[] | null;
  stores_seller_ids_can_admin_app?: readonly (number | string)[] | null;
  delivery_employee_id?: number | null;
}

/** What the role tests read of the current store. */
export interface RoleStore {
  id: number | string;
  store_type?: number | string | null;
}

type Maybe<T> = T | null | undefined;

/** A role test: does this user hold the role at this store? */
export type RoleTest = (user: Maybe<RoleUser>, store: Maybe<RoleStore>) => boolean;

function inList(ids: Maybe<readonly (number | string)[]>, store: RoleStore): boolean {
  return (ids ?? []).some((id) => Number(id) === Number(store.id));
}

// Roles count per store: nobody holds a store role, staff included, while no store is chosen.

/** A seller of this store. */
export const sellerStoreInOwnStore: RoleTest = (user, store) =>
  !!user && !!store && !!user.is_store_seller && inList(user.stores_seller_ids, store);

/** A seller allowed to administer this store in the app. */
export const sellerStoreInOwnStoreAdmin: RoleTest = (user, store) =>
  !!user && !!store && !!user.is_store_seller && inList(user.stores_seller_ids_can_admin_app, store);

/** Staff, or a seller of this store. */
export const isAdminOrStoreSeller: RoleTest = (user, store) =>
  !!user && !!store && (!!user.is_staff || sellerStoreInOwnStore(user, store));

/** Staff, or a seller allowed to administer this store. */
export const canAdminStore: RoleTest = (user, store) =>
  !!user && !!store && (!!user.is_staff || sellerStoreInOwnStoreAdmin(user, store));

/** A delivery employee, wherever the current store is (the courier's own list). */
export const isDeliveryEmployee: RoleTest = (user) => !!user?.delivery_employee_id;

/** A delivery employee while the current store delivers to addresses. */
export const isDeliveryEmployeeAtStore: RoleTest = (user, store) =>
  isDeliveryEmployee(user, store) && !!store && Number(store.store_type) === StoreType.DELIVERY;

/** Who sees the store's financial summary: its administrators and its delivery employees. */
export const canSeeStoreBalance: RoleTest = (user, store) =>
  canAdminStore(user, store) || isDeliveryEmployeeAtStore(user, store);

/** Staff of the chain, whatever the current store (the catalogue's editor). */
export const isStaff: RoleTest = (user) => !!user?.is_staff;
