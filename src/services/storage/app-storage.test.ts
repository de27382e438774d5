/*
 * Runs AppStorage over an in-memory engine to fix how records turn into text and back, and when
 * the database is opened. The engine is registered before AppStorage is injected, since the
 * service takes its storage on creation. Tests write to and look into `engine.data` directly, so
 * each side of a round trip is judged on the raw text.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryAppStorage, provideMemoryAppStorage } from '../../testing/memory-app-storage';
import { AppStorage } from './app-storage';
import { SETTINGS_USER } from './storage-keys';

describe('AppStorage.getJson, the one reader of a stored record', () => {
  let engine: MemoryAppStorage;
  let storage: AppStorage;
  let reported: unknown[][];

  beforeEach(() => {
    engine = new MemoryAppStorage();
    TestBed.configureTestingModule({ providers: [provideMemoryAppStorage(engine)] });
    storage = TestBed.inject(AppStorage);
    reported = [];
    // Keeps the arguments of each report instead of printing them, so both the wording and the
    // number of reports can be checked.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void reported.push(args));
  });

  // An empty text counts as missing and is not reported. `null`, `5` and `[1,2]` are valid JSON
  // but no records, so they read as undefined like broken text and are reported.
  it.each([
    // case, stored text (undefined: nothing stored), read, reported
    ['nothing stored', undefined, undefined, false],
    ['an empty text', '', undefined, false],
    ['a record', '{"store_id":4}', { store_id: 4 }, false],
    ['not JSON', '{oops', undefined, true],
    ['JSON null', 'null', undefined, true],
    ['a list', '[1,2]', undefined, true],
    ['a number', '5', undefined, true],
    ['a text', '"SETTINGS"', undefined, true],
  ])('%s', async (_case, text, read, isReported) => {
    if (text !== undefined) engine.data.set(SETTINGS_USER, text);
    expect(await storage.getJson(SETTINGS_USER)).toEqual(read);
    expect(reported).toEqual(isReported ? [[`Stored record "${SETTINGS_USER}" is unreadable; read as missing`]] : []);
  });

  it('writes a record as its JSON text, read back whole', async () => {
    // The null must survive: JSON keeps a null field, whereas it would drop an undefined one.
    await storage.setJson(SETTINGS_USER, { store_id: 4, document_note: null });
    expect(engine.data.get(SETTINGS_USER)).toBe('{"store_id":4,"document_note":null}');
    expect(await storage.getJson(SETTINGS_USER)).toEqual({ store_id: 4, document_note: null });
  });
});

describe('AppStorage.openDatabase', () => {
  it('opens the store once, and the database by a count ahead of the first read', async () => {
    const engine = new MemoryAppStorage();
    const steps: string[] = [];
    // Bound before the spy replaces it, or the spy would end up calling itself.
    const create = engine.create.bind(engine);
    vi.spyOn(engine, 'create').mockImplementation(() => (steps.push('create'), create()));
    vi.spyOn(engine, 'length').mockImplementation(async () => (steps.push('count'), engine.data.size));
    vi.spyOn(engine, 'get').mockImplementation(async (key) => (steps.push(`get ${key}`), engine.data.get(key) ?? null));
    TestBed.configureTestingModule({ providers: [provideMemoryAppStorage(engine)] });
    const storage = TestBed.inject(AppStorage);
    engine.data.set(SETTINGS_USER, '{"store_id":4}');

    const opened = storage.openDatabase();
    // Three users share one opening: the call already under way, a read, and a second
    // `openDatabase`.
    const [text] = await Promise.all([storage.get(SETTINGS_USER), storage.openDatabase(), opened]);
    expect(text).toBe('{"store_id":4}');
    // `create` appears once because its promise is kept. Each `openDatabase` counts for itself,
    // hence two counts, and the first, asked for earliest, runs ahead of the read.
    expect(steps).toEqual(['create', 'count', `get ${SETTINGS_USER}`, 'count']);
  });

  it('a database that fails its first count still serves the reads that work', async () => {
    const engine = new MemoryAppStorage();
    // Only the count fails. `openDatabase` swallows that, and a later read needs just the created
    // store, so it still gets its record.
    vi.spyOn(engine, 'length').mockRejectedValue(new Error('count failed'));
    TestBed.configureTestingModule({ providers: [provideMemoryAppStorage(engine)] });
    const storage = TestBed.inject(AppStorage);
    engine.data.set(SETTINGS_USER, '{"store_id":4}');
    await expect(storage.openDatabase()).resolves.toBeUndefined();
    expect(await storage.getJson(SETTINGS_USER)).toEqual({ store_id: 4 });
  });
});
