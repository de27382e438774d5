/*
 * Drives `AuthService` against a fake HTTP backend and checks the requests it sends and the
 * dialogs, toasts, navigation and overlay calls that follow. The sign-up block plays a post, an
 * e-mail check and a dialog whose answer may start the round again. The other block covers
 * password, rename and deletion calls with a token in storage. The code under test waits for each
 * flushed answer, so the order of call, `settle`, flush and expectation matters.
 */
import { firstValueFrom } from 'rxjs';
import { SERVER_USER, settle, setUpAuth, watch } from '../../testing/auth-test-bed';
import { TOKEN_NAME, USER_DATA_KEY } from '../storage/storage-keys';

/**
 * Each sign-up gets a copy, so a change made to the passed form cannot reach the expected body or
 * the next test.
 */
const FORM = { name: 'Nina', last_name: 'Nova', email: 'nina@tavelo.example', password: 'nina1234' };

describe('AuthService: sign-up', () => {
  let bed: ReturnType<typeof setUpAuth>;
  // One refusal with two readings: on a first post the address belongs to an existing account,
  // after a verification message it means the registration is complete.
  const exists = { error_code: 'user_email_exists', detail: 'Este e-mail já está cadastrado.' };

  beforeEach(() => {
    bed = setUpAuth();
  });
  // `verify` fails on any request still unanswered, so a test also proves that no extra call was
  // sent.
  afterEach(() => bed.http.verify());

  /** Answers the sign-up post, then the e-mail check when the post succeeded. */
  async function answerSignUp(failure?: object, verified = false) {
    const post = bed.http.expectOne(bed.url('/api/sign-in-new/'));
    expect(post.request.headers.get('Authorization')).toBe(bed.config.HEADER_BASIC_AUTH);
    expect(post.request.body).toEqual(FORM);
    // A refused post ends the round: no e-mail check is expected, and `verify` would catch one.
    if (failure) post.flush(failure, { status: 400, statusText: 'Bad Request' });
    else {
      post.flush({ result: true }, { status: 201, statusText: 'Created' });
      // There is no `settle` before this line, so the check must go out in the same turn in which
      // the post is answered.
      const check = bed.http.expectOne(bed.url('/api/verify-email-validated/'));
      expect(check.request.body).toEqual({ email: FORM.email });
      expect(check.request.headers.has('Authorization')).toBe(false);
      check.flush({ result: verified });
    }
    // Lets the promise steps behind the last answer run before the caller looks at dialogs or
    // navigation.
    await settle();
  }

  it('a verified address is tracked as a created account and signed in with the form', async () => {
    bed.auth.signUp({ ...FORM }, true);
    expect(bed.loading.show).toHaveBeenCalledTimes(1);
    await answerSignUp(undefined, true);
    expect(bed.track.trackByName).toHaveBeenCalledWith('Concluiu a criação de conta', { email: FORM.email });
    // One call came from the sign-up itself; the second has been made by the time the token
    // request is out.
    expect(bed.loading.show).toHaveBeenCalledTimes(2);
    // `expectOne` takes the request off the open list, so `verify` accepts that it stays
    // unanswered.
    expect(bed.http.expectOne(bed.url('/auth/token')).request.body).toMatchObject({
      username: FORM.email,
      password: FORM.password,
    });
  });

  it('the usual road: first message, "Já Verifiquei" posts again, the refusal then opens SignIn with the address', async () => {
    // The second argument chooses the dialog's text: true gives the first message, false the
    // "Ops!" one of the next test.
    bed.auth.signUp({ ...FORM }, true);
    await answerSignUp();
    expect(bed.confirms[0].args).toEqual([
      'Seu cadastro está quase pronto!',
      'Verifique, por favor, o e-mail nina@tavelo.example para finalizar a validação',
      'Já Verifiquei',
      'Cancelar',
    ]);
    bed.confirms[0].answer(true);
    await settle();
    // This answers the repeated post. The dialog has been shown by now, so `exists` leads to the
    // success toast and SignIn.
    await answerSignUp(exists);
    expect(bed.toast.show).toHaveBeenCalledWith({
      message: 'E-mail cadastrado com sucesso!',
      cssClass: 'toast-success',
    });
    expect(bed.nav.push).toHaveBeenCalledWith('SignIn', { email: FORM.email });
    // Still the one verification dialog: the "E-mail já cadastrado" question must not come up on
    // this road.
    expect(bed.confirms).toHaveLength(1);
    expect(bed.alert.show).not.toHaveBeenCalled();
  });

  it('a repeated check that is still not verified asks with the second message; "Cancelar" only hides the overlay', async () => {
    bed.auth.signUp({ ...FORM }, false);
    await answerSignUp();
    expect(bed.confirms[0].args[1]).toBe(
      'Ops! Parece que você ainda não verificou seu e-mail. Por favor, confirme se digitou corretamente: nina@tavelo.example',
    );
    // The overlay is also hidden before the dialog opens. Without clearing that call, the
    // expectation below would pass even if "Cancelar" did nothing.
    bed.loading.hide.mockClear();
    bed.confirms[0].answer(false);
    await settle();
    expect(bed.loading.hide).toHaveBeenCalled();
  });

  it('an address already registered before any verification message asks whether to go to the sign-in', async () => {
    bed.auth.signUp({ ...FORM }, true);
    await answerSignUp(exists);
    expect(bed.confirms[0].args).toEqual(['E-mail já cadastrado', 'Deseja ir para a tela de login?']);
    // Navigation has to wait for the person's answer, so it is checked on both sides of it.
    expect(bed.nav.push).not.toHaveBeenCalled();
    bed.confirms[0].answer(true);
    await settle();
    expect(bed.nav.push).toHaveBeenCalledWith('SignIn', { email: FORM.email });
    expect(bed.toast.show).not.toHaveBeenCalled();
  });

  it('any other refusal goes to the standard report', async () => {
    bed.auth.signUp({ ...FORM }, true);
    // Any code other than `user_email_exists` will do here; the server's detail is shown as an
    // alert and no question is asked.
    await answerSignUp({ error_code: 'validation_error', detail: 'Verifique os dados informados.' });
    expect(bed.alert.show).toHaveBeenCalledWith('Verifique os dados informados.');
    expect(bed.confirms).toEqual([]);
  });
});

