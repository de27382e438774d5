export interface CardBrand {
  type: string;
  patterns: readonly string[];
  length: readonly number[];
  luhn: boolean;
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** In this order: the first brand with a matching prefix wins (5019 is dankort, 6220 maestro). */
export const CARD_BRANDS: readonly CardBrand[] = [
  {
    type: 'maestro',
    patterns: ['5018', '502', '503', '506', '56', '58', '639', '6220', '67'],
    length: range(12, 19),
    luhn: true,
  },
  { type: 'forbrugsforeningen', patterns: ['600'], length: [16], luhn: true },
  { type: 'dankort', patterns: ['5019'], length: [16], luhn: true },
  { type: 'visa', patterns: ['4'], length: [13, 16], luhn: true },
  {
    type: 'mastercard',
    patterns: ['51', '52', '53', '54', '55', '22', '23', '24', '25', '26', '27'],
    length: [16],
    luhn: true,
  },
  { type: 'amex', patterns: ['34', '37'], length: [15], luhn: true },
  { type: 'dinersclub', patterns: ['30', '36', '38', '39'], length: [14], luhn: true },
  { type: 'discover', patterns: ['60', '64', '65', '622'], length: [16], luhn: true },
  { type: 'unionpay', patterns: ['62', '88'], length: range(16, 19), luhn: false },
  { type: 'jcb', patterns: ['35'], length: [16], luhn: true },
];

/** Brand detection and the check digit of card numbers, before anything goes to the server. */
export class CreditCardHelper {
  static cardFromNumber(value: string | number): CardBrand | undefined {
    const digits = String(value).replace(/\D/g, '');
    return CARD_BRANDS.find((brand) => brand.patterns.some((prefix) => digits.startsWith(prefix)));
  }

  static luhnCheck(digits: string): boolean {
    if (!/^\d+$/.test(digits)) return false;
    let sum = 0;
    for (let i = 0; i < digits.length; i++) {
      let digit = Number(digits[digits.length - 1 - i]);
      if (i % 2 === 1) {
        digit *= 2;
        if (digit > 9) digit -= 9;
      }
      sum += digit;
    }
    return sum % 10 === 0;
  }

  /** The card form's rule: a known brand, a length it allows, and its check digit unless exempt. */
  static isValidNumber(value: string): boolean {
    const digits = value.replace(/[\s-]/g, '');
    if (!/^\d+$/.test(digits)) return false;
    const brand = CreditCardHelper.cardFromNumber(digits);
    return !!brand && brand.length.includes(digits.length) && (!brand.luhn || CreditCardHelper.luhnCheck(digits));
  }
}
