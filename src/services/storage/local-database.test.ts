/*
 * Tests the two halves of opening the local database: LocalDatabase over a port that logs its
 * calls, and `openIndexedDb` over a factory that fires one chosen event. No real SQLite or browser
 * database is touched. `init` waits for the platform, so nothing opens until a test calls the
 * `ready` function it got from `setUp`.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { LocalDatabasePort, openIndexedDb } from '../platform/local-database.port';
import { LocalDatabase } from './local-database';

/**
 * Each opener answers with a handle named after its logged call, so the result itself tells which
 * one ran.
 */
class FakeLocalDatabasePort extends LocalDatabasePort {
  calls: string[] = [];
  failOpen = false;
  constructor(private readonly phone: boolean) {
    super();
  }
  hasSqlite = () => this.phone;
  openSqlite = async (name: string) => this.opened(`openSqlite ${name}`);
  deleteSqlite = async (name: string) => void this.calls.push(`deleteSqlite ${name}`);
  openBrowserDatabase = async (name: string) => this.opened(`openBrowserDatabase ${name}`);

  private opened(call: string) {
    // Logged before the failure is thrown, so a failed attempt counts as a call too.
    this.calls.push(call);
    if (this.failOpen) throw new Error('cannot open');
    return { name: call } as unknown as IDBDatabase;
  }
}

function setUp(phone: boolean) {
  const port = new FakeLocalDatabasePort(phone);
  let ready!: () => void;
  // A promise runs its executor at once, so `ready` is assigned before `setUp` returns it.
  const platformReady = new Promise<void>((resolve) => (ready = resolve));
  TestBed.configureTestingModule({
    providers: [
      { provide: LocalDatabasePort, useValue: port },
      { provide: Platform, useValue: { ready: () => platformReady.then(() => 'dom') } },
    ],
  });
  return { port, ready, database: TestBed.inject(LocalDatabase) };
}

describe('LocalDatabase', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  // Silences the warning and records it, since one test counts how often it is given.
  beforeEach(() => (warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)));
  afterEach(() => warn.mockRestore());

  it('on a phone opens "__fornaliaDb_v2" with SQLite once the platform is ready, and logout deletes it', async () => {
    const { port, ready, database } = setUp(true);
    const opened = database.init();
    // Lets pending steps run once, to show that the opening is held by the platform and not merely
    // late.
    await Promise.resolve();
    expect(port.calls).toEqual([]);
    ready();
    expect(await opened).toEqual({ name: 'openSqlite __fornaliaDb_v2' });
    expect(database.database).not.toBeNull();
    await database.destroy();
    expect(port.calls).toEqual(['openSqlite __fornaliaDb_v2', 'deleteSqlite __fornaliaDb_v2']);
    expect(warn).not.toHaveBeenCalled();
  });

  it('in the browser warns once, opens the IndexedDB database of that name, and logout deletes nothing', async () => {
    const { port, ready, database } = setUp(false);
    ready();
    await database.init();
    // The second `init` returns the promise kept by the first, hence one warning and one opening.
    await database.init();
    expect(warn.mock.calls).toEqual([['Storage: SQLite plugin not installed, falling back to WebSQL.']]);
    expect(port.calls).toEqual(['openBrowserDatabase __fornaliaDb_v2']);
    // Without SQLite `destroy` returns at once, so the list of calls stays as it was.
    await database.destroy();
    expect(port.calls).toEqual(['openBrowserDatabase __fornaliaDb_v2']);
  });

  it('a database that cannot be opened does not hold up the start', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { port, ready, database } = setUp(false);
    port.failOpen = true;
    ready();
    // The port's error is caught and reported, and `database` is still null, so that is what
    // `init` resolves to.
    await expect(database.init()).resolves.toBeNull();
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('openIndexedDb', () => {
  function fakeFactory(outcome: 'success' | 'error' | 'blocked') {
    const opened: [string, number | undefined][] = [];
    const factory = {
      open(name: string, version?: number) {
        opened.push([name, version]);
        const request: Record<string, unknown> = { result: { name }, error: new Error('denied') };
        // Fires after `open` has returned, since the caller can attach its handlers only to the
        // request it gets back. The outcome picks the handler: 'blocked' calls `onblocked`.
        setTimeout(() => (request[`on${outcome}`] as () => void)());
        return request;
      },
    } as unknown as IDBFactory;
    return { factory, opened };
  }

  it('opens version 1 of the named database', async () => {
    const { factory, opened } = fakeFactory('success');
    await expect(openIndexedDb('__fornaliaDb_v2', factory)).resolves.toEqual({ name: '__fornaliaDb_v2' });
    expect(opened).toEqual([['__fornaliaDb_v2', 1]]);
  });

  // A blocked request has neither succeeded nor failed yet, so without a handler of its own the
  // promise would stay pending, and `init` with it.
  it.each(['error', 'blocked'] as const)('rejects on %s rather than waiting', async (outcome) => {
    await expect(openIndexedDb('x', fakeFactory(outcome).factory)).rejects.toThrow();
  });

  it('rejects where the browser has no IndexedDB', async () => {
    await expect(openIndexedDb('x', undefined)).rejects.toThrow('IndexedDB is not available');
  });
});
