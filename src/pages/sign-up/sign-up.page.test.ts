/*
 * Plays the sign-up from the filled form to the dialogue after it, with the server's answers given
 * by hand. A fresh page is opened before each test; a helper then answers the account request and,
 * if the account was created, the question whether the address is verified. The confirm mock plays
 * the user's choice, which must be queued before the submit that leads to it.
 */
import { ComponentFixture } from '@angular/core/testing';
import {
  openPage,
  settle,
  setUpAccountPage,
  shownErrors,
  submit,
  verifyAfterEach,
} from '../../testing/account-page-test-bed';
import { SignUp } from './sign-up.page';

/**
 * A form that passes every check; tests spread it and change just the field they are about.
 */
const TYPED = {
  name: 'Nina',
  lastName: 'Nova',
  email: 'nina@tavelo.example',
  password: 'nina1234',
  confirmPassword: 'nina1234',
};

describe('SignUp', () => {
  let bed: ReturnType<typeof setUpAccountPage>;
  let fixture: ComponentFixture<SignUp>;
  const url = (path: string) => bed.config.SERVER_API + path;

  beforeEach(async () => {
    bed = setUpAccountPage();
    fixture = await openPage(SignUp);
  });
  verifyAfterEach(() => bed);

  const page = () => fixture.componentInstance;

  // One attempt takes two requests when the account is created, the second asking whether the
  // address is verified. A refusal ends the attempt after the first, so the helper returns there
  // instead of expecting a request that will not come.
  function answerSignUp(answer: { created: true; verified: boolean } | { refused: object }) {
    const post = bed.http.expectOne(url('/api/sign-in-new/'));
    if ('refused' in answer) return post.flush(answer.refused, { status: 400, statusText: 'Bad Request' });
    post.flush({ result: true }, { status: 201, statusText: 'Created' });
    bed.http.expectOne(url('/api/verify-email-validated/')).flush({ result: answer.verified });
  }

  it('an empty form shows one message per field and sends nothing', async () => {
    submit(fixture);
    // The last two are equal because the password and its confirmation use the same text when
    // empty.
    expect(shownErrors(fixture)).toEqual([
      'Digite o seu nome.',
      'Digite o seu sobrenome.',
      'Digite o seu e-mail.',
      'Digite a sua senha.',
      'Digite a sua senha.',
    ]);
    bed.http.expectNone(url('/api/sign-in-new/'));
  });

  it('differing passwords stop at the confirmation; equal ones send the form as typed, without the confirmation', async () => {
    page().form.setValue({ ...TYPED, confirmPassword: 'nina1235' });
    submit(fixture);
    expect(shownErrors(fixture)).toEqual(['A senha de confirmação não confere.']);
    bed.http.expectNone(url('/api/sign-in-new/'));

    // The confirmation already holds 'nina1235', so changing the password makes the two equal. The
    // message must go away although the confirmation field itself was not touched.
    page().form.controls.password.setValue('nina1235');
    expect(shownErrors(fixture)).toEqual([]);
    // Two spaces are enough for a name and must arrive untrimmed.
    page().form.controls.name.setValue('  ');
    submit(fixture);
    const post = bed.http.expectOne(url('/api/sign-in-new/'));
    expect(JSON.stringify(post.request.body)).toBe(
      JSON.stringify({ name: '  ', last_name: 'Nova', email: 'nina@tavelo.example', password: 'nina1235' }),
    );
    expect(post.request.headers.get('Authorization')).toBe(bed.config.HEADER_BASIC_AUTH);
    expect(bed.loading.show).toHaveBeenCalled();
  });

  it('the usual road: verify first, "Já Verifiquei", then the sign-in with the address filled in', async () => {
    // Only the first question gets a yes.
    bed.alert.confirm.mockResolvedValueOnce(true);
    page().form.setValue(TYPED);
    submit(fixture);
    answerSignUp({ created: true, verified: false });
    await settle();
    expect(bed.alert.confirm.mock.calls[0]).toEqual([
      'Seu cadastro está quase pronto!',
      'Verifique, por favor, o e-mail nina@tavelo.example para finalizar a validação',
      'Já Verifiquei',
      'Cancelar',
    ]);
    // Answering "Já Verifiquei" sends the sign-up again. In this second attempt, the refusal for
    // an existing address means that the account is there, so the page reports success and opens
    // the sign-in without another question.
    answerSignUp({ refused: { error_code: 'user_email_exists', detail: 'Este e-mail já está cadastrado.' } });
    await settle();
    expect(bed.toast.show).toHaveBeenCalledWith({
      message: 'E-mail cadastrado com sucesso!',
      cssClass: 'toast-success',
    });
    expect(bed.nav.push.mock.calls).toEqual([['SignIn', { email: 'nina@tavelo.example' }]]);
  });

  it('an address confirmed at once is tracked as created and signed in', async () => {
    page().form.setValue(TYPED);
    submit(fixture);
    answerSignUp({ created: true, verified: true });
    await settle();
    expect(bed.track.trackByName).toHaveBeenCalledWith('Concluiu a criação de conta', { email: 'nina@tavelo.example' });
    // The grant uses the address and password just typed, so the user does not have to enter them
    // again.
    expect(bed.http.expectOne(url('/auth/token')).request.body).toMatchObject({
      username: 'nina@tavelo.example',
      password: 'nina1234',
    });
  });

  it('"Cancelar" keeps the form; the next "Enviar" is a first attempt again', async () => {
    bed.alert.confirm.mockResolvedValueOnce(false);
    page().form.setValue(TYPED);
    submit(fixture);
    answerSignUp({ created: true, verified: false });
    await settle();
    expect(bed.loading.hide).toHaveBeenCalled();
    expect(page().form.getRawValue()).toEqual(TYPED);
    submit(fixture);
    answerSignUp({ created: true, verified: false });
    await settle();
    // Reads the text of the second dialogue: it equals that of a first attempt, so cancelling has
    // left no trace of the earlier one.
    expect(bed.alert.confirm.mock.calls[1][1]).toBe(
      'Verifique, por favor, o e-mail nina@tavelo.example para finalizar a validação',
    );
  });

  it('an address registered before asks whether to go to the sign-in', async () => {
    page().form.setValue(TYPED);
    submit(fixture);
    // The same refusal as in the usual road, but on a first attempt, so it leads to a question
    // instead of to the sign-in.
    answerSignUp({ refused: { error_code: 'user_email_exists', detail: 'Este e-mail já está cadastrado.' } });
    await settle();
    expect(bed.alert.confirm.mock.calls[0]).toEqual(['E-mail já cadastrado', 'Deseja ir para a tela de login?']);
    expect(bed.nav.push).not.toHaveBeenCalled();
  });
});
