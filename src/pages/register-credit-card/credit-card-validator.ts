import { AbstractControl, ValidationErrors } from '@angular/forms';
import { CreditCardHelper } from '../../services/helpers/credit-card-helper';

function text(control: AbstractControl): string {
  const value = control.value;
  return value === null || value === undefined ? '' : String(value);
}

/** The card form's checks of the number and the expiry. */
export class CreditCardValidator {
  /** A known card type, a length it allows and, where the type asks for it, the check digit; the chosen brand plays no part. */
  static validateCCNumber(control: AbstractControl): ValidationErrors | null {
    const value = text(control);
    return value !== '' && CreditCardHelper.isValidNumber(value) ? null : { ccNumber: true };
  }

  /** "MM/YY": valid through the last day of that month, local time. */
  static validateExpDate(control: AbstractControl): ValidationErrors | null {
    const invalid = { expDate: true };
    const value = text(control).replace(/[^\d/]/g, '');
    if (value.length < 5) return invalid;
    const [monthText = '', yearText = ''] = value.split(/\/+/);
    const now = new Date();
    const fullYear = /^\d{2}$/.test(yearText) ? String(now.getFullYear()).slice(0, 2) + yearText : yearText;
    const month = parseInt(monthText, 10);
    const year = parseInt(fullYear, 10);
    if (Number.isNaN(month) || Number.isNaN(year) || month < 1 || month > 12) return invalid;
    // Month indexes count from 0, so `month` itself is the month after the expiry.
    return new Date(year, month, 1).getTime() > now.getTime() ? null : invalid;
  }
}
