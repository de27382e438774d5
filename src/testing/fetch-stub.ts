/** One answer of the stubbed network: status, body text and content type. */
export interface StubAnswer {
  status: number;
  body?: string;
  type?: string;
}

/** The answers every client must take as a success without parsing: text, nothing, JSON. */
export const UNREAD_SUCCESS_ANSWERS: (StubAnswer & { name: string; text: string | null })[] = [
  { name: '200 text/plain "OK"', status: 200, body: 'OK', type: 'text/plain', text: 'OK' },
  { name: 'empty 204', status: 204, text: '' },
  { name: '200 JSON', status: 200, body: '{"sent":true}', type: 'application/json', text: '{"sent":true}' },
];

export interface FetchCall {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
}

/**
 * Replaces the global `fetch` (which the app's HTTP client uses) by one that answers every
 * request with `answer` and records what was sent. Undo with `vi.unstubAllGlobals()`.
 */
export function stubFetch(answer: (call: FetchCall) => StubAnswer): FetchCall[] {
  const calls: FetchCall[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, key) => (headers[key] = value));
    const call = {
      url: String(url),
      method: init.method ?? 'GET',
      headers,
      body: (init.body as string | undefined) ?? null,
    };
    calls.push(call);
    const { status, body, type } = answer(call);
    const empty = status === 204 || status === 304;
    return new Response(empty ? null : (body ?? ''), { status, headers: type ? { 'Content-Type': type } : {} });
  });
  return calls;
}
