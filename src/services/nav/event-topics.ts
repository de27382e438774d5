import type { CreditCard } from '../api/credit-card-records';
import type { User } from '../auth/user';
import type { ScheduleDeliveryDate } from '../state/delivery-state-data';
import type { Store } from '../state/store';

/**
 * Every topic of the app's event bus with its payload. A topic added by a
 * feature is added here, so publishing a wrong payload does not compile.
 */
export interface EventTopics {
  cartChanged: { auto: boolean };
  /** The store made current by `StoreService.setStore`. */
  changeStore: Store | null;
  /** The store saved by `SettingsService.chooseStore`. */
  userChooseStore: Store;
  /** A sign-in completed: the signed-in user as stored. */
  userLogIn: User | undefined;
  /** Logout wiped the device's data. */
  userLogOut: void;
  userCreditChanged: unknown;
  /** The card just made the default one; null after a card was deleted. */
  creditCard: CreditCard | null;
  /** A card was registered and validated. */
  creditCardAdded: { id: number | string };
  /** CPF or CNPJ digits for the invoice; empty when cleared. */
  documentNoteUpdated: string;
  scheduleDeliveryDateChanged: ScheduleDeliveryDate;
  /** A coupon was registered. */
  loadCouponsList: void;
  couponDeleted: void;
  inventoryEdited: unknown;
  productsListEdited: void;
}

export type EventTopic = keyof EventTopics;
