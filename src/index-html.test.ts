/*
 * Takes the inline script out of index.html and runs it against a fake database that logs its
 * calls. The test fires the request's handlers itself, which stands for the browser's events, and
 * compares the log with the names the app's code uses, so the page and the app cannot drift apart
 * unnoticed.
 */
import { readFileSync } from 'node:fs';
import { KEY_VALUE_DATABASE } from './services/storage/key-value-database';

// index.html creates the key-value database ahead of the app's code; run its script against a
// small stand-in for IndexedDB.

const html = readFileSync('src/index.html', 'utf8');
/**
 * Matches the first script tag without attributes; the lazy group stops at its closing tag.
 */
const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';

interface FakeRequest {
  result: { createObjectStore: (name: string) => void; close: () => void };
  onupgradeneeded?: () => void;
  onsuccess?: () => void;
  onerror?: (event: { preventDefault: () => void }) => void;
}

function run(indexedDB: unknown): void {
  // The parameter shadows the global of the same name, so the script sees the fake, or undefined.
  new Function('indexedDB', script)(indexedDB);
}

function fakeDatabase() {
  const calls: string[] = [];
  let request!: FakeRequest;
  const indexedDB = {
    open: (...args: unknown[]) => {
      calls.push('open ' + JSON.stringify(args));
      request = {
        result: { createObjectStore: (name) => calls.push('create ' + name), close: () => calls.push('close') },
      };
      return request;
    },
  };
  // `request` is a getter because the object exists only after the script has called `open`.
  return { indexedDB, calls, request: () => request };
}

describe('the key-value database created by index.html', () => {
  it('opens the storage library database without a version, creates its store only when new, and closes it', () => {
    const db = fakeDatabase();
    run(db.indexedDB);
    // The logged arguments hold the name alone, which proves that no version was passed.
    expect(db.calls).toEqual([`open ["${KEY_VALUE_DATABASE.name}"]`]);
    db.request().onupgradeneeded?.();
    db.request().onsuccess?.();
    expect(db.calls.slice(1)).toEqual([`create ${KEY_VALUE_DATABASE.storeName}`, 'close']);
  });

  it('an existing database is only opened and closed', () => {
    const db = fakeDatabase();
    run(db.indexedDB);
    // No upgrade event is fired here, as for a database that already exists, so no "create" may
    // appear.
    db.request().onsuccess?.();
    expect(db.calls).toEqual([`open ["${KEY_VALUE_DATABASE.name}"]`, 'close']);
  });

  it('a failed open is kept quiet, and a missing IndexedDB stops nothing', () => {
    const db = fakeDatabase();
    run(db.indexedDB);
    const preventDefault = vi.fn();
    db.request().onerror?.({ preventDefault });
    expect(preventDefault).toHaveBeenCalled();
    expect(() => run(undefined)).not.toThrow();
  });
});
