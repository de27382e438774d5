import { randomBytes, randomInt } from 'node:crypto';

const RESET_CODE_LIFETIME_MS = 30 * 60 * 1000;
/** Wrong tries an address has on its reset codes per window, reissues included: six digits cannot be walked. */
const RESET_CODE_TRIES = 5;
/** Codes an address may be sent per window. */
const RESET_CODE_ISSUES = 3;
const RESET_WINDOW_MS = 60 * 60 * 1000;

interface ResetCode { code: string; expiresAt: number }

/** What an address has spent in the current window; it outlives its codes, so a reissue starts nothing anew. */
interface ResetBudget { windowStart: number; issues: number; wrongTries: number; live: ResetCode | null }

/** The codes the real server would e-mail: password-reset codes and e-mail verification links. */
export class AccountCodes {
  private readonly resets = new Map<string, ResetBudget>();
  private readonly verifications = new Map<string, number>();
  /** The demo's clock; tests move it. */
  now: () => number = () => Date.now();

  private budget(email: string): ResetBudget {
    const key = email.toLowerCase();
    const now = this.now();
    let budget = this.resets.get(key);
    if (!budget || now - budget.windowStart >= RESET_WINDOW_MS) {
      // A code still alive keeps its tries: the window moves on only without one.
      if (budget?.live && budget.live.expiresAt > now) return budget;
      this.resets.set(key, (budget = { windowStart: now, issues: 0, wrongTries: 0, live: null }));
    }
    return budget;
  }

  /** A new six-digit reset code for the address, replacing any earlier one; undefined once the window's codes or tries are used up. */
  newResetCode(email: string): string | undefined {
    const budget = this.budget(email);
    if (budget.issues >= RESET_CODE_ISSUES || budget.wrongTries >= RESET_CODE_TRIES) return undefined;
    budget.issues++;
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    budget.live = { code, expiresAt: this.now() + RESET_CODE_LIFETIME_MS };
    return code;
  }

  /** Whether the code is the address's live reset code; each wrong try uses one of the window's tries. */
  checkResetCode(email: string, code: string): boolean {
    const budget = this.resets.get(email.toLowerCase());
    const live = budget?.live;
    if (!budget || !live || live.expiresAt <= this.now()) return false;
    if (live.code === code) return true;
    if (++budget.wrongTries >= RESET_CODE_TRIES) budget.live = null;
    return false;
  }

  spendResetCode(email: string): void {
    const budget = this.resets.get(email.toLowerCase());
    if (budget) budget.live = null;
  }

  newVerification(userId: number): string {
    const token = randomBytes(16).toString('hex');
    this.verifications.set(token, userId);
    return token;
  }

  /** The user a verification link belongs to; the link works once. */
  takeVerification(token: string): number | undefined {
    const userId = this.verifications.get(token);
    this.verifications.delete(token);
    return userId;
  }
}
