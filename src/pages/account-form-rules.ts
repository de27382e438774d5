import { AbstractControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { FormValidationMessages } from '../components/core/form-errors';
import { AppConfig } from '../services/config/app-config';

export type AccountLimits = Pick<
  AppConfig,
  'MIN_LENGTH_NAME' | 'MAX_LENGTH_NAME' | 'MIN_LENGTH_PASSWORD' | 'MAX_LENGTH_PASSWORD'
>;

// Limits count the text as typed: blanks count and nothing is trimmed.

export const emailChecks: ValidatorFn[] = [Validators.required, Validators.email];

export function nameChecks(limits: AccountLimits): ValidatorFn[] {
  return [
    Validators.required,
    Validators.minLength(limits.MIN_LENGTH_NAME),
    Validators.maxLength(limits.MAX_LENGTH_NAME),
  ];
}

export function passwordChecks(limits: AccountLimits): ValidatorFn[] {
  return [
    Validators.required,
    Validators.minLength(limits.MIN_LENGTH_PASSWORD),
    Validators.maxLength(limits.MAX_LENGTH_PASSWORD),
  ];
}

/**
 * The checks of a password confirmation: while both fields are filled and differ
 * the only error is `validateEqual`, in place of the confirmation's own errors.
 */
export function confirmationChecks(limits: AccountLimits, passwordName: string): ValidatorFn {
  const own = Validators.compose(passwordChecks(limits)) as ValidatorFn;
  return (control: AbstractControl): ValidationErrors | null => {
    const password = control.parent?.get(passwordName)?.value;
    if (control.value && password && control.value !== password) return { validateEqual: true };
    return own(control);
  };
}

/** Tests the confirmation against the password again; running it twice changes nothing. */
export function passwordEqual(form: FormGroup, confirmationName: string): void {
  form.get(confirmationName)?.updateValueAndValidity();
}

/** Runs the equality rule on every change of the password (the confirmation checks itself on its own changes). */
export function followPasswordEqual(form: FormGroup, passwordName: string, confirmationName: string): void {
  form.get(passwordName)?.valueChanges.subscribe(() => passwordEqual(form, confirmationName));
}

function lengthMessages(subject: string, min: number, max: number): Record<string, string> {
  return {
    minlength: subject + ' deve ter no mínimo ' + min + ' caracteres.',
    maxlength: subject + ' deve ter no máximo ' + max + ' caracteres.',
  };
}

const passwordMessages = (limits: AccountLimits) =>
  lengthMessages('A senha', limits.MIN_LENGTH_PASSWORD, limits.MAX_LENGTH_PASSWORD);

const confirmationMessages = (limits: AccountLimits) => ({
  ...lengthMessages('A confirmação da senha', limits.MIN_LENGTH_PASSWORD, limits.MAX_LENGTH_PASSWORD),
  validateEqual: 'A senha de confirmação não confere.',
});

// An ill-formed e-mail address has no message of its own on any page: it gets the fallback.

export function signInMessages(): FormValidationMessages {
  return {
    email: { required: 'Digite o seu e-mail cadastrado.' },
    password: {
      required: 'Digite a sua senha.',
      minlength: 'Campo senha está muito curto.',
      maxlength: 'Campo senha está muito longo.',
    },
  };
}

export function signUpMessages(limits: AccountLimits): FormValidationMessages {
  return {
    name: {
      required: 'Digite o seu nome.',
      ...lengthMessages('O nome', limits.MIN_LENGTH_NAME, limits.MAX_LENGTH_NAME),
    },
    lastName: {
      required: 'Digite o seu sobrenome.',
      ...lengthMessages('O sobrenome', limits.MIN_LENGTH_NAME, limits.MAX_LENGTH_NAME),
    },
    email: { required: 'Digite o seu e-mail.' },
    password: { required: 'Digite a sua senha.', ...passwordMessages(limits) },
    confirmPassword: { required: 'Digite a sua senha.', ...confirmationMessages(limits) },
  };
}

/** One map for the three forms of the password reset. */
export function forgotPasswordMessages(limits: AccountLimits): FormValidationMessages {
  return {
    email: { required: 'Digite o seu e-mail cadastrado.' },
    code: {
      required: 'Digite o código enviado por e-mail.',
      // Kept for a length check on the code, which the server judges instead.
      minlength: 'O código deve conter 6 dígitos.',
      maxlength: 'O código deve conter 6 dígitos.',
    },
    new_password: { required: 'Digite a sua senha.', ...passwordMessages(limits) },
    confirm_new_password: { required: 'Digite a sua senha.', ...confirmationMessages(limits) },
  };
}

export function editPasswordMessages(limits: AccountLimits): FormValidationMessages {
  return {
    old_password: { required: 'Digite a sua senha.', ...passwordMessages(limits) },
    new_password: { required: 'Digite uma nova senha.', ...passwordMessages(limits) },
    confirm_new_password: { required: 'Digite a confirmação da nova senha.', ...confirmationMessages(limits) },
  };
}

/** The phone field uses the default required message only. */
export function registerMobilePhoneMessages(): FormValidationMessages {
  return { mobilePhone: {} };
}
