import { CreditCardHelper } from '../helpers/credit-card-helper';

/**
 * Remote logs and analytics leave the device: secrets never go with them.
 * Fields with these names are dropped wherever they occur in a record.
 */
const SECRET_FIELD = /password|token|authorization|secret|cvv|cvc|security_code|card_number|^code$/i;
const REMOVED = '[removed]';

const TEXT_RULES: [RegExp, string | ((match: string) => string)][] = [
  // Credentials written into a text ("Bearer abc", "Basic dXNlcjpwYXNz").
  [/\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi, `$1 ${REMOVED}`],
  // Query or form parameters with a secret name ("?access_token=...").
  [/\b([a-z_]*(?:password|token|secret|cvv)[a-z_]*)=[^&\s"']*/gi, `$1=${REMOVED}`],
  // Card numbers: 13 to 19 digits, maybe grouped by blanks or hyphens, with a right check digit.
  [/\b\d(?:[ -]?\d){12,18}\b/g, (match) => (CreditCardHelper.luhnCheck(match.replace(/\D/g, '')) ? REMOVED : match)],
];

function redactText(text: string): string {
  let result = text;
  for (const [pattern, replacement] of TEXT_RULES) {
    result = typeof replacement === 'string' ? result.replace(pattern, replacement) : result.replace(pattern, replacement);
  }
  return result;
}

/** A copy of the value without secret fields, secret texts or card numbers. */
export function redactSecrets<T>(value: T): T {
  return redact(value, new WeakSet()) as T;
}

/** `inside` holds the records being copied, so a cycle ends instead of recursing forever. */
function redact(value: unknown, inside: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (!value || typeof value !== 'object' || value instanceof Date) return value;
  if (inside.has(value)) return undefined;
  inside.add(value);
  let result: unknown;
  if (Array.isArray(value)) result = value.map((item) => redact(item, inside));
  else {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) if (!SECRET_FIELD.test(key)) copy[key] = redact(item, inside);
    result = copy;
  }
  inside.delete(value);
  return result;
}
