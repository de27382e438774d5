/** A store seller's push preferences. */
export interface StoreSellerPrefs {
  /** A push for each new sale. */
  send_new_sale_push_notification: boolean;
  /** A push when a delivery employee finishes the last delivery. */
  send_delivery_finish_notification: boolean;
}
