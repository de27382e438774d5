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

/**
 * Derived from the list, so a name added there joins the type without a second edit.
 */
export type PageName = (typeof PAGE_NAMES)[number];

/** URL segment of a page: its name without a trailing "Page", in lower-case words joined by "-". */
export function pageSegment(name: string): string {
  // `AdmManageProductPage` loses its ending and becomes `adm-manage-product`; `CardErrorPopUp`
  // becomes `card-error-pop-up`. A name with no capital letter left gives an empty string.
  return (name.replace(/Page$/, '').match(/[A-Z][a-z0-9]*/g) ?? []).map((word) => word.toLowerCase()).join('-');
}

/**
 * Segments must stay unique: if two names gave the same one, the later would replace the earlier,
 * which no address could then reach.
 */
const BY_SEGMENT = new Map<string, PageName>(PAGE_NAMES.map((name) => [pageSegment(name), name]));

/**
 * Matches the exact segment, without `#/`; an unknown one gives undefined.
 */
export function pageBySegment(segment: string): PageName | undefined {
  return BY_SEGMENT.get(segment);
}

export function isPageName(name: string): name is PageName {
  // The list is widened to strings because `includes` on the literal tuple would accept only a
  // `PageName`.
  return (PAGE_NAMES as readonly string[]).includes(name);
}
