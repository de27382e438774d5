import { CreditCardHelper } from '../helpers/credit-card-helper';

/**
 * Remote logs, crash reports and analytics leave the device: secrets never go with them.
 * Fields with a secret name are dropped wherever they occur in a record; texts lose the
 * values of secret names written into them (query and form parameters, JSON or quoted
 * keys), credentials of an Authorization scheme and card numbers. URL-encoded texts are
 * decoded before they are searched.
 */
const REMOVED = '[removed]';

/** Parts of a name that make it secret wherever they occur in it ("access_token", "novaSenha"). */
const SECRET_PARTS = /password|passwd|senha|token|secret|authorization|cvv|cvc/;
/** Whole words of a name that make it secret ("pass", "user_pwd"), but not "passport" or "compass". */
const SECRET_WORDS = new Set(['pass', 'pwd']);
/** Codes that say what went wrong, which is what a log is for. */
const NAMED_CODES = new Set(['error_code', 'status_code']);
/** Card fields ("card_number", "cardNumber", "card_holder_id"). */
const CARD_FIELD = /^card_?(number|holder_?id)$/;

/** "securityCode" and "security-code" read as "security_code". */
function nameWords(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

/** Whether a field or parameter of this name holds a secret. */
export function isSecretName(name: string): boolean {
  const words = nameWords(name);
  const joined = words.join('_');
  if (SECRET_PARTS.test(joined) || CARD_FIELD.test(joined)) return true;
  if (words.some((word) => SECRET_WORDS.has(word))) return true;
  // Any code: "code", "reset_code", "securityCode", "zipcode"; but not the codes of a failure.
  return !!words.at(-1)?.endsWith('code') && !NAMED_CODES.has(joined);
}

const NAME = String.raw`[A-Za-z_][\w.-]*`;

type Rule = [RegExp, (match: string, ...groups: string[]) => string];

const TEXT_RULES: Rule[] = [
  // Credentials of an Authorization scheme ("Bearer abc", "Basic dXNlcjpwYXNz", "Token 9944b0...").
  [/\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi, (_match, scheme) => `${scheme} ${REMOVED}`],
  // "Token" is also a word of prose ("Token inválido"): only a credential-like value with a digit goes.
  [/\b(Token)\s+(?=[A-Za-z0-9._~+/=-]*\d)[A-Za-z0-9._~+/=-]{8,}/gi, (_match, scheme) => `${scheme} ${REMOVED}`],
  // Keys quoted inside a text, as JSON writes them, also JSON inside JSON: \"code\":\"x\".
  [
    new RegExp(String.raw`\\(["'])(${NAME})\\\1(\s*:\s*)\\(["']).*?\\\4`, 'g'),
    (match, q1, name, colon, q2) =>
      isSecretName(name) ? `\\${q1}${name}\\${q1}${colon}\\${q2}${REMOVED}\\${q2}` : match,
  ],
  // "password":"x", 'senha': 'x'.
  [
    new RegExp(String.raw`(["'])(${NAME})\1(\s*:\s*)(["'])(?:\\.|(?!\4)[^\\])*\4`, 'g'),
    (match, q1, name, colon, q2) => (isSecretName(name) ? `${q1}${name}${q1}${colon}${q2}${REMOVED}${q2}` : match),
  ],
  // A bare value under a quoted key: "cvv": 123.
  [
    new RegExp(String.raw`(\\?["'])(${NAME})\1(\s*:\s*)(-?[\w.+-]+)`, 'g'),
    (match, q, name, colon) => (isSecretName(name) ? `${q}${name}${q}${colon}"${REMOVED}"` : match),
  ],
  // Query or form parameters with a secret name ("?access_token=...", "senha=...").
  // A value ends at the next parameter or query ("next=https://a/?token=x" has two), keeping its padding.
  [
    new RegExp(String.raw`(${NAME})=[^&\s"',;?#=]*=*`, 'g'),
    (match, name) => (isSecretName(name) ? `${name}=${REMOVED}` : match),
  ],
  // Card numbers: 13 to 19 digits, maybe grouped by blanks, hyphens or dots, maybe glued to letters,
  // with a right check digit.
  [
    /(?<!\d)\d(?:[ .-]?\d){12,18}(?!\d)/g,
    (match) => (CreditCardHelper.luhnCheck(match.replace(/\D/g, '')) ? REMOVED : match),
  ],
];

function applyRules(text: string): string {
  return TEXT_RULES.reduce((result, [pattern, replace]) => result.replace(pattern, replace), text);
}

/** Decodes %XX sequences (twice-encoded ones too); a broken sequence stays as it is. */
function urlDecoded(text: string): string {
  let result = text;
  for (let round = 0; round < 3 && /%[0-9a-f]{2}/i.test(result); round++) {
    const decoded = result.replace(/(?:%[0-9a-f]{2})+/gi, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
    if (decoded === result) break;
    result = decoded;
  }
  return result;
}

function redactText(text: string): string {
  const plain = applyRules(text);
  const decoded = urlDecoded(text);
  if (decoded === text) return plain;
  // An encoded secret can only be seen decoded; the decoded text then goes, redacted.
  const redactedDecoded = applyRules(decoded);
  return redactedDecoded === decoded ? plain : redactedDecoded;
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
    for (const [key, item] of Object.entries(value)) if (!isSecretName(key)) copy[key] = redact(item, inside);
    result = copy;
  }
  inside.delete(value);
  return result;
}
