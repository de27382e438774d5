// Demo only: lets a person (or a browser test) change what the shop's staff and server would
// change, and watch the app follow the realtime database: an item's stock, a day note, a store.
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context';
import { dayText } from '../domain/days';
import { sendError } from '../errors';
import { RequestReader } from '../request-reader';

const MAX_STOCK = 100000;

export function registerDemoAdminRoutes(app: FastifyInstance, { state, staff }: DemoContext): void {

  // {store, amount} and the item: its `inventory_day_id`, or a `product` on a `day` (today when absent).
  app.post('/demo/admin/stock/', async (request, reply) => {
    const body = new RequestReader(request.body);
    const storeId = body.id('store', 'Informe a loja.');
    const amount = body.int('amount', 0, MAX_STOCK);
    const itemId = body.has('inventory_day_id') ? body.id('inventory_day_id', 'Informe o item do dia.') : undefined;
    const productId = itemId === undefined ? body.id('product', 'Informe o item do dia ou o produto.') : undefined;
    const day = body.has('day') ? body.day('day') : dayText(state.today);
    if (body.refused(reply)) return reply;
    const item =
      itemId !== undefined ? state.findInventoryItem(itemId) : state.dayItems(storeId!, day!).find((entry) => entry.product.id === productId);
    if (!item || item.store_id !== storeId) return sendError(reply, 404, 'not_found', 'Item não encontrado nesta loja.');
    item.amount = amount!;
    item.amount_in_store = Math.max(item.amount_in_store, amount!);
    state.publishItem(item);
    return item;
  });

  // {id, and any of title, message, url_image, is_visible, is_video, url_video, show_unique}.
  app.post('/demo/admin/note/', async (request, reply) => {
    const body = new RequestReader(request.body);
    const id = body.id('id', 'Informe a mensagem.');
    const changes = {
      title: body.has('title') ? body.text('title', { max: 200 }) : undefined,
      message: body.has('message') ? body.text('message', { max: 5000 }) : undefined,
      url_image: body.has('url_image') ? body.text('url_image', { max: 500 }) : undefined,
      url_video: body.has('url_video') ? body.text('url_video', { max: 500 }) : undefined,
      is_visible: body.has('is_visible') ? body.bool('is_visible') : undefined,
      is_video: body.has('is_video') ? body.bool('is_video') : undefined,
      show_unique: body.has('show_unique') ? body.bool('show_unique') : undefined,
    };
    if (body.refused(reply)) return reply;
    const note = staff.noteById(id!);
    if (!note) return sendError(reply, 404, 'not_found', 'Mensagem não encontrada.');
    for (const [name, value] of Object.entries(changes)) if (value !== undefined) Object.assign(note, { [name]: value });
    state.publishNotesChanged(note.store);
    return note;
  });

  // {id, and name and/or subtitle (empty removes it)}, or {id, removed: true}: the store leaves the chain.
  app.post('/demo/admin/store/', async (request, reply) => {
    const body = new RequestReader(request.body);
    const id = body.id('id', 'Informe a loja.');
    const name = body.has('name') ? body.text('name', { max: 200 }) : undefined;
    const subtitle = body.has('subtitle') ? body.text('subtitle', { required: false, max: 300 }) : undefined;
    const removed = body.bool('removed', false);
    if (body.refused(reply)) return reply;
    const store = state.storeById(id!);
    if (!store) return sendError(reply, 404, 'not_found', 'Loja não encontrada.');
    if (removed) state.stores.splice(state.stores.indexOf(store), 1);
    if (name !== undefined) store.name = name;
    if (body.has('subtitle')) store.subtitle = subtitle ? { message: subtitle } : null;
    state.publishStores();
    return removed ? { removed: true, id: store.id } : store;
  });
}
