/**
 * Every topic of the app's event bus with its payload. A topic added by a
 * feature is added here, so publishing a wrong payload does not compile.
 */
export interface EventTopics {
  cartChanged: { auto: boolean };
  changeStore: unknown;
  userChooseStore: unknown;
  userLogIn: unknown;
  userLogOut: void;
  userCreditChanged: unknown;
  creditCard: unknown;
  documentNoteUpdated: unknown;
  scheduleDeliveryDateChanged: unknown;
  inventoryEdited: unknown;
  productsListEdited: void;
}

export type EventTopic = keyof EventTopics;
