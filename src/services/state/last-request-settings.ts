/** The last-order shortcut of the purchase-category page. */
export interface LastRequestSettings {
  title?: string;
  subtitle?: string | null;
  cityId?: number;
  /** `StoreType` */
  storeType?: number;
  /** `DeliveryType` */
  deliveryType?: number;
  storeId?: number;
  userAddressId?: number;
}
