import { isAdminOrStoreSeller, isDeliveryEmployeeAtStore } from '../../services/auth/roles';
import type { User } from '../../services/auth/user';
import { DeliveryType, StoreType } from '../../services/helpers/enums';
import type { Store, StoreCity, StoresState } from '../../services/state/store';

/** One way of buying offered on the root page. */
export interface BuyingOption {
  key: 'pickup' | 'bread' | 'pizza';
  icon: string;
  title: string;
  subtitle: string;
  storeType?: StoreType;
  deliveryType?: DeliveryType;
}

const OPTIONS: (BuyingOption & { flag: keyof StoresState })[] = [
  {
    key: 'pickup',
    flag: 'has_normal_stores',
    icon: 'assets/svg/icons/shop.svg',
    title: 'Lojas',
    subtitle: 'Reserve e busque na loja',
  },
  {
    key: 'bread',
    flag: 'has_delivery_main',
    icon: 'assets/svg/icons/delivery_2.svg',
    title: 'Entrega de pães',
    subtitle: 'Escolha local e hora',
    storeType: StoreType.DELIVERY,
    deliveryType: DeliveryType.MAIN,
  },
  {
    key: 'pizza',
    flag: 'has_delivery_pizza',
    icon: 'assets/svg/icons/pizza.svg',
    title: 'Entrega de pizzas',
    subtitle: 'Escolha local e hora',
    storeType: StoreType.DELIVERY,
    deliveryType: DeliveryType.PIZZA,
  },
];

/** The rows the store state allows; all three when the store state could not be read. */
export function buyingOptions(state: StoresState | null | undefined, failed: boolean): BuyingOption[] {
  return OPTIONS.filter((option) => failed || !!state?.[option.flag]).map(({ flag, ...option }) => (void flag, option));
}

/** Pizza delivery always asks for the city; the other ways go straight on when there is one city. */
export function cityToOpenAtOnce(
  cities: readonly StoreCity[],
  deliveryType: DeliveryType | undefined,
): StoreCity | undefined {
  return cities.length === 1 && deliveryType !== DeliveryType.PIZZA ? cities[0] : undefined;
}

export interface HeaderAction {
  icon: 'barcode' | 'basket';
  cssClass?: string;
  page: 'AdmManageProductPage' | 'UserRequestsHistoryPage';
}

/** The header's end button: the store console for staff, the open orders for a customer with an order today. */
export function headerAction(
  user: User | null | undefined,
  store: Store | null | undefined,
  hasPendingSalesToday: boolean,
): HeaderAction | undefined {
  if (isAdminOrStoreSeller(user, store) || isDeliveryEmployeeAtStore(user, store))
    return { icon: 'barcode', page: 'AdmManageProductPage' };
  if (hasPendingSalesToday) return { icon: 'basket', cssClass: 'pending-sale-icon', page: 'UserRequestsHistoryPage' };
  return undefined;
}

/** Only customers have open orders to look up: guests, staff and sellers are not asked about. */
export function mustLoadUserSales(user: User | null | undefined): user is User {
  return !!user && !user.is_staff && !user.is_store_seller;
}
