import { canAdminStore, isAdminOrStoreSeller, isDeliveryEmployee, isStaff } from '../../services/auth/roles';
import type { User } from '../../services/auth/user';
import { DeliveryType } from '../../services/helpers/enums';
import type { Store } from '../../services/state/store';
import type { MenuEntry, SideMenuEntries } from './side-menu-entries';

/** What the menu reads of the root component. */
export interface SideMenuState {
  userIsLoggedIn: boolean;
  user: User | null | undefined;
  store: Store | null | undefined;
  /** Stores in the realtime stores marker; null until it is first read. */
  storeCount: number | null | undefined;
}

/** Which parts of the menu are drawn, from top to bottom. */
export interface SideMenuLayout {
  /** "empty" while a signed-in user's record is still being read. */
  header: 'guest' | 'user' | 'empty';
  pagesAdmin: boolean;
  pagesStoreSales: boolean;
  pagesDeliveryEmployee: boolean;
  roleDivider: boolean;
  dayProducts: { title: string; icon: string } | null;
  storeEntry: boolean;
  pages: MenuEntry[];
  /** "Sair" when signed in, "Entrar ou cadastrar" otherwise. */
  logout: boolean;
  pagesFooter: MenuEntry[];
  prepaidRow: boolean;
}

function shows(entry: MenuEntry, { userIsLoggedIn, user }: SideMenuState): boolean {
  return (!entry.onlyLogged || userIsLoggedIn) && (isStaff(user, undefined) || !entry.onlyAdmin);
}

/** The menu for this state. Roles count at the current store only: without one, staff see no staff entries. */
export function sideMenuLayout(state: SideMenuState, entries: SideMenuEntries): SideMenuLayout {
  const { userIsLoggedIn, user, store, storeCount } = state;
  const sellsHere = userIsLoggedIn && isAdminOrStoreSeller(user, store);
  const delivers = userIsLoggedIn && isDeliveryEmployee(user, store);
  const pizza = !!store && Number(store.delivery_type) === DeliveryType.PIZZA;
  return {
    header: !userIsLoggedIn ? 'guest' : user ? 'user' : 'empty',
    pagesAdmin: userIsLoggedIn && canAdminStore(user, store),
    pagesStoreSales: sellsHere,
    pagesDeliveryEmployee: delivers,
    roleDivider: sellsHere || delivers,
    dayProducts: !store
      ? null
      : pizza
        ? { title: 'Pizzas do dia', icon: 'pizza' }
        : { title: 'Pães do dia', icon: 'list-box' },
    storeEntry: (!!store && (storeCount ?? 0) > 1) || storeCount === null || storeCount === undefined,
    pages: entries.pages.filter((entry) => shows(entry, state)),
    logout: userIsLoggedIn,
    pagesFooter: entries.pagesFooter.filter((entry) => shows(entry, state)),
    prepaidRow: userIsLoggedIn,
  };
}
