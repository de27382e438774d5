import { Injectable, inject } from '@angular/core';
import { SecureStoragePort } from '../platform/secure-storage.port';
import { AppStorage } from '../storage/app-storage';
import { NEXT_REFRESH_TOKEN_NAME, REFRESH_TOKEN_NAME, TOKEN_NAME } from '../storage/storage-keys';
import { logDebug } from '../errors/report-failure';

/** The token endpoint's answer to every grant. */
export interface TokenAnswer {
  access_token: string;
  refresh_token: string;
  /** Seconds the access token lives. */
  expires_in: number;
}

/** Expired when nothing is stored, the text is no date, or the time is not after `now`. */
export function isExpiredAt(nextRefresh: string | null | undefined, now: number): boolean {
  if (!nextRefresh) return true;
  const time = Date.parse(nextRefresh);
  return Number.isNaN(time) || time <= now;
}

/**
 * The stored sign-in: the two tokens in the device's secure storage, and the
 * access token's expiry time (not a secret) in the key-value store.
 */
@Injectable({ providedIn: 'root' })
export class AuthTokens {
  private readonly secure = inject(SecureStoragePort);
  private readonly storage = inject(AppStorage);

  getToken(): Promise<string | null> {
    return this.secure.get(TOKEN_NAME);
  }

  getRefreshToken(): Promise<string | null> {
    return this.secure.get(REFRESH_TOKEN_NAME);
  }

  getNextRefresh(): Promise<string | null> {
    return this.storage.get(NEXT_REFRESH_TOKEN_NAME);
  }

  setToken(token: string): Promise<void> {
    return this.secure.set(TOKEN_NAME, token);
  }

  setRefreshToken(token: string): Promise<void> {
    return this.secure.set(REFRESH_TOKEN_NAME, token);
  }

  async setNextRefresh(seconds: number): Promise<void> {
    const time = new Date(Date.now() + seconds * 1000).toISOString();
    logDebug('Set next refresh date to ', time);
    await this.storage.set(NEXT_REFRESH_TOKEN_NAME, time);
  }

  async setTokenWithResponse(answer: TokenAnswer): Promise<void> {
    await Promise.all([
      this.setRefreshToken(answer.refresh_token),
      this.setNextRefresh(answer.expires_in),
      this.setToken(answer.access_token),
    ]);
  }

  async isTokenExpired(): Promise<boolean> {
    return isExpiredAt(await this.getNextRefresh(), Date.now());
  }

  /** Removes both tokens from the secure storage (the key-value store is cleared by its owner). */
  async removeTokens(): Promise<void> {
    await Promise.all([this.secure.remove(TOKEN_NAME), this.secure.remove(REFRESH_TOKEN_NAME)]);
  }
}
