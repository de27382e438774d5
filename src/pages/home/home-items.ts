import { filterOwnProducts, filterResellerProducts } from '../../components/inventory/day-items';
import { Utils } from '../../services/helpers/utils';
import type { InventoryDayItem, Reseller } from '../../services/realtime/inventory-day-item';
import { sameItems } from '../../services/realtime/keep-unchanged';

/** What the home page draws of one value of the realtime day list. */
export interface HomeItems {
  /** The store's own products. */
  items: InventoryDayItem[];
  /** The resellers' products. */
  itemsSecondary: InventoryDayItem[];
  /** Group key ("reseller_" + id) -> that reseller's items. */
  itemsPerReseller: Record<string, InventoryDayItem[]>;
  /** Group keys in the order of each reseller's first item. */
  sellersIds: string[];
}

/**
 * Inactive items are shown to nobody; hidden ones only to staff of the store.
 * The list's order is the server's and is kept.
 */
export function itemsToShow(
  list: readonly InventoryDayItem[] | null | undefined,
  staffOfStore: boolean,
): InventoryDayItem[] {
  return (list ?? []).filter((item) => item.is_active === true && (staffOfStore || item.is_visible === true));
}

/** Splits the day list into own and resellers' products, grouped per reseller. */
export function homeItems(list: readonly InventoryDayItem[] | null | undefined, staffOfStore: boolean): HomeItems {
  const kept = itemsToShow(list, staffOfStore);
  const items = filterOwnProducts(kept);
  const itemsSecondary = filterResellerProducts(kept);
  const groups = Utils.parseProductsPerReseller(itemsSecondary as (InventoryDayItem & { reseller: Reseller })[]);
  return { items, itemsSecondary, itemsPerReseller: groups.itemsPerReseller, sellersIds: groups.sellersIds };
}

/** The same groups, each with the same items. */
export function sameGroups(
  a: Record<string, readonly InventoryDayItem[]>,
  b: Record<string, readonly InventoryDayItem[]>,
): boolean {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => {
      const before = a[key];
      const after = b[key];
      return !!before && !!after && sameItems(before, after);
    })
  );
}

/** Reseller rows are drawn only for items on sale and visible, whoever looks. */
export function resellerRowShown(item: InventoryDayItem): boolean {
  return item.is_visible === true && item.is_active === true;
}

/** Sold out: no stock left, or none known. */
export function isSoldOut(item: InventoryDayItem): boolean {
  return !item.amount;
}
