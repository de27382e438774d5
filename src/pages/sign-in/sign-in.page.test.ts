/*
 * Drives the sign-in page through its rendered form against a fake backend: each test opens the
 * page on a fresh test bed, fills the form, submits it and answers the HTTP requests by hand. What
 * the user would notice is then read from the bed's mocks for alerts, overlay and navigation, and
 * from the events it has published. Requests come one after another, so a test has to flush one
 * answer and settle before it can expect the next.
 */
import { ComponentFixture } from '@angular/core/testing';
import {
  ConfigOverrides,
  CUSTOMER,
  TOKENS,
  openPage,
  settle,
  setUpAccountPage,
  shownErrors,
  submit,
  verifyAfterEach,
} from '../../testing/account-page-test-bed';
import { SignIn } from './sign-in.page';

describe('SignIn', () => {
  let bed: ReturnType<typeof setUpAccountPage>;
  let fixture: ComponentFixture<SignIn>;
  // Reads the bed when called, so it works only after a test has opened the page.
  const url = (path: string) => bed.config.SERVER_API + path;

  // Replaces both shared variables, so a test calls it once, before touching the bed or the
  // fixture. The config overrides go in before the page is created, because the page reads them
  // while it builds its form.
  async function open(params: Record<string, unknown> = {}, config?: ConfigOverrides) {
    bed = setUpAccountPage({ config });
    fixture = await openPage(SignIn, params);
    return fixture.componentInstance;
  }

  // Handed over as a function because the bed does not exist yet at this point and is replaced by
  // each test.
  verifyAfterEach(() => bed);

  it('shows no message before the first submit, then only the first failing check of each field', async () => {
    const page = await open();
    // Three characters are too short and sixteen, further down, too long, while the four of 'abcd'
    // pass.
    page.loginForm.setValue({ email: '', password: 'abc' });
    expect(shownErrors(fixture)).toEqual([]);
    submit(fixture);
    expect(shownErrors(fixture)).toEqual(['Digite o seu e-mail cadastrado.', 'Campo senha está muito curto.']);
    // No second submit is needed: once the form has been submitted, the messages follow the values
    // as they change.
    page.loginForm.setValue({ email: 'carla@', password: 'a'.repeat(16) });
    expect(shownErrors(fixture)).toEqual(['Digite um valor válido', 'Campo senha está muito longo.']);
    page.loginForm.setValue({ email: 'carla@tavelo.example', password: 'abcd' });
    expect(shownErrors(fixture)).toEqual([]);
    // The only submit happened while the form was invalid, so nothing may have been sent, even
    // though the form is valid by now.
    bed.http.expectNone(url('/auth/token'));
  });

  it('sends the password grant as typed, without an Authorization header, under a 20 s overlay', async () => {
    const page = await open();
    page.loginForm.setValue({ email: 'Cliente@tavelo.example', password: ' cliente123 ' });
    submit(fixture);
    expect(bed.loading.show).toHaveBeenCalledWith(undefined, 20000);
    const grant = bed.http.expectOne(url('/auth/token'));
    // Compared as text, so the order of the keys counts as well as their values. The capital in
    // the address and the spaces around the password must survive untouched.
    expect(JSON.stringify(grant.request.body)).toBe(
      JSON.stringify({
        username: 'Cliente@tavelo.example',
        password: ' cliente123 ',
        grant_type: 'password',
        client_id: bed.config.SERVER_OAUTH2_CLIENT_ID,
      }),
    );
    expect(grant.request.headers.has('Authorization')).toBe(false);
  });

  it('a wrong password shows only "Login incorreto" and keeps both fields', async () => {
    const page = await open();
    page.loginForm.setValue({ email: 'cliente@tavelo.example', password: 'errada' });
    submit(fixture);
    bed.http
      .expectOne(url('/auth/token'))
      .flush(
        { error: 'invalid_grant', error_description: 'Invalid credentials given.' },
        { status: 400, statusText: 'Bad Request' },
      );
    await settle();
    // Comparing the whole call list also proves that no second, general error alert follows this
    // one.
    expect(bed.alert.show.mock.calls).toEqual([
      ['Login incorreto', 'Verifique as informações de acesso e tente novamente.'],
    ]);
    expect(bed.loading.hide).toHaveBeenCalled();
    expect(page.loginForm.getRawValue()).toEqual({ email: 'cliente@tavelo.example', password: 'errada' });
    expect(bed.published).toEqual([]);
  });

  // The last column holds the full argument list of the one expected alert: a detail from the
  // server is shown alone, while the other two answers give a title and a text.
  it.each([
    ['an answer with a detail', { detail: 'Conta desativada.' }, 403, ['Conta desativada.']],
    [
      'a server error',
      { message: 'boom' },
      500,
      ['Erro', 'Desculpe, ocorreu um erro na comunicação com o servidor, tente novamente mais tarde.'],
    ],
    [
      'a body that is not JSON',
      '<html>erro</html>',
      502,
      ['Erro', 'Desculpe, ocorreu um erro na comunicação com o servidor, tente novamente mais tarde.'],
    ],
  ])('any other refusal of the grant is the standard report: %s', async (_case, body, status, alert) => {
    const page = await open();
    page.loginForm.setValue({ email: 'cliente@tavelo.example', password: 'cliente123' });
    submit(fixture);
    bed.http.expectOne(url('/auth/token')).flush(body, { status, statusText: 'Erro' });
    await settle();
    expect(bed.alert.show.mock.calls).toEqual([alert]);
    // Exactly one record is logged for each refusal, so a report made twice fails here too.
    expect(bed.records.map((record) => record['level'])).toEqual([50]);
  });

  // Takes a login to its end with the given profile. The user is requested twice in a row, and
  // expectOne accepts just one open request, so each answer has to be flushed and settled before
  // the next is looked for.
  async function signInWith(profile: object) {
    const page = await open();
    page.loginForm.setValue({ email: 'cliente@tavelo.example', password: 'cliente123' });
    submit(fixture);
    bed.http.expectOne(url('/auth/token')).flush(TOKENS);
    await settle();
    const user = { ...CUSTOMER, profile };
    bed.http.expectOne(url('/api/me/')).flush({ results: [user] });
    await settle();
    bed.http.expectOne(url('/api/me/')).flush({ results: [user] });
    await settle();
  }

  it('ends a login with a phone by announcing the user', async () => {
    await signInWith(CUSTOMER.profile);
    expect(bed.published).toEqual([['userLogIn', expect.objectContaining({ id: 7, email: 'cliente@tavelo.example' })]]);
    expect(bed.nav.push).not.toHaveBeenCalled();
  });

  it('ends a login without a phone on the phone page, unannounced', async () => {
    // Empty strings count as having no phone, just as missing fields would.
    await signInWith({ user_photo: null, mobile_phone: '', mobile_phone_area: '' });
    expect(bed.published).toEqual([]);
    expect(bed.nav.push.mock.calls).toEqual([['RegisterMobilePhone']]);
  });

  it('never writes the password or the tokens to the console or the remote log', async () => {
    await signInWith(CUSTOMER.profile);
    // Forces an error report after the login, so the check also covers what is logged while a
    // session exists. The empty error handler keeps the rethrown error from failing the test by
    // itself.
    bed.auth.handleError(new Error('later')).subscribe({ error: () => undefined });
    const written = JSON.stringify([bed.consoleLines, bed.records]);
    // Besides the secrets themselves, the two header prefixes are searched for, so a logged
    // Authorization header is caught whatever value it carries.
    expect(written).not.toMatch(/cliente123|access-secret-1|refresh-secret-1|Bearer|Basic /);
  });

  it('starts from the e-mail it is given and puts the focus in the password 400 ms later', async () => {
    // The fake clock must be in place before the page opens, because the page starts its focus
    // timer during initialisation.
    vi.useFakeTimers();
    try {
      bed = setUpAccountPage();
      fixture = await openPage(SignIn, { email: 'nina@tavelo.example' });
      const page = fixture.componentInstance;
      // The spy may be set after opening, since the page looks up the input only when the timer
      // fires. The bracket access reaches a private member.
      const focus = vi.spyOn(page['passwordInput'](), 'setFocus').mockResolvedValue(undefined);
      expect(page.loginForm.getRawValue()).toEqual({ email: 'nina@tavelo.example', password: '' });
      vi.advanceTimersByTime(399);
      expect(focus).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(focus).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  // Both rows configure the same debug account, so the flag alone decides whether it is filled in.
  it.each([
    ['a debug build', true, { email: 'dev@tavelo.example', password: 'dev1234' }],
    ['a release build', false, { email: '', password: '' }],
  ])('prefills the debug account only in %s', async (_case, DEBUG, expected) => {
    const page = await open({}, { DEBUG, DEBUG_EMAIL: 'dev@tavelo.example', DEBUG_PASSWORD: 'dev1234' });
    expect(page.loginForm.getRawValue()).toEqual(expected);
  });

  it('the eye shows and hides the password without submitting', async () => {
    const page = await open();
    page.loginForm.setValue({ email: '', password: 'segredo' });
    const eye = (fixture.nativeElement as HTMLElement).querySelector('.btn-float-input') as HTMLElement;
    eye.click();
    fixture.detectChanges();
    expect(page.inputType()).toBe('text');
    expect((eye.querySelector('ion-icon') as HTMLIonIconElement).name).toBe('eye');
    eye.click();
    fixture.detectChanges();
    expect(page.inputType()).toBe('password');
    // An eye button that acted as a submit button would set this flag, even with the invalid form
    // used here.
    expect(page.formErrors.submitted).toBe(false);
    expect(page.loginForm.controls.password.value).toBe('segredo');
  });

  it('opens the reset with the typed e-mail, even empty, and the sign-up without parameters', async () => {
    const page = await open();
    const [forgot, create] = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.action-button');
    expect([forgot.textContent!.trim(), create.textContent!.trim()]).toEqual([
      'Esqueci minha senha',
      'Criar uma conta',
    ]);
    forgot.click();
    // Each navigation is left to finish before the next tap, because the page sends both links
    // through one tap guard.
    await settle();
    page.loginForm.controls.email.setValue('carla@tavelo.example');
    forgot.click();
    await settle();
    create.click();
    await settle();
    expect(bed.nav.push.mock.calls).toEqual([
      ['ForgotPassword', { email: '' }],
      ['ForgotPassword', { email: 'carla@tavelo.example' }],
      ['SignUp'],
    ]);
  });
});
