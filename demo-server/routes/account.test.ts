/*
 * Runs the account routes in process against one demo app, from sign-up through password reset and
 * change to profile edits and deletion. All tests share that app's state, so passwords changed,
 * codes requested and accounts removed carry over, and the tests mostly work on different seed
 * accounts. Codes and links are picked out of the captured console messages and fed back into the
 * routes, and access tokens come from the real sign-in.
 */
import { buildDemoApp } from '../server';

describe('demo server: accounts', () => {
  const { app, context } = buildDemoApp({ quiet: true, appDir: '/nonexistent' });
  const clientId = context.settings.SERVER_OAUTH2_CLIENT_ID;
  const basic = 'Basic ' + Buffer.from(`${context.settings.API_BASIC_USERNAME}:${context.settings.API_BASIC_PASSWORD}`).toString('base64');
  const logged: string[] = [];
  // Replaced after the app is built, which works because the routes look up `context.log` when
  // they send a message.
  context.log = (message) => logged.push(message);
  afterAll(() => app.close());

  const post = (url: string, payload: unknown, authorization?: string) =>
    app.inject({ method: 'POST', url, payload: payload as Record<string, unknown>, headers: authorization ? { authorization } : {} });
  const signIn = (username: string, password: string) =>
    post('/auth/token', { username, password, grant_type: 'password', client_id: clientId });
  const bearerOf = async (username: string, password: string) => `Bearer ${(await signIn(username, password)).json().access_token}`;
  // Searches from the newest message back and gives the pattern's first group, so a pattern needs
  // one. It is not tied to an address unless the pattern names it.
  const lastLogged = (pattern: RegExp) => [...logged].reverse().map((m) => m.match(pattern)?.[1]).find(Boolean)!;

  it('sign-up: Basic account, verification pending, the e-mailed link, then sign-in and a refused repeat', async () => {
    const form = { name: 'Nina', last_name: 'Nova', email: 'nina@tavelo.example', password: 'nina1234' };
    // No credentials, then wrong ones. Neither may create the account, or the valid request below
    // would be refused as a repeat instead of answering 201.
    expect((await post('/api/sign-in-new/', form)).statusCode).toBe(401);
    expect((await post('/api/sign-in-new/', form, 'Basic eDp5')).statusCode).toBe(401);

    expect((await post('/api/sign-in-new/', form, basic)).statusCode).toBe(201);
    expect((await post('/api/verify-email-validated/', { email: form.email })).json()).toEqual({ result: false });
    // The password is right; sign-in is refused because the address is not verified yet.
    expect((await signIn(form.email, form.password)).json().error).toBe('invalid_grant');

    const link = lastLogged(/(\/demo\/verify-email\/\?code=\w+)/);
    expect((await app.inject({ method: 'GET', url: link })).statusCode).toBe(200);
    // The link works once: opening it again is a bad request, though the account stays verified.
    expect((await app.inject({ method: 'GET', url: link })).statusCode).toBe(400);
    expect((await post('/api/verify-email-validated/', { email: 'NINA@tavelo.example' })).json()).toEqual({ result: true });

    const user = (await app.inject({ method: 'GET', url: '/api/me/', headers: { authorization: await bearerOf(form.email, form.password) } })).json().results[0];
    expect(user).toMatchObject({ first_name: 'Nina', last_name: 'Nova', email: 'nina@tavelo.example', profile: { mobile_phone: null } });

    // Only the letter case of the address differs, so this shows that addresses are compared
    // without case.
    const repeat = await post('/api/sign-in-new/', { ...form, email: 'Nina@Tavelo.example' }, basic);
    expect(repeat.statusCode).toBe(400);
    expect(repeat.json().error_code).toBe('user_email_exists');
    // The password is kept only as a hash.
    expect(context.state.userByEmail(form.email)!.passwordHash).not.toContain(form.password);
  });

  // Each row breaks a single field, and the check on the error keys fails if another field is
  // reported too. For passwords, 3 characters are too few while the 4 of the other rows pass, and
  // 16 are too many.
  it.each([
    ['short name', { name: 'N', last_name: 'Nova', email: 'a@tavelo.example', password: 'abcd' }, 'name'],
    ['missing last name', { name: 'Nina', email: 'a@tavelo.example', password: 'abcd' }, 'last_name'],
    ['bad e-mail', { name: 'Nina', last_name: 'Nova', email: 'nina', password: 'abcd' }, 'email'],
    ['short password', { name: 'Nina', last_name: 'Nova', email: 'a@tavelo.example', password: 'abc' }, 'password'],
    ['long password', { name: 'Nina', last_name: 'Nova', email: 'a@tavelo.example', password: 'a'.repeat(16) }, 'password'],
  ])('sign-up refuses a %s with a validation error', async (_case, form, fieldName) => {
    const answer = await post('/api/sign-in-new/', form, basic);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().error_code).toBe('validation_error');
    expect(Object.keys(answer.json().errors)).toEqual([fieldName]);
  });

  it('password reset: the code goes to the console; a wrong code is refused; the new password works and old sessions end', async () => {
    const email = 'vendedor@tavelo.example';
    // Taken before the reset, to prove at the end that a token already issued stops working when
    // the password is replaced.
    const oldSession = await bearerOf(email, 'vendedor123');
    expect((await post('/api/send-reset-password-code/', { email })).statusCode).toBe(401);
    expect((await post('/api/send-reset-password-code/', { email: 'x@tavelo.example' }, basic)).json().error_code).toBe('user_not_found');
    expect((await post('/api/send-reset-password-code/', { email }, basic)).json()).toEqual({ result: true });
    const code = lastLogged(/vendedor@tavelo\.example: (\d{6})/);
    // Guarantees a code that differs from the real one, even if that happens to be all zeros.
    const wrong = code === '000000' ? '000001' : '000000';

    expect((await post('/api/confirm-reset-password-code/', { code: wrong, email }, basic)).json().error_code).toBe('invalid_code');
    // Confirming does not use the code up, and neither does the mismatched pair below: the same
    // code still sets the password afterwards.
    expect((await post('/api/confirm-reset-password-code/', { code, email }, basic)).json()).toEqual({ result: true });
    const mismatch = await post('/api/set-new-password-reset/', { new_password: 'nova1', confirm_new_password: 'nova2', code, email }, basic);
    expect(mismatch.json().errors).toEqual({ confirm_new_password: ['As senhas não conferem.'] });
    const reset = await post('/api/set-new-password-reset/', { new_password: 'nova1', confirm_new_password: 'nova1', code, email }, basic);
    expect(reset.json()).toEqual({ result: true });

    expect((await signIn(email, 'vendedor123')).json().error).toBe('invalid_grant');
    expect((await signIn(email, 'nova1')).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/api/me/', headers: { authorization: oldSession } })).statusCode).toBe(401);
    // The code is spent.
    expect((await post('/api/confirm-reset-password-code/', { code, email }, basic)).json().error_code).toBe('invalid_code');
  });

  it('a reset code is spent after five wrong tries', async () => {
    const email = 'gerente@tavelo.example';
    await post('/api/send-reset-password-code/', { email }, basic);
    const code = lastLogged(/gerente@tavelo\.example: (\d{6})/);
    const wrong = code === '000000' ? '000001' : '000000';
    for (let i = 0; i < 5; i++) await post('/api/confirm-reset-password-code/', { code: wrong, email }, basic);
    // The right code now gets the same error as a wrong one, so the answer does not tell that the
    // tries ran out.
    expect((await post('/api/confirm-reset-password-code/', { code, email }, basic)).json().error_code).toBe('invalid_code');
  });

  it('a reissued reset code keeps the tries left, and a fourth code within the hour is refused', async () => {
    const email = 'equipe@tavelo.example';
    const confirm = (code: string) => post('/api/confirm-reset-password-code/', { code, email }, basic);
    const issue = () => post('/api/send-reset-password-code/', { email }, basic);
    const codeNow = async () => {
      expect((await issue()).json()).toEqual({ result: true });
      return lastLogged(/senha para .+: (\d{6})$/);
    };
    // The next number, wrapped and padded to six digits, is always a different valid code: 000041
    // gives 000042, and 999999 gives 000000.
    const other = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const first = await codeNow();
    // Four of the five tries go on the first code. If a new code brought fresh tries, the right
    // second code would still be accepted below.
    for (let i = 0; i < 4; i++) await confirm(other(first));
    const second = await codeNow();
    expect(second).not.toBe(first);
    // One try was left: it is spent on a wrong code, and the right second code is then refused too.
    await confirm(other(second));
    expect((await confirm(second)).json().error_code).toBe('invalid_code');
    const refused = await issue();
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ error_code: 'too_many_codes', detail: 'Você pediu muitos códigos. Aguarde uma hora e tente de novo.' });
  });

  it('reset codes: three an hour, then refused until the hour has passed', async () => {
    const email = 'entregador@tavelo.example';
    let now = Date.now();
    // The function reads the variable at every call, so adding to `now` moves the clock without
    // waiting. It stays in place for the later tests, none of which asks for a code.
    context.codes.now = () => now;
    for (let i = 0; i < 3; i++) expect((await post('/api/send-reset-password-code/', { email }, basic)).statusCode).toBe(200);
    expect((await post('/api/send-reset-password-code/', { email }, basic)).json().error_code).toBe('too_many_codes');
    // 31 minutes after the three codes the limit still holds. The next step makes it 61, past the
    // hour, and the request passes, so the refusal in between did not start the hour again.
    now += 31 * 60_000;
    expect((await post('/api/send-reset-password-code/', { email }, basic)).statusCode).toBe(429);
    now += 30 * 60_000;
    expect((await post('/api/send-reset-password-code/', { email }, basic)).statusCode).toBe(200);
    const code = lastLogged(/senha para .+: (\d{6})$/);
    expect((await post('/api/confirm-reset-password-code/', { code, email }, basic)).json()).toEqual({ result: true });
  });

  it('password change checks the old password and the confirmation', async () => {
    // The seed password still holds here: the test before requested and confirmed a code for this
    // account but never set a new password.
    const bearer = await bearerOf('entregador@tavelo.example', 'entregador123');
    const change = (body: Record<string, string>) => post('/api/edit-password/', body, bearer);
    expect((await post('/api/edit-password/', {})).statusCode).toBe(401);
    const wrongOld = await change({ old_password: 'x', new_password: 'abcd', confirm_new_password: 'abcd' });
    expect(wrongOld.json()).toEqual({ error_code: 'invalid_password', detail: 'A senha atual está incorreta.' });
    // The old password is right this time, so the confirmation alone is at fault. The change that
    // follows still accepts the old password, which shows that this attempt altered nothing.
    const mismatch = await change({ old_password: 'entregador123', new_password: 'abcd', confirm_new_password: 'abce' });
    expect(mismatch.json().error_code).toBe('validation_error');
    expect((await change({ old_password: 'entregador123', new_password: 'abcd', confirm_new_password: 'abcd' })).json()).toEqual({ result: true });
    expect((await signIn('entregador@tavelo.example', 'abcd')).statusCode).toBe(200);
  });

  it('rename and profile edit change the signed-in user only', async () => {
    const bearer = await bearerOf('equipe@tavelo.example', 'equipe123');
    expect((await post('/api/update-user-name/', { name: 'Eduardo Silva Souza' }, bearer)).json()).toEqual({ result: true });
    expect((await post('/api/update-user-name/', { name: 'E' }, bearer)).json().error_code).toBe('validation_error');

    // `is_staff` is sent along to check that users cannot change their own role: the request
    // succeeds, yet the flag is still true in the state below.
    const edit = await post('/api/edit-my-profile/', { mobile_phone: '912345678', mobile_phone_area: '11', app_version: '1.2.3', is_staff: false }, bearer);
    expect(edit.json()).toMatchObject({ mobile_phone: '912345678', mobile_phone_area: '11' });
    expect((await post('/api/edit-my-profile/', { mobile_phone: '12ab' }, bearer)).json().errors).toHaveProperty('mobile_phone');
    // An area code starting with zero is refused, while the 11 sent above is accepted.
    expect((await post('/api/edit-my-profile/', { mobile_phone_area: '01' }, bearer)).json().errors).toHaveProperty('mobile_phone_area');
    // The photo is sent under one name and comes back as `user_photo`.
    const photo = await post('/api/edit-my-profile/', { user_photo_social: 'https://img.example/e.png' }, bearer);
    expect(photo.json().user_photo).toBe('https://img.example/e.png');

    const user = context.state.userByEmail('equipe@tavelo.example')!;
    // The whole name given to the rename ends up in `first_name`; it is not split into first and
    // last name.
    expect(user.first_name).toBe('Eduardo Silva Souza');
    expect(user.is_staff).toBe(true);
    expect((await post('/api/edit-my-profile/', { mobile_phone: '912345678' })).statusCode).toBe(401);
  });

  it('account deletion refuses another iduser and deletes the token user', async () => {
    const bearer = await bearerOf('cliente@tavelo.example', 'cliente123');
    // The token belongs to user 1. Naming user 2 is forbidden and naming nobody is a validation
    // error, so the id in the body confirms the deletion but cannot choose another account.
    expect((await post('/api/delete-account/', { iduser: 2 }, bearer)).statusCode).toBe(403);
    expect((await post('/api/delete-account/', {}, bearer)).json().error_code).toBe('validation_error');
    expect(context.state.userById(2)).toBeDefined();

    expect((await post('/api/delete-account/', { iduser: 1 }, bearer)).json()).toEqual({ result: true });
    expect(context.state.userById(1)).toBeUndefined();
    // The token was valid until the deletion; it ends together with its user, and the password no
    // longer signs in.
    expect((await app.inject({ method: 'GET', url: '/api/me/', headers: { authorization: bearer } })).statusCode).toBe(401);
    expect((await signIn('cliente@tavelo.example', 'cliente123')).json().error).toBe('invalid_grant');
  });
});