describe('AuthService: passwords, rename and deletion', () => {
  let bed: ReturnType<typeof setUpAuth>;

  beforeEach(async () => {
    bed = setUpAuth();
    await bed.storage.set(TOKEN_NAME, 'tok');
  });
  afterEach(() => bed.http.verify());

  // Each row holds the test's name, the call, the path and the expected body. The calls are
  // wrapped in functions because `bed` does not exist yet when the table is built.
  it.each([
    [
      'sendResetPasswordCode',
      () => bed.auth.sendResetPasswordCode('a@tavelo.example'),
      '/api/send-reset-password-code/',
      { email: 'a@tavelo.example' },
    ],
    [
      'confirmResetPasswordCode',
      () => bed.auth.confirmResetPasswordCode({ code: '123456', email: 'a@tavelo.example' }),
      '/api/confirm-reset-password-code/',
      { code: '123456', email: 'a@tavelo.example' },
    ],
    [
      'setNewPasswordReset',
      () =>
        bed.auth.setNewPasswordReset({
          new_password: 'abcd',
          confirm_new_password: 'abcd',
          code: '123456',
          email: 'a@tavelo.example',
        }),
      '/api/set-new-password-reset/',
      { new_password: 'abcd', confirm_new_password: 'abcd', code: '123456', email: 'a@tavelo.example' },
    ],
  ])('%s posts with the Basic account; a failure is reported and the stream fails', async (_name, call, path, body) => {
    // `firstValueFrom` subscribes at once, and the request is there without a `settle`, since no
    // token is read from storage first.
    const ok = firstValueFrom(call());
    const request = bed.http.expectOne(bed.url(path));
    // Basic although 'tok' is stored: a password reset must work without a sign-in.
    expect(request.request.headers.get('Authorization')).toBe(bed.config.HEADER_BASIC_AUTH);
    expect(request.request.body).toEqual(body);
    request.flush({ result: true });
    expect((await ok).status).toBe(200);

    // The catch is attached before the flush and turns the rejection into a plain value to
    // compare.
    const failed = firstValueFrom(call()).catch((text) => text);
    bed.http
      .expectOne(bed.url(path))
      .flush(
        { error_code: 'invalid_code', detail: 'Código inválido ou expirado.' },
        { status: 400, statusText: 'Bad Request' },
      );
    // The server explained the failure, so its text is empty and `handleError` falls back to this
    // fixed one; the explanation itself goes to the alert.
    expect(await failed).toBe('Server error');
    expect(bed.alert.show).toHaveBeenCalledWith('Código inválido ou expirado.');
  });

  it('editPassword resolves with the raw answer, or shows the server message once and fails', async () => {
    const change = { old_password: 'a', new_password: 'bbbb', confirm_new_password: 'bbbb' };
    const ok = bed.auth.editPassword(change);
    // The bearer token comes from storage, so the request appears only after the pending promises
    // have run.
    await settle();
    const request = bed.http.expectOne(bed.url('/api/edit-password/'));
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok');
    expect(request.request.body).toEqual(change);
    request.flush({ result: true });
    // The raw answer carries unparsed text, hence a string and not an object.
    expect((await ok).body).toBe('{"result":true}');

    const failed = watch(bed.auth.editPassword(change));
    await settle();
    bed.http
      .expectOne(bed.url('/api/edit-password/'))
      .flush(
        { error_code: 'invalid_password', detail: 'A senha atual está incorreta.' },
        { status: 400, statusText: 'Bad Request' },
      );
    await settle();
    expect(failed.status).toBe('rejected');
    // Comparing the whole call list proves that there was exactly one alert, which
    // `toHaveBeenCalledWith` would not.
    expect(bed.alert.show.mock.calls).toEqual([['A senha atual está incorreta.']]);
  });

  it('updateName keeps the whole text as first and full name and leaves the last name', async () => {
    await bed.storage.set(USER_DATA_KEY, JSON.stringify({ ...SERVER_USER, full_name: 'Carla Cliente' }));
    const done = bed.auth.updateName('Maria da Silva');
    await settle();
    const request = bed.http.expectOne(bed.url('/api/update-user-name/'));
    expect(request.request.body).toEqual({ name: 'Maria da Silva' });
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok');
    request.flush({ result: true });
    await done;
    // The name is not split: `updateName` overwrites two fields of the stored record, and
    // `last_name` keeps its old value.
    expect(await bed.auth.getUser()).toMatchObject({
      first_name: 'Maria da Silva',
      full_name: 'Maria da Silva',
      last_name: 'Cliente',
    });
  });

  it('updateName fails without a token, and fails on a refused request without changing the user', async () => {
    await bed.storage.set(USER_DATA_KEY, JSON.stringify(SERVER_USER));
    const refused = bed.auth.updateName('Outra').catch((e) => e);
    await settle();
    bed.http.expectOne(bed.url('/api/update-user-name/')).flush({}, { status: 500, statusText: 'Server Error' });
    // `updateName` does not catch, so the caller receives the HTTP error itself with its status.
    expect((await refused).status).toBe(500);
    // The record is written after the awaited post, so a refusal leaves the old name in place.
    expect((await bed.auth.getUser())?.first_name).toBe('Carla');

    await bed.storage.remove(TOKEN_NAME);
    // `getAuthHeader` throws before anything is posted, so there is no request to flush here.
    await expect(bed.auth.updateName('Outra')).rejects.toThrow('No token found to create a auth header.');
  });

  it('deleteaccount shows the overlay, posts the id, and on failure hides it and yields an empty result', async () => {
    const ok = firstValueFrom(bed.auth.deleteaccount({ id: 7 }));
    // Checked before `settle`: the overlay goes up on subscription, ahead of the token read.
    expect(bed.loading.show).toHaveBeenCalled();
    await settle();
    const request = bed.http.expectOne(bed.url('/api/delete-account/'));
    expect(request.request.body).toEqual({ iduser: 7 });
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok');
    request.flush({ result: true });
    expect(await ok).toEqual({ result: true });
    // On success the overlay stays up, so hiding it is left to the caller.
    expect(bed.loading.hide).not.toHaveBeenCalled();

    const failed = firstValueFrom(bed.auth.deleteaccount({ id: 7 }));
    await settle();
    bed.http
      .expectOne(bed.url('/api/delete-account/'))
      .flush({ detail: 'x' }, { status: 403, statusText: 'Forbidden' });
    // The stream does not fail. A caller testing `result` finds undefined and treats the account
    // as not deleted.
    expect(await failed).toEqual({});
    expect(bed.loading.hide).toHaveBeenCalled();
  });
});
