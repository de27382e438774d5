/*
 * Tests the server as a whole: picture serving, error answers, sign-in checks, roles per store and
 * the seeded data, then its behaviour under load. The first suite shares one app that never
 * listens, and reaches into its context to issue tokens, call the auth functions directly and read
 * the state. The second suite starts a real server, since it measures how requests overlap.
 */
import { buildDemoApp, startDemoServer } from './server';
import { signInBurst } from './testing/sign-in-burst';

describe('demo server', () => {
  // The app folder does not exist on purpose: the server then skips serving the built app, and the
  // tests run without a build.
  const { app, context } = buildDemoApp({ quiet: true, appDir: '/nonexistent' });
  afterAll(() => app.close());

  it('serves the remote app configuration with local pictures', async () => {
    const answer = await app.inject({ method: 'GET', url: '/api/active-app-config/' });
    expect(answer.statusCode).toBe(200);
    const { data } = answer.json();
    expect(data.choose_category_store_bg.thumbnail).toMatch(/^\/demo-img\/.+\.svg$/);
    expect(data.choose_store_bg.thumbnail).toMatch(/^\/demo-img\/.+\.svg$/);
    // Requests the very address the configuration gave, so a well-formed name without a file
    // behind it fails.
    const picture = await app.inject({ method: 'GET', url: data.choose_store_bg.thumbnail });
    expect(picture.statusCode).toBe(200);
  });

  // The text '{oops' fails in the JSON parser, which sets status 400, and the error handler turns
  // that into parse_error. The path case has no expected code, so only its status is compared.
  it.each([
    ['unknown endpoint', { method: 'GET' as const, url: '/api/no-such-thing/' }, 404, 'not_found'],
    ['body that is not JSON', { method: 'POST' as const, url: '/api/active-app-config/', headers: { 'content-type': 'application/json' }, payload: '{oops' }, 400, 'parse_error'],
    ['path outside the picture folder', { method: 'GET' as const, url: '/demo-img/../../config/demo-profile.json' }, 404, undefined],
  ])('answers a bad request (%s) in the server form, without crashing', async (_case, request, status, code) => {
    const answer = await app.inject(request);
    expect(answer.statusCode).toBe(status);
    if (code) expect(answer.json().error_code).toBe(code);
    // Runs for each case, so an answer with the right status that still carried this setting's
    // name would fail.
    expect(answer.body).not.toContain('API_BASIC_PASSWORD');
  });

  it('checks the Basic account and bearer tokens', async () => {
    const basic = 'Basic ' + Buffer.from(`${context.settings.API_BASIC_USERNAME}:${context.settings.API_BASIC_PASSWORD}`).toString('base64');
    const reply = (status: number, body: unknown) => ({ status, body });
    // Stands in for a Fastify reply: code and send record their argument and return the same
    // object, so chained calls work as on a real one.
    const fakeReply = () => {
      const sent: { status?: number; body?: unknown } = {};
      const r = { code: (s: number) => ((sent.status = s), r), send: (b: unknown) => ((sent.body = b), r) };
      return { r: r as never, sent };
    };
    const good = fakeReply();
    expect(context.auth.requireBasic({ headers: { authorization: basic } } as never, good.r)).toBe(true);
    const bad = fakeReply();
    expect(context.auth.requireBasic({ headers: { authorization: 'Basic eDp5' } } as never, bad.r)).toBe(false);
    expect(bad.sent.status).toBe(401);

    const token = context.auth.tokens.issue(1).access_token;
    expect(context.auth.optionalUser({ headers: { authorization: `Bearer ${token}` } } as never)?.email).toBe('cliente@tavelo.example');
    // The same token was accepted just above, so the refusal that follows can only come from its
    // expiry.
    context.auth.tokens.expire(token);
    const expired = fakeReply();
    // Undefined together with a written 401 is what the route handlers rely on when they return
    // the reply without adding a body.
    expect(context.auth.requireUser({ headers: { authorization: `Bearer ${token}` } } as never, expired.r)).toBeUndefined();
    expect(expired.sent).toEqual(reply(401, { error_code: 'authentication_failed', detail: 'Token inválido ou expirado.' }));
  });

  // Each row gives the user, the store, the role asked for and the expected result. User 2 passes
  // as seller at store 1 but not as admin there, nor as seller at store 2, so both the store and
  // the role count.
  it.each([
    ['customer', 1, 1, 'seller', false],
    ['seller of the store', 2, 1, 'seller', true],
    ['seller of another store', 2, 2, 'seller', false],
    ['seller who cannot administer', 2, 1, 'admin', false],
    ['admin seller', 3, 2, 'admin', true],
    ['staff', 4, 6, 'admin', true],
  ] as const)('role per store: %s', (_who, userId, storeId, role, allowed) => {
    const user = context.state.userById(userId)!;
    // Swallows the refusal; only the returned boolean matters here.
    const r = { code: () => r, send: () => r };
    expect(context.auth.requireStoreRole(user, storeId, r as never, role)).toBe(allowed);
  });

  it('seeds stores of every type with a day inventory, sold-out items included', () => {
    // Pairs store type with delivery type. Comparing sets ignores order and repeats but fails on a
    // missing or an additional pair.
    const types = new Set(context.state.stores.map((s) => `${s.store_type}/${s.delivery_type}`));
    expect(types).toEqual(new Set(['0/0', '2/0', '2/1', '1/0']));
    for (const store of context.state.stores) {
      // A Map yields its values in insertion order, so the first entry is the day that was seeded
      // first, which the checks below take as today.
      const days = [...context.state.inventory.get(store.id)!.values()];
      expect(days[0].length).toBeGreaterThan(0);
    }
    const today = [...context.state.inventory.get(1)!.values()][0];
    expect(today.some((item) => item.amount === 0)).toBe(true);
    expect(today.some((item) => item.reseller !== null)).toBe(true);
  });
});

describe('demo server under a burst of sign-ins', () => {
  it('keeps answering another route while 50 sign-ins hash their passwords', async () => {
    // Port 0 lets the system pick a free one, and the server's url carries the port actually used.
    const server = await startDemoServer({ port: 0, quiet: true });
    try {
      const { order, probeMs, signInStatuses } = await signInBurst(server.url, server.context.settings['SERVER_OAUTH2_CLIENT_ID']!);
      // Comparing with a full array checks the number of sign-ins as well as their status.
      expect(signInStatuses).toEqual(Array(50).fill(200));
      // Hashing off the event loop: the other route answers at once and all along, not after the sign-ins.
      expect(order.indexOf('probe')).toBeLessThan(10);
      // A probe that never ran would have index -1 and pass the check above, so this count also
      // shows that probes took place.
      expect(probeMs.length).toBeGreaterThanOrEqual(50);
    } finally {
      // Closes the server even when an expectation fails, so its port and connections do not
      // outlive the test.
      await server.close();
    }
  }, 60000);
});
