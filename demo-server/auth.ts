import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from './errors';
import { SignInGuard } from './domain/sign-in-guard';
import type { DemoState, DemoUser } from './domain/state';

export const ACCESS_TOKEN_LIFETIME = 36000;

interface Grant { userId: number; expiresAt: number }
interface RefreshGrant { userId: number; accessToken: string }

/** Spent refresh tokens remembered at most; the oldest go first. */
const MAX_SPENT = 10_000;

/** Bearer tokens and refresh tokens handed out by the token endpoint. */
export class TokenStore {
  private readonly access = new Map<string, Grant>();
  private readonly refresh = new Map<string, RefreshGrant>();
  /** Refresh tokens already traded, by owner: one coming back means a copy is in other hands. */
  private readonly spent = new Map<string, number>();

  issue(userId: number, lifetimeSeconds = ACCESS_TOKEN_LIFETIME) {
    const accessToken = randomBytes(24).toString('hex');
    const refreshToken = randomBytes(24).toString('hex');
    this.dropExpired();
    this.access.set(accessToken, { userId, expiresAt: Date.now() + lifetimeSeconds * 1000 });
    this.refresh.set(refreshToken, { userId, accessToken });
    return {
      access_token: accessToken,
      refresh_token: refreshToken,
      expires_in: lifetimeSeconds,
      token_type: 'Bearer',
      scope: 'read write',
    };
  }

  /**
   * Trades a refresh token for a new pair: the old refresh token is spent and its access token
   * ends. A spent refresh token given again ends every session of its user.
   */
  renew(refreshToken: string) {
    const reused = this.spent.get(refreshToken);
    if (reused !== undefined) {
      this.revokeUser(reused);
      return undefined;
    }
    const grant = this.refresh.get(refreshToken);
    if (!grant) return undefined;
    this.refresh.delete(refreshToken);
    this.access.delete(grant.accessToken);
    this.spent.set(refreshToken, grant.userId);
    if (this.spent.size > MAX_SPENT) this.spent.delete(this.spent.keys().next().value!);
    return this.issue(grant.userId);
  }

  private dropExpired(): void {
    const now = Date.now();
    for (const [token, grant] of this.access) if (grant.expiresAt <= now) this.access.delete(token);
  }

  userIdOf(accessToken: string): number | undefined {
    const grant = this.access.get(accessToken);
    if (!grant || grant.expiresAt <= Date.now()) return undefined;
    return grant.userId;
  }

  /** Makes a token look expired (demo admin route, for trying the refresh). */
  expire(accessToken: string): boolean {
    const grant = this.access.get(accessToken);
    if (grant) grant.expiresAt = 0;
    return !!grant;
  }

  revokeUser(userId: number): void {
    for (const [token, grant] of this.access) if (grant.userId === userId) this.access.delete(token);
    for (const [token, grant] of this.refresh) if (grant.userId === userId) this.refresh.delete(token);
  }
}

function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (!header?.startsWith('Bearer ')) return undefined;
  return header.slice('Bearer '.length).trim() || undefined;
}

export class Auth {
  /** Failed sign-ins by account and by address. */
  readonly guard = new SignInGuard();

  constructor(
    private readonly state: DemoState,
    readonly tokens: TokenStore,
    private readonly basicHeader: string,
  ) {}

  /** The signed-in user, or undefined for a guest (no or unknown token). */
  optionalUser(request: FastifyRequest): DemoUser | undefined {
    const token = bearerOf(request);
    const id = token ? this.tokens.userIdOf(token) : undefined;
    const user = id === undefined ? undefined : this.state.userById(id);
    return user?.is_active ? user : undefined;
  }

  /** The signed-in user; answers 401 in the server's form when there is none. */
  requireUser(request: FastifyRequest, reply: FastifyReply): DemoUser | undefined {
    const user = this.optionalUser(request);
    if (!user) {
      const given = bearerOf(request) !== undefined;
      sendError(reply, 401, given ? 'authentication_failed' : 'not_authenticated',
        given ? 'Token inválido ou expirado.' : 'As credenciais de autenticação não foram fornecidas.');
    }
    return user;
  }

  /** Checks the app's API client account (HTTP Basic); answers 401 when it is wrong. */
  requireBasic(request: FastifyRequest, reply: FastifyReply): boolean {
    const given = Buffer.from(request.headers.authorization ?? '');
    const expected = Buffer.from(this.basicHeader);
    const ok = given.length === expected.length && timingSafeEqual(given, expected);
    if (!ok) sendError(reply, 401, 'authentication_failed', 'Credenciais da aplicação inválidas.');
    return ok;
  }

  /** A seller of the store, one who can administer it, or staff; answers 403 otherwise. */
  /** Whether the user is staff, or a seller (an administering one for 'admin') of the store. */
  hasStoreRole(user: DemoUser, storeId: number | undefined, role: 'seller' | 'admin' = 'seller'): boolean {
    return (
      user.is_staff ||
      (storeId !== undefined &&
        user.is_store_seller &&
        (role === 'admin' ? user.stores_seller_ids_can_admin_app : user.stores_seller_ids).includes(storeId))
    );
  }

  requireStoreRole(user: DemoUser, storeId: number | undefined, reply: FastifyReply, role: 'seller' | 'admin' = 'seller'): boolean {
    const allowed = this.hasStoreRole(user, storeId, role);
    if (!allowed) sendError(reply, 403, 'permission_denied', 'Você não tem permissão para executar essa ação.');
    return allowed;
  }
}
