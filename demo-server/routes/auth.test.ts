/*
 * Exercises sign-in, token renewal and "/api/me/" through requests injected into a demo app,
 * without opening a port. The first group shares one app, so tokens and failed attempts carry over
 * from test to test. The second builds a new app for each test and drives the sign-in guard's
 * clock by hand, because locks depend on counts and elapsed time. Both groups get tokens from
 * "/auth/token" and judge them by whether "/api/me/" still accepts them.
 */
import { buildDemoApp } from '../server';

describe('demo server: token endpoint and "/api/me/"', () => {
  const { app, context } = buildDemoApp({ quiet: true, appDir: '/nonexistent' });
  const clientId = context.settings.SERVER_OAUTH2_CLIENT_ID;
  afterAll(() => app.close());

  // The client id is not added here, so the cases below can leave it out or send a wrong one.
  const token = (payload: Record<string, unknown>) => app.inject({ method: 'POST', url: '/auth/token', payload });
  const me = (accessToken: string) =>
    app.inject({ method: 'GET', url: '/api/me/', headers: { authorization: `Bearer ${accessToken}` } });
  const passwordGrant = (username: string, password: string) =>
    token({ username, password, grant_type: 'password', client_id: clientId });

  it('signs a demo customer in and lists the user with the profile', async () => {
    // The address is typed with capitals on purpose: the profile below comes back in lower case,
    // which shows that the lookup ignores case.
    const answer = await passwordGrant('Cliente@Tavelo.example', 'cliente123');
    expect(answer.statusCode).toBe(200);
    const body = answer.json();
    // OAuth2 gives the lifetime in seconds: 36000 / 3600 = 10 hours.
    expect(body).toMatchObject({ expires_in: 36000 });
    expect(typeof body.access_token).toBe('string');
    expect(typeof body.refresh_token).toBe('string');

    const user = (await me(body.access_token)).json().results[0];
    // toEqual compares the whole record, so a field added to serverUser fails here until it is
    // listed. That guards against user data slipping into the answer.
    expect(user).toEqual({
      id: 1, first_name: 'Carla', last_name: 'Cliente', email: 'cliente@tavelo.example', is_social_user: false,
      is_staff: false, is_store_seller: false, stores_seller_ids: [], stores_seller_ids_can_admin_app: [],
      delivery_employee_id: null,
      profile: { user_photo: null, mobile_phone: '999887766', mobile_phone_area: '41', document_note: null },
    });
    // Searches the serialized text, so a key such as passwordHash would be caught at any depth.
    expect(JSON.stringify(user)).not.toMatch(/password/i);
  });

  // Each row holds a title, the payload, the status and the OAuth2 error. The client is checked
  // before the grant, hence 401 for the two client rows although their password is right. A
  // malformed request gives invalid_request, and a wrong password and an unknown user must look
  // alike.
  it.each([
    ['wrong password', { username: 'cliente@tavelo.example', password: 'errada', grant_type: 'password', client_id: clientId }, 400, 'invalid_grant'],
    ['unknown user', { username: 'ninguem@tavelo.example', password: 'x', grant_type: 'password', client_id: clientId }, 400, 'invalid_grant'],
    ['missing password', { username: 'cliente@tavelo.example', grant_type: 'password', client_id: clientId }, 400, 'invalid_request'],
    ['password not a text', { username: 'cliente@tavelo.example', password: 123, grant_type: 'password', client_id: clientId }, 400, 'invalid_request'],
    ['another client id', { username: 'cliente@tavelo.example', password: 'cliente123', grant_type: 'password', client_id: 'other' }, 401, 'invalid_client'],
    ['no client id', { username: 'cliente@tavelo.example', password: 'cliente123', grant_type: 'password' }, 401, 'invalid_client'],
    ['unknown grant', { grant_type: 'client_credentials', client_id: clientId }, 400, 'unsupported_grant_type'],
    ['unknown refresh token', { grant_type: 'refresh_token', refresh_token: 'nope', client_id: clientId }, 400, 'invalid_grant'],
  ])('refuses %s in the OAuth2 form', async (_case, payload, status, error) => {
    const answer = await token(payload);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().error).toBe(error);
  });

  it('refuses a token request whose body is no record without crashing', async () => {
    // A text/plain body reaches the route as a string; no client_id can be read from it, so the
    // client check answers before any grant is looked at.
    const answer = await app.inject({ method: 'POST', url: '/auth/token', headers: { 'content-type': 'text/plain' }, payload: 'x' });
    expect(answer.statusCode).toBe(401);
    expect(answer.json().error).toBe('invalid_client');
  });

  it('an expired access token is refused, and its refresh token gives a new pair once', async () => {
    const first = (await passwordGrant('cliente@tavelo.example', 'cliente123')).json();
    // Expires the access token alone; the refresh token issued with it must keep working for the
    // next step.
    const expire = await app.inject({ method: 'POST', url: '/demo/expire-token/', headers: { authorization: `Bearer ${first.access_token}` } });
    expect(expire.json()).toEqual({ result: true });
    expect((await me(first.access_token)).statusCode).toBe(401);

    const renewed = await token({ grant_type: 'refresh_token', refresh_token: first.refresh_token, client_id: clientId });
    expect(renewed.statusCode).toBe(200);
    expect((await me(renewed.json().access_token)).json().results[0].id).toBe(1);

    // The same refresh token a second time: the renewal above has used it up.
    const again = await token({ grant_type: 'refresh_token', refresh_token: first.refresh_token, client_id: clientId });
    expect(again.json().error).toBe('invalid_grant');
  });

  it('expiring needs a valid token of the caller', async () => {
    const answer = await app.inject({ method: 'POST', url: '/demo/expire-token/' });
    expect(answer.statusCode).toBe(401);
  });

  it('"/api/me/" refuses a guest and an unknown token in the server form', async () => {
    const guest = await app.inject({ method: 'GET', url: '/api/me/' });
    expect(guest.statusCode).toBe(401);
    // Two codes for two cases: no token at all, and a token that the server does not know.
    expect(guest.json().error_code).toBe('not_authenticated');
    expect((await me('unknown')).json().error_code).toBe('authentication_failed');
  });

  it('social token conversion is refused: the demo cannot check social tokens', async () => {
    const convert = await app.inject({
      method: 'POST', url: '/auth/convert-token',
      payload: { grant_type: 'convert_token', client_id: clientId, backend: 'facebook', token: 'x' },
    });
    expect(convert.statusCode).toBe(400);
    expect(convert.json().error).toBe('invalid_grant');
    // This route answers in the server's own form, with error_code, while "/auth/convert-token"
    // uses the OAuth2 `error` field.
    const google = await app.inject({ method: 'POST', url: '/api/convert-token-google', payload: { code: 'c', token: 't' } });
    expect(google.statusCode).toBe(400);
    expect(google.json().error_code).toBe('social_login_unavailable');
  });
});

