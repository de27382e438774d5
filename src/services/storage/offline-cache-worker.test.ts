/*
 * Runs the text of `src/fornalia-sw.js` with its globals replaced, then sends it fetch events and
 * looks at what it answered, stored and passed on. Each test starts its own worker, so the cache
 * and the network log begin empty. The order of requests within a test matters, because a later
 * answer may come from what an earlier one stored.
 */
import { readFileSync } from 'node:fs';

/** Runs the service worker script against fake worker globals. */
function startWorker() {
  const listeners: ((event: unknown) => void)[] = [];
  const imported: string[] = [];
  const stored = new Map<string, FakeResponse>();
  // Tests change `fail` and `status` between requests to turn the network off or make it answer
  // with an error.
  const network = { fail: false, calls: [] as string[], status: 200 };
  const self = {
    location: { origin: 'https://app.example' },
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      if (type === 'fetch') listeners.push(listener);
    },
  };
  // Entries are kept by URL alone, so a later answer to the same URL replaces the earlier one.
  const cache = {
    put: async (request: FakeRequest, response: FakeResponse) => void stored.set(request.url, response),
    match: async (request: FakeRequest) => stored.get(request.url),
  };
  // Any other cache name gives undefined, so a script that used one would fail at its first read
  // or write.
  const caches = { open: async (name: string) => (name === 'fornalia-answers' ? cache : undefined) };
  const fetch = async (request: FakeRequest) => {
    network.calls.push(request.url);
    if (network.fail) throw new TypeError('Failed to fetch');
    // The body carries the number of the network call, so "#1" and "#2" show which fetch an answer
    // came from, even when it is read back from the cache.
    return response(`${request.url} #${network.calls.length}`, network.status);
  };
  const code = readFileSync('src/fornalia-sw.js', 'utf8');
  // The parameters hide the real globals of the same names from the script, and `importScripts`
  // only notes the URL, so Angular's worker is not run.
  new Function('self', 'caches', 'fetch', 'importScripts', code)(self, caches, fetch, (url: string) =>
    imported.push(url),
  );

  /** Dispatches a fetch event; `answer` is what the worker responded with, `passedOn` whether Angular's worker sees it. */
  async function request(init: Partial<FakeRequest> & { url: string; authorization?: string }) {
    const headers = new Headers(init.authorization ? { Authorization: init.authorization } : {});
    // The defaults describe a GET made by the app's code; `init` comes last so that a test can
    // override them.
    const req: FakeRequest = { method: 'GET', mode: 'cors', destination: '', headers, ...init };
    let responded: Promise<FakeResponse> | undefined;
    const waits: Promise<unknown>[] = [];
    let passedOn = true;
    const event = {
      request: req,
      respondWith: (p: Promise<FakeResponse>) => (responded = p),
      waitUntil: (p: Promise<unknown>) => waits.push(p),
      stopImmediatePropagation: () => (passedOn = false),
    };
    // Listeners run synchronously, so whether `respondWith` was called is known as soon as the
    // loop ends.
    for (const listener of listeners) listener(event);
    const answer = responded
      ? await responded.then(
          (r) => r.body,
          (e: Error) => `failed: ${e.message}`,
        )
      : undefined;
    // Waits for work the worker left running, such as storing an answer, so the next request or
    // check sees it finished.
    await Promise.all(waits);
    return { answer, passedOn };
  }
  return { request, stored, network, imported, listeners };
}

interface FakeRequest {
  method: string;
  url: string;
  mode: string;
  destination: string;
  headers: Headers;
}
interface FakeResponse {
  body: string;
  ok: boolean;
  type: string;
  clone(): FakeResponse;
}
function response(body: string, status: number): FakeResponse {
  // `clone` may return the same object, because this body is plain text and, unlike a real one, is
  // not used up by reading.
  const r: FakeResponse = { body, ok: status >= 200 && status < 300, type: 'cors', clone: () => r };
  return r;
}

describe('offline cache worker', () => {
  it("loads Angular's worker after its own fetch listener", () => {
    const worker = startWorker();
    expect(worker.listeners.length).toBe(1);
    expect(worker.imported).toEqual(['./ngsw-worker.js']);
  });

  it('answers of other origins: network first, the stored answer only when the network fails', async () => {
    const worker = startWorker();
    const url = 'https://api.example/api/stores/?city=1';
    expect(await worker.request({ url })).toEqual({ answer: `${url} #1`, passedOn: false });
    // The stored first answer is not used while the network works; the second call fetches again
    // and its answer takes the first one's place.
    expect(await worker.request({ url })).toEqual({ answer: `${url} #2`, passedOn: false });
    worker.network.fail = true;
    expect((await worker.request({ url })).answer).toBe(`${url} #2`);
    // With nothing stored for this URL, the network's own error reaches the caller.
    expect((await worker.request({ url: 'https://api.example/api/other/' })).answer).toBe('failed: Failed to fetch');
  });

  it('never stores the answer to a request with Authorization, nor a failed answer', async () => {
    const worker = startWorker();
    const me = await worker.request({ url: 'https://api.example/api/me/', authorization: 'Bearer abc' });
    // Neither answered from here nor handed to the app-file cache: the browser fetches it as usual.
    expect(me).toEqual({ answer: undefined, passedOn: false });
    // A 500 makes `ok` false, so this answer must not be stored, although the request carries no
    // Authorization.
    worker.network.status = 500;
    await worker.request({ url: 'https://api.example/api/stores/' });
    expect([...worker.stored.keys()]).toEqual([]);
  });

  it("requests the app's code makes to its own origin are answers too (a server on the same origin)", async () => {
    const worker = startWorker();
    // Own origin, but with the empty destination of a request made by code; the app's own files
    // below name a destination such as 'script' or 'image'.
    const result = await worker.request({ url: 'https://app.example/api/stores/' });
    expect(result).toEqual({ answer: 'https://app.example/api/stores/ #1', passedOn: false });
  });

  it.each([
    ['the start page', { url: 'https://app.example/', mode: 'navigate', destination: 'document' }],
    ['a script of the app', { url: 'https://app.example/chunk-ABC.js', destination: 'script' }],
    ['a style sheet', { url: 'https://app.example/styles-X.css', destination: 'style' }],
    ['an image of the app', { url: 'https://app.example/assets/img/logo.png', destination: 'image' }],
    ['a request that is not GET', { url: 'https://api.example/api/cart/', method: 'POST' }],
  ])('%s is left to the app-file cache', async (_case, init) => {
    const worker = startWorker();
    expect(await worker.request(init)).toEqual({ answer: undefined, passedOn: true });
    // The worker must not fetch these itself either, or Angular's worker would request them a
    // second time.
    expect(worker.network.calls).toEqual([]);
  });
});
