import { Store } from './store';

/** The address record of a saved user address; the cart bar reads its `simple_address`. */
export interface DeliveryAddress {
  simple_address?: string | null;
  [field: string]: unknown;
}

/** A delivery hour slot. */
export interface DeliveryHour {
  id: number;
  /** "HH:mm:ss" */
  start_hour: string;
  end_hour: string;
  is_past?: boolean;
  is_full?: boolean;
  is_before_next_batch?: boolean;
  [field: string]: unknown;
}

/** The delivery context of the purchase in progress; one object, changed in place. */
export interface DeliveryStateData {
  store?: Store | null;
  /** `DeliveryMethods` value. */
  method?: number | null;
  address?: DeliveryAddress | null;
  hour?: DeliveryHour | null;
}

/** The delivery or pick-up date the customer chose for the purchase in progress. */
export interface ScheduleDeliveryDate {
  date?: Date | null;
  observation?: string | null;
}
