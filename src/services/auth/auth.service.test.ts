/*
 * Tests the token side of the auth service: when a stored sign-in counts as valid, how it is
 * refreshed, how a password sign-in runs, and how errors reach the user. The first group freezes
 * the date so that expiry can be checked to the second, and the sign-in group walks the requests
 * in order, from the grant to two loads of `/api/me/`. Some failures leave the caller's promise
 * pending on purpose of the flow, so `watch` is used to inspect a promise without awaiting it. The
 * last group feeds handleError directly and compares alert, log entry and the error it passes on.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { SERVER_USER, TOKEN_ANSWER, settle, setUpAuth, watch } from '../../testing/auth-test-bed';
import {
  NEXT_REFRESH_TOKEN_NAME,
  REFRESH_TOKEN_NAME,
  TOKEN_NAME,
  USER_DATA_KEY,
  USER_PROFILE_KEY,
} from '../storage/storage-keys';

/**
 * The expiry examples below are relative to this moment, 12:00 UTC.
 */
const NOW = new Date('2026-03-10T12:00:00.000Z');
/**
 * Title and text of the fallback alert, spread into the expected arguments wherever the server
 * gives no message fit for the user.
 */
const GENERIC = ['Erro', 'Desculpe, ocorreu um erro na comunicação com o servidor, tente novamente mais tarde.'];

