import type { PageName } from '../../services/nav/page-names';

/** One entry of the side menu. */
export interface MenuEntry {
  /** A translation key or a literal text; shown through the translation table as markup. */
  title: string;
  component: PageName;
  icon: string;
  /** Shown only to a signed-in user. */
  onlyLogged?: boolean;
  /** Shown only to staff (`is_staff`). */
  onlyAdmin?: boolean;
}

/** The menu's entry lists; "Sobre" is in `pages` only when the build shows the About page. */
export interface SideMenuEntries {
  pagesAdmin: MenuEntry[];
  pagesStoreSales: MenuEntry[];
  pagesDeliveryEmployee: MenuEntry[];
  pages: MenuEntry[];
  pagesFooter: MenuEntry[];
}

export function buildSideMenuEntries(showAboutPage: boolean): SideMenuEntries {
  const pages: MenuEntry[] = [
    { title: 'SIDE_MENU.HISTORY_PURCHASE', component: 'UserRequestsHistoryPage', icon: 'time', onlyLogged: true },
    { title: 'Cupons', component: 'CouponsPage', icon: 'md-bookmark', onlyLogged: true },
  ];
  if (showAboutPage)
    pages.push({ title: 'Sobre', component: 'AboutPage', icon: 'md-information-circle', onlyLogged: false });
  return {
    pagesAdmin: [{ title: 'SIDE_MENU.ADMIN', component: 'AdmManageProductPage', icon: 'barcode' }],
    pagesStoreSales: [{ title: 'SIDE_MENU.USER_CREDIT', component: 'AdmManagerUserCreditsPage', icon: 'cash' }],
    pagesDeliveryEmployee: [
      { title: 'SIDE_MENU.DELIVERY_EMPLOYEE', component: 'ListDispatchDeliveryPage', icon: 'md-bicycle' },
    ],
    pages,
    pagesFooter: [{ title: 'SIDE_MENU.PAYMENT', component: 'ListCreditCardPage', icon: 'card', onlyLogged: true }],
  };
}
