/** The page a tap on any page title returns to. */
export const HOME_PAGE_NAME = 'ChoosePurchaseCategory';

/** `error_code` of a sign-up refused because the e-mail address already has an account. */
export const ERROR_USER_EMAIL_EXISTS = 'user_email_exists';

/** The kind of a store (`store_type`). */
export enum StoreType {
  /** A shop of the chain where the customer picks up. */
  NORMAL = 0,
  POINT_OF_SALES = 1,
  /** Orders are delivered to an address. */
  DELIVERY = 2,
}

/** What a delivery store delivers (`delivery_type`). */
export enum DeliveryType {
  MAIN = 0,
  PIZZA = 1,
}

/** How an order reaches the customer. */
export enum DeliveryMethods {
  DELIVERY_METHOD_HOUSE = 1,
  DELIVERY_METHOD_STORE = 2,
}

export enum CartOperation {
  ADD = 0,
  REMOVE = 1,
  SET = 2,
}

/** Kind of a day note. */
export enum NoteType {
  NORMAL = 0,
  WARNING = 1,
  SUBTITLE = 2,
}
