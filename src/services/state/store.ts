/** Opening hours of one weekday. */
export interface OperatingDay {
  weekday: number;
  is_closed: boolean;
  /** "HH:mm:ss" */
  open_time: string;
  close_time: string;
}

export interface StoreAddress {
  /** City id. */
  city: number;
  simple_address?: string | null;
  get_simple_address?: string | null;
  district?: string | null;
}

/** One store as the server describes it. */
export interface Store {
  id: number;
  name: string;
  image?: { thumbnail?: string } | null;
  subtitle?: { message: string } | null;
  phone?: string;
  /** `StoreType`; may arrive as numeric text. */
  store_type: number | string;
  /** `DeliveryType`. */
  delivery_type: number | string;
  address?: StoreAddress | null;
  has_others_products?: boolean;
  operating_days?: OperatingDay[];
  accept_delivery_by_district?: boolean;
  register_address_by_cep?: boolean;
  user_can_choose_delivery_hour?: boolean;
  show_schedule_delivery_option?: boolean;
  schedule_delivery_option_required?: boolean;
  show_document_note_option?: boolean;
  /** Truthy: mandatory; "delivery": mandatory for delivery orders only. */
  document_note_option_required?: boolean | string;
}

/** An entry of the cities that have stores of a kind. */
export interface StoreCity {
  label: string;
  city_id: number;
}

export interface StoresCitiesAnswer {
  data: StoreCity[];
}

/** Which ways of buying exist at all. */
export interface StoresState {
  has_normal_stores: boolean;
  has_delivery_main: boolean;
  has_delivery_pizza: boolean;
}

/** The dates on which a store can deliver, as date texts. */
export interface StoreOpenedDays {
  days: string[];
  today: string;
  tomorrow: string;
}
