import { Signal, effect } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { map, startWith } from 'rxjs';
import { FormHelper } from '../../services/helpers/form-helper';

export function createCepForm() {
  return new FormGroup({
    cep: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(/^\d{8}$/)] }),
  });
}

export function createAddressForm() {
  return new FormGroup({
    state: new FormControl<string | null>(null, Validators.required),
    city: new FormControl<string | null>(null, Validators.required),
    street: new FormControl<string | null>(null, Validators.required),
    district: new FormControl<string | null>(null),
    zipCode: new FormControl<string | null>(null),
    number: new FormControl<string | null>(null, [Validators.required, Validators.maxLength(16)]),
    complement: new FormControl<string | null>(null, complementValidators(false)),
    ref: new FormControl<string | null>(null, Validators.maxLength(200)),
    withoutComplement: new FormControl(false, { nonNullable: true }),
  });
}

export type AddressForm = ReturnType<typeof createAddressForm>;

/** The complement is required unless "Sem complemento" is ticked; the limit of 200 characters holds either way. */
export function complementValidators(withoutComplement: boolean): ValidatorFn[] {
  return withoutComplement ? [Validators.maxLength(200)] : [Validators.required, Validators.maxLength(200)];
}

/** The form's whole value (disabled controls included), following every change. Call in an injection context. */
export function rawValueSignal<T>(form: FormGroup & { getRawValue(): T }): Signal<T> {
  return toSignal(
    form.valueChanges.pipe(
      map(() => form.getRawValue()),
      startWith(form.getRawValue()),
    ),
    {
      requireSync: true,
    },
  );
}

/** Whether the form is valid, following every change of its status. Call in an injection context. */
export function validSignal(form: FormGroup): Signal<boolean> {
  return toSignal(
    form.statusChanges.pipe(
      map(() => form.valid),
      startWith(form.valid),
    ),
    { requireSync: true },
  );
}

/**
 * "Sem complemento" drops the complement's required rule and switches its field
 * off; the typed text stays in the form and is sent.
 */
export function followWithoutComplement(form: AddressForm, changed: (without: boolean) => void): void {
  const helper = new FormHelper(form);
  form.controls.withoutComplement.valueChanges.subscribe((without) => {
    changed(without);
    helper.setValidators('complement', complementValidators(without));
    const complement = form.controls.complement;
    if (without) complement.disable({ emitEvent: false });
    else complement.enable({ emitEvent: false });
  });
}

/** Switches the control on and off with the signal, without a value event. Call in an injection context. */
export function followEnabled(control: AbstractControl, enabled: Signal<boolean>): void {
  effect(() => {
    if (enabled()) control.enable({ emitEvent: false });
    else control.disable({ emitEvent: false });
  });
}
