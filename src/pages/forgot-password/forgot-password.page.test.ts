/*
 * Walks through the password reset in its three steps: send the e-mail, validate the code, set the
 * new password, and then the sign-in that follows. Each step has its own form and endpoint, and
 * the passStep helpers submit the form on screen and answer its request, so they have to be called
 * in that order. The e-mail from the first step and the code from the second travel on into the
 * later requests. Refusals, the checks on the page, focus timing and the text of the explanation
 * are covered as well.
 */
import { ComponentFixture } from '@angular/core/testing';
import {
  CUSTOMER,
  ConfigOverrides,
  TOKENS,
  openPage,
  settle,
  setUpAccountPage,
  shownErrors,
  submit,
  verifyAfterEach,
  drawnElement,
} from '../../testing/account-page-test-bed';
import { ForgotPassword } from './forgot-password.page';

describe('ForgotPassword', () => {
  let bed: ReturnType<typeof setUpAccountPage>;
  let fixture: ComponentFixture<ForgotPassword>;
  const url = (path: string) => bed.config.SERVER_API + path;
  // Body and options for flush, meant to be spread into its arguments; as const keeps the pair a
  // tuple, which the spread needs to type-check.
  const refused = (detail: string) =>
    [
      { error_code: 'invalid_code', detail },
      { status: 400, statusText: 'Bad Request' },
    ] as const;

  // The default e-mail applies when params is left out. Passing an empty object replaces it as a
  // whole, so the page then opens without an address.
  async function open(params: Record<string, unknown> = { email: 'nina@tavelo.example' }, config?: ConfigOverrides) {
    bed = setUpAccountPage({ config });
    fixture = await openPage(ForgotPassword, params);
    return fixture.componentInstance;
  }

  verifyAfterEach(() => bed);

  const element = () => drawnElement(fixture);
  // Lists the step class of each form drawn, such as 'step-send-email'. Comparing the whole array
  // with one name also proves that no other step is on screen.
  const shownStep = () =>
    [...element().querySelectorAll('form')].map((form) => form.className.match(/step-[\w-]+/)![0]);

  // Expects the first step on screen with a valid e-mail. The request is there straight after the
  // submit, so no settle is needed before expectOne.
  async function passStepOne() {
    submit(fixture);
    bed.http.expectOne(url('/api/send-reset-password-code/')).flush({ result: true });
    await settle();
  }

  // Needs the code step on screen. The code given here is the one the final request has to carry
  // again.
  async function passStepTwo(code = '123456') {
    fixture.componentInstance.codeForm.setValue({ code });
    submit(fixture);
    bed.http.expectOne(url('/api/confirm-reset-password-code/')).flush({ result: true });
    await settle();
  }

  it('sends the e-mail it was opened with, unchanged and with the Basic account, then asks for the code', async () => {
    await open({ email: ' Nina@tavelo.example' });
    expect(shownStep()).toEqual(['step-send-email']);
    expect(element().querySelector('.form-explanation')!.textContent).toBe(
      'Um código será enviado ao e-mail informado para verificar que essa conta é sua.',
    );
    // The capital letter has to survive: the same spelling is expected in the request body and in
    // the explanation of the next step.
    fixture.componentInstance.emailForm.setValue({ email: 'Nina@tavelo.example' });
    submit(fixture);
    expect(bed.loading.show).toHaveBeenCalled();
    const request = bed.http.expectOne(url('/api/send-reset-password-code/'));
    expect(request.request.body).toEqual({ email: 'Nina@tavelo.example' });
    expect(request.request.headers.get('Authorization')).toBe(bed.config.HEADER_BASIC_AUTH);
    request.flush({ result: true });
    await settle();
    expect(bed.loading.hide).toHaveBeenCalled();
    expect(shownStep()).toEqual(['step-validate-code']);
    const explanation = element().querySelector('.form-explanation')!;
    expect(explanation.textContent).toBe('Enviamos um código de confirmação para o e-mail Nina@tavelo.example');
    expect(explanation.querySelector('strong')!.textContent).toBe('Nina@tavelo.example');
  });

  it.each([
    ['empty', '', 'Digite o seu e-mail cadastrado.'],
    ['without a domain', 'nina@', 'Digite um valor válido'],
  ])('an e-mail %s is stopped on the page', async (_case, email, message) => {
    await open({ email });
    submit(fixture);
    expect(shownErrors(fixture)).toEqual([message]);
    // No wait is needed before this check, because a valid e-mail sends its request within the
    // submit itself.
    bed.http.expectNone(url('/api/send-reset-password-code/'));
  });

  it('a refused step shows the server text and stays, with what was typed, for another try', async () => {
    const page = await open();
    submit(fixture);
    bed.http
      .expectOne(url('/api/send-reset-password-code/'))
      .flush(...refused('Não encontramos uma conta com este e-mail.'));
    await settle();
    expect(bed.alert.show).toHaveBeenCalledWith('Não encontramos uma conta com este e-mail.');
    expect(shownStep()).toEqual(['step-send-email']);
    // Submits the same form again without refilling it, which works only if the refused address
    // was kept.
    await passStepOne();

    // One letter is enough to pass the page, so judging the code is left to the server, which
    // refuses it here.
    page.codeForm.setValue({ code: 'x' });
    submit(fixture);
    const check = bed.http.expectOne(url('/api/confirm-reset-password-code/'));
    expect(JSON.stringify(check.request.body)).toBe(JSON.stringify({ code: 'x', email: 'nina@tavelo.example' }));
    check.flush(...refused('Código inválido ou expirado.'));
    await settle();
    // The alert has been shown twice by now, so the latest call is the one to compare.
    expect(bed.alert.show).toHaveBeenLastCalledWith('Código inválido ou expirado.');
    expect(shownStep()).toEqual(['step-validate-code']);
    expect(page.codeForm.controls.code.value).toBe('x');
    await passStepTwo('654321');
    expect(shownStep()).toEqual(['step-change-password']);
  });

  it('an empty code is the only one the page refuses', async () => {
    await open();
    await passStepOne();
    submit(fixture);
    expect(shownErrors(fixture)).toEqual(['Digite o código enviado por e-mail.']);
    bed.http.expectNone(url('/api/confirm-reset-password-code/'));
    // Codes may hold letters: the field brings the letters keyboard, not a numeric pad.
    const field = element().querySelector('.step-validate-code ion-input')!;
    expect([field.getAttribute('type'), field.getAttribute('inputmode')]).toEqual(['text', 'text']);
  });

  it('puts the focus into the field of each new step 400 ms later', async () => {
    const page = await open();
    // Switched on after the page has opened but before the submit, so that the delay started by
    // the step change runs on the fake clock.
    vi.useFakeTimers();
    try {
      submit(fixture);
      bed.http.expectOne(url('/api/send-reset-password-code/')).flush({ result: true });
      // Draws the code step, so that its input exists and can be spied on before the delay runs
      // out.
      fixture.detectChanges();
      const focus = vi.spyOn(page['codeInput']()!, 'setFocus').mockResolvedValue(undefined);
      // 399 ms must not be enough, and 1 ms more reaches the 400 exactly.
      vi.advanceTimersByTime(399);
      expect(focus).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(focus).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  // The allowed length is 4 to 15, so 3 and 16 characters fail. Those pairs are equal and get a
  // length message under both fields; the last pair has a valid length and gets the mismatch
  // message alone.
  it.each([
    [
      'too short',
      'abc',
      'abc',
      ['A senha deve ter no mínimo 4 caracteres.', 'A confirmação da senha deve ter no mínimo 4 caracteres.'],
    ],
    [
      'too long',
      'a'.repeat(16),
      'a'.repeat(16),
      ['A senha deve ter no máximo 15 caracteres.', 'A confirmação da senha deve ter no máximo 15 caracteres.'],
    ],
    ['different', 'nova1234', 'nova1235', ['A senha de confirmação não confere.']],
  ])('a new password %s is stopped on the page', async (_case, password, confirmation, messages) => {
    const page = await open();
    await passStepOne();
    await passStepTwo();
    page.passwordForm.setValue({ new_password: password, confirm_new_password: confirmation });
    submit(fixture);
    expect(shownErrors(fixture)).toEqual(messages);
    bed.http.expectNone(url('/api/set-new-password-reset/'));
  });

  it('sets the new password with code and e-mail, and signs in once the success alert is on screen', async () => {
    const page = await open();
    await passStepOne();
    await passStepTwo('123456');
    let alertOnScreen!: () => void;
    // Holds the first alert open: its promise resolves when the test calls alertOnScreen, which
    // gets its value once the page shows the alert.
    bed.alert.show.mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (alertOnScreen = () => resolve(undefined))),
    );
    page.passwordForm.setValue({ new_password: 'nova1234', confirm_new_password: 'nova1234' });
    submit(fixture);
    const reset = bed.http.expectOne(url('/api/set-new-password-reset/'));
    // As JSON text the comparison covers the key order too: both passwords first, then the code
    // and the e-mail kept from the earlier steps.
    expect(JSON.stringify(reset.request.body)).toBe(
      JSON.stringify({
        new_password: 'nova1234',
        confirm_new_password: 'nova1234',
        code: '123456',
        email: 'nina@tavelo.example',
      }),
    );
    expect(reset.request.headers.get('Authorization')).toBe(bed.config.HEADER_BASIC_AUTH);
    reset.flush({ result: true });
    await settle();
    expect(bed.alert.show).toHaveBeenCalledWith('Senha alterada com sucesso.');
    // The reset has succeeded, but the alert is still pending, so the sign-in must not have
    // started yet.
    bed.http.expectNone(url('/auth/token'));
    alertOnScreen();
    await settle();
    const grant = bed.http.expectOne(url('/auth/token'));
    // Checks the fields that matter here and lets the grant carry others. The password is the new
    // one, so the customer does not type it again.
    expect(grant.request.body).toMatchObject({
      username: 'nina@tavelo.example',
      password: 'nova1234',
      grant_type: 'password',
    });
    grant.flush(TOKENS);
    await settle();
    // The sign-in reads the customer twice, one read after the other. The settle in between lets
    // the second request go out, and expectOne would throw if both were pending together.
    for (let read = 0; read < 2; read++) {
      bed.http.expectOne(url('/api/me/')).flush({ results: [CUSTOMER] });
      await settle();
    }
    // Comparing the full list proves that the login is announced once, despite the two reads.
    expect(bed.published).toEqual([['userLogIn', expect.objectContaining({ id: CUSTOMER.id })]]);
  });

  it('shows a typed address in the explanation as text, never as markup', async () => {
    const page = await open({ email: '' });
    // Whatever the address check lets through, markup in it stays text.
    page.emailForm.controls.email.clearValidators();
    // Set after the validators are cleared, because clearing alone does not recompute validity;
    // setValue does, and the form can then be submitted.
    page.emailForm.controls.email.setValue('a<img src=x onerror=alert(1)>@tavelo.example');
    await passStepOne();
    const explanation = element().querySelector('.form-explanation')!;
    // Had the address been inserted as HTML, an img element would exist here and the strong text
    // would lack the tag.
    expect(explanation.querySelector('img')).toBeNull();
    expect(explanation.querySelector('strong')!.textContent).toBe('a<img src=x onerror=alert(1)>@tavelo.example');
  });

  it('starts a debug build from the debug e-mail when none is given', async () => {
    // The empty params keep the default address of open out, so the value can come from the
    // configuration alone.
    const page = await open({}, { DEBUG: true, DEBUG_EMAIL: 'dev@tavelo.example' });
    expect(page.emailForm.controls.email.value).toBe('dev@tavelo.example');
  });
});
