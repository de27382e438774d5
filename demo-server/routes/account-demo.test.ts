/*
 * Builds the demo app with test hooks on and off and calls it in process, without a port. With
 * hooks on, messages the app would e-mail can be read back from the mailbox route, and the code or
 * link found there must work in the account routes. With hooks off, that route must not exist.
 */
import { buildDemoApp } from '../server';

function demoApp(testHooks: string) {
  const before = process.env['TEST_HOOKS'];
  process.env['TEST_HOOKS'] = testHooks;
  try {
    return buildDemoApp({ quiet: true, appDir: '/nonexistent' });
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was not set has to be deleted. Restoring right after the build is enough because the hook
    // setting is read while routes are registered.
    if (before === undefined) delete process.env['TEST_HOOKS'];
    else process.env['TEST_HOOKS'] = before;
  }
}

const basicOf = (settings: Record<string, string>) =>
  'Basic ' + Buffer.from(`${settings['API_BASIC_USERNAME']}:${settings['API_BASIC_PASSWORD']}`).toString('base64');

describe('demo server: the mailbox of test runs', () => {
  const { app, context } = demoApp('true');
  const basic = basicOf(context.settings);
  afterAll(() => app.close());

  const post = (url: string, payload: Record<string, unknown>) => app.inject({ method: 'POST', url, payload, headers: { authorization: basic } });
  const last = (email: string) => app.inject({ method: 'GET', url: '/demo/mailbox/last/?email=' + encodeURIComponent(email) });

  it('gives the last reset code sent to an address, which the reset then accepts', async () => {
    const email = 'cliente@tavelo.example';
    expect((await last(email)).statusCode).toBe(404);
    await post('/api/send-reset-password-code/', { email });
    await post('/api/send-reset-password-code/', { email: 'vendedor@tavelo.example' });
    // With another account's message in between, the lookup must both filter by address and take
    // the newest match; the capital letter in the query checks that case is ignored.
    await post('/api/send-reset-password-code/', { email });
    const { reset_code } = (await last('Cliente@tavelo.example')).json();
    expect(reset_code).toMatch(/^\d{6}$/);
    expect((await post('/api/confirm-reset-password-code/', { code: reset_code, email })).statusCode).toBe(200);
  });

  it('gives the verification link of a new account, which verifies it', async () => {
    const email = 'nina@tavelo.example';
    await post('/api/sign-in-new/', { name: 'Nina', last_name: 'Nova', email, password: 'nina1234' });
    const { verification_link } = (await last(email)).json();
    expect((await app.inject({ method: 'GET', url: verification_link })).statusCode).toBe(200);
    expect((await post('/api/verify-email-validated/', { email })).json()).toEqual({ result: true });
  });

  it('asks for the address', async () => {
    expect((await app.inject({ method: 'GET', url: '/demo/mailbox/last/' })).json().error_code).toBe('validation_error');
  });
});

describe('demo server outside test runs', () => {
  const { app, context } = demoApp('false');
  const basic = basicOf(context.settings);
  afterAll(() => app.close());

  it('has no mailbox route', async () => {
    const payload = { email: 'cliente@tavelo.example' };
    // A message is sent first, since an empty mailbox would answer 404 as well.
    await app.inject({ method: 'POST', url: '/api/send-reset-password-code/', payload, headers: { authorization: basic } });
    expect((await app.inject({ method: 'GET', url: '/demo/mailbox/last/?email=cliente@tavelo.example' })).statusCode).toBe(404);
  });
});
