/**
 * A typed amount as a whole number read from the start of the text (blanks and
 * a sign allowed, anything after the digits ignored). Empty counts as 0; a text
 * that does not start with digits is no number (null).
 */
export function parseAmount(text: string | null | undefined): number | null {
  const entry = String(text ?? '');
  if (entry.trim() === '') return 0;
  const amount = Number.parseInt(entry, 10);
  return Number.isNaN(amount) ? null : amount;
}
