import { Type } from '@angular/core';

/** Every page of the app by name; pages open each other by these names only. */
export const PAGE_NAMES = [
  'DummyPage',
  'AboutPage',
  'ChoosePurchaseCategory',
  'ChooseStore',
  'HomePage',
  'ListBreadsPage',
  'DetailProduct',
  'DayNotePopUpPage',
  'Login',
  'SignIn',
  'SignUp',
  'ForgotPassword',
  'UserProfilePage',
  'EditPasswordPage',
  'RegisterMobilePhone',
  'RegisterDocumentNote',
  'UserRequestsHistoryPage',
  'ListHistoryUserPurchasePage',
  'DetailHistoryUserPurchasePage',
  'RequestStatusPage',
  'ListUserSalesPage',
  'AddAddressPage',
  'AddAddressSimplePage',
  'SearchAddressPage',
  'SearchStatePage',
  'SearchCityPage',
  'SearchDistrictPage',
  'CheckoutComplete',
  'ChooseDeliveryAddressPage',
  'ChooseDeliveryHourPage',
  'ChooseScheduleDeliveryDate',
  'CouponsPage',
  'CouponsRegisterPage',
  'RegisterCreditCard',
  'ListCreditCardPage',
  'CardErrorPopUp',
  'AdmDetailDispatchOrderPage',
  'AdmDispatchOrderSalesPage',
  'ChooseDeliveryEmployeePage',
  'EditDispatchFilterPage',
  'ListDispatchDeliveryPage',
  'AdmManageProductPage',
  'EditInventoryDayItemsPage',
  'EditProductActivesPage',
  'AddOperatingDayNotePage',
  'AdminBalanceStorePage',
  'AdmManagerUserCreditsPage',
  'AdmDetailUserCreditsPage',
] as const;

export type PageName = (typeof PAGE_NAMES)[number];

/** URL segment of a page: its name without a trailing "Page", in lower-case words joined by "-". */
export function pageSegment(name: string): string {
  return (name.replace(/Page$/, '').match(/[A-Z][a-z0-9]*/g) ?? [])
    .map((word) => word.toLowerCase())
    .join('-');
}

