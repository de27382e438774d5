import type { User, UserProfile } from '../../services/auth/user';
import type { ItemOrderEntry } from '../../services/api/admin-store-records';
import { StoreType } from '../../services/helpers/enums';
import { canAdminStore, isDeliveryEmployee, sellerStoreInOwnStore } from '../../services/auth/roles';
import type { Store } from '../../services/state/store';

export interface StoresByType {
  delivery: Store[];
  normal: Store[];
  points: Store[];
}

export interface SectionTitles {
  delivery: string;
  normal: string;
  points: string;
}

/** Sections in the server's order; an unknown type (numeric text included) counts as pick-up. */
export function storesByType(stores: readonly Store[]): StoresByType {
  const sections: StoresByType = { delivery: [], normal: [], points: [] };
  for (const store of stores) {
    if (store.store_type === StoreType.DELIVERY) sections.delivery.push(store);
    else if (store.store_type === StoreType.POINT_OF_SALES) sections.points.push(store);
    else sections.normal.push(store);
  }
  return sections;
}

export function sectionTitles(sections: StoresByType): SectionTitles {
  return sections.delivery.length
    ? { delivery: 'Delivery', normal: 'Retirar na loja', points: 'Pontos de venda' }
    : { delivery: '', normal: 'Lojas', points: 'Pontos de venda' };
}

const asInt = (value: unknown) => Number.parseInt(String(value), 10);

/** The store to pick without a tap, and whether it was the shortcut's. */
export function automaticChoice(
  stores: readonly Store[],
  storeId: number | string | null | undefined,
  afterCurrentStoreDeleted: boolean | null | undefined,
): { store: Store; fromShortcut: boolean } | undefined {
  if (afterCurrentStoreDeleted) return undefined;
  if (storeId !== null && storeId !== undefined && storeId !== '' && stores.length) {
    const found = stores.find((store) => store.id === asInt(storeId));
    if (found) return { store: found, fromShortcut: true };
  }
  const [only] = stores;
  return stores.length === 1 && only ? { store: only, fromShortcut: false } : undefined;
}

export interface RedirectFacts {
  user?: User | null;
  isAdmin: boolean;
  profile?: UserProfile | null;
  store: Store;
  fromShortcut: boolean;
  /** The delivery context holds an address. */
  hasDeliveryAddress: boolean;
}

export type Redirect =
  | { kind: 'root'; page: 'HomePage' | 'AdmManageProductPage' | 'ListDispatchDeliveryPage' }
  | { kind: 'chooseAddress'; withRememberedAddress: boolean };

/** Where a store choice leads, by role and way of buying; the first matching rule wins. */
export function redirectFor(facts: RedirectFacts): Redirect {
  const { user, store, profile } = facts;
  if (!user) return { kind: 'root', page: 'HomePage' };
  if (facts.isAdmin || canAdminStore(user, store)) return { kind: 'root', page: 'AdmManageProductPage' };
  if (sellerStoreInOwnStore(user, store)) return { kind: 'root', page: 'HomePage' };
  if (isDeliveryEmployee(user, store)) return { kind: 'root', page: 'ListDispatchDeliveryPage' };
  const delivery = Number(store.store_type) === StoreType.DELIVERY;
  if (delivery && profile && facts.fromShortcut) return { kind: 'chooseAddress', withRememberedAddress: true };
  if (delivery && profile && (!profile.has_address_valid || !facts.hasDeliveryAddress))
    return { kind: 'chooseAddress', withRememberedAddress: false };
  return { kind: 'root', page: 'HomePage' };
}

/** The remembered address to preselect, as stored, when it is a real id. */
export function rememberedAddressId(userAddressId: unknown): unknown {
  return asInt(userAddressId) > 0 ? userAddressId : undefined;
}

/** The new order: delivery stores first, then pick-up, then points of sale, numbered from 0. */
export function storesOrder(sections: StoresByType): ItemOrderEntry[] {
  return [...sections.delivery, ...sections.normal, ...sections.points].map((store, item_order) => ({
    id: store.id,
    item_order,
  }));
}
