/*
 * Registers the account routes on a Fastify app: sign-up, e-mail verification, password change and
 * reset, renaming, deletion and profile edits. The check functions read fields through one
 * RequestReader, note each refusal on it and hand back the value or undefined. A handler runs its
 * checks first and then asks reader.refused, which has to come before any value is used, because
 * the non-null assertions further down rely on it. Accounts live in the shared state.users array
 * and are changed in place, while codes and tokens are kept by the context's codes and auth
 * objects.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DemoContext } from '../context';
import { sendError, sendValidationError } from '../errors';
import { field, intField, RequestReader } from '../request-reader';
import { checkPassword, hashPassword } from '../domain/passwords';
import type { DemoUser } from '../domain/state';
import { serverUser } from './auth';

/**
 * All four length bounds are inclusive: a name of 2 or 160 characters passes, and so does a
 * password of 4 or 15.
 */
const MIN_LENGTH_NAME = 2;
const MAX_LENGTH_NAME = 160;
const MIN_LENGTH_PASSWORD = 4;
const MAX_LENGTH_PASSWORD = 15;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A required name, trimmed. */
function checkName(reader: RequestReader, name: string): string | undefined {
  const value = reader.trimmed(name);
  // A name made only of blanks is empty once trimmed, so it gets the required-field message and
  // not the length one.
  if (!value) return reader.refuse(name, 'Este campo é obrigatório.');
  if (value.length < MIN_LENGTH_NAME || value.length > MAX_LENGTH_NAME) {
    return reader.refuse(name, `Use de ${MIN_LENGTH_NAME} a ${MAX_LENGTH_NAME} caracteres.`);
  }
  return value;
}

/**
 * Gives the address back in lower case, so sign-up stores and looks up the same form whatever
 * capitals were typed.
 */
function checkEmail(reader: RequestReader): string | undefined {
  const value = reader.trimmed('email');
  if (!value || !EMAIL_PATTERN.test(value)) return reader.refuse('email', 'Informe um e-mail válido.');
  return value.toLowerCase();
}

/** A new password and its confirmation; passwords are taken as typed, blanks included. */
function checkNewPassword(reader: RequestReader, name: string, confirmation?: string): string | undefined {
  const value = reader.value(name);
  // The typeof test refuses a JSON number such as 12345, which has no length to measure and could
  // not be hashed as typed text.
  if (typeof value !== 'string' || value.length < MIN_LENGTH_PASSWORD || value.length > MAX_LENGTH_PASSWORD) {
    return reader.refuse(name, `A senha deve ter de ${MIN_LENGTH_PASSWORD} a ${MAX_LENGTH_PASSWORD} caracteres.`);
  }
  // A mismatch is noted on the confirmation field, yet the password is still returned. Callers
  // must therefore rely on reader.refused and not on getting undefined.
  if (confirmation && reader.value(confirmation) !== value) reader.refuse(confirmation, 'As senhas não conferem.');
  return value;
}

/** Profile fields the app may send; anything else in the body is ignored. */
const PROFILE_FIELDS = ['mobile_phone', 'mobile_phone_area', 'push_token', 'push_user_id', 'app_version', 'user_photo_social'];

/**
 * Collects only the fields that were sent, as trimmed strings, so a missing key later leaves the
 * stored value alone. A number is accepted and converted, 11 becoming "11", while null, booleans
 * and objects are refused.
 */
function checkProfile(reader: RequestReader): Record<string, string> {
  const changes: Record<string, string> = {};
  for (const name of PROFILE_FIELDS) {
    const value = reader.value(name);
    if (value === undefined) continue;
    if (typeof value !== 'string' && typeof value !== 'number') reader.refuse(name, 'Valor inválido.');
    else changes[name] = String(value).trim();
  }
  // Runs on the converted text, so the number 912345678 is judged like the string. Eight digits
  // pass, as do nine when the first is 9; an empty string is refused, so a phone cannot be blanked
  // this way.
  if (changes['mobile_phone'] !== undefined && !/^9?\d{8}$/.test(changes['mobile_phone'])) {
    reader.refuse('mobile_phone', 'Informe um celular válido.');
  }
  // Two digits, the first not zero: "11" passes, "01" and "011" do not.
  if (changes['mobile_phone_area'] !== undefined && !/^[1-9]\d$/.test(changes['mobile_phone_area'])) {
    reader.refuse('mobile_phone_area', 'Informe um DDD válido.');
  }
  return changes;
}

