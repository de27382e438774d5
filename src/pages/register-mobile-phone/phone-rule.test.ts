/*
 * Checks the phone rule from both sides: which texts readPhone accepts and how it splits them, and
 * which mask a text gets by its number of digits.
 */
import { maskPhone, phoneMaskFor, readPhone } from './phone-rule';

describe('the phone rule', () => {
  // The refused rows sit next to accepted ones: 1193456789 has ten digits but its number starts
  // with 9, and 11287654321 has eleven but its number starts with 2.
  it.each([
    ['landline, number from 2', '1123456789', { mobile_phone_area: '11', mobile_phone: '23456789' }],
    ['landline, number from 8', '(48) 8765-4321', { mobile_phone_area: '48', mobile_phone: '87654321' }],
    ['mobile, 9 then 1..9', '(11) 98765-4321', { mobile_phone_area: '11', mobile_phone: '987654321' }],
    ['mobile, 9 then 9', '21 99999 0000', { mobile_phone_area: '21', mobile_phone: '999990000' }],
    ['number from 1', '1113456789', undefined],
    ['number from 0', '1103456789', undefined],
    ['landline from 9', '1193456789', undefined],
    ['area code with a 0', '1023456789', undefined],
    ['area code from 0', '0123456789', undefined],
    ['mobile, 9 then 0', '11909876543', undefined],
    ['eleven digits not a mobile', '11287654321', undefined],
    ['nine digits', '112345678', undefined],
    ['twelve digits', '119876543210', undefined],
    ['empty', '', undefined],
  ])('%s: %j', (_case, text, expected) => {
    expect(readPhone(text)).toEqual(expected);
  });

  it('switches the mask at the eleventh digit, and back', () => {
    // phoneMaskFor returns one of two shared arrays, so toBe can compare identity.
    const tenDigitMask = phoneMaskFor('1198765432');
    expect(phoneMaskFor('(11) 9876-5432')).toBe(tenDigitMask);
    expect(phoneMaskFor('(11) 9876-54321')).not.toBe(tenDigitMask);
    expect(maskPhone('1198765432')).toBe('(11) 9876-5432');
    expect(maskPhone('11987654321')).toBe('(11) 98765-4321');
    // The eleventh digit moves the hyphen one place on, and below a twelfth is dropped.
    expect(maskPhone('(11) 9876-54321')).toBe('(11) 98765-4321');
    expect(maskPhone('119876543219')).toBe('(11) 98765-4321');
    expect(maskPhone('11987')).toBe('(11) 987');
    expect(maskPhone('')).toBe('');
  });
});
