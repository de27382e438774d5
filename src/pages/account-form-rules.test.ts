/*
 * Checks the validators and the message maps of the account forms together, by setting control
 * values and reading either the raw control errors or the text that FormErrors lists. Two builders
 * make fresh sign-in and sign-up forms from the same limits that feed the messages, so a limit and
 * the text quoting it are tested as a pair. The sign-up form also carries the link that tests the
 * confirmation again when the password changes. Numbers such as 4, 15 and 160 are written out in
 * the expectations, so a changed limit fails here.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { buildAppConfig } from '../services/config/app-config';
import { FormErrors, FormValidationMessages } from '../components/core/form-errors';
import {
  confirmationChecks,
  editPasswordMessages,
  emailChecks,
  followPasswordEqual,
  forgotPasswordMessages,
  nameChecks,
  passwordChecks,
  passwordEqual,
  signInMessages,
  signUpMessages,
} from './account-form-rules';

const limits = buildAppConfig();

function signUpForm() {
  const form = new FormGroup({
    name: new FormControl('', nameChecks(limits)),
    lastName: new FormControl('', nameChecks(limits)),
    email: new FormControl('', emailChecks),
    password: new FormControl('', passwordChecks(limits)),
    confirmPassword: new FormControl('', confirmationChecks(limits, 'password')),
  });
  // Comes after the group is built, because it looks the password up in the form and subscribes to
  // it. Without it a later password change would leave an outdated validateEqual on the
  // confirmation.
  followPasswordEqual(form, 'password', 'confirmPassword');
  return form;
}

function signInForm() {
  return new FormGroup({
    email: new FormControl('', emailChecks),
    password: new FormControl('', passwordChecks(limits)),
  });
}

/** What `FormErrors` lists under the field once the form was submitted. */
function messageOf(form: FormGroup, messages: FormValidationMessages, name: string): string | undefined {
  const errors = new FormErrors(form, messages);
  errors.setSubmitted();
  const list = errors.getErrors()[name];
  // An empty value gives one message only, since the length and email validators let empty text
  // pass and leave it to required. A valid field has an empty list, so undefined is returned.
  expect(list.length).toBeLessThanOrEqual(1);
  return list[0];
}

describe('account form rules', () => {
  // Password lengths are tried on both sides of each limit: 3 and 4, 15 and 16 characters. Two
  // blanks pass as a name because nothing is trimmed, and 'maria@' gets the fallback text because
  // the sign-in map has no entry for the email error.
  it.each([
    ['SignIn', 'password', 'abc', 'Campo senha está muito curto.'],
    ['SignIn', 'password', 'a'.repeat(16), 'Campo senha está muito longo.'],
    ['SignIn', 'password', 'abcd', undefined],
    ['SignIn', 'password', 'a'.repeat(15), undefined],
    ['SignIn', 'password', '', 'Digite a sua senha.'],
    ['SignIn', 'email', '', 'Digite o seu e-mail cadastrado.'],
    ['SignIn', 'email', 'maria@', 'Digite um valor válido'],
    ['SignIn', 'email', 'maria@tavelo.example', undefined],
    ['SignUp', 'email', '', 'Digite o seu e-mail.'],
    ['SignUp', 'name', 'a'.repeat(161), 'O nome deve ter no máximo 160 caracteres.'],
    ['SignUp', 'name', 'a'.repeat(160), undefined],
    ['SignUp', 'name', '  ', undefined],
    ['SignUp', 'name', '', 'Digite o seu nome.'],
    ['SignUp', 'lastName', 'S', 'O sobrenome deve ter no mínimo 2 caracteres.'],
    ['SignUp', 'lastName', '', 'Digite o seu sobrenome.'],
    ['SignUp', 'password', 'abc', 'A senha deve ter no mínimo 4 caracteres.'],
    ['SignUp', 'password', 'a'.repeat(16), 'A senha deve ter no máximo 15 caracteres.'],
  ])('%s %s = %j shows %j', (page, name, value, expected) => {
    const form: FormGroup = page === 'SignIn' ? signInForm() : signUpForm();
    const messages = page === 'SignIn' ? signInMessages() : signUpMessages(limits);
    form.get(name)!.setValue(value);
    expect(messageOf(form, messages, name)).toBe(expected);
  });

  it('a confirmation that differs carries only validateEqual, in place of its own errors', () => {
    const form = signUpForm();
    const messages = signUpMessages(limits);
    form.patchValue({ password: 'segredo1', confirmPassword: 'segredo2' });
    expect(form.get('confirmPassword')!.errors).toEqual({ validateEqual: true });
    expect(messageOf(form, messages, 'confirmPassword')).toBe('A senha de confirmação não confere.');

    // Sixteen characters: too long, yet the difference is what is said.
    form.patchValue({ password: 'a'.repeat(16), confirmPassword: 'b'.repeat(16) });
    expect(form.get('confirmPassword')!.errors).toEqual({ validateEqual: true });
    // With sixteen equal characters on both sides the equality test passes and the confirmation's
    // own checks run again, so maxlength comes back.
    form.get('password')!.setValue('b'.repeat(16));
    expect(messageOf(form, messages, 'confirmPassword')).toBe(
      'A confirmação da senha deve ter no máximo 15 caracteres.',
    );
  });

  it('changing the password to equal the confirmation clears the error without touching the confirmation', () => {
    const form = signUpForm();
    form.patchValue({
      name: 'Maria',
      lastName: 'Silva',
      email: 'maria@tavelo.example',
      password: 'segredo1',
      confirmPassword: 'segredo2',
    });
    // The mismatch alone keeps the form invalid; the other fields hold acceptable values.
    expect(form.valid).toBe(false);
    // Only the password is set. Its valueChanges subscription validates the confirmation again,
    // and that in turn updates the validity of the whole form.
    form.get('password')!.setValue('segredo2');
    expect(form.get('confirmPassword')!.errors).toBeNull();
    expect(form.valid).toBe(true);
    // Running the check once more over equal values must not bring an error back.
    passwordEqual(form, 'confirmPassword');
    expect(form.valid).toBe(true);
  });

  it('an empty side leaves the confirmation to its own checks', () => {
    const form = signUpForm();
    // The equality test needs both sides filled, so 'abc' is judged by length alone, 3 characters
    // against a minimum of 4. In the reverse case the empty confirmation reports required, not a
    // mismatch.
    form.patchValue({ password: '', confirmPassword: 'abc' });
    expect(form.get('confirmPassword')!.errors).toEqual({ minlength: expect.anything() });
    form.patchValue({ password: 'segredo', confirmPassword: '' });
    expect(form.get('confirmPassword')!.errors).toEqual({ required: true });
  });

  it('the reset and password-change maps word their messages each their own way', () => {
    expect(forgotPasswordMessages(limits)['code']['required']).toBe('Digite o código enviado por e-mail.');
    expect(forgotPasswordMessages(limits)['confirm_new_password']['minlength']).toBe(
      'A confirmação da senha deve ter no mínimo 4 caracteres.',
    );
    // The reset map gives both of these fields the same required text, while this one words them
    // apart, so sharing one map would change what the user reads.
    const change = editPasswordMessages(limits);
    expect([change['new_password']['required'], change['confirm_new_password']['required']]).toEqual([
      'Digite uma nova senha.',
      'Digite a confirmação da nova senha.',
    ]);
  });
});
