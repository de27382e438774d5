import type { DeliveryHour } from '../state/delivery-state-data';
import type { Store } from '../state/store';

/** An address as the server describes it. */
export interface Address {
  id?: number;
  simple_address?: string | null;
  full_address?: string | null;
  street?: string | null;
  number?: string | null;
  complement?: string | null;
  district?: string | null;
  city_label?: string | null;
  state_label?: string | null;
  zip_code?: string | null;
  point?: { lat: number; lng: number } | null;
  [field: string]: unknown;
}

/** A saved delivery address of the customer. */
export interface UserAddress {
  id: number;
  /** The address's title line, composed by the server. */
  name: string;
  address?: Address;
}

export interface UserAddressList {
  acceptable: UserAddress[];
  not_acceptable: UserAddress[];
}

/** Body of both add-address requests; every key is always sent, untouched optional ones as null. */
export interface AddUserAddressRequest {
  state: number | null;
  city: number | null;
  state_abbr: string | null;
  city_name: string | null;
  street: string | null;
  district: string | null;
  zip_code: string | null;
  number: string | null;
  complement: string | null;
  ref: string | null;
  without_complement: boolean;
  store: number;
  /** The simple form also names the district it was picked from. */
  [field: string]: unknown;
}

/** Body of the district-list form: the district as the picked entry's id and name. */
export interface AddUserAddressSimpleRequest {
  state: number | null;
  district: number | null;
  city: number | null;
  state_abbr: string | null;
  city_name: string | null;
  street: string | null;
  district_name: string | null;
  zip_code: string | null;
  number: string | null;
  complement: string | null;
  ref: string | null;
  without_complement: boolean;
  store: number;
}

export interface AddUserAddressResult {
  has_point: boolean;
  in_delivery_area: boolean;
  other_store_in_area: Store | null;
  data?: UserAddress | null;
}

/** Fee, free-delivery threshold and hour slots of one address for one store. */
export interface AddressDeliveryInfo {
  delivery_price?: number | null;
  free_delivery_price?: number | null;
  free?: boolean;
  delivery_area?: number | null;
  delivery_hours?: DeliveryHour[];
  invalid_dh_ids?: number[];
  has_valid_hour?: boolean;
  [field: string]: unknown;
}
