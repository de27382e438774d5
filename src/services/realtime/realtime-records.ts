/** Marker the server moves whenever store data changes. */
export interface StoresChangedMarker {
  storeCount?: number;
  storeIds?: number[];
  /** A change stamp: a value not seen before means store data changed. */
  modified?: unknown;
}

export interface DeliveryEndedEntry {
  /** Ids of the users to alert. */
  users: number[];
  /** The delivery employee's name. */
  employee: string;
  /** Text of the last delivery address. */
  address: string;
}

/** Last deliveries announced by delivery employees, by store id. */
export type DeliveryEndedNotice = Record<string, DeliveryEndedEntry>;

/** An entry of the day's dispatch orders; the board reads the rest of it. */
export interface DispatchOrderSummary {
  store_id: number;
  [field: string]: unknown;
}
