import type { MaskitoOptions } from '@maskito/core';
import type { AddUserAddressRequest } from '../../services/api/address-records';
import type { CepLookup } from '../../services/api/geo-records';

export enum AddressFindMethod {
  BY_CEP = 0,
  BY_ADDRESS = 1,
}

export const CEP_LOADING = 'cepData';
export const PLACE_WITHOUT_DISTRICT = 'Não foi possível indentificar o seu endereço.';

/** Digits only, at most eight. */
export const CEP_MASK: MaskitoOptions = { mask: /^\d{0,8}$/ };

/** What the address form holds (disabled controls included). */
export interface AddressFormValue {
  state: string | null;
  city: string | null;
  street: string | null;
  district: string | null;
  zipCode: string | null;
  number: string | null;
  complement: string | null;
  ref: string | null;
  withoutComplement: boolean;
}

/** The address form of a fresh start. */
export const EMPTY_ADDRESS: Readonly<AddressFormValue> = {
  state: null,
  city: null,
  street: null,
  district: null,
  zipCode: null,
  number: null,
  complement: null,
  ref: null,
  withoutComplement: false,
};

/** The text the district search is given: street, number and state, on three lines. */
export function districtSearchText(street: string | null, number: string | null, state: string | null): string {
  return `${street ?? ''},\n    ${number ?? ''} -\n    ${state ?? ''}`;
}

/**
 * The fields a CEP lookup fills, in form order: state, city and street only when
 * named; district and CEP always, emptied when the lookup has none.
 */
export function cepFields(lookup: CepLookup): Partial<AddressFormValue> {
  return {
    ...(lookup.state ? { state: lookup.state } : {}),
    ...(lookup.city ? { city: lookup.city } : {}),
    ...(lookup.street ? { street: lookup.street } : {}),
    district: lookup.district ?? null,
    zipCode: lookup.cep ?? null,
  };
}

type Filled = Pick<AddressFormValue, 'state' | 'city' | 'street'>;

/** A lookup that named the state but no city leaves the state to be picked, so that the city can be. */
export function stateEditable(method: AddressFindMethod | undefined, values: Filled): boolean {
  return !(method === AddressFindMethod.BY_CEP && !!values.state && !!values.city);
}

/** A city the lookup named stays; otherwise the city waits for a state. */
export function cityEditable(method: AddressFindMethod | undefined, values: Filled, stateChosen: boolean): boolean {
  if (method === AddressFindMethod.BY_CEP && !!values.city) return false;
  return stateChosen;
}

/** A street the lookup named is not edited. */
export function streetEditable(method: AddressFindMethod | undefined, values: Filled): boolean {
  return !(method === AddressFindMethod.BY_CEP && !!values.street);
}

/** The body of the new address; every key is sent, the picked state's and city's ids as null when none was picked. */
export function addressRequest(
  values: AddressFormValue,
  picked: { state?: number; city?: number },
  storeId: number,
): AddUserAddressRequest {
  return {
    state: picked.state ?? null,
    city: picked.city ?? null,
    state_abbr: values.state,
    city_name: values.city,
    street: values.street,
    district: values.district,
    zip_code: values.zipCode,
    number: values.number,
    complement: values.complement,
    ref: values.ref,
    without_complement: values.withoutComplement,
    store: storeId,
  };
}