describe('AuthService: sign-in state', () => {
  let bed: ReturnType<typeof setUpAuth>;
  let config: AppConfig;

  beforeEach(() => {
    // Only Date is faked; real timers keep running, so waiting for asynchronous work still
    // functions.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    bed = setUpAuth();
    config = TestBed.inject(AppConfig);
  });
  afterEach(() => {
    bed.http.verify();
    vi.useRealTimers();
  });

  // The boundary belongs to the expired side: a time equal to now is expired, and one second later
  // is still valid. Text that is no date counts as expired too.
  it.each([
    ['now', NOW.toISOString(), true],
    ['one second later', new Date(NOW.getTime() + 1000).toISOString(), false],
    ['one second earlier', new Date(NOW.getTime() - 1000).toISOString(), true],
    ['not a date', 'amanhã', true],
    ['missing', undefined, true],
  ])('isTokenExpired with next_refresh %s', async (_case, nextRefresh, expired) => {
    if (nextRefresh !== undefined) await bed.storage.set(NEXT_REFRESH_TOKEN_NAME, nextRefresh);
    expect(await bed.auth.isTokenExpired()).toBe(expired);
  });

  it('setTokenWithResponse stores the three keys; next_refresh is now + expires_in in UTC ISO', async () => {
    await bed.auth.setTokenWithResponse(TOKEN_ANSWER);
    // 12:00 plus the 36000 seconds of the token answer gives 22:00 on the same day. The literal
    // key names also pin what is already stored on devices, so renaming a key breaks this test.
    expect(Object.fromEntries(bed.storage.data)).toEqual({
      id_token: 'access-1',
      id_refresh_token: 'refresh-1',
      next_refresh: '2026-03-10T22:00:00.000Z',
    });
  });

  // The expired case holds a refresh token as well, which shows that its presence alone does not
  // start a refresh; the caller has to pass true.
  it.each([
    ['no token', {}, false],
    ['a valid token', { id_token: 'a', next_refresh: '2026-03-10T12:00:01.000Z' }, true],
    ['an expired token', { id_token: 'a', id_refresh_token: 'r', next_refresh: NOW.toISOString() }, false],
  ])('loggedIn() with %s never refreshes', async (_case, stored, expected) => {
    for (const [key, value] of Object.entries(stored)) await bed.storage.set(key, value);
    expect(await bed.auth.loggedIn()).toBe(expected);
    // The predicate matches whatever request is open, so this means no traffic at all.
    bed.http.expectNone(() => true);
    expect(Object.fromEntries(bed.storage.data)).toEqual(stored);
  });

  it('loggedIn(true) with an expired token sends one refresh grant, stores the answer and answers true', async () => {
    await bed.storage.set(TOKEN_NAME, 'old');
    await bed.storage.set(REFRESH_TOKEN_NAME, 'refresh-0');
    await bed.storage.set(NEXT_REFRESH_TOKEN_NAME, '2026-03-10T11:00:00.000Z');
    const answer = watch(bed.auth.loggedIn(true));
    await settle();
    const request = bed.http.expectOne(config.SERVER_API + '/auth/token');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({
      grant_type: 'refresh_token',
      client_id: config.SERVER_OAUTH2_CLIENT_ID,
      refresh_token: 'refresh-0',
    });
    // The expired access token must not travel with the grant; the refresh token in the body is
    // what identifies the sign-in.
    expect(request.request.headers.keys()).toEqual([]);
    request.flush({ access_token: 'new', refresh_token: 'refresh-2', expires_in: 60 });
    await settle();
    expect(answer).toEqual({ status: 'resolved', value: true });
    expect(await bed.storage.get(TOKEN_NAME)).toBe('new');
    // The refresh token is replaced together with the access token, so the next refresh uses
    // 'refresh-2' and not the spent 'refresh-0'.
    expect(await bed.storage.get(REFRESH_TOKEN_NAME)).toBe('refresh-2');
    // 12:00:00 plus an expires_in of 60 seconds.
    expect(await bed.storage.get(NEXT_REFRESH_TOKEN_NAME)).toBe('2026-03-10T12:01:00.000Z');
  });

  it.each([
    ['while the placeholder page is active', 'DummyPage', 1],
    ['on any other page', 'HomePage', 0],
  ])(
    'a failed refresh leaves loggedIn(true) unanswered and reports it, moving to Login only %s',
    async (_case, page, moves) => {
      bed.nav.active = page;
      await bed.storage.set(TOKEN_NAME, 'old');
      await bed.storage.set(REFRESH_TOKEN_NAME, 'spent');
      const answer = watch(bed.auth.loggedIn(true));
      await settle();
      bed.http
        .expectOne(config.SERVER_API + '/auth/token')
        .flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
      await settle();
      // The caller gets neither true nor false: code after an awaited loggedIn(true) does not run,
      // and the error handling decides where the user goes.
      expect(answer.status).toBe('pending');
      expect(bed.loading.hide).toHaveBeenCalled();
      expect(bed.alert.show).toHaveBeenCalledWith(...GENERIC);
      // `moves` is 1 on the placeholder page, where the user would otherwise be stuck, and 0
      // elsewhere, where the current page stays.
      expect(bed.nav.setRoot).toHaveBeenCalledTimes(moves);
      if (moves) expect(bed.nav.setRoot).toHaveBeenCalledWith('Login');
      expect(bed.logged).toHaveLength(1);
    },
  );

  // What counts is the reason for the failure. A refused refresh token is useless, so its sign-in
  // is dropped; a 503 says nothing about the token, so the stored data is kept for another try.
  // Both alert once and move to Login.
  it.each([
    [
      "refused with invalid_grant, ends the sign-in: the next check is a guest's",
      { error: 'invalid_grant' },
      400,
      false,
    ],
    [
      'that fails on the way (a server error), keeps the sign-in for the next start',
      { detail: 'Tente mais tarde.' },
      503,
      true,
    ],
  ])('a refresh %s', async (_case, body, status, kept) => {
    bed.nav.active = 'DummyPage';
    await bed.storage.set('id_token', 'old');
    await bed.storage.set('id_refresh_token', 'spent');
    await bed.storage.set('next_refresh', '2020-01-01T00:00:00.000Z');
    await bed.storage.set('userData', JSON.stringify({ id: 7 }));
    await bed.storage.set('user_profile', JSON.stringify({ mobile_phone: '1' }));
    await bed.storage.set('settings', '{"store":{"id":1}}');
    void bed.auth.loggedIn(true);
    await settle();
    bed.http.expectOne(config.SERVER_API + '/auth/token').flush(body, { status, statusText: 'x' });
    await settle();
    expect(bed.alert.show).toHaveBeenCalledTimes(1);
    expect(bed.nav.setRoot).toHaveBeenCalledWith('Login');
    const stored = await Promise.all(
      ['id_token', 'id_refresh_token', 'next_refresh', 'userData', 'user_profile'].map((key) => bed.storage.get(key)),
    );
    // The two checks together exclude a half-cleared state. With `kept` false, the first is
    // satisfied by a single missing key, and the second then demands that all five are gone.
    expect(stored.every((value) => value !== null)).toBe(kept);
    expect(stored.every((value) => value === null)).toBe(!kept);
    // Removing the sign-in has to pick its own keys: clearing the whole store would also lose the
    // settings.
    expect(await bed.storage.get('settings')).toBe('{"store":{"id":1}}');
  });

  it('getAuthHeader carries the stored token, and fails without one', async () => {
    // Rejecting here keeps a request from going out with an empty bearer value.
    await expect(bed.auth.getAuthHeader()).rejects.toThrow('No token found to create a auth header.');
    await bed.storage.set(TOKEN_NAME, 'abc');
    expect((await bed.auth.getAuthHeader()).headers.get('Authorization')).toBe('Bearer abc');
  });
});

