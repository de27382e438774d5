import type { User } from '../services/auth/user';

// The user records tests start from. Each builder gives the plain customer;
// a test names only the fields its case is about.

/** The signed-in user as the device keeps it: a customer without any role. */
export function userRecord(extra: Partial<User> = {}): User {
  return {
    id: 1,
    first_name: 'Carla',
    last_name: 'Cliente',
    full_name: 'Carla Cliente',
    email: 'cliente@tavelo.example',
    is_social_user: false,
    is_staff: false,
    is_store_seller: false,
    stores_seller_ids: [],
    stores_seller_ids_can_admin_app: [],
    delivery_employee_id: null,
    profile: {},
    ...extra,
  };
}

/** A user record with only the role fields set, for the role rules. */
export function roleUser(fields: Partial<User> = {}): User {
  return {
    id: 10,
    is_staff: false,
    is_store_seller: false,
    stores_seller_ids: [],
    stores_seller_ids_can_admin_app: [],
    delivery_employee_id: null,
    ...fields,
  } as User;
}

const SERVER_CUSTOMER = {
  id: 7,
  first_name: 'Carla',
  last_name: 'Cliente',
  email: 'cliente@tavelo.example',
  is_social_user: false,
  is_staff: false,
  is_store_seller: false,
  stores_seller_ids: [] as number[],
  stores_seller_ids_can_admin_app: [] as number[],
  delivery_employee_id: null,
};

/** The user as the server's user-data answer holds it (no full name); `extra` replaces fields. */
export function serverUser<T extends object>(extra: T): Omit<typeof SERVER_CUSTOMER, keyof T> & T {
  return { ...SERVER_CUSTOMER, ...extra };
}
