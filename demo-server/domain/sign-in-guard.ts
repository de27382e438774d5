// Wrong passwords slow down whoever sends them: after a few failures an account, and after more an
// address, is locked for a while, twice as long after each further failure, so passwords cannot be
// walked through. While locked, even the right password is refused.

interface Failures {
  count: number;
  lockedUntil: number;
  last: number;
}

export interface GuardLimits {
  /** The failure that brings the first lock. */
  lockAfter: number;
  /** The first lock; each further failure doubles it up to `maxLockMs`. */
  firstLockMs: number;
  maxLockMs: number;
  /** Failures older than this, with no lock running, are forgotten. */
  forgetMs: number;
}

export const ACCOUNT_LIMITS: GuardLimits = { lockAfter: 5, firstLockMs: 30_000, maxLockMs: 15 * 60_000, forgetMs: 60 * 60_000 };
/** One address may be many people behind one router: it gets more tries than an account. */
export const ADDRESS_LIMITS: GuardLimits = { lockAfter: 20, firstLockMs: 30_000, maxLockMs: 15 * 60_000, forgetMs: 60 * 60_000 };
/** Keys kept at most per kind; the oldest go first. */
const MAX_KEYS = 10_000;

class FailureBook {
  private readonly entries = new Map<string, Failures>();

  constructor(private readonly limits: GuardLimits) {}

  private live(key: string, now: number): Failures | undefined {
    const entry = this.entries.get(key);
    if (entry && entry.lockedUntil <= now && now - entry.last > this.limits.forgetMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  lockedUntil(key: string, now: number): number {
    const entry = this.live(key, now);
    return entry && entry.lockedUntil > now ? entry.lockedUntil : 0;
  }

  fail(key: string, now: number): void {
    const entry = this.live(key, now) ?? { count: 0, lockedUntil: 0, last: now };
    entry.count++;
    entry.last = now;
    const over = entry.count - this.limits.lockAfter;
    if (over >= 0) entry.lockedUntil = now + Math.min(this.limits.firstLockMs * 2 ** over, this.limits.maxLockMs);
    this.entries.delete(key);
    this.entries.set(key, entry);
    if (this.entries.size > MAX_KEYS) this.entries.delete(this.entries.keys().next().value!);
  }

  forget(key: string): void {
    this.entries.delete(key);
  }
}

export class SignInGuard {
  private readonly accounts: FailureBook;
  private readonly addresses: FailureBook;
  /** The demo's clock; tests move it. */
  now: () => number = () => Date.now();

  constructor(accountLimits = ACCOUNT_LIMITS, addressLimits = ADDRESS_LIMITS) {
    this.accounts = new FailureBook(accountLimits);
    this.addresses = new FailureBook(addressLimits);
  }

  /** Whether a sign-in to the account (by e-mail, known or not) from the address may be tried now. */
  allowed(email: string, address: string): boolean {
    const now = this.now();
    return this.accounts.lockedUntil(email.trim().toLowerCase(), now) === 0 && this.addresses.lockedUntil(address, now) === 0;
  }

  failed(email: string, address: string): void {
    const now = this.now();
    this.accounts.fail(email.trim().toLowerCase(), now);
    this.addresses.fail(address, now);
  }

  /** A right password clears the account's failures; the address keeps its own until they are forgotten. */
  succeeded(email: string): void {
    this.accounts.forget(email.trim().toLowerCase());
  }
}
