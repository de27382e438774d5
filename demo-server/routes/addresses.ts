/*
 * Serves the delivery addresses of a signed-in user: listing them against a store, adding,
 * deleting and asking for delivery details. An added address is read from the body, placed in a
 * known district and tested against the chosen store's coverage, and only then saved. Both add
 * routes share that path and differ in how the body names the district. Addresses and geography
 * are reached through the context's customers object, stores through state. Helpers that take the
 * reply send their own error, so a handler just returns reply afterwards.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DemoContext } from '../context';
import { type CustomerState } from '../domain/customer-state';
import { deliveryInfo } from '../domain/delivery-info';
import { sendError } from '../errors';
import { RequestReader, field } from '../request-reader';
import type { DemoState, DemoUser, Store } from '../domain/state';

export const NO_COVERAGE = 'A loja escolhida não oferece cobertura para este endereço.';

/**
 * Treats an undefined id like an unknown store and sends the 404 itself; the caller must stop when
 * it gets undefined.
 */
export function storeOr404(state: DemoState, id: number | undefined, reply: FastifyReply): Store | undefined {
  const store = id === undefined ? undefined : state.storeById(id);
  if (!store) sendError(reply, 404, 'not_found', 'Loja não encontrada.');
  return store;
}

/** Reads the add-address body; `simple` is the district-list form, which names the district by id. */
function readAddress(body: unknown, simple: boolean) {
  const reader = new RequestReader(body);
  // Read first because it decides whether the complement below is required.
  const withoutComplement = reader.bool('without_complement', false);
  // State and city may each come as an id or as text, and the text is required only when the id is
  // absent. The key district holds the name in the long form but the id in the simple one. Blank
  // optional texts become null, so saved values and later comparisons use a single form for
  // nothing given.
  const fields = {
    store: reader.id('store', 'Informe a loja.'),
    street: reader.text('street', { max: 200 })?.trim(),
    number: reader.text('number', { max: 16 })?.trim(),
    complement: reader.text('complement', { required: !withoutComplement, max: 200 })?.trim() || null,
    ref: reader.text('ref', { required: false, max: 200 })?.trim() || null,
    zip_code: reader.text('zip_code', { required: false, max: 9 })?.replace(/\D/g, '') || null,
    state_id: reader.has('state') ? reader.id('state') : undefined,
    city_id: reader.has('city') ? reader.id('city') : undefined,
    district_id: simple && reader.has('district') ? reader.id('district') : undefined,
    state_abbr: reader.text('state_abbr', { required: !reader.has('state'), max: 50 }),
    city_name: reader.text('city_name', { required: !reader.has('city'), max: 100 }),
    district_name: simple ? reader.text('district_name', { required: !reader.has('district'), max: 100 }) : reader.text('district', { max: 100 }),
    without_complement: withoutComplement ?? false,
  };
  // The zip code is already stripped to digits here: "01310-100" fits the limit of 9 and becomes
  // 01310100, which passes. Seven digits are refused, while an absent code is null and skips the
  // test.
  if (fields.zip_code && fields.zip_code.length !== 8) reader.refuse('zip_code', 'Digite um CEP com 8 dígitos.');
  return { reader, fields };
}

type AddressFields = ReturnType<typeof readAddress>['fields'];

/** The district the address lies in, when the demo can place it. */
function placeDistrict(customers: CustomerState, fields: AddressFields) {
  const geography = customers.geography;
  // The id is tried first, and the abbreviation counts only when the id finds no state.
  const state = geography.state(fields.state_id) ?? (fields.state_abbr ? geography.stateByAbbr(fields.state_abbr) : undefined);
  if (!state) return undefined;
  const byId = geography.city(fields.city_id);
  // A city id is used only if that city lies in the state just found. Otherwise the name is looked
  // up within that state, so a city id from state 2 sent along with state 1 cannot move the
  // address.
  const city = byId?.state_id === state.id ? byId : fields.city_name ? geography.cityByName(fields.city_name, state.id) : undefined;
  if (!city) return undefined;
  const district = geography.district(fields.district_id);
  // The same rule one level down: a district id from another city is passed over in favour of the
  // name.
  if (district?.city_id === city.id) return district;
  return fields.district_name ? geography.districtByName(city.id, fields.district_name) : undefined;
}

