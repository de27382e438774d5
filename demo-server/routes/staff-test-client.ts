// Requests of the staff-endpoint tests, signed in as a demo user (2 seller of stores 1 and 3,
// 3 admin seller of 1 to 4, 4 staff, 1 a customer), against a fresh server per test.
import type { FastifyInstance, InjectOptions } from 'fastify';
import type { DemoContext } from '../context';
import { buildDemoApp } from '../server';

export function staffClient(app: FastifyInstance, context: DemoContext) {
  const tokens = new Map<number, string>();
  const bearer = (userId: number) => {
    if (!tokens.has(userId)) tokens.set(userId, context.auth.tokens.issue(userId).access_token);
    return `Bearer ${tokens.get(userId)}`;
  };
  const send = (method: InjectOptions['method'], url: string, userId?: number, payload?: unknown) =>
    app.inject({
      method,
      url,
      headers: userId === undefined ? {} : { authorization: bearer(userId) },
      ...(payload === undefined ? {} : { payload: payload as InjectOptions['payload'] }),
    });
  return {
    get: (url: string, userId?: number) => send('GET', url, userId),
    post: (url: string, payload: unknown, userId?: number) => send('POST', url, userId, payload),
    delete: (url: string, userId?: number) => send('DELETE', url, userId),
  };
}

/** A demo server whose today is Saturday 2 January 2027, built anew for each test, and its client. */
export function useStaffServer() {
  let app: FastifyInstance;
  let context: DemoContext;
  let client: ReturnType<typeof staffClient>;
  beforeEach(() => {
    ({ app, context } = buildDemoApp({ quiet: true, appDir: '/nonexistent', today: new Date(2027, 0, 2) }));
    client = staffClient(app, context);
  });
  afterEach(() => app.close());
  return {
    get context() {
      return context;
    },
    get: (url: string, userId?: number) => client.get(url, userId),
    post: (url: string, payload: unknown, userId?: number) => client.post(url, payload, userId),
    delete: (url: string, userId?: number) => client.delete(url, userId),
  };
}
