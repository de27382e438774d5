import type { UserAddress } from '../api/address-records';
import type { DayNotePopUpNote, DayNotePopUpRole } from '../api/operating-day-note';
import type { Sale } from '../api/sale';
import type { NoteType } from '../helpers/enums';
import type { Product } from '../realtime/inventory-day-item';
import type { DeliveryHour } from '../state/delivery-state-data';
import type { OfferedEmployee } from '../state/dispatch-filter';
import type { PageName } from './page-names';

/** A page that takes no navigation parameter. */
export type NoParams = Record<never, never>;

/**
 * The navigation parameters of every page, by page name: one key per signal
 * input of the page (its public name), with the type the input takes. A
 * page added to `PAGE_NAMES` is added here, so opening it with a wrong key, a
 * wrong value or without a parameter it requires does not compile. Every
 * page can be opened by its address, without parameters, so they are
 * optional unless the page declares its input as required.
 */
export interface PageParams {
  DummyPage: NoParams;
  AboutPage: NoParams;
  ChoosePurchaseCategory: { afterCurrentStoreDeleted?: boolean };
  ChooseStore: {
    cityId?: number | string;
    storeType?: number;
    deliveryType?: number;
    storeId?: number | string;
    afterCurrentStoreDeleted?: boolean;
  };
  HomePage: NoParams;
  ListBreadsPage: NoParams;
  DetailProduct: { product?: Product };
  DayNotePopUpPage: { note?: DayNotePopUpNote; role?: DayNotePopUpRole | string };
  Login: NoParams;
  SignIn: { email?: string };
  SignUp: NoParams;
  /** The e-mail typed on the sign-in page, possibly empty. */
  ForgotPassword: { email?: string };
  UserProfilePage: NoParams;
  EditPasswordPage: NoParams;
  /** The phone to start with (area code and number joined); whether the customer may leave without saving. */
  RegisterMobilePhone: { mobilePhone?: string; enableBackButton?: boolean };
  /** The CPF or CNPJ digits registered so far. */
  RegisterDocumentNote: { document?: string | null };
  UserRequestsHistoryPage: NoParams;
  ListHistoryUserPurchasePage: NoParams;
  /** A whole purchase, or the dispatch order whose purchase is fetched. */
  DetailHistoryUserPurchasePage: { sale?: Sale; dispatchId?: number | string };
  RequestStatusPage: { sale?: Sale };
  /** Opened on the way of a purchase: a back button leads to the home page. */
  ListUserSalesPage: { continueBuying?: unknown };
  /** `goToAfter` is passed on by the address chooser. */
  AddAddressPage: { goToAfter?: PageName };
  AddAddressSimplePage: { goToAfter?: PageName };
  /** `mode`: a SearchAddressMode, also as text ("0"). */
  SearchAddressPage: { mode?: number | string | null; city?: string | null; searchText?: string };
  SearchStatePage: NoParams;
  SearchCityPage: { stateId?: number | string | null };
  SearchDistrictPage: { cityId?: number | string | null };
  CheckoutComplete: NoParams;
  ChooseDeliveryAddressPage: {
    /** The page made root after a choice, instead of going back. */
    goToAfter?: PageName;
    redirectType?: 'setRoot';
    /** The address used last time: chosen at once when the store covers it. */
    userAddressId?: number | string;
    /** Called once with the chosen address. */
    onSelect?: (address: UserAddress) => unknown;
  };
  ChooseDeliveryHourPage: { items?: DeliveryHour[]; possibleDeliveryHour?: DeliveryHour | null };
  /** The day chosen before: a date value or a "YYYY-MM-DD" text. */
  ChooseScheduleDeliveryDate: { date?: Date | string | null; observation?: string | null };
  CouponsPage: { redirectAfter?: 'pop' };
  CouponsRegisterPage: { redirectAfter?: 'pop' };
  /** "pop", a page name to open on a new stack, or nothing. */
  RegisterCreditCard: { redirectAfter?: string };
  /** "toChooseDefault" when the checkout asks for the card to pay with. */
  ListCreditCardPage: { action?: string };
  /** The refusal reason to show; none gives the generic notice. */
  CardErrorPopUp: { message?: string | null };
  AdmDetailDispatchOrderPage: { id?: number };
  AdmDispatchOrderSalesPage: { id?: number };
  ChooseDeliveryEmployeePage: { dispatchId?: number };
  EditDispatchFilterPage: { deliveryEmployeesFilter?: readonly OfferedEmployee[] };
  ListDispatchDeliveryPage: NoParams;
  AdmManageProductPage: NoParams;
  EditInventoryDayItemsPage: { day?: Date; resellerMode?: boolean };
  EditProductActivesPage: NoParams;
  /** The day worked on (today when absent) and the type of note shown first. */
  AddOperatingDayNotePage: { day?: Date; noteType?: NoteType };
  AdminBalanceStorePage: NoParams;
  AdmManagerUserCreditsPage: NoParams;
  /** The customer's user id. */
  AdmDetailUserCreditsPage: { userId?: number };
}

