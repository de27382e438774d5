// The product catalogue: the public breads list, the staff's product lists, which products the
// catalogue shows and in which order.
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context';
import { sendError, sendValidationError } from '../errors';
import { requireAnyStoreStaff, requireChainStaff } from '../staff-access';
import { RequestReader } from '../request-reader';
import type { DemoState, Product } from '../domain/state';

/** Own products of this category can be shown or hidden in the catalogue. */
const CATALOGUE_CATEGORY = 0;

/** A product as the server answers it: its reseller in full, the demo's own fields left inside. */
export function productRecord(state: DemoState, product: Product) {
  const { kind, reseller, ...record } = product;
  void kind;
  // A product without a reseller answers null, and so does one whose reseller id matches no entry
  // in the state.
  return { ...record, reseller: reseller === null ? null : state.resellers.find((r) => r.id === reseller) ?? null };
}

function inOrder(products: Product[]): Product[] {
  // Sorts a copy, because `sort` works in place and would otherwise rearrange the array passed in.
  // Equal `item_order` values fall back to the id, so the result is stable: products 5 and 2, both
  // at 1, come out as 2, 5.
  return [...products].sort((a, b) => a.item_order - b.item_order || a.id - b.id);
}

const isCatalogueProduct = (product: Product) => product.reseller === null && product.category === CATALOGUE_CATEGORY;

export function registerProductRoutes(app: FastifyInstance, context: DemoContext): void {
  const { state, auth } = context;
  // The whole list goes out as a single page, so `next` and `previous` stay null and `count`
  // equals the number of results.
  const page = (products: Product[]) => ({ count: products.length, next: null, previous: null, results: inOrder(products).map((p) => productRecord(state, p)) });

  // Open to guests: the catalogue's visible products.
  app.get('/api/breads-list/', async () => inOrder(state.products.filter((p) => isCatalogueProduct(p) && p.is_visible)).map((p) => productRecord(state, p)));

  app.get('/api/product/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const query = new RequestReader(request.query);
    // Undefined means no filter and must stay distinct from false, which selects only the products
    // that have a reseller.
    const withoutReseller = query.has('without_reseller') ? query.bool('without_reseller') : undefined;
    const category = query.has('category') ? query.id('category') : undefined;
    if (query.refused(reply)) return reply;
    // The role is checked after the query, so a customer who sends a malformed filter is told
    // about the filter, not about the permission.
    if (!requireAnyStoreStaff(user, reply)) return reply;
    return page(
      state.products.filter(
        (p) => (withoutReseller === undefined || (p.reseller === null) === withoutReseller) && (category === undefined || p.category === category),
      ),
    );
  });

  app.get('/api/edit-product-inventory-product/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const query = new RequestReader(request.query);
    const withoutReseller = query.has('without_reseller') ? query.bool('without_reseller') : undefined;
    if (query.refused(reply)) return reply;
    if (!requireAnyStoreStaff(user, reply)) return reply;
    // Compares two booleans: a product with reseller 1 gives false, so it is kept for
    // `without_reseller=false` and dropped for true.
    return page(state.products.filter((p) => withoutReseller === undefined || (p.reseller === null) === withoutReseller));
  });

  app.post('/api/edit-products-visible/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const list = (request.body as { products?: unknown } | null)?.products;
    // Entries can be anything the client sent; one that is null or has no `id` becomes undefined
    // and fails the integer check below.
    const ids = Array.isArray(list) ? list.map((entry) => (entry as { id?: unknown } | null)?.id) : undefined;
    // An empty list passes, since `every` holds for no elements, and then hides the whole
    // catalogue.
    if (!ids || !ids.every((id) => Number.isInteger(id))) return sendValidationError(reply, { products: ['Envie a lista de produtos visíveis.'] });
    if (!requireChainStaff(user, reply)) return reply;
    // Every id is checked before the first write, so a 404 leaves the visibility as it was. Resale
    // products and those of other categories count as unknown here.
    const unknown = ids.find((id) => !state.products.some((p) => p.id === id && isCatalogueProduct(p)));
    if (unknown !== undefined) return sendError(reply, 404, 'not_found', `Produto ${String(unknown)} não está no catálogo.`);
    // Sets the flag on all catalogue products, not just the listed ones; products outside the
    // catalogue keep theirs.
    for (const product of state.products.filter(isCatalogueProduct)) product.is_visible = ids.includes(product.id);
    state.publishProductsChanged();
    return { success: true };
  });

  app.post('/api/change-products-order/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const reader = new RequestReader({});
    const entries = reader.orderEntries('products', request.body);
    if (reader.refused(reply)) return reply;
    if (!requireChainStaff(user, reply)) return reply;
    // As with visibility, an unknown id stops the request before any product has moved.
    const missing = entries!.find((entry) => !state.products.some((p) => p.id === entry.id));
    if (missing) return sendError(reply, 404, 'not_found', `Produto ${missing.id} não encontrado.`);
    // Products left out of the list keep their old `item_order`, so two may share a value;
    // `inOrder` then decides by id.
    for (const entry of entries!) state.products.find((p) => p.id === entry.id)!.item_order = entry.item_order;
    return { success: true };
  });
}
