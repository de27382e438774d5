import { addressStore, openAddressPage } from './address-page-test-bed';
import { AddAddressPage } from '../pages/add-address/add-address.page';

export const PR = { id: 1, abbr: 'PR', name: 'Paraná' };
export const SC = { id: 2, abbr: 'SC', name: 'Santa Catarina' };
export const CURITIBA = { id: 10, name: 'Curitiba' };
export const savedAddress = { id: 77, name: 'Casa', address: { simple_address: 'Avenida do Batel, 12' } };
/** The answer for an address the current store delivers to. */
export const inArea = { has_point: true, in_delivery_area: true, other_store_in_area: null, data: savedAddress };
/** A store whose name needs escaping. */
export const otherStore = addressStore({ id: 4, name: 'Pizza <i>Sul</i>' });

export type OpenedAddAddress = Awaited<ReturnType<typeof openAddAddress>>;

/** The new-address page for a store that takes CEPs (unless `cep` is false). */
export function openAddAddress(options: { cep?: boolean; modalAnswers?: Record<string, unknown[]> } = {}) {
  return openAddressPage(AddAddressPage, {
    store: addressStore({ register_address_by_cep: options.cep ?? true }),
    modalAnswers: options.modalAnswers,
  });
}

/** Types the CEP 80420090, taps "Próximo" and answers the lookup with `answer`. */
export async function lookUpCep(t: OpenedAddAddress, answer: object) {
  t.page.formCep.controls.cep.setValue('80420090');
  await t.render();
  (t.el.querySelector('.cep-next') as HTMLElement).click();
  await t.render();
  const request = t.expectRequest('/api/search-cep/');
  expect(request.request.params.get('cep')).toBe('80420090');
  request.flush(answer);
  await t.render();
}

export function fillAddress(t: OpenedAddAddress, values: Record<string, unknown>) {
  for (const [name, value] of Object.entries(values)) t.page.formAddress.get(name)!.setValue(value);
}

/** Taps the address form's "Próximo". */
export async function submitAddress(t: OpenedAddAddress) {
  (t.el.querySelector('.address-next') as HTMLElement).click();
  await t.render();
}

/** The address form's messages, by control, of the controls that have any. */
export function addressMessages(t: OpenedAddAddress): Record<string, string[]> {
  const lists = t.page.formAddressErrors.getErrors();
  return Object.fromEntries(Object.entries(lists).filter(([, list]) => list.length));
}