/** An argument that must be left out or empty: an object with any key does not compile. */
type Nothing = { readonly [key: string]: never };

type ParamsArgument<P> = [keyof P] extends [never] ? Nothing : P;

/** Names of the pages of a table that need no parameter. */
type BarePages<T> = { [N in keyof T]: NoParams extends T[N] ? N : never }[keyof T];

/**
 * The arguments that open a page of a parameter table by name: one page with
 * its own parameters (left out when none is required), or a name known only
 * as one of the pages that need none (a `PageName` held in a variable), alone.
 */
export type OpeningArgs<T> =
  | {
      [N in keyof T]: NoParams extends T[N]
        ? [name: N, params?: ParamsArgument<T[N]>]
        : [name: N, params: ParamsArgument<T[N]>];
    }[keyof T]
  | [name: BarePages<T>, params?: undefined];

/** What `NavService` opens a page by name with: its name, then its parameters. */
export type PageArgs = OpeningArgs<PageParams>;

/**
 * Every page's parameter keys, for the checks that run: every page name and,
 * for each, every key of its `PageParams` entry must be here, and nothing else.
 */
export const PAGE_PARAM_KEYS: { readonly [N in PageName]: { readonly [K in keyof PageParams[N]]-?: true } } = {
  DummyPage: {},
  AboutPage: {},
  ChoosePurchaseCategory: { afterCurrentStoreDeleted: true },
  ChooseStore: { cityId: true, storeType: true, deliveryType: true, storeId: true, afterCurrentStoreDeleted: true },
  HomePage: {},
  ListBreadsPage: {},
  DetailProduct: { product: true },
  DayNotePopUpPage: { note: true, role: true },
  Login: {},
  SignIn: { email: true },
  SignUp: {},
  ForgotPassword: { email: true },
  UserProfilePage: {},
  EditPasswordPage: {},
  RegisterMobilePhone: { mobilePhone: true, enableBackButton: true },
  RegisterDocumentNote: { document: true },
  UserRequestsHistoryPage: {},
  ListHistoryUserPurchasePage: {},
  DetailHistoryUserPurchasePage: { sale: true, dispatchId: true },
  RequestStatusPage: { sale: true },
  ListUserSalesPage: { continueBuying: true },
  AddAddressPage: { goToAfter: true },
  AddAddressSimplePage: { goToAfter: true },
  SearchAddressPage: { mode: true, city: true, searchText: true },
  SearchStatePage: {},
  SearchCityPage: { stateId: true },
  SearchDistrictPage: { cityId: true },
  CheckoutComplete: {},
  ChooseDeliveryAddressPage: { goToAfter: true, redirectType: true, userAddressId: true, onSelect: true },
  ChooseDeliveryHourPage: { items: true, possibleDeliveryHour: true },
  ChooseScheduleDeliveryDate: { date: true, observation: true },
  CouponsPage: { redirectAfter: true },
  CouponsRegisterPage: { redirectAfter: true },
  RegisterCreditCard: { redirectAfter: true },
  ListCreditCardPage: { action: true },
  CardErrorPopUp: { message: true },
  AdmDetailDispatchOrderPage: { id: true },
  AdmDispatchOrderSalesPage: { id: true },
  ChooseDeliveryEmployeePage: { dispatchId: true },
  EditDispatchFilterPage: { deliveryEmployeesFilter: true },
  ListDispatchDeliveryPage: {},
  AdmManageProductPage: {},
  EditInventoryDayItemsPage: { day: true, resellerMode: true },
  EditProductActivesPage: {},
  AddOperatingDayNotePage: { day: true, noteType: true },
  AdminBalanceStorePage: {},
  AdmManagerUserCreditsPage: {},
  AdmDetailUserCreditsPage: { userId: true },
};

/** The keys a page takes as navigation parameters. */
export function pageParamKeys(name: PageName): string[] {
  return Object.keys(PAGE_PARAM_KEYS[name]);
}
