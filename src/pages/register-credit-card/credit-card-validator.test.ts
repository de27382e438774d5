/*
 * Runs the two card validators on bare form controls, without a page. The number cases cover
 * prefixes, lengths and the check digit, using generated numbers where a particular prefix is
 * needed. The expiry cases set the clock first, because the validator compares with the current
 * time.
 */
import { FormControl } from '@angular/forms';
import { luhnNumber } from '../../testing/card-numbers';
import { CreditCardValidator } from './credit-card-validator';

/** The same number with its last digit changed, so that the Luhn check fails. */
const broken = (number: string) => number.slice(0, -1) + ((Number(number.at(-1)) + 1) % 10);

const ccNumber = (value: string) => CreditCardValidator.validateCCNumber(new FormControl(value));
const expDate = (value: string) => CreditCardValidator.validateExpDate(new FormControl(value));

describe('validateCCNumber', () => {
  // Numbers passed through `broken` separate the types that ask for the check digit from those
  // that do not: with a wrong last digit 620 still passes, while 6220 and 6221 fail.
  it.each([
    ['visa, 16 digits, Luhn', '4111111111111111', true],
    ['visa, Luhn failing', '4111111111111112', false],
    ['blanks and dashes between the groups', '4111 1111-1111 1111', true],
    ['a letter', '4111a11111111111', false],
    ['empty', '', false],
    ['38 with 16 digits (dinersclub allows 14)', luhnNumber('38', 16), false],
    ['38 with 14 digits', luhnNumber('38', 14), true],
    ['509: no card type', luhnNumber('509', 16), false],
    ['636: no card type', luhnNumber('636', 16), false],
    ['620 with 16 digits, Luhn not asked', broken(luhnNumber('620', 16)), true],
    ['623 with 19 digits, Luhn not asked', broken(luhnNumber('623', 19)), true],
    ['88 with 17 digits, Luhn not asked', broken(luhnNumber('88', 17)), true],
    ['620 with 15 digits', luhnNumber('620', 15), false],
    ['6220 is maestro: Luhn asked', broken(luhnNumber('6220', 16)), false],
    ['6220 maestro with 12 digits', luhnNumber('6220', 12), true],
    ['6221 is discover: Luhn asked', broken(luhnNumber('6221', 16)), false],
    ['6221 discover passing', luhnNumber('6221', 16), true],
    ['6221 discover allows 16 digits only', luhnNumber('6221', 17), false],
    ['amex 15 digits', luhnNumber('37', 15), true],
    ['amex 16 digits', luhnNumber('37', 16), false],
  ])('%s', (_, number, valid) => expect(ccNumber(number)).toEqual(valid ? null : { ccNumber: true }));
});

describe('validateExpDate', () => {
  afterEach(() => vi.useRealTimers());
  // Takes the arguments of the `Date` constructor, so the month counts from 0 and 11 is December.
  // The fake timers must be on before the time is set.
  const at = (...date: [number, number, number, number, number, number]) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(...date));
  };

  // "12/26" turns into 1 January 2027, 00:00 local time. One second earlier it is still ahead; at
  // that instant it is no longer greater than now, so the card has expired.
  it('December of this year holds until the last second of 31 December, and not from 1 January', () => {
    at(2026, 11, 31, 23, 59, 59);
    expect(expDate('12/26')).toBeNull();
    at(2027, 0, 1, 0, 0, 0);
    expect(expDate('12/26')).toEqual({ expDate: true });
    expect(expDate('01/27')).toBeNull();
  });

  // '1/28' has four characters, one too few, and '12345' has no slash and so no year. A run of
  // slashes counts as one, and a third part is ignored. On 15 July, '06/26' ended on 1 July and
  // fails, while '07/26' lasts until 1 August.
  it.each([
    ['00/28', false],
    ['13/28', false],
    ['1/28', false],
    ['', false],
    ['12345', false],
    ['05/2030', true],
    ['05//30', true],
    ['05/30/99', true],
    ['06/26', false],
    ['07/26', true],
  ])('on 15 July 2026, %s valid: %s', (text, valid) => {
    at(2026, 6, 15, 12, 0, 0);
    expect(expDate(text)).toEqual(valid ? null : { expDate: true });
  });
});
