/*
 * Lets a signed-in user register, complete, check, list, delete and choose payment cards. A card
 * comes into being in steps: POST stores its brand and number details, PUT adds the expiry date,
 * and "/api/validate-card/" then decides whether it is valid, which it must be before it can be
 * chosen as default. The routes keep no state of their own; they go through `customers` and pass
 * the user's id along with the card's.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context';
import { dayText } from '../domain/days';
import { sendError, sendValidationError } from '../errors';
import { RequestReader, field, intField } from '../request-reader';

/** Last digits of cards the demo's acquirer refuses to check at registration (0044 registers, and is refused when it pays). */
const REFUSED_AT_CHECK = new Set(['0002']);

/** Brand ids the card form offers: Amex, Visa, Mastercard, Diners Club, Elo, Hipercard. */
const BRANDS = [1, 2, 3, 4, 5, 29];

/**
 * Luhn check: from the right, every second digit is doubled, less 9 when that exceeds 9, and the
 * sum must divide by 10. For "59": 9, then 5 doubled is 10, less 9 is 1; 9 + 1 = 10 passes. An
 * empty text sums to 0 and passes too, so the caller tests the length first.
 */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 === 0;
}

/** "MM/YY" of a month not yet over. */
function expiryValid(text: string, today: string): boolean {
  const match = /^(\d{2})\/(\d{2})$/.exec(text);
  if (!match) return false;
  const month = Number(match[1]);
  if (month < 1 || month > 12) return false;
  // Zero-padded year and month sort as text in date order. "03/27" becomes "2027-03", which still
  // equals the current month on the last day of March 2027, so a card is good through its whole
  // month.
  return `20${match[2]}-${match[1]}` >= today.slice(0, 7);
}

export function registerCardRoutes(app: FastifyInstance, { state, auth, customers }: DemoContext): void {
  const notFound = (reply: Parameters<typeof sendError>[0]) => sendError(reply, 404, 'not_found', 'Cartão não encontrado.');

  // The number is checked and forgotten at once: only brand and last digits are kept.
  app.post('/api/credit-card/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const body = new RequestReader(request.body);
    // The limit of 30 applies to the text as typed; spaces and hyphens are dropped afterwards, and
    // the digits alone must number 13 to 19.
    const number = body.text('card_number', { max: 30 })?.replace(/[\s-]/g, '');
    const brand = body.oneOf('brand', BRANDS);
    const holder = body.text('card_holder_name', { max: 160 })?.trim();
    const holderId = body.text('card_holder_id', { max: 20 })?.replace(/\D/g, '');
    // The pattern runs before luhn, which would turn a letter into NaN. An undefined number is
    // skipped here, as the reader handles missing fields itself.
    if (number !== undefined && (!/^\d{13,19}$/.test(number) || !luhn(number))) body.problems['card_number'] = ['Número de cartão inválido.'];
    if (holder !== undefined && holder.length < 2) body.problems['card_holder_name'] = ['Informe o nome impresso no cartão.'];
    if (holderId !== undefined && holderId.length !== 11) body.problems['card_holder_id'] = ['Informe o CPF do titular.'];
    if (body.refused(reply)) return reply;
    return { id: customers.addCard(user.id, { brand: brand!, number: number! }).id };
  });

  // The security code is checked and never kept.
  app.put('/api/credit-card/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const card = customers.card(intField(request.body, 'card'), user.id);
    if (!card) return notFound(reply);
    // A missing field becomes an empty text and fails the pattern below, so it is reported as a
    // field problem like any wrong value.
    const cvv = String(field(request.body, 'cvv') ?? '');
    const expiry = String(field(request.body, 'valid_date') ?? '');
    const problems: Record<string, string[]> = {};
    if (!/^\d{3,4}$/.test(cvv)) problems['cvv'] = ['Código de segurança inválido.'];
    if (!expiryValid(expiry, dayText(state.today))) problems['valid_date'] = ['Data de validade inválida.'];
    if (Object.keys(problems).length) return sendValidationError(reply, problems);
    customers.finishCard(card, expiry);
    return { success: true };
  });

  app.post('/api/validate-card/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const card = customers.card(intField(request.body, 'card'), user.id);
    if (!card) return notFound(reply);
    // Returns before is_valid is touched, so a refused card keeps the state it had.
    if (REFUSED_AT_CHECK.has(card.last_digits)) return sendError(reply, 402, 'card_refused', 'Cartão recusado pela adquirente.');
    // Worked out anew at each call: a card that was valid earlier turns invalid here once its
    // expiry has passed.
    card.is_valid = !customers.cardExpired(card, dayText(state.today));
    // The first valid card becomes the default by itself; a default already chosen is left alone.
    if (card.is_valid && !customers.cardsOf(user.id).some((other) => other.is_default)) customers.setDefaultCard(card);
    return { is_valid: card.is_valid };
  });

  app.get('/api/credit-card/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    // Query values arrive as text, so only the exact word "true" narrows the list.
    const onlyDefault = field(request.query, 'get_default') === 'true';
    const cards = customers.cardsOf(user.id).filter((card) => !onlyDefault || card.is_default);
    return cards.map((card) => customers.cardRecord(card));
  });

  app.delete('/api/credit-card/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const card = customers.card(intField(request.query, 'id'), user.id);
    if (!card) return notFound(reply);
    customers.removeCard(card);
    return { success: true };
  });

  app.post('/api/change-default-card/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const card = customers.card(intField(request.body, 'card_id'), user.id);
    // The optional chain joins two cases: a card not found and one not yet valid both get 404, so
    // an unchecked card can't become the default here.
    if (!card?.is_valid) return notFound(reply);
    customers.setDefaultCard(card);
    return { success: true };
  });

  app.get('/api/notify-user-check-card-view/', async (request, reply) => {
    if (!auth.requireUser(request, reply)) return reply;
    return { success: true };
  });
}
