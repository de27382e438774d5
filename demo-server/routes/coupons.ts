/*
 * Lets a signed-in user list, register and delete coupons, and gives the checkout route its split
 * of coupons by store. A coupon and a user's registration of it are separate records: validity is
 * asked of the coupon, while listing and deletion work on the registration and its id. The state
 * lives in the customers object, which the handlers change only after their checks have passed.
 * The same store message serves a refused registration and a listed coupon that doesn't apply.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context';
import { type CustomerState, type CouponRegistration } from '../domain/customer-state';
import { sendError } from '../errors';
import { RequestReader, intField } from '../request-reader';
import { storeOr404 } from './addresses';

const NOT_FOR_STORE = 'Este cupom não é válido para a loja escolhida.';

/** The user's coupons for a store: those that apply there and, with a reason, those that don't. */
export function couponsAt(customers: CustomerState, userId: number, storeId: number) {
  // Validity is asked once per registration, and the valid list is whatever is not in the invalid
  // one, so a registration lands in exactly one of the two. Both keep the order of registrations;
  // callers that take the first valid coupon depend on it.
  const registrations = customers.registrationsOf(userId);
  const invalid = registrations.filter((r) => !customers.couponValidAt(customers.couponOf(r), storeId));
  return { registrations, valid: registrations.filter((r) => !invalid.includes(r)), invalid };
}

export const invalidCouponRecord = (registration: CouponRegistration) => ({ id: registration.id, reason_detail: NOT_FOR_STORE });

export function registerCouponRoutes(app: FastifyInstance, { state, auth, customers }: DemoContext): void {
  app.get('/api/coupon/v2/list/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const query = new RequestReader(request.query);
    const storeId = query.id('store_id', 'Informe a loja.');
    if (query.refused(reply)) return reply;
    if (!storeOr404(state, storeId, reply)) return reply;
    // The count and the coupons cover the invalid registrations too. The client matches
    // invalid_coupons to them by registration id, not by coupon id.
    const { registrations, invalid } = couponsAt(customers, user.id, storeId!);
    return {
      count: registrations.length,
      coupons: registrations.map((r) => customers.couponRegisterRecord(r)),
      invalid_coupons: invalid.map(invalidCouponRecord),
    };
  });

  app.post('/api/coupon/register/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const body = new RequestReader(request.body);
    const code = body.text('coupon', { max: 50 });
    const storeId = body.id('store_id', 'Informe a loja.');
    if (body.refused(reply)) return reply;
    if (!storeOr404(state, storeId, reply)) return reply;
    const coupon = customers.couponByCode(code!);
    if (!coupon) return sendError(reply, 400, 'invalid_coupon', 'Cupom inválido.');
    if (!customers.couponValidAt(coupon, storeId!)) return sendError(reply, 400, 'invalid_coupon_to_store', NOT_FOR_STORE);
    // The comparison is by coupon id, not by the typed code, so "batel5" and "BATEL5" count as one
    // coupon. A registration already used blocks a second one as well, since its used mark is not
    // looked at here.
    if (customers.couponRegistrations.some((r) => r.user_id === user.id && r.coupon_id === coupon.id)) {
      return sendError(reply, 400, 'already_register', 'Você já cadastrou este cupom.');
    }
    return { success: true, id: customers.registerCoupon(user.id, coupon).id };
  });

  app.delete('/api/coupon/delete/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    // The lookup takes the user's id as well, so another user's registration answers 404, the same
    // as one that doesn't exist. A used one gets that answer too and stays on record.
    const registration = customers.registration(intField(request.query, 'id'), user.id);
    if (!registration || registration.used) return sendError(reply, 404, 'not_found', 'Cupom não encontrado.');
    customers.removeRegistration(registration);
    return { success: true };
  });
}
