import { Store } from './store';

/** The user's settings record: the server's for a signed-in user, the device's for a guest. */
export interface UserSettings {
  store?: Store | null;
  store_id?: number | null;
  /** The server's current date and time. */
  server_date?: string;
  /** CPF or CNPJ digits for the invoice. */
  document_note?: string | null;
  [field: string]: unknown;
}

/**
 * The current store's id. A guest's record holds `store` alone, so the id
 * falls back to the store's own.
 */
export function settingsStoreId(settings: UserSettings | null | undefined): number | undefined {
  const id = settings?.store_id ?? settings?.store?.id;
  if (id === null || id === undefined || (id as unknown) === '') return undefined;
  const number = Number(id);
  return Number.isInteger(number) ? number : undefined;
}
