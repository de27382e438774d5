/*
 * Checks which message each form field gets and when the lists change. couponForm() builds one
 * form whose fields each take a different path through FormErrors, and the tests then type values,
 * submit or add messages by hand. The lists are computed on construction and again on each value
 * change, whatever the submitted flag says.
 */
import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { FormErrors } from './form-errors';

/**
 * Trimming comes first, so a space at either end does not count as a surname. An empty value fails
 * too.
 */
const fullName = (control: AbstractControl): ValidationErrors | null =>
  String(control.value ?? '')
    .trim()
    .includes(' ')
    ? null
    : { validateFullName: true };
/**
 * Its key is in neither the page's messages nor the defaults, which forces the fallback message.
 */
const odd = (): ValidationErrors => ({ someUnknownCheck: true });

function couponForm() {
  // 'Ana' fails both checks on name, and the key of the first validator in the array is the one
  // reported. The address group is invalid only through street and has no errors of its own; a
  // disabled control is not validated at all.
  const form = new FormGroup({
    coupon: new FormControl('', Validators.required),
    name: new FormControl('Ana', [fullName, Validators.minLength(10)]),
    other: new FormControl('x', odd),
    address: new FormGroup({ street: new FormControl('', Validators.required) }),
    disabled: new FormControl({ value: '', disabled: true }, Validators.required),
  });
  const errors = new FormErrors(form, { coupon: { required: 'Digite o cupom' }, name: {} });
  return { form, errors };
}

describe('FormErrors', () => {
  it('gives each field the message of its first failing check, from the page, the defaults or the fallback', () => {
    const { errors } = couponForm();
    errors.setSubmitted();
    expect(errors.getErrors()).toEqual({
      coupon: ['Digite o cupom'],
      name: ['Favor informar ao menos um sobrenome.'],
      other: ['Digite um valor válido'],
      address: [],
      disabled: [],
    });
  });

  it('uses the default message when the page has none for the key', () => {
    const form = new FormGroup({ email: new FormControl('', Validators.required) });
    const errors = new FormErrors(form, { email: {} });
    expect(errors.getErrors()['email']).toEqual(['Este campo é obrigatório']);
  });

  it('is not submitted until the first submit, while the lists already follow typing', () => {
    const { form, errors } = couponForm();
    expect(errors.submitted).toBe(false);
    form.controls.coupon.setValue('NATAL');
    expect(errors.getErrors()['coupon']).toEqual([]);
    form.controls.coupon.setValue('');
    expect(errors.getErrors()['coupon']).toEqual(['Digite o cupom']);
    errors.setSubmitted();
    expect(errors.submitted).toBe(true);
  });

  it('keeps filling the lists after setUnsubmitted, hidden until the next submit', () => {
    const { form, errors } = couponForm();
    errors.setSubmitted();
    errors.setUnsubmitted();
    expect(errors.submitted).toBe(false);
    // Nine letters: the full-name check passes, the length check is now the first to fail.
    form.controls.name.setValue('Ana Souza');
    // The page's entry for name is empty and the defaults lack a length message, so the fallback
    // appears.
    expect(errors.getErrors()['name']).toEqual(['Digite um valor válido']);
  });

  it('adds a message once, and the next change drops it', () => {
    const { form, errors } = couponForm();
    errors.addError('coupon', 'Cupom inválido');
    errors.addError('coupon', 'Cupom inválido');
    // No control is called extra, so its list starts from an empty one.
    errors.addError('extra', 'Outro');
    expect(errors.getErrors()['coupon']).toEqual(['Digite o cupom', 'Cupom inválido']);
    expect(errors.getErrors()['extra']).toEqual(['Outro']);
    // Any value change rebuilds the lists from the controls' own errors, so an added message lasts
    // only until then.
    form.controls.coupon.setValue('NATAL');
    expect(errors.getErrors()['coupon']).toEqual([]);
  });
});