/** Lazy loader of each page: every page is its own chunk, loaded on first opening. */
export const PAGE_LOADERS: Record<PageName, () => Promise<Type<unknown>>> = {
  DummyPage: () => import('../pages/dummy/dummy.page').then((m) => m.DummyPage),
  AboutPage: () => import('../pages/about/about.page').then((m) => m.AboutPage),
  ChoosePurchaseCategory: () => import('../pages/choose-purchase-category/choose-purchase-category.page').then((m) => m.ChoosePurchaseCategory),
  ChooseStore: () => import('../pages/choose-store/choose-store.page').then((m) => m.ChooseStore),
  HomePage: () => import('../pages/home/home.page').then((m) => m.HomePage),
  ListBreadsPage: () => import('../pages/list-breads/list-breads.page').then((m) => m.ListBreadsPage),
  DetailProduct: () => import('../pages/detail-product/detail-product.page').then((m) => m.DetailProduct),
  DayNotePopUpPage: () => import('../pages/day-note-pop-up/day-note-pop-up.page').then((m) => m.DayNotePopUpPage),
  Login: () => import('../pages/login/login.page').then((m) => m.Login),
  SignIn: () => import('../pages/sign-in/sign-in.page').then((m) => m.SignIn),
  SignUp: () => import('../pages/sign-up/sign-up.page').then((m) => m.SignUp),
  ForgotPassword: () => import('../pages/forgot-password/forgot-password.page').then((m) => m.ForgotPassword),
  UserProfilePage: () => import('../pages/user-profile/user-profile.page').then((m) => m.UserProfilePage),
  EditPasswordPage: () => import('../pages/edit-password/edit-password.page').then((m) => m.EditPasswordPage),
  RegisterMobilePhone: () => import('../pages/register-mobile-phone/register-mobile-phone.page').then((m) => m.RegisterMobilePhone),
  RegisterDocumentNote: () => import('../pages/register-document-note/register-document-note.page').then((m) => m.RegisterDocumentNote),
  UserRequestsHistoryPage: () => import('../pages/user-requests-history/user-requests-history.page').then((m) => m.UserRequestsHistoryPage),
  ListHistoryUserPurchasePage: () => import('../pages/list-history-user-purchase/list-history-user-purchase.page').then((m) => m.ListHistoryUserPurchasePage),
  DetailHistoryUserPurchasePage: () => import('../pages/detail-history-user-purchase/detail-history-user-purchase.page').then((m) => m.DetailHistoryUserPurchasePage),
  RequestStatusPage: () => import('../pages/request-status/request-status.page').then((m) => m.RequestStatusPage),
  ListUserSalesPage: () => import('../pages/list-user-sales/list-user-sales.page').then((m) => m.ListUserSalesPage),
  AddAddressPage: () => import('../pages/add-address/add-address.page').then((m) => m.AddAddressPage),
  AddAddressSimplePage: () => import('../pages/add-address-simple/add-address-simple.page').then((m) => m.AddAddressSimplePage),
  SearchAddressPage: () => import('../pages/search-address/search-address.page').then((m) => m.SearchAddressPage),
  SearchStatePage: () => import('../pages/search-state/search-state.page').then((m) => m.SearchStatePage),
  SearchCityPage: () => import('../pages/search-city/search-city.page').then((m) => m.SearchCityPage),
  SearchDistrictPage: () => import('../pages/search-district/search-district.page').then((m) => m.SearchDistrictPage),
  CheckoutComplete: () => import('../pages/checkout-complete/checkout-complete.page').then((m) => m.CheckoutComplete),
  ChooseDeliveryAddressPage: () => import('../pages/choose-delivery-address/choose-delivery-address.page').then((m) => m.ChooseDeliveryAddressPage),
  ChooseDeliveryHourPage: () => import('../pages/choose-delivery-hour/choose-delivery-hour.page').then((m) => m.ChooseDeliveryHourPage),
  ChooseScheduleDeliveryDate: () => import('../pages/choose-schedule-delivery-date/choose-schedule-delivery-date.page').then((m) => m.ChooseScheduleDeliveryDate),
  CouponsPage: () => import('../pages/coupons/coupons.page').then((m) => m.CouponsPage),
  CouponsRegisterPage: () => import('../pages/coupons-register/coupons-register.page').then((m) => m.CouponsRegisterPage),
  RegisterCreditCard: () => import('../pages/register-credit-card/register-credit-card.page').then((m) => m.RegisterCreditCard),
  ListCreditCardPage: () => import('../pages/list-credit-card/list-credit-card.page').then((m) => m.ListCreditCardPage),
  CardErrorPopUp: () => import('../pages/card-error-pop-up/card-error-pop-up.page').then((m) => m.CardErrorPopUp),
  AdmDetailDispatchOrderPage: () => import('../pages/adm-detail-dispatch-order/adm-detail-dispatch-order.page').then((m) => m.AdmDetailDispatchOrderPage),
  AdmDispatchOrderSalesPage: () => import('../pages/adm-dispatch-order-sales/adm-dispatch-order-sales.page').then((m) => m.AdmDispatchOrderSalesPage),
  ChooseDeliveryEmployeePage: () => import('../pages/choose-delivery-employee/choose-delivery-employee.page').then((m) => m.ChooseDeliveryEmployeePage),
  EditDispatchFilterPage: () => import('../pages/edit-dispatch-filter/edit-dispatch-filter.page').then((m) => m.EditDispatchFilterPage),
  ListDispatchDeliveryPage: () => import('../pages/list-dispatch-delivery/list-dispatch-delivery.page').then((m) => m.ListDispatchDeliveryPage),
  AdmManageProductPage: () => import('../pages/adm-manage-product/adm-manage-product.page').then((m) => m.AdmManageProductPage),
  EditInventoryDayItemsPage: () => import('../pages/edit-inventory-day-items/edit-inventory-day-items.page').then((m) => m.EditInventoryDayItemsPage),
  EditProductActivesPage: () => import('../pages/edit-product-actives/edit-product-actives.page').then((m) => m.EditProductActivesPage),
  AddOperatingDayNotePage: () => import('../pages/add-operating-day-note/add-operating-day-note.page').then((m) => m.AddOperatingDayNotePage),
  AdminBalanceStorePage: () => import('../pages/admin-balance-store/admin-balance-store.page').then((m) => m.AdminBalanceStorePage),
  AdmManagerUserCreditsPage: () => import('../pages/adm-manager-user-credits/adm-manager-user-credits.page').then((m) => m.AdmManagerUserCreditsPage),
  AdmDetailUserCreditsPage: () => import('../pages/adm-detail-user-credits/adm-detail-user-credits.page').then((m) => m.AdmDetailUserCreditsPage),
};

const BY_SEGMENT = new Map<string, PageName>(PAGE_NAMES.map((name) => [pageSegment(name), name]));

export function pageBySegment(segment: string): PageName | undefined {
  return BY_SEGMENT.get(segment);
}

export function isPageName(name: string): name is PageName {
  return (PAGE_NAMES as readonly string[]).includes(name);
}
