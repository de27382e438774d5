import { AbstractControl, ValidationErrors } from '@angular/forms';
import { MaskitoOptions } from '@maskito/core';
import { Utils } from '../../services/helpers/utils';

/** Name and surname: split at single blanks, a second piece that is not empty. */
export function validateFullName(control: AbstractControl): ValidationErrors | null {
  const pieces = String(control.value ?? '').split(' ');
  return pieces.length >= 2 && pieces[1] !== '' ? null : { validateFullName: true };
}

/** The CPF as the field shows it, dots and dash included: its check digits decide. */
export function validateCPF(control: AbstractControl): ValidationErrors | null {
  return Utils.validateCpf(String(Utils.cleanNonDigits(String(control.value ?? '')))) ? null : { validateCPF: true };
}

const DIGIT = /\d/;

/** "00/00" */
export const EXPIRATION_MASK: MaskitoOptions = { mask: [DIGIT, DIGIT, '/', DIGIT, DIGIT] };

/** "000.000.000-00" */
export const CPF_MASK: MaskitoOptions = {
  mask: [DIGIT, DIGIT, DIGIT, '.', DIGIT, DIGIT, DIGIT, '.', DIGIT, DIGIT, DIGIT, '-', DIGIT, DIGIT],
};
