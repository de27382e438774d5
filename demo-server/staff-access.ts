// Role checks of the staff endpoints beyond a single store's (`Auth.requireStoreRole`).
import type { FastifyReply } from 'fastify';
import type { DemoContext } from './context';
import { sendError } from './errors';
import type { DemoUser } from './domain/state';

function refuse(reply: FastifyReply): false {
  sendError(reply, 403, 'permission_denied', 'Você não tem permissão para executar essa ação.');
  return false;
}

/** Staff, or a seller of at least one store; answers 403 otherwise. */
export function requireAnyStoreStaff(user: DemoUser, reply: FastifyReply): boolean {
  return user.is_staff || (user.is_store_seller && user.stores_seller_ids.length > 0) || refuse(reply);
}

/** The chain's own data (store and catalogue order, the catalogue's products): staff only. */
export function requireChainStaff(user: DemoUser, reply: FastifyReply): boolean {
  return user.is_staff || refuse(reply);
}

/** Ids of the stores whose staff the user is. */
export function staffStoreIds({ state }: DemoContext, user: DemoUser): number[] {
  if (user.is_staff) return state.stores.map((store) => store.id);
  return user.is_store_seller ? user.stores_seller_ids : [];
}

/** The delivery employee the order is assigned to, signed in: the courier confirms and announces own deliveries. */
export function isAssignedCourier(user: DemoUser, order: { del_emp_id: number | null }): boolean {
  return user.delivery_employee_id !== null && user.delivery_employee_id === order.del_emp_id;
}
