import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DemoContext } from '../context';
import { sendError, sendOAuthError } from '../errors';
import { field } from '../request-reader';
import { checkPassword } from '../domain/passwords';
import type { DemoUser } from '../domain/state';

/** The user as "/api/me/" lists it. */
export function serverUser(user: DemoUser) {
  const { mobile_phone, mobile_phone_area, document_note } = user.profile;
  const photo = user.profile['user_photo'] ?? user.profile['user_photo_social'] ?? null;
  return {
    id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    is_social_user: false,
    is_staff: user.is_staff,
    is_store_seller: user.is_store_seller,
    stores_seller_ids: user.stores_seller_ids,
    stores_seller_ids_can_admin_app: user.stores_seller_ids_can_admin_app,
    delivery_employee_id: user.delivery_employee_id,
    profile: { user_photo: photo, mobile_phone, mobile_phone_area, document_note },
  };
}

/** The token endpoint (OAuth2 grants of the app's client), the social token conversions and "/api/me/". */
export function registerAuthRoutes(app: FastifyInstance, { state, auth, settings }: DemoContext): void {
  const clientChecked = (body: unknown, reply: FastifyReply): boolean => {
    if (field(body, 'client_id') === settings.SERVER_OAUTH2_CLIENT_ID) return true;
    sendOAuthError(reply, 401, 'invalid_client', 'Client authentication failed.');
    return false;
  };

  app.post('/auth/token', async (request, reply) => {
    const body = request.body;
    if (!clientChecked(body, reply)) return reply;
    const grant = field(body, 'grant_type');
    if (grant === 'password') {
      const username = field(body, 'username');
      const password = field(body, 'password');
      if (typeof username !== 'string' || typeof password !== 'string') {
        return sendOAuthError(reply, 400, 'invalid_request', 'Request is missing username or password.');
      }
      // Locked after too many failures: refused before any hashing, in the same form as a wrong password.
      if (!auth.guard.allowed(username, request.ip)) {
        return sendOAuthError(reply, 400, 'invalid_grant', 'Too many failed attempts. Try again later.');
      }
      const user = state.userByEmail(username);
      // The password is checked for every address (a made-up one against a dummy hash), so the time
      // taken tells nothing; an account whose e-mail is not yet verified is refused as a wrong password.
      const matches = await checkPassword(password, user?.passwordHash);
      if (!user || !matches || !user.is_active) {
        auth.guard.failed(username, request.ip);
        return sendOAuthError(reply, 400, 'invalid_grant', 'Invalid credentials given.');
      }
      auth.guard.succeeded(username);
      return auth.tokens.issue(user.id);
    }
    if (grant === 'refresh_token') {
      const refreshToken = field(body, 'refresh_token');
      const renewed = typeof refreshToken === 'string' ? auth.tokens.renew(refreshToken) : undefined;
      if (!renewed) return sendOAuthError(reply, 400, 'invalid_grant', 'Invalid refresh token.');
      return renewed;
    }
    return sendOAuthError(reply, 400, 'unsupported_grant_type', 'Unsupported grant type.');
  });

  // The demo cannot check Google or Facebook tokens: social sign-in is switched off in its app.
  app.post('/auth/convert-token', async (request, reply) => {
    if (!clientChecked(request.body, reply)) return reply;
    if (field(request.body, 'grant_type') !== 'convert_token') {
      return sendOAuthError(reply, 400, 'unsupported_grant_type', 'Unsupported grant type.');
    }
    return sendOAuthError(reply, 400, 'invalid_grant', 'Social sign-in is not available on the demo server.');
  });

  app.post('/api/convert-token-google', async (_request, reply) =>
    sendError(reply, 400, 'social_login_unavailable', 'O login com Google não está disponível no servidor de demonstração.'),
  );

  app.get('/api/me/', async (request, reply) => {
    const user = auth.requireUser(request, reply);
    if (!user) return reply;
    return { count: 1, next: null, previous: null, results: [serverUser(user)] };
  });

  // Demo only: ends the access token the request carries, so that a refresh can be tried.
  app.post('/demo/expire-token/', async (request, reply) => {
    if (!auth.requireUser(request, reply)) return reply;
    const token = (request.headers.authorization ?? '').slice('Bearer '.length).trim();
    return { result: auth.tokens.expire(token) };
  });
}
