/*
 * Keeps each signed-in user's chosen store and document note in memory and serves them over a GET
 * and a POST on one address. Both handlers share one book, created when the routes are registered,
 * so a newly built server starts with no saved choices. The POST collects errors and changes
 * apart, merges the changes only when there are no errors, and answers with the same record as the
 * GET.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context';
import { sendValidationError } from '../errors';
import { field } from '../request-reader';
import type { DemoState, DemoUser } from '../domain/state';
import { storeRecord } from './stores';

interface SavedSettings {
  store_id: number | null;
  document_note: string | null;
}

/**
 * Decides by the number of digits alone, 11 for a CPF or 14 for a CNPJ, so the caller has to strip
 * punctuation first.
 */
function isDocument(digits: string): boolean {
  return digits.length === 11 || digits.length === 14;
}

/** Settings of the signed-in users; a guest keeps theirs on the device. */
export class UserSettingsBook {
  private readonly saved = new Map<number, SavedSettings>();

  constructor(private readonly state: DemoState) {}

  /**
   * Returns the stored object itself, not a copy; the POST handler relies on this when it merges
   * changes into it. The first call for a user creates the entry and takes the note from the
   * profile, and later calls no longer look at the profile.
   */
  of(user: DemoUser): SavedSettings {
    let settings = this.saved.get(user.id);
    if (!settings) this.saved.set(user.id, (settings = { store_id: null, document_note: user.profile.document_note ?? null }));
    return settings;
  }

  /** The record the app reads: the current store in full, and the server's clock. */
  answer(user: DemoUser) {
    const { store_id, document_note } = this.of(user);
    // A saved id that no longer finds a store is answered as no store, with both store fields
    // null, so the two cannot disagree.
    const store = store_id === null ? undefined : this.state.storeById(store_id);
    return {
      store: store ? storeRecord(store) : null,
      store_id: store ? store.id : null,
      server_date: new Date().toISOString(),
      document_note,
    };
  }
}

export function registerSettingsRoutes(app: FastifyInstance, { state, auth }: DemoContext): void {
  const book = new UserSettingsBook(state);

  app.get('/api/user-settings/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    return book.answer(user);
  });

  // Only the fields sent change; anything else in the body is ignored.
  app.post('/api/user-settings/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const body = request.body;
    const errors: Record<string, string[]> = {};
    const changes: Partial<SavedSettings> = {};

    if (body && typeof body === 'object' && 'store_id' in body) {
      const raw = (body as Record<string, unknown>)['store_id'];
      const id = raw === null ? null : Number(raw);
      // Null clears the choice and skips the lookup. Text such as '3' is converted and accepted,
      // while 'abc' becomes NaN and is refused.
      if (id !== null && !(Number.isInteger(id) && state.storeById(id))) errors['store_id'] = ['Loja inválida.'];
      else changes.store_id = id;
    }
    if (body && typeof body === 'object' && 'document_note' in body) {
      const raw = field(body, 'document_note');
      // Only the digits are kept: '529.982.247-25' becomes '52998224725', which has 11 and passes.
      const digits = typeof raw === 'string' ? raw.replace(/\D/g, '') : '';
      // The key is known to be in the body here, so an undefined reading clears the note, whereas
      // a body without the key leaves it alone.
      if (raw === undefined) changes.document_note = null;
      else if (typeof raw !== 'string' || !isDocument(digits)) errors['document_note'] = ['Informe um CPF ou CNPJ válido.'];
      else changes.document_note = digits;
    }
    // Both fields are checked before either is written, so a valid store sent with a bad note
    // changes nothing.
    if (Object.keys(errors).length) return sendValidationError(reply, errors);

    Object.assign(book.of(user), changes);
    return book.answer(user);
  });
}
