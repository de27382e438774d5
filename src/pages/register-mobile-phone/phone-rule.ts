import { MaskitoOptions, maskitoTransform } from '@maskito/core';
import { Utils } from '../../services/helpers/utils';

const DIGIT = /\d/;

/** "(00) 0000-00009": a landline, with room for the digit that makes it a mobile. */
const TEN_DIGITS = ['(', DIGIT, DIGIT, ')', ' ', DIGIT, DIGIT, DIGIT, DIGIT, '-', DIGIT, DIGIT, DIGIT, DIGIT, DIGIT];
/** "(00) 00000-0000". */
const ELEVEN_DIGITS = ['(', DIGIT, DIGIT, ')', ' ', DIGIT, DIGIT, DIGIT, DIGIT, DIGIT, '-', DIGIT, DIGIT, DIGIT, DIGIT];

export const PHONE_PLACEHOLDER = '(00) 0000-0000';

/** The mask for what the field holds: five digits before the hyphen once it holds eleven. */
export function phoneMaskFor(value: string): (string | RegExp)[] {
  // The field keeps eleven digits at most, so more (a paste) is eleven once masked.
  return value.replace(/\D/g, '').length >= 11 ? ELEVEN_DIGITS : TEN_DIGITS;
}

/** Chosen again on every key, from the text the key produced. */
export const phoneMaskOptions: MaskitoOptions = {
  mask: ({ value }) => phoneMaskFor(value),
};

/** A phone given as digits (or already masked) as the field shows it. */
export function maskPhone(value: string | null | undefined): string {
  return value ? maskitoTransform(value, phoneMaskOptions) : '';
}

export interface PhoneParts {
  /** Two digits. */
  mobile_phone_area: string;
  /** Eight (landline) or nine (mobile) digits. */
  mobile_phone: string;
}

/** The area code and the number of a valid Brazilian phone; undefined for anything else. */
export function readPhone(text: string | null | undefined): PhoneParts | undefined {
  if (!Utils.validatePhoneNumber(text)) return undefined;
  const [area, number] = Utils.splitValue(String(Utils.cleanNonDigits(text)), 2);
  return { mobile_phone_area: area, mobile_phone: number };
}
