import { canAdminStore } from '../../services/auth/roles';
import type { User } from '../../services/auth/user';
import { escapeHtml } from '../../services/helpers/escape-html';
import type { DeliveryEndedNotice } from '../../services/realtime/realtime-records';
import type { Store } from '../../services/state/store';

export const DELIVERY_ENDED_TITLE = 'Entregador finalizou última entrega!';

/**
 * The alert text for a delivery-ended value, or null when it is not for this
 * user: only the listed staff who may administer the current store are told.
 * The name and address are typed by people, so they are escaped into the markup.
 */
export function deliveryEndedMessage(
  notice: DeliveryEndedNotice | null | undefined,
  user: User | null | undefined,
  store: Store | null | undefined,
): string | null {
  if (!user || !store || !canAdminStore(user, store)) return null;
  const entry = notice?.[String(store.id)];
  if (!entry || !Array.isArray(entry.users) || !entry.users.some((id) => Number(id) === Number(user.id))) return null;
  return `O entregador <b>${escapeHtml(String(entry.employee ?? ''))}</b> avisou que fez sua última entrega em <strong>${escapeHtml(String(entry.address ?? ''))}</strong>.`;
}
