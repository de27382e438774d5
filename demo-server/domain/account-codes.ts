import { randomBytes, randomInt } from 'node:crypto';

const RESET_CODE_LIFETIME_MS = 30 * 60 * 1000;
/** Wrong tries after which a reset code is spent, so six digits cannot be guessed. */
const RESET_CODE_TRIES = 5;

interface ResetCode { code: string; expiresAt: number; triesLeft: number }

/** The codes the real server would e-mail: password-reset codes and e-mail verification links. */
export class AccountCodes {
  private readonly resets = new Map<string, ResetCode>();
  private readonly verifications = new Map<string, number>();

  /** A new six-digit reset code for the address; replaces any earlier one. */
  newResetCode(email: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.resets.set(email.toLowerCase(), { code, expiresAt: Date.now() + RESET_CODE_LIFETIME_MS, triesLeft: RESET_CODE_TRIES });
    return code;
  }

  /** Whether the code is the address's live reset code; each wrong try uses one up. */
  checkResetCode(email: string, code: string): boolean {
    const key = email.toLowerCase();
    const entry = this.resets.get(key);
    if (!entry || entry.expiresAt <= Date.now()) {
      this.resets.delete(key);
      return false;
    }
    if (entry.code === code) return true;
    if (--entry.triesLeft <= 0) this.resets.delete(key);
    return false;
  }

  spendResetCode(email: string): void {
    this.resets.delete(email.toLowerCase());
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