describe('AuthService: password sign-in', () => {
  let bed: ReturnType<typeof setUpAuth>;
  let config: AppConfig;

  beforeEach(() => {
    bed = setUpAuth();
    config = TestBed.inject(AppConfig);
  });
  afterEach(() => bed.http.verify());

  it('posts the password grant without headers, stores tokens, user and profile, then publishes userLogIn', async () => {
    let changes = 0;
    bed.auth.userChange$.subscribe(() => changes++);
    const done = watch(bed.auth.login({ email: 'cliente@tavelo.example', password: 'cliente123' }));
    // No settle is needed before this: login sends the grant in the same turn as the call.
    const grant = bed.http.expectOne(config.SERVER_API + '/auth/token');
    expect(grant.request.body).toEqual({
      username: 'cliente@tavelo.example',
      password: 'cliente123',
      grant_type: 'password',
      client_id: config.SERVER_OAUTH2_CLIENT_ID,
    });
    // The credentials travel in the body alone, with no header set for the grant.
    expect(grant.request.headers.keys()).toEqual([]);
    grant.flush(TOKEN_ANSWER);
    await settle();

    const me = bed.http.expectOne(config.SERVER_API + '/api/me/');
    // The header shows that the new token was stored before the user load began; in the other
    // order the load would have no token to send.
    expect(me.request.headers.get('Authorization')).toBe('Bearer access-1');
    me.flush({ results: [SERVER_USER] });
    await settle();
    expect(done.status).toBe('resolved');
    // The first load belongs to the sign-in, this one to onAuthUser, which publishes once it is
    // answered.
    bed.http.expectOne(config.SERVER_API + '/api/me/').flush({ results: [SERVER_USER] });
    await settle();

    const user = JSON.parse((await bed.storage.get(USER_DATA_KEY))!);
    expect(user).toMatchObject({
      id: 7,
      full_name: 'Carla Cliente',
      is_social_user: false,
      stores_seller_ids_can_admin_app: [3],
    });
    // The mapped user gains `profile_photo`, whereas the separately stored profile stays exactly
    // as the server sent it.
    expect(user.profile.profile_photo).toBe('https://img.example/carla.png');
    expect(JSON.parse((await bed.storage.get(USER_PROFILE_KEY))!)).toEqual(SERVER_USER.profile);
    expect(bed.published).toEqual([['userLogIn', user]]);
    // The count matches the two loads of the user, so a subscriber must cope with more than one
    // signal during a sign-in.
    expect(changes).toBe(2);
    // The overlay of the sign-in stays for the root component to hide.
    expect(bed.loading.hide).not.toHaveBeenCalled();
  });

  // The grant error gets its own text in place of the generic alert. The promise stays pending, so
  // a caller cannot rely on a rejection to end its waiting state; hiding the overlay is what gives
  // the page back.
  it('a wrong password shows "Login incorreto" only, hides the overlay, and leaves the promise unsettled', async () => {
    const done = watch(bed.auth.login({ email: 'cliente@tavelo.example', password: 'x' }));
    bed.http
      .expectOne(config.SERVER_API + '/auth/token')
      .flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
    await settle();
    expect(bed.alert.show.mock.calls).toEqual([
      ['Login incorreto', 'Verifique as informações de acesso e tente novamente.'],
    ]);
    expect(bed.loading.hide).toHaveBeenCalled();
    expect(done.status).toBe('pending');
    expect(bed.published).toEqual([]);
  });

  // The tokens were granted, but without a loaded user onAuthUser must not start: it would publish
  // or open the phone page for a user nobody has read.
  it('a failed user load stops the sign-in: no userLogIn, no phone page', async () => {
    void bed.auth.login({ email: 'cliente@tavelo.example', password: 'cliente123' });
    bed.http.expectOne(config.SERVER_API + '/auth/token').flush(TOKEN_ANSWER);
    await settle();
    bed.http
      .expectOne(config.SERVER_API + '/api/me/')
      .flush({ detail: 'Token inválido ou expirado.' }, { status: 401, statusText: 'Unauthorized' });
    await settle();
    expect(bed.alert.show).toHaveBeenCalledWith('Token inválido ou expirado.');
    expect(bed.published).toEqual([]);
    expect(bed.nav.push).not.toHaveBeenCalled();
  });
});

