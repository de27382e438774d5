import type { Address } from '../../services/api/address-records';
import type { DispatchOrderDetail } from '../../services/api/dispatch-order-records';
import { canAdminStore } from '../../services/auth/roles';
import type { User } from '../../services/auth/user';
import { Utils } from '../../services/helpers/utils';
import type { Store } from '../../services/state/store';

const digitsOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value).replace(/\D/g, '') : '';

/** "+55" with the area code and the number, digits only; empty when either part is missing. */
export function whatsAppPhoneClient(item: DispatchOrderDetail | undefined): string {
  const area = digitsOf(Utils.safeAttr(item, 'client.profile.mobile_phone_area'));
  const phone = digitsOf(Utils.safeAttr(item, 'client.profile.mobile_phone'));
  return area && phone ? `+55${area}${phone}` : '';
}

/** The number is "+" and digits only, which a tel: address takes as written. */
export function phoneClientLink(phone: string): string {
  return 'tel:' + phone;
}

/** In a query a bare "+" may read as a blank, so the number goes URL-encoded. */
export function whatsAppLink(phone: string): string {
  const number = encodeURIComponent(phone);
  return `whatsapp://send?phone=${number}&abid=${number}`;
}

/** The phone as the screen shows it: "(41) - 999887766"; empty unless both parts are there. */
export function phoneLine(item: DispatchOrderDetail | undefined): string {
  const profile = item?.client?.profile;
  return profile?.mobile_phone && profile.mobile_phone_area
    ? `(${profile.mobile_phone_area}) - ${profile.mobile_phone}`
    : '';
}

/** Staff, or a seller allowed to administer the store, may refund an order that is not reversed yet. */
export function canChargeBack(
  item: DispatchOrderDetail | undefined,
  user: User | null | undefined,
  store: Store | null | undefined,
): boolean {
  return !!item && !!item.id && !item.is_reversed && !!user && canAdminStore(user, store);
}

export function chargeBackText(item: DispatchOrderDetail | undefined): string {
  return item?.is_admin_sale ? 'CANCELAR VENDA' : 'ESTORNAR';
}

const join = (parts: unknown[], separator: string) =>
  parts.filter((part) => part !== null && part !== undefined && String(part) !== '').join(separator);

/** "Rua das Flores, 120 - Centro - SP": street, number and complement, then district and state; empty parts left out. */
export function routeDestination(address: Partial<Address> | null | undefined): string {
  if (!address) return '';
  const first = join([address.street, address.number, address.complement], ', ');
  const second = join([address.district, address.state_label], ' - ');
  return join([first, second], ' - ');
}
