import { MaskitoOptions, maskitoTransform } from '@maskito/core';

/** Whole reais, at most three digits. */
export const CREDIT_MASK: MaskitoOptions = { mask: /^\d{0,3}$/ };

/** What the amount field keeps of a typed text: its first three digits. */
export function maskCredit(text: string | null | undefined): string {
  return maskitoTransform((text ?? '').replace(/\D/g, ''), CREDIT_MASK);
}

/** The amount to send: the field read as a whole number, once it holds one of 1 to 999. */
export function parseCredit(text: string | null | undefined): number | null {
  if (!text || !/^\d{1,3}$/.test(text)) return null;
  const amount = parseInt(text, 10);
  return amount > 0 ? amount : null;
}

export function canSendAddCredit(text: string | null | undefined): boolean {
  return parseCredit(text) !== null;
}