describe('AuthService.handleError', () => {
  let bed: ReturnType<typeof setUpAuth>;
  const failure = (status: number, body: unknown, statusText = 'Bad Request') =>
    new HttpErrorResponse({ status, statusText, error: body, url: 'http://api.example/auth/token' });

  beforeEach(() => (bed = setUpAuth()));

  // Each row gives the error, the expected alert arguments and the text the returned stream fails
  // with. A `detail` is shown by itself, a validation error gets a hint to check the input, and
  // the rest fall back to GENERIC. The stream's text is 'Server error' for the first two kinds and
  // otherwise describes the failure, for example '400 - Bad Request invalid_client'.
  it.each([
    ['a detail', failure(400, { error_code: 'x', detail: 'Conta bloqueada.' }), ['Conta bloqueada.'], 'Server error'],
    [
      'a detail with markup, shown as text',
      failure(400, { detail: '<img src="https://evil.example/x">' }),
      ['&lt;img src=&quot;https://evil.example/x&quot;&gt;'],
      'Server error',
    ],
    [
      'a validation error without detail',
      failure(400, { error_code: 'validation_error', errors: { email: ['x'] } }),
      ['Verifique os erros e tente novamente.'],
      'Server error',
    ],
    [
      'an OAuth2 error',
      failure(400, { error: 'invalid_client', error_description: 'x' }),
      GENERIC,
      '400 - Bad Request invalid_client',
    ],
    [
      'a JSON body without error',
      failure(500, { message: 'x' }, 'Internal Server Error'),
      GENERIC,
      '500 - Internal Server Error {"message":"x"}',
    ],
    [
      'a body that is not JSON',
      failure(502, '<html>Bad gateway</html>', 'Bad Gateway'),
      GENERIC,
      '502 - Bad Gateway {}',
    ],
    ['an error that is no answer', new Error('boom'), GENERIC, 'boom'],
    ['a plain value', 'falhou', GENERIC, 'falhou'],
  ])('with %s', async (_case, error, alert, text) => {
    // The alert and the overlay are checked before anything subscribes: handleError acts when it
    // is called, and the stream it returns just carries the failure onward.
    const stream = bed.auth.handleError(error);
    await settle();
    expect(bed.alert.show.mock.calls).toEqual([alert]);
    expect(bed.loading.hide).toHaveBeenCalled();
    // toBe holds because the stream fails with a plain string and not with an Error object.
    await expect(firstValueFrom(stream)).rejects.toBe(text);
    expect(bed.logged).toHaveLength(1);
  });

  it('sends the remote log status, address and the server error, never request body or headers', async () => {
    const error = new HttpErrorResponse({
      status: 400,
      statusText: 'Bad Request',
      url: 'http://api.example/auth/token',
      error: { error: 'invalid_grant', detail: 'Senha incorreta' },
      headers: undefined,
    });
    // The empty error handler is needed because RxJS reports an error without a handler as
    // uncaught, which would fail the run.
    bed.auth.handleError(error).subscribe({ error: () => undefined });
    expect(bed.logged[0]).toMatchObject({
      status: 400,
      url: 'http://api.example/auth/token',
      error: 'invalid_grant',
      detail: 'Senha incorreta',
    });
    // Searches the whole serialized entry, whatever the case of the letters. The fixture contains
    // none of these words, so a match would mean that request data or headers had slipped into the
    // log.
    expect(JSON.stringify(bed.logged[0])).not.toMatch(/password|Bearer|Basic/i);
  });
});