/** Sign-up with e-mail verification, password change and reset, rename, account deletion and profile edit. */
export function registerAccountRoutes(app: FastifyInstance, context: DemoContext): void {
  const { state, auth, codes } = context;

  // Sends the 400 itself when it returns undefined, so callers only have to return reply. A
  // missing field, an unknown account and a wrong code all get the same answer. It does not spend
  // the code, which lets the confirm route and then the reset route check the same one.
  const resetCodeChecked = (body: unknown, reply: FastifyReply): DemoUser | undefined => {
    const reader = new RequestReader(body);
    const email = reader.trimmed('email');
    const code = reader.trimmed('code');
    const user = email ? state.userByEmail(email) : undefined;
    if (!email || !code || !user || !codes.checkResetCode(email, code)) {
      sendError(reply, 400, 'invalid_code', 'Código inválido ou expirado.');
      return undefined;
    }
    return user;
  };

  app.post('/api/sign-in-new/', async (request, reply) => {
    if (!auth.requireBasic(request, reply)) return reply;
    const body = request.body;
    const reader = new RequestReader(body);
    // All four checks run before the refusal test, so one bad field does not stop the others from
    // being checked.
    const name = checkName(reader, 'name');
    const lastName = checkName(reader, 'last_name');
    const email = checkEmail(reader);
    const password = checkNewPassword(reader, 'password');
    if (reader.refused(reply)) return reply;
    if (state.userByEmail(email!)) return sendError(reply, 400, 'user_email_exists', 'Este e-mail já está cadastrado.');
    // The id is one above the highest in use: 1, 2 and 7 give 8, and the leading 0 makes the first
    // account 1 when the list is empty. The account starts unverified and inactive until the
    // verification link is opened.
    const user: DemoUser = {
      id: Math.max(0, ...state.users.map((u) => u.id)) + 1,
      email: email!,
      passwordHash: await hashPassword(password!),
      first_name: name!,
      last_name: lastName!,
      is_staff: false,
      is_store_seller: false,
      stores_seller_ids: [],
      stores_seller_ids_can_admin_app: [],
      delivery_employee_id: null,
      email_verified: false,
      is_active: false,
      profile: { mobile_phone: null, mobile_phone_area: null, document_note: null },
    };
    state.users.push(user);
    const link = `${request.protocol}://${request.headers.host}/demo/verify-email/?code=${codes.newVerification(user.id)}`;
    context.log(`Conta criada para ${user.email}; para verificar o e-mail abra ${link}`);
    return reply.code(201).send({ result: true });
  });

  // Demo only: the link the real server e-mails after a sign-up.
  app.get('/demo/verify-email/', async (request, reply) => {
    // A missing code becomes an empty string, so takeVerification is handed a string in every
    // case.
    const userId = codes.takeVerification(String(field(request.query, 'code') ?? ''));
    // An account deleted between sign-up and opening the link is no longer in state.users, and
    // ends in the same 400 as an unknown code.
    const user = userId === undefined ? undefined : state.userById(userId);
    if (!user) return sendError(reply, 400, 'invalid_code', 'Link de verificação inválido ou já usado.');
    user.email_verified = true;
    user.is_active = true;
    return { result: true, detail: 'E-mail verificado. Volte ao app e toque em "Já Verifiquei".' };
  });

  app.post('/api/verify-email-validated/', async (request, reply) => {
    const reader = new RequestReader(request.body);
    const email = checkEmail(reader);
    if (reader.refused(reply)) return reply;
    // An unknown address answers false, the same as an account that is not verified yet.
    return { result: !!state.userByEmail(email!)?.email_verified };
  });

  app.post('/api/edit-password/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const body = request.body;
    const reader = new RequestReader(body);
    const password = checkNewPassword(reader, 'new_password', 'confirm_new_password');
    if (reader.refused(reply)) return reply;
    const old = field(body, 'old_password');
    // The old password only has to be a string; the length rule applies to new ones. The hash
    // comparison comes after the cheap checks, so a refused new password never reaches it.
    if (typeof old !== 'string' || !(await checkPassword(old, user.passwordHash))) {
      return sendError(reply, 400, 'invalid_password', 'A senha atual está incorreta.');
    }
    user.passwordHash = await hashPassword(password!);
    return { result: true };
  });

  app.post('/api/send-reset-password-code/', async (request, reply) => {
    if (!auth.requireBasic(request, reply)) return reply;
    const reader = new RequestReader(request.body);
    const email = checkEmail(reader);
    if (reader.refused(reply)) return reply;
    const user = state.userByEmail(email!);
    if (!user) return sendError(reply, 400, 'user_not_found', 'Não encontramos uma conta com este e-mail.');
    const code = codes.newResetCode(user.email);
    // No code back from newResetCode means the request limit was hit, hence 429 and nothing
    // logged.
    if (!code) return sendError(reply, 429, 'too_many_codes', 'Você pediu muitos códigos. Aguarde uma hora e tente de novo.');
    context.log(`Código de redefinição de senha para ${user.email}: ${code}`);
    return { result: true };
  });

  app.post('/api/confirm-reset-password-code/', async (request, reply) => {
    if (!auth.requireBasic(request, reply)) return reply;
    if (!resetCodeChecked(request.body, reply)) return reply;
    return { result: true };
  });

  app.post('/api/set-new-password-reset/', async (request, reply) => {
    if (!auth.requireBasic(request, reply)) return reply;
    const reader = new RequestReader(request.body);
    // The new password is checked before the code, so a typo in the confirmation is answered
    // without spending the code and the user can send the form again.
    const password = checkNewPassword(reader, 'new_password', 'confirm_new_password');
    if (reader.refused(reply)) return reply;
    const user = resetCodeChecked(request.body, reply);
    if (!user) return reply;
    codes.spendResetCode(user.email);
    user.passwordHash = await hashPassword(password!);
    // Whoever knew the old password is signed out everywhere.
    auth.tokens.revokeUser(user.id);
    return { result: true };
  });

  app.post('/api/update-user-name/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const reader = new RequestReader(request.body);
    const name = checkName(reader, 'name');
    if (reader.refused(reply)) return reply;
    user.first_name = name!;
    return { result: true };
  });

  app.post('/api/delete-account/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const id = intField(request.body, 'iduser');
    if (id === undefined) return sendValidationError(reply, { iduser: ['Este campo é obrigatório.'] });
    // The body must repeat the signed-in user's own id: user 3 sending 4 gets 403, and a missing
    // id gets 400.
    if (id !== user.id) return sendError(reply, 403, 'permission_denied', 'Você não tem permissão para executar essa ação.');
    auth.tokens.revokeUser(user.id);
    // Relies on requireUser returning the very object held in state.users, because indexOf
    // compares by identity and a result of -1 would make splice drop the last account.
    state.users.splice(state.users.indexOf(user), 1);
    return { result: true };
  });

  app.post('/api/edit-my-profile/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    const reader = new RequestReader(request.body);
    const changes = checkProfile(reader);
    if (reader.refused(reply)) return reply;
    // Merges only the keys that were sent. document_note is not in PROFILE_FIELDS, so this route
    // leaves it as it was.
    Object.assign(user.profile, changes);
    return serverUser(user).profile;
  });
}