describe('demo server: sign-in guard and token hygiene', () => {
  let app: ReturnType<typeof buildDemoApp>['app'];
  let context: ReturnType<typeof buildDemoApp>['context'];
  let now = 0;
  beforeEach(() => {
    ({ app, context } = buildDemoApp({ quiet: true, appDir: '/nonexistent' }));
    now = Date.now();
    // The guard asks this function for the time, so adding to `now` moves its clock without
    // waiting. The closure reads the variable at each call, which is why later additions take
    // effect.
    context.auth.guard.now = () => now;
  });
  afterEach(() => app.close());

  // The payload is spread after the client id, so a test could override it. The address is a
  // parameter because the guard counts failures by address as well as by account.
  const token = (payload: Record<string, unknown>, remoteAddress = '10.0.0.1') =>
    app.inject({ method: 'POST', url: '/auth/token', payload: { client_id: context.settings.SERVER_OAUTH2_CLIENT_ID, ...payload }, remoteAddress });
  const signIn = (username: string, password: string, remoteAddress?: string) =>
    token({ username, password, grant_type: 'password' }, remoteAddress);
  const me = (accessToken: string) => app.inject({ method: 'GET', url: '/api/me/', headers: { authorization: `Bearer ${accessToken}` } });

  it('after five wrong passwords the right one is refused until the lock ends, and the lock doubles', async () => {
    // Five checked failures, each still answered as a wrong password; the lock shows from the
    // sixth attempt on.
    for (let i = 0; i < 5; i++) expect((await signIn('cliente@tavelo.example', `errada${i}`)).json().error).toBe('invalid_grant');
    const locked = await signIn('cliente@tavelo.example', 'cliente123');
    expect(locked.statusCode).toBe(400);
    expect(locked.json()).toEqual({ error: 'invalid_grant', error_description: 'Too many failed attempts. Try again later.' });
    // Another account from the same address is not held up by this one.
    expect((await signIn('vendedor@tavelo.example', 'vendedor123')).statusCode).toBe(200);

    // The first lock lasts 30 seconds: at 29 the right password is still refused, at 30 the guard
    // lets an attempt through.
    now += 29_000;
    expect((await signIn('cliente@tavelo.example', 'cliente123')).json().error_description).toMatch(/Too many/);
    now += 1_000;
    // "Invalid credentials" instead of "Too many" shows that the password was checked again. This
    // failure also starts the second lock, of 60 seconds, which is probed at 59 and at 60.
    expect((await signIn('cliente@tavelo.example', 'errada')).json().error_description).toBe('Invalid credentials given.');
    now += 59_000;
    expect((await signIn('cliente@tavelo.example', 'cliente123')).json().error_description).toMatch(/Too many/);
    now += 1_000;
    expect((await signIn('cliente@tavelo.example', 'cliente123')).statusCode).toBe(200);
    // The right password cleared the account's failures: one wrong try locks nothing.
    await signIn('cliente@tavelo.example', 'errada');
    expect((await signIn('cliente@tavelo.example', 'cliente123')).statusCode).toBe(200);
  });

  it('an address that fails on many accounts, made-up ones included, is locked for every account', async () => {
    // Twenty different names with one failure each keep every account below its own limit of five,
    // so only the count for the address can cause the lock.
    for (let i = 0; i < 20; i++) await signIn(`ninguem${i}@tavelo.example`, 'x', '10.0.0.9');
    expect((await signIn('cliente@tavelo.example', 'cliente123', '10.0.0.9')).json().error_description).toMatch(/Too many/);
    // The same account signs in from another address, so the lock belongs to the address and not
    // to the account.
    expect((await signIn('cliente@tavelo.example', 'cliente123', '10.0.0.10')).statusCode).toBe(200);
  });

  it('a refresh ends the old access token; a spent refresh token given again ends every session of the user', async () => {
    const first = (await signIn('cliente@tavelo.example', 'cliente123')).json();
    // A second, separate session of the same user, never refreshed here; it shows later that the
    // reuse reaches beyond the renewed pair.
    const other = (await signIn('cliente@tavelo.example', 'cliente123')).json();
    const renewed = (await token({ grant_type: 'refresh_token', refresh_token: first.refresh_token })).json();
    expect((await me(first.access_token)).statusCode).toBe(401);
    expect((await me(renewed.access_token)).statusCode).toBe(200);

    const reused = await token({ grant_type: 'refresh_token', refresh_token: first.refresh_token });
    expect(reused.json().error).toBe('invalid_grant');
    // This token worked a moment ago; presenting the spent refresh token is what ended it, and the
    // last line shows that its refresh token is gone too.
    expect((await me(renewed.access_token)).statusCode).toBe(401);
    expect((await me(other.access_token)).statusCode).toBe(401);
    expect((await token({ grant_type: 'refresh_token', refresh_token: renewed.refresh_token })).json().error).toBe('invalid_grant');
  });
});