/**
 * Shared by both add routes. An address that can't be placed, or that the store doesn't serve, is
 * a normal answer with flags and null data, not an error, and nothing is saved in either case.
 */
function addAddress(context: DemoContext, user: DemoUser, body: unknown, simple: boolean, reply: FastifyReply) {
  const { customers } = context;
  const { reader, fields } = readAddress(body, simple);
  if (reader.refused(reply)) return reply;
  const store = storeOr404(context.state, fields.store, reply);
  if (!store) return reply;
  const district = placeDistrict(customers, fields);
  if (!district) return { has_point: false, in_delivery_area: false, other_store_in_area: null, data: null };
  // The flags tell the two failures apart: here the district is known, so has_point is true and
  // another store may be suggested for it.
  if (!customers.serves(store, { district_id: district.id, city_id: district.city_id })) {
    return { has_point: true, in_delivery_area: false, other_store_in_area: customers.otherStoreFor(store, district.id), data: null };
  }
  // Sending the same address twice returns the saved one instead of a duplicate. Only district,
  // street, number and complement are compared, so a repeat with a new ref or zip code gives back
  // the old record unchanged. The comparison of complements works because a blank one was turned
  // into null on both sides.
  const same = customers
    .addressesOf(user.id)
    .find((a) => a.district_id === district.id && a.street === fields.street && a.number === fields.number && a.complement === fields.complement);
  const saved =
    same ??
    customers.saveAddress(user.id, {
      district_id: district.id, street: fields.street!, number: fields.number!, complement: fields.complement,
      ref: fields.ref, zip_code: fields.zip_code, without_complement: fields.without_complement,
    });
  return { has_point: true, in_delivery_area: true, other_store_in_area: null, data: customers.userAddress(saved) };
}

export function registerAddressRoutes(app: FastifyInstance, context: DemoContext): void {
  const { state, auth, customers, purchases } = context;

  app.get('/api/v2/user-address/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const query = new RequestReader(request.query);
    const storeId = query.id('store_id', 'Informe a loja.');
    if (query.refused(reply)) return reply;
    const store = storeOr404(state, storeId, reply);
    if (!store) return reply;
    const saved = customers.addressesOf(user.id);
    // Both lists use the same test, once negated, so a saved address falls into one or the other
    // and none is dropped.
    return {
      acceptable: saved.filter((a) => customers.serves(store, a)).map((a) => customers.userAddress(a)),
      not_acceptable: saved.filter((a) => !customers.serves(store, a)).map((a) => customers.userAddress(a)),
    };
  });

  app.post('/api/add-user-address/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    return user ? addAddress(context, user, request.body, false, reply) : reply;
  });

  app.post('/api/add-user-address-simple/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    return user ? addAddress(context, user, request.body, true, reply) : reply;
  });

  app.delete('/api/user-address/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    // The user's id goes into the lookup along with the address id, and the address found is what
    // gets removed. An id such as "abc" turns into NaN, which equals no number.
    const address = customers.address(Number(field(request.query, 'id')), user.id);
    if (!address) return sendError(reply, 404, 'not_found', 'Endereço não encontrado.');
    customers.removeAddress(address);
    return { success: true };
  });

  app.get('/api/address-delivery-info/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const query = new RequestReader(request.query);
    const addressId = query.id('address_id', 'Informe o endereço.');
    const storeId = query.id('store_id', 'Informe a loja.');
    if (query.refused(reply)) return reply;
    const store = storeOr404(state, storeId, reply);
    if (!store) return reply;
    const address = customers.address(addressId, user.id);
    if (!address) return sendError(reply, 404, 'not_found', 'Endereço não encontrado.');
    // Delivery details are worked out for stores of type 2 only. The test comes after both 404
    // checks, so an unknown address is reported first.
    if (store.store_type !== 2) return sendError(reply, 400, 'store_without_delivery', 'A loja escolhida não faz entregas.');
    const info = deliveryInfo(purchases, store, address);
    // No result from deliveryInfo means the store does not cover this address, which becomes a 400
    // here, unlike in the add routes.
    return info ?? sendError(reply, 400, 'out_of_delivery_area', NO_COVERAGE);
  });
}
