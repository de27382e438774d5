/*
 * Checks the three steps of card validation, first apart and then combined: brand by prefix, the
 * Luhn sum, and the form's rule that joins them with the allowed lengths.
 */
import { CreditCardHelper } from './credit-card-helper';

describe('CreditCardHelper', () => {
  // Neighbouring prefixes show the effect of the list's order: 6220 is taken by maestro before
  // discover's 622 is tried, 6221 falls to discover, and 6200 gets as far as unionpay's 62.
  it.each([
    ['4111111111111111', 'visa'],
    ['4222222222222', 'visa'],
    ['5019000000000000', 'dankort'],
    ['5018000000000000', 'maestro'],
    ['6220000000000000', 'maestro'],
    ['6221000000000000', 'discover'],
    ['6000000000000000', 'forbrugsforeningen'],
    ['6011000000000000', 'discover'],
    ['6200000000000000', 'unionpay'],
    ['8800000000000000', 'unionpay'],
    ['2221000000000000', 'mastercard'],
    ['5500000000000000', 'mastercard'],
    ['371449635398431', 'amex'],
    ['30569309025904', 'dinersclub'],
    ['3530111333300000', 'jcb'],
    ['6362970000457013', undefined],
    ['1234', undefined],
    ['', undefined],
  ])('cardFromNumber(%s) is %s', (number, brand) => {
    expect(CreditCardHelper.cardFromNumber(number)?.type).toBe(brand);
  });

  it('cardFromNumber reads the digits of a grouped number or of a number value', () => {
    expect(CreditCardHelper.cardFromNumber('3714 496353-98431')?.type).toBe('amex');
    expect(CreditCardHelper.cardFromNumber(4111111111111111)?.type).toBe('visa');
  });

  // 79927398713 sums to 70 and passes; changing the last 1 of the visa number to 2 raises 30 to
  // 31. Blanks are refused here because only the callers strip them.
  it.each([
    ['79927398713', true],
    ['4111111111111111', true],
    ['4111111111111112', false],
    ['0', true],
    ['4111 1111 1111 1111', false],
    ['', false],
  ])('luhnCheck(%s) is %s', (digits, valid) => {
    expect(CreditCardHelper.luhnCheck(digits)).toBe(valid);
  });

  // The 15-digit visa number passes Luhn with a sum of 30, so its length alone refuses it.
  it.each([
    ['visa, 16 digits, Luhn passes', '4111111111111111', true],
    ['visa with its last digit changed', '4111111111111112', false],
    ['visa typed with blanks', '4111 1111 1111 1111', true],
    ['visa typed with hyphens', '4111-1111-1111-1111', true],
    ['visa, 15 digits', '411111111111116', false],
    ['amex, 15 digits', '378282246310005', true],
    ['amex as 16 digits', '3782822463100053', false],
    ['636, no brand', '6362970000457013', false],
    ['unionpay, 19 digits, Luhn fails but not needed', '6212345678901234567', true],
    ['unionpay, 15 digits', '621234567890123', false],
    ['mastercard 2221', '2221000000000009', true],
    ['letters inside', '4111a11111111111', false],
  ])('isValidNumber: %s', (_case, number, valid) => {
    expect(CreditCardHelper.isValidNumber(number)).toBe(valid);
  });
});
