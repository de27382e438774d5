/*
 * Maps each page name to a function that imports the page on demand and to the rule for opening
 * it. Nothing is imported when the table is built: navigation gets the table through the
 * `PAGE_TABLE` token, looks up a row by page name, and calls `load` once the rule is met. The role
 * tests are stored as functions and are not called here, since their answer depends on the user
 * and the store at the time of opening. A row with neither `signIn` nor `role` is open to guests.
 */
import { PAGE_TABLE, PageTable } from '../services/nav/page-table';
import {
  canAdminStore,
  canSeeStoreBalance,
  isAdminOrStoreSeller,
  isDeliveryEmployee,
  isStaff,
} from '../services/auth/roles';

/**
 * The page table: how each page loads and what it needs. `signIn`: a guest is
 * sent to `Login` instead. `role`: a role test at the current store; anyone
 * without it gets `HomePage` as root. Navigation checks both before it loads
 * the page, so nothing of a refused page is requested.
 */
export const PAGES: PageTable = {
  DummyPage: { load: () => import('../pages/dummy/dummy.page').then((m) => m.DummyPage) },
  AboutPage: { load: () => import('../pages/about/about.page').then((m) => m.AboutPage) },
  ChoosePurchaseCategory: {
    // The path is written out in each row because the bundler needs a literal path in `import()`
    // to give the page its own chunk. A shared helper that takes the path as a variable would lose
    // that.
    load: () =>
      import('../pages/choose-purchase-category/choose-purchase-category.page').then((m) => m.ChoosePurchaseCategory),
  },
  ChooseStore: { load: () => import('../pages/choose-store/choose-store.page').then((m) => m.ChooseStore) },
  HomePage: { load: () => import('../pages/home/home.page').then((m) => m.HomePage) },
  ListBreadsPage: { load: () => import('../pages/list-breads/list-breads.page').then((m) => m.ListBreadsPage) },
  DetailProduct: { load: () => import('../pages/detail-product/detail-product.page').then((m) => m.DetailProduct) },
  DayNotePopUpPage: {
    // Pop-ups have rows too, with their own rule: this one is open to guests, while
    // `CardErrorPopUp` needs a sign-in.
    load: () => import('../pages/day-note-pop-up/day-note-pop-up.page').then((m) => m.DayNotePopUpPage),
  },
  Login: { load: () => import('../pages/login/login.page').then((m) => m.Login) },
  SignIn: { load: () => import('../pages/sign-in/sign-in.page').then((m) => m.SignIn) },
  SignUp: { load: () => import('../pages/sign-up/sign-up.page').then((m) => m.SignUp) },
  ForgotPassword: { load: () => import('../pages/forgot-password/forgot-password.page').then((m) => m.ForgotPassword) },
  UserProfilePage: {
    // `then` picks the component class out of the loaded module, so the name after `m.` must be
    // the page file's export. Later calls of `load` get the module already loaded.
    load: () => import('../pages/user-profile/user-profile.page').then((m) => m.UserProfilePage),
    signIn: true,
  },
  EditPasswordPage: {
    load: () => import('../pages/edit-password/edit-password.page').then((m) => m.EditPasswordPage),
    signIn: true,
  },
  RegisterMobilePhone: {
    load: () => import('../pages/register-mobile-phone/register-mobile-phone.page').then((m) => m.RegisterMobilePhone),
    signIn: true,
  },
  RegisterDocumentNote: {
    // Registration of a document needs an account first, so it is flagged, unlike `SignUp`, which
    // a guest must be able to open.
    load: () =>
      import('../pages/register-document-note/register-document-note.page').then((m) => m.RegisterDocumentNote),
    signIn: true,
  },
  UserRequestsHistoryPage: {
    load: () =>
      import('../pages/user-requests-history/user-requests-history.page').then((m) => m.UserRequestsHistoryPage),
    signIn: true,
  },
  ListHistoryUserPurchasePage: {
    load: () =>
      import('../pages/list-history-user-purchase/list-history-user-purchase.page').then(
        (m) => m.ListHistoryUserPurchasePage,
      ),
    signIn: true,
  },
  DetailHistoryUserPurchasePage: {
    load: () =>
      import('../pages/detail-history-user-purchase/detail-history-user-purchase.page').then(
        (m) => m.DetailHistoryUserPurchasePage,
      ),
    signIn: true,
  },
  RequestStatusPage: {
    load: () => import('../pages/request-status/request-status.page').then((m) => m.RequestStatusPage),
    signIn: true,
  },
  ListUserSalesPage: {
    load: () => import('../pages/list-user-sales/list-user-sales.page').then((m) => m.ListUserSalesPage),
    signIn: true,
  },
  AddAddressPage: {
    load: () => import('../pages/add-address/add-address.page').then((m) => m.AddAddressPage),
    signIn: true,
  },
  AddAddressSimplePage: {
    load: () => import('../pages/add-address-simple/add-address-simple.page').then((m) => m.AddAddressSimplePage),
    signIn: true,
  },
  SearchAddressPage: {
    // The search pages carry the flag themselves. A rule belongs to one row and is not taken over
    // from the page that opens it.
    load: () => import('../pages/search-address/search-address.page').then((m) => m.SearchAddressPage),
    signIn: true,
  },
  SearchStatePage: {
    load: () => import('../pages/search-state/search-state.page').then((m) => m.SearchStatePage),
    signIn: true,
  },
  SearchCityPage: {
    load: () => import('../pages/search-city/search-city.page').then((m) => m.SearchCityPage),
    signIn: true,
  },
  SearchDistrictPage: {
    load: () => import('../pages/search-district/search-district.page').then((m) => m.SearchDistrictPage),
    signIn: true,
  },
  CheckoutComplete: {
    // The start-up can open this page as root from a name saved on the device, and the flag holds
    // for that way in as well.
    load: () => import('../pages/checkout-complete/checkout-complete.page').then((m) => m.CheckoutComplete),
    signIn: true,
  },
  ChooseDeliveryAddressPage: {
    load: () =>
      import('../pages/choose-delivery-address/choose-delivery-address.page').then((m) => m.ChooseDeliveryAddressPage),
    signIn: true,
  },
  ChooseDeliveryHourPage: {
    load: () => import('../pages/choose-delivery-hour/choose-delivery-hour.page').then((m) => m.ChooseDeliveryHourPage),
    signIn: true,
  },
  ChooseScheduleDeliveryDate: {
    load: () =>
      import('../pages/choose-schedule-delivery-date/choose-schedule-delivery-date.page').then(
        (m) => m.ChooseScheduleDeliveryDate,
      ),
    signIn: true,
  },
  CouponsPage: { load: () => import('../pages/coupons/coupons.page').then((m) => m.CouponsPage), signIn: true },
  CouponsRegisterPage: {
    // Flagged separately from `CouponsPage`; dropping the flag in one row leaves the other as it
    // is.
    load: () => import('../pages/coupons-register/coupons-register.page').then((m) => m.CouponsRegisterPage),
    signIn: true,
  },
  RegisterCreditCard: {
    load: () => import('../pages/register-credit-card/register-credit-card.page').then((m) => m.RegisterCreditCard),
    signIn: true,
  },
  ListCreditCardPage: {
    load: () => import('../pages/list-credit-card/list-credit-card.page').then((m) => m.ListCreditCardPage),
    signIn: true,
  },
  CardErrorPopUp: {
    load: () => import('../pages/card-error-pop-up/card-error-pop-up.page').then((m) => m.CardErrorPopUp),
    signIn: true,
  },
  AdmDetailDispatchOrderPage: {
    // Rows with a role leave out `signIn`. The two rules are separate fields, and no row here sets
    // both.
    load: () =>
      import('../pages/adm-detail-dispatch-order/adm-detail-dispatch-order.page').then(
        (m) => m.AdmDetailDispatchOrderPage,
      ),
    role: isAdminOrStoreSeller,
  },
  AdmDispatchOrderSalesPage: {
    // This page asks for `canAdminStore` while the detail page above asks for
    // `isAdminOrStoreSeller`, so someone may be allowed on one and not on the other.
    load: () =>
      import('../pages/adm-dispatch-order-sales/adm-dispatch-order-sales.page').then(
        (m) => m.AdmDispatchOrderSalesPage,
      ),
    role: canAdminStore,
  },
  ChooseDeliveryEmployeePage: {
    load: () =>
      import('../pages/choose-delivery-employee/choose-delivery-employee.page').then(
        (m) => m.ChooseDeliveryEmployeePage,
      ),
    role: isAdminOrStoreSeller,
  },
  EditDispatchFilterPage: {
    load: () => import('../pages/edit-dispatch-filter/edit-dispatch-filter.page').then((m) => m.EditDispatchFilterPage),
    role: isAdminOrStoreSeller,
  },
  ListDispatchDeliveryPage: {
    // The one row that uses `isDeliveryEmployee`; the other dispatch pages use different tests.
    load: () =>
      import('../pages/list-dispatch-delivery/list-dispatch-delivery.page').then((m) => m.ListDispatchDeliveryPage),
    role: isDeliveryEmployee,
  },
  AdmManageProductPage: {
    load: () => import('../pages/adm-manage-product/adm-manage-product.page').then((m) => m.AdmManageProductPage),
    role: canAdminStore,
  },
  EditInventoryDayItemsPage: {
    // Uses the same test as `AdmManageProductPage`, whereas `EditProductActivesPage` below uses
    // `isStaff`. Keep that difference when editing these rows together.
    load: () =>
      import('../pages/edit-inventory-day-items/edit-inventory-day-items.page').then(
        (m) => m.EditInventoryDayItemsPage,
      ),
    role: canAdminStore,
  },
  EditProductActivesPage: {
    load: () => import('../pages/edit-product-actives/edit-product-actives.page').then((m) => m.EditProductActivesPage),
    role: isStaff,
  },
  AddOperatingDayNotePage: {
    load: () =>
      import('../pages/add-operating-day-note/add-operating-day-note.page').then((m) => m.AddOperatingDayNotePage),
    role: isAdminOrStoreSeller,
  },
  AdminBalanceStorePage: {
    // `canSeeStoreBalance` appears in this row alone, so a change to that test affects no other
    // page.
    load: () => import('../pages/admin-balance-store/admin-balance-store.page').then((m) => m.AdminBalanceStorePage),
    role: canSeeStoreBalance,
  },
  AdmManagerUserCreditsPage: {
    load: () =>
      import('../pages/adm-manager-user-credits/adm-manager-user-credits.page').then(
        (m) => m.AdmManagerUserCreditsPage,
      ),
    role: isAdminOrStoreSeller,
  },
  AdmDetailUserCreditsPage: {
    // Has the same test as `AdmManagerUserCreditsPage`. The rules are not linked, so a change to
    // one must be made in the other as well if they are to stay equal.
    load: () =>
      import('../pages/adm-detail-user-credits/adm-detail-user-credits.page').then((m) => m.AdmDetailUserCreditsPage),
    role: isAdminOrStoreSeller,
  },
};

/** Hands the page table to navigation. */
export const PAGE_TABLE_PROVIDER = { provide: PAGE_TABLE, useValue: PAGES };
