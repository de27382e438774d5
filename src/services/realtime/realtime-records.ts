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

/** One product line of a dispatch order. */
export interface DispatchProductLine {
  amount: number;
  name: string;
}

/**
 * An entry of the day's dispatch orders, in the server's short keys. The app
 * only reads it; the board edits `is_clo`, `has_plm` and `is_cli_not` in
 * memory after a successful request, until the next realtime value.
 */
export interface DispatchOrderSummary {
  id: number;
  store_id: number;
  c_name?: string;
  c_photo?: string;
  amount?: number;
  total?: number;
  created?: string;
  ps?: DispatchProductLine[];
  /** Closed: delivered or handed over. Neither true nor false: in no group. */
  is_clo?: boolean;
  has_plm?: boolean;
  plm_t_d?: string;
  /** A sale made at the counter by staff. */
  is_ads?: boolean;
  /** Payment reversed, order cancelled. */
  is_rev?: boolean;
  is_rod?: boolean;
  is_del?: boolean;
  is_del_rec?: boolean;
  is_d_free?: boolean;
  is_d_free_r?: string;
  is_cli_not?: boolean;
  del_emp?: string;
  /** Compared exactly with a user's `delivery_employee_id`: "5" is not 5. */
  del_emp_id?: number | string | null;
  del_addr?: string;
  del_f_addr?: string;
  d_hour_id?: number | string;
  d_hour_s?: string;
  d_hour_e?: string;
  d_area_id?: number | string;
  d_area_order?: number;
  d_area_nm?: string;
  d_sch_dt?: string;
  d_sch_obs?: string;
}
