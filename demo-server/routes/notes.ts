// Day notes of a store: the list every customer's home page reads, and the staff's editor
// (create, delete, switch on and off). A change moves the store's realtime notes marker.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DemoContext } from '../context';
import { sendError } from '../errors';
import { noteFallsOn } from '../domain/note-calendar';
import { RequestReader } from '../request-reader';
import { type DemoNote } from '../domain/staff-state';

/**
 * The note type shown as a pop-up. Only this type has its title, image, update notice and
 * show_unique read from the request.
 */
const WARNING = 1;
const NOTE_TYPES = [0, 1, 2] as const;
const REPEAT_PERIODS = [0, 1, 2, 3, 4] as const;

export function registerNoteRoutes(app: FastifyInstance, context: DemoContext): void {
  const { state, auth, staff } = context;

  app.get('/api/v2/list-operating-days-note/', async (request, reply) => {
    const query = new RequestReader(request.query);
    const day = query.day('day');
    const storeId = query.id('store_id', 'Informe a loja.');
    // The defaults of this flag and the next give the guest's view, so a request without them
    // needs no login.
    const ignoreSeen = query.bool('ignore_unique_see', false);
    const onlyVisible = query.bool('only_visible', true);
    const deviceId = query.text('device_id', { required: false, max: 100 });
    if (query.refused(reply)) return reply;
    if (!state.storeById(storeId!)) return sendError(reply, 404, 'not_found', 'Loja não encontrada.');
    // Inactive notes and pop-ups already seen are the editor's view: staff of the store only.
    if (!onlyVisible || ignoreSeen) {
      const user = auth.requireUser(request, reply);
      if (!user || !auth.requireStoreRole(user, storeId, reply)) return reply;
    }
    // A device not met before starts with an empty set, which is stored only further down. Without
    // a device the set is a throwaway that hides nothing.
    const seen = deviceId ? staff.seenByDevice.get(deviceId) ?? new Set<number>() : new Set<number>();
    // filter makes a new array, so the sort does not reorder staff.notes.
    const notes = staff.notes
      .filter((note) => note.store === storeId && noteFallsOn(note.day, note.repeat_period, day!))
      .filter((note) => !onlyVisible || note.is_visible)
      .filter((note) => ignoreSeen || !(note.show_unique && seen.has(note.id)))
      .sort((a, b) => a.note_type - b.note_type || a.id - b.id);
    // Seen pop-ups are recorded after the filtering, so this answer still contains them and the
    // device's next one does not. Reading with ignoreSeen records nothing, so the editor does not
    // use up a viewing.
    if (deviceId && !ignoreSeen) {
      for (const note of notes) if (note.note_type === WARNING && note.show_unique) seen.add(note.id);
      staff.seenByDevice.set(deviceId, seen);
    }
    return notes;
  });

  app.post('/api/operating-days-note/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const body = new RequestReader(request.body);
    const day = body.day('day');
    const repeat = body.oneOf('repeat_period', REPEAT_PERIODS);
    const message = body.text('message', { max: 5000 });
    // Catches a message made of spaces only, such as "   ", which is text but shows nothing.
    if (message !== undefined && !message.trim()) body.problems.message = ['Este campo é obrigatório.'];
    const storeId = body.id('store', 'Informe a loja.');
    const type = body.oneOf('note_type', NOTE_TYPES);
    // An invalid type is undefined and counts as no pop-up, so problems in the pop-up fields
    // surface only once the type is right.
    const popup = type === WARNING;
    const title = popup ? body.text('title', { max: 200 }) : undefined;
    const image = popup ? body.text('url_image', { required: false, max: 500 }) : undefined;
    const updateNotice = popup ? body.bool('is_app_update_notice', false) : false;
    const version = popup ? body.text('app_version_to_update', { required: false, max: 20 }) : undefined;
    const showUnique = popup ? body.bool('show_unique', true) : false;
    // An update notice needs a version that is not blank; for other notes the version may be
    // missing and is stored as null.
    if (updateNotice && !version?.trim()) body.problems.app_version_to_update = ['Informe a versão a partir da qual o aviso não vale mais.'];
    if (body.refused(reply)) return reply;
    if (!state.storeById(storeId!)) return sendError(reply, 404, 'not_found', 'Loja não encontrada.');
    if (!auth.requireStoreRole(user, storeId, reply)) return reply;
    const note = staff.addNote({
      day: day!, repeat_period: repeat!, message: message!, store: storeId!, note_type: type!,
      title: title ?? null, url_image: image?.trim() || null, is_app_update_notice: updateNotice!,
      app_version_to_update: version?.trim() || null, show_unique: showUnique!,
    });
    state.publishNotesChanged(storeId!);
    return reply.code(201).send(note);
  });

  /** The note of the `id` field, once the user is found to be staff of its store. */
  const ownNote = (request: FastifyRequest, source: unknown, reply: FastifyReply): DemoNote | undefined => {
    const user = auth.requireUser(request, reply);
    if (!user) return undefined;
    const reader = new RequestReader(source);
    const id = reader.id('id', 'Informe a mensagem.');
    if (reader.refused(reply)) return undefined;
    const note = staff.noteById(id!);
    if (!note) {
      sendError(reply, 404, 'not_found', 'Mensagem não encontrada.');
      return undefined;
    }
    return auth.requireStoreRole(user, note.store, reply) ? note : undefined;
  };

  app.delete('/api/operating-days-note/', async (request, reply) => {
    const note = ownNote(request, request.query, reply);
    if (!note) return reply;
    staff.deleteNote(note);
    // The store is read from the object still held here, which stays usable after the note has
    // left the list.
    state.publishNotesChanged(note.store);
    return { success: true };
  });

  app.post('/api/set-operating-note-activate/', async (request, reply) => {
    const note = ownNote(request, request.body, reply);
    if (!note) return reply;
    // Flips the current state, as the request carries no target value; sending it twice brings the
    // note back to where it was.
    note.is_visible = !note.is_visible;
    state.publishNotesChanged(note.store);
    return note;
  });

}
