/*
 * Checks the page table against the page names, their segments and their navigation parameters, so
 * that a page added in one place and forgotten in another fails here. The expected names, segments
 * and access rules are written out by hand instead of being computed from the table. Two of the
 * tests import every page for real and read its component metadata, which ties the table to the
 * pages' own selectors and inputs.
 */
import { reflectComponentType } from '@angular/core';
import {
  canAdminStore,
  canSeeStoreBalance,
  isAdminOrStoreSeller,
  isDeliveryEmployee,
  isStaff,
} from '../services/auth/roles';
import { PAGE_NAMES, pageBySegment, pageSegment } from '../services/nav/page-names';
import { pageParamKeys } from '../services/nav/page-params';
import { PAGES } from './pages';

describe('page table', () => {
  // Pairs of page name and segment. The names do not follow one pattern (`Login`, but
  // `AboutPage`), so a segment cannot be worked out from the name by one simple rule.
  const expected: [string, string][] = [
    ['DummyPage', 'dummy'],
    ['AboutPage', 'about'],
    ['ChoosePurchaseCategory', 'choose-purchase-category'],
    ['ChooseStore', 'choose-store'],
    ['HomePage', 'home'],
    ['ListBreadsPage', 'list-breads'],
    ['DetailProduct', 'detail-product'],
    ['DayNotePopUpPage', 'day-note-pop-up'],
    ['Login', 'login'],
    ['SignIn', 'sign-in'],
    ['SignUp', 'sign-up'],
    ['ForgotPassword', 'forgot-password'],
    ['UserProfilePage', 'user-profile'],
    ['EditPasswordPage', 'edit-password'],
    ['RegisterMobilePhone', 'register-mobile-phone'],
    ['RegisterDocumentNote', 'register-document-note'],
    ['UserRequestsHistoryPage', 'user-requests-history'],
    ['ListHistoryUserPurchasePage', 'list-history-user-purchase'],
    ['DetailHistoryUserPurchasePage', 'detail-history-user-purchase'],
    ['RequestStatusPage', 'request-status'],
    ['ListUserSalesPage', 'list-user-sales'],
    ['AddAddressPage', 'add-address'],
    ['AddAddressSimplePage', 'add-address-simple'],
    ['SearchAddressPage', 'search-address'],
    ['SearchStatePage', 'search-state'],
    ['SearchCityPage', 'search-city'],
    ['SearchDistrictPage', 'search-district'],
    ['CheckoutComplete', 'checkout-complete'],
    ['ChooseDeliveryAddressPage', 'choose-delivery-address'],
    ['ChooseDeliveryHourPage', 'choose-delivery-hour'],
    ['ChooseScheduleDeliveryDate', 'choose-schedule-delivery-date'],
    ['CouponsPage', 'coupons'],
    ['CouponsRegisterPage', 'coupons-register'],
    ['RegisterCreditCard', 'register-credit-card'],
    ['ListCreditCardPage', 'list-credit-card'],
    ['CardErrorPopUp', 'card-error-pop-up'],
    ['AdmDetailDispatchOrderPage', 'adm-detail-dispatch-order'],
    ['AdmDispatchOrderSalesPage', 'adm-dispatch-order-sales'],
    ['ChooseDeliveryEmployeePage', 'choose-delivery-employee'],
    ['EditDispatchFilterPage', 'edit-dispatch-filter'],
    ['ListDispatchDeliveryPage', 'list-dispatch-delivery'],
    ['AdmManageProductPage', 'adm-manage-product'],
    ['EditInventoryDayItemsPage', 'edit-inventory-day-items'],
    ['EditProductActivesPage', 'edit-product-actives'],
    ['AddOperatingDayNotePage', 'add-operating-day-note'],
    ['AdminBalanceStorePage', 'admin-balance-store'],
    ['AdmManagerUserCreditsPage', 'adm-manager-user-credits'],
    ['AdmDetailUserCreditsPage', 'adm-detail-user-credits'],
  ];

  it('holds the 48 pages, each once', () => {
    expect(PAGE_NAMES.length).toBe(48);
    // A set drops duplicates, so a name listed twice would give 47 here while the length above
    // could still be 48.
    expect(new Set(PAGE_NAMES).size).toBe(48);
    // Sorted on both sides because order does not matter; the copy keeps `sort` from reordering
    // the shared `PAGE_NAMES`.
    expect([...PAGE_NAMES].sort()).toEqual(expected.map(([name]) => name).sort());
  });

  it.each(expected)('%s has the segment "%s" and is found by it', (name, segment) => {
    expect(pageSegment(name)).toBe(segment);
    expect(pageBySegment(segment)).toBe(name);
  });

  // For 'AboutPage' the segment is 'about', so its component must have the selector 'page-about'.
  // Pages load one after another, hence the limit of 60 seconds.
  it('loads every page lazily as the component of its element "page-" + segment', async () => {
    for (const name of PAGE_NAMES) {
      const component = await PAGES[name].load();
      expect(reflectComponentType(component)?.selector).toBe('page-' + pageSegment(name));
    }
  }, 60000);

  it('takes as inputs exactly its navigation parameters, by the names openers pass', async () => {
    for (const name of PAGE_NAMES) {
      // `templateName` is the public name of an input, which differs from the property name when
      // the input has an alias. Openers pass parameters by the public name.
      const inputs = reflectComponentType(await PAGES[name].load())!.inputs.map((input) => input.templateName);
      // The page name is in both objects so that a failure tells which page differs.
      expect({ name, inputs: inputs.sort() }).toEqual({ name, inputs: pageParamKeys(name).sort() });
    }
  }, 60000);

  // The 24 pages listed here and the 12 with a role do not overlap; the other 12 are open to
  // guests.
  it("declares what each page needs: a sign-in for the customer's own pages, a role at the current store for staff pages", () => {
    const signIn = [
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
    ];
    // Holds the role functions themselves, so a page with a different test fails even if both
    // tests would give the same answer.
    const roles: Record<string, unknown> = {
      AdmManageProductPage: canAdminStore,
      EditInventoryDayItemsPage: canAdminStore,
      AdmDispatchOrderSalesPage: canAdminStore,
      AdmDetailDispatchOrderPage: isAdminOrStoreSeller,
      ChooseDeliveryEmployeePage: isAdminOrStoreSeller,
      EditDispatchFilterPage: isAdminOrStoreSeller,
      AddOperatingDayNotePage: isAdminOrStoreSeller,
      AdmManagerUserCreditsPage: isAdminOrStoreSeller,
      AdmDetailUserCreditsPage: isAdminOrStoreSeller,
      AdminBalanceStorePage: canSeeStoreBalance,
      ListDispatchDeliveryPage: isDeliveryEmployee,
      EditProductActivesPage: isStaff,
    };
    for (const name of PAGE_NAMES) {
      // A page in neither list must have no `signIn` and an undefined role, so a rule added to an
      // open page fails too. `!!` turns a missing flag into false.
      expect([name, !!PAGES[name].signIn, PAGES[name].role]).toEqual([name, signIn.includes(name), roles[name]]);
    }
  });
});
