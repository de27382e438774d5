import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { reportFailure } from '../errors/report-failure';
import { AppStorage } from '../storage/app-storage';
import { NEXT_REFRESH_TOKEN_NAME } from '../storage/storage-keys';
import { isInvalidGrant } from './auth-failure';
import { AuthFailureReport, reported } from './auth-failure-report';
import { AuthTokens, TokenAnswer } from './auth-tokens';
import { UserRecordStore } from './user-record-store';

export const NO_TOKEN_ERROR = 'No token found to create a auth header.';

export interface AuthOptions {
  headers: HttpHeaders;
}

/**
 * The sign-in kept on the device as the calls use it: whether someone is
 * signed in, the bearer header, the refresh of an expired token. A refresh
 * token the server no longer takes ends the sign-in. `AuthService` is its face.
 */
@Injectable({ providedIn: 'root' })
export class AuthSession {
  private readonly http = inject(HttpClient);
  private readonly config = inject(AppConfig);
  private readonly tokens = inject(AuthTokens);
  private readonly storage = inject(AppStorage);
  private readonly records = inject(UserRecordStore);
  private readonly failures = inject(AuthFailureReport);

  async isTokenExpired(): Promise<boolean> {
    try {
      return await this.tokens.isTokenExpired();
    } catch (error) {
      this.failures.report(error);
      return true;
    }
  }

  /** Whether someone is signed in; an expired token is refreshed only when `refresh` is true. */
  async loggedIn(refresh = false): Promise<boolean> {
    if (!(await this.tokens.getToken())) return false;
    if (!(await this.isTokenExpired())) return true;
    if (!refresh) return false;
    await this.refreshToken();
    return true;
  }

  async getAuthHeader(): Promise<AuthOptions> {
    const token = await this.tokens.getToken();
    if (!token) throw new Error(NO_TOKEN_ERROR);
    return { headers: new HttpHeaders({ Authorization: 'Bearer ' + token }) };
  }

  async refreshToken(): Promise<void> {
    let answer: TokenAnswer;
    try {
      const grant = {
        grant_type: 'refresh_token',
        client_id: this.config.SERVER_OAUTH2_CLIENT_ID,
        refresh_token: await this.tokens.getRefreshToken(),
      };
      answer = await firstValueFrom(
        this.http.post<TokenAnswer>(this.config.SERVER_API + this.config.API_REFRESH_TOKEN, grant),
      );
    } catch (error) {
      this.failures.report(error);
      // A refresh token the server no longer takes ends the sign-in once: the next start is a guest's.
      if (isInvalidGrant(error)) await this.forgetSignIn().catch((e) => reportFailure('Sign-in not removed', e));
      return reported();
    }
    await this.storeTokens(answer);
  }

  /** Stores a token answer; a failure is reported and the sign-in goes on. */
  async storeTokens(answer: TokenAnswer): Promise<void> {
    try {
      await this.tokens.setTokenWithResponse(answer);
    } catch (error) {
      this.failures.report(error);
    }
  }

  /** Removes the stored sign-in (tokens, expiry, user and profile); the settings stay. */
  private async forgetSignIn(): Promise<void> {
    await Promise.all([
      this.tokens.removeTokens(),
      this.storage.remove(NEXT_REFRESH_TOKEN_NAME),
      this.records.setUser(undefined),
      this.records.setUserProfile(undefined),
    ]);
  }
}
