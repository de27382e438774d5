// The demo backend's test kit: requests signed in as a demo user (1 a customer, 2 seller of stores
// 1 and 3, 3 admin seller of 1 to 4, 4 staff, 5 a delivery employee), the realtime writes a test
// reads, and a fresh server per test.
import type { FastifyInstance, InjectOptions } from 'fastify';
import { connectRealtime, type DemoContext } from '../context';
import type { RealtimeDatabase } from '../realtime';
import { buildDemoApp, type DemoServerOptions } from '../server';

/** The Authorization header of a fresh access token of the user. */
export function bearer(context: DemoContext, userId: number): string {
  return `Bearer ${context.auth.tokens.issue(userId).access_token}`;
}

/** Injects requests as a user, one token per user for the whole test. */
export function signedIn(app: FastifyInstance, context: DemoContext) {
  const headers = new Map<number, string>();
  return (userId: number) => {
    if (!headers.has(userId)) headers.set(userId, bearer(context, userId));
    return (options: InjectOptions) => app.inject({ ...options, headers: { ...options.headers, authorization: headers.get(userId) } });
  };
}

/** Connects a realtime database that only records what the server writes to it, by path. */
export function recordRealtimeWrites(context: DemoContext): Record<string, unknown> {
  const writes: Record<string, unknown> = {};
  const realtime: RealtimeDatabase = {
    set: (path, value) => void (writes[path] = value),
    update: (path, changes) => {
      for (const [key, value] of Object.entries(changes)) writes[path ? `${path}/${key}` : key] = value;
    },
    get: async () => undefined,
    close: async () => undefined,
  };
  connectRealtime(context, realtime);
  return writes;
}

export function staffClient(app: FastifyInstance, context: DemoContext) {
  const as = signedIn(app, context);
  const send = (method: InjectOptions['method'], url: string, userId?: number, payload?: unknown) => {
    const options: InjectOptions = { method, url, ...(payload === undefined ? {} : { payload: payload as InjectOptions['payload'] }) };
    return userId === undefined ? app.inject(options) : as(userId)(options);
  };
  return {
    get: (url: string, userId?: number) => send('GET', url, userId),
    post: (url: string, payload: unknown, userId?: number) => send('POST', url, userId, payload),
    delete: (url: string, userId?: number) => send('DELETE', url, userId),
  };
}

/** A demo server built anew for each test (today Saturday 2 January 2027 unless told), and its client. */
export function useStaffServer(options: DemoServerOptions = {}) {
  let app: FastifyInstance;
  let context: DemoContext;
  let client: ReturnType<typeof staffClient>;
  beforeEach(() => {
    ({ app, context } = buildDemoApp({ quiet: true, appDir: '/nonexistent', today: new Date(2027, 0, 2), ...options }));
    client = staffClient(app, context);
  });
  afterEach(() => app.close());
  return {
    get context() {
      return context;
    },
    get app() {
      return app;
    },
    get: (url: string, userId?: number) => client.get(url, userId),
    post: (url: string, payload: unknown, userId?: number) => client.post(url, payload, userId),
    delete: (url: string, userId?: number) => client.delete(url, userId),
  };
}
