import { DeliveryType } from '../../services/helpers/enums';
import type { Store } from '../../services/state/store';

/** The home page's tabs, which are also its slides. */
export type HomeSection = 'breads' | 'others' | 'dispatch';

export const BASE_SLIDES: readonly HomeSection[] = ['breads', 'others'];

/** Staff of the store get the dispatch slide as the third. */
export function slidesFor(slides: readonly HomeSection[], staffOfStore: boolean): HomeSection[] {
  return staffOfStore && !slides.includes('dispatch') ? [...slides, 'dispatch'] : [...slides];
}

function isPizzaStore(store: Pick<Store, 'delivery_type'> | null | undefined): boolean {
  return !!store && Number(store.delivery_type) === DeliveryType.PIZZA;
}

export function primaryTabLabel(store: Pick<Store, 'delivery_type'> | null | undefined): string {
  return isPizzaStore(store) ? 'HOME_TABS.PIZZAS' : 'HOME_TABS.BREADS';
}

export function secondaryTabLabel(store: Pick<Store, 'delivery_type'> | null | undefined): string {
  return isPizzaStore(store) ? 'HOME_TABS.OTHERS_PIZZAS' : 'HOME_TABS.OTHERS';
}

/** What the cart bar's tap does: customers on the own-products tab are first shown the resellers' tab. */
export function checkoutGate(
  section: HomeSection,
  staffOfStore: boolean,
  hasOthersProducts: boolean,
): 'showOthers' | 'goOn' {
  // A store without resellers' products has nothing to show there: its tab is hidden and its slide empty.
  return section === 'breads' && !staffOfStore && hasOthersProducts ? 'showOthers' : 'goOn';
}

export type HeaderActionKind = 'storeOptions' | 'userRequests';

export interface HeaderAction {
  kind: HeaderActionKind;
  icon: string;
  iconClass: string;
}

/** Staff and a delivery store's couriers get the store options; otherwise an open order today gets the basket. */
export function headerAction(
  staffOfStore: boolean,
  isDeliveryEmployee: boolean,
  hasOpenSaleToday: boolean,
): HeaderAction | undefined {
  if (staffOfStore || isDeliveryEmployee) return { kind: 'storeOptions', icon: 'settings', iconClass: '' };
  if (hasOpenSaleToday) return { kind: 'userRequests', icon: 'basket', iconClass: 'pending-sale-icon' };
  return undefined;
}

/** Where to scroll so that an element shows 110 px below the top of the content area. */
export function resellerScrollTarget(elementTop: number, scrollTop: number, contentTop: number): number {
  return elementTop + scrollTop - contentTop - 110;
}
