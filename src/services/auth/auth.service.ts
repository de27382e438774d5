import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, firstValueFrom, map, of, switchMap } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { AlertHelper } from '../helpers/alert-helper';
import { LoadingHelper } from '../helpers/loading-helper';
import { RAW_ANSWER, RawAnswer } from '../http/http-options';
import { ResponseCache } from '../http/response-cache';
import { ResponseWrapper } from '../http/response-wrapper';
import { Events } from '../nav/events';
import { NavService } from '../nav/nav.service';
import { AppStorage } from '../storage/app-storage';
import { LocalDatabase } from '../storage/local-database';
import { AuthTokens, TokenAnswer } from './auth-tokens';
import { isStaff } from './roles';
import { ServerUser, SocialUser, User, UserMapper, UserProfile } from './user';
import { UserProfileService } from './user-profile.service';
import { NEXT_REFRESH_TOKEN_NAME } from '../storage/storage-keys';
import { reportFailure } from '../errors/report-failure';
import { UserRecordStore } from './user-record-store';
import { AuthFailureReport } from './auth-failure-report';
import { Credentials, SignUpDialogue, SignUpForm } from './sign-up-dialogue';
import { PasswordCalls, PasswordChange, PasswordReset } from './password-reset';
import { SignInSteps, SocialSignIn } from './social-sign-in';

export type { Credentials, SignUpForm } from './sign-up-dialogue';
export type { PasswordChange, PasswordReset } from './password-reset';

export const NO_TOKEN_ERROR = 'No token found to create a auth header.';

export interface AuthOptions {
  headers: HttpHeaders;
}

/** The token endpoint's refusal of the credentials or of the refresh token. */
function isInvalidGrant(error: unknown): boolean {
  return error instanceof HttpErrorResponse && new ResponseWrapper(error).json?.['error'] === 'invalid_grant';
}

/** The promise of a step whose failure was already reported: it never settles. */
const reported = <T>() => new Promise<T>(() => undefined);

/**
 * Signs people in and out and keeps the sign-in on the device. Every failure
 * of a sign-in, refresh or user-record call is reported here, once; the
 * promises of those calls then never settle, so callers need no failure branch.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(AppConfig);
  private readonly tokens = inject(AuthTokens);
  private readonly storage = inject(AppStorage);
  private readonly loading = inject(LoadingHelper);
  private readonly alert = inject(AlertHelper);
  private readonly nav = inject(NavService);
  private readonly events = inject(Events);
  private readonly profiles = inject(UserProfileService);
  private readonly cache = inject(ResponseCache);
  private readonly localDatabase = inject(LocalDatabase);

  private readonly records = inject(UserRecordStore);
  private readonly failures = inject(AuthFailureReport);
  private readonly signUps = inject(SignUpDialogue);
  private readonly passwords = inject(PasswordCalls);
  private readonly socialSignIn = inject(SocialSignIn);
  /** The steps a social sign-in shares with the password sign-in. */
  private readonly signInSteps: SignInSteps = {
    storeSignInTokens: (answer) => this.storeSignInTokens(answer),
    updateUserFromServer: (social) => this.updateUserFromServer(social),
    onAuthUser: (user) => this.onAuthUser(user),
  };
  /** Fires after every store of the user or of the profile. */
  readonly userChange$: Observable<void> = this.records.change$;

  /** Set while a sign-in's tokens are stored but the sign-in is not yet announced. */
  private signInPending = false;

  private url(path: string): string {
    return this.config.SERVER_API + path;
  }

  // --- sign-in state ---

  getToken(): Promise<string | null> {
    return this.tokens.getToken();
  }

  getRefreshToken(): Promise<string | null> {
    return this.tokens.getRefreshToken();
  }

  getNextRefresh(): Promise<string | null> {
    return this.tokens.getNextRefresh();
  }

  setToken(token: string): Promise<void> {
    return this.tokens.setToken(token);
  }

  setRefreshToken(token: string): Promise<void> {
    return this.tokens.setRefreshToken(token);
  }

  setNextRefresh(seconds: number): Promise<void> {
    return this.tokens.setNextRefresh(seconds);
  }

  setTokenWithResponse(answer: TokenAnswer): Promise<void> {
    return this.tokens.setTokenWithResponse(answer);
  }

  async isTokenExpired(): Promise<boolean> {
    try {
      return await this.tokens.isTokenExpired();
    } catch (error) {
      this.report(error);
      return true;
    }
  }

  /** Whether someone is signed in; an expired token is refreshed only when `refresh` is true. */
  async loggedIn(refresh = false): Promise<boolean> {
    if (!(await this.getToken())) return false;
    if (!(await this.isTokenExpired())) return true;
    if (!refresh) return false;
    await this.refreshToken();
    return true;
  }

  async getAuthHeader(): Promise<AuthOptions> {
    const token = await this.getToken();
    if (!token) throw new Error(NO_TOKEN_ERROR);
    return { headers: new HttpHeaders({ Authorization: 'Bearer ' + token }) };
  }

  /** Stores a token answer; a failure is reported and the sign-in goes on. */
  private async storeTokens(answer: TokenAnswer): Promise<void> {
    try {
      await this.setTokenWithResponse(answer);
    } catch (error) {
      this.report(error);
    }
  }

  /** Stores the tokens of a sign-in that is still to be announced. */
  private storeSignInTokens(answer: TokenAnswer): Promise<void> {
    this.signInPending = true;
    return this.storeTokens(answer);
  }

  // --- sign-in ---

  async login(credentials: Credentials): Promise<void> {
    const grant = {
      username: credentials.email,
      password: credentials.password,
      grant_type: 'password',
      client_id: this.config.SERVER_OAUTH2_CLIENT_ID,
    };
    let answer: TokenAnswer;
    try {
      answer = await firstValueFrom(this.http.post<TokenAnswer>(this.url(this.config.API_GET_TOKEN), grant));
    } catch (error) {
      this.onLoginError(error);
      return reported();
    }
    await this.storeSignInTokens(answer);
    const user = await this.updateUserFromServer();
    void this.onAuthUser(user);
  }

  async refreshToken(): Promise<void> {
    let answer: TokenAnswer;
    try {
      const grant = {
        grant_type: 'refresh_token',
        client_id: this.config.SERVER_OAUTH2_CLIENT_ID,
        refresh_token: await this.getRefreshToken(),
      };
      answer = await firstValueFrom(this.http.post<TokenAnswer>(this.url(this.config.API_REFRESH_TOKEN), grant));
    } catch (error) {
      this.report(error);
      // A refresh token the server no longer takes ends the sign-in once: the next start is a guest's.
      if (isInvalidGrant(error)) await this.forgetSignIn().catch((e) => reportFailure('Sign-in not removed', e));
      return reported();
    }
    await this.storeTokens(answer);
  }

  /** Removes the stored sign-in (tokens, expiry, user and profile); the settings stay. */
  private async forgetSignIn(): Promise<void> {
    await Promise.all([
      this.tokens.removeTokens(),
      this.storage.remove(NEXT_REFRESH_TOKEN_NAME),
      this.setUser(undefined),
      this.setUserProfile(undefined),
    ]);
  }

  onLoginError(error: unknown): void {
    if (!isInvalidGrant(error)) {
      this.report(error);
      return;
    }
    this.loading.hide();
    this.alert.show('Login incorreto', 'Verifique as informações de acesso e tente novamente.');
  }

  loginGoogle(): Promise<void> {
    return this.socialSignIn.loginGoogle(this.signInSteps);
  }

  loginFacebook(): Promise<void> {
    return this.socialSignIn.loginFacebook(this.signInSteps);
  }

  getServerTokenFromSocialToken(token: string, backend: 'google-plus' | 'facebook'): Observable<TokenAnswer> {
    return this.socialSignIn.getServerTokenFromSocialToken(token, backend);
  }

  getGoogleTokenFromIdToken(idToken: string, serverAuthCode: string): Observable<{ access_token: string }> {
    return this.socialSignIn.getGoogleTokenFromIdToken(idToken, serverAuthCode);
  }

  onSocialLoginError(error: unknown): void {
    this.socialSignIn.onSocialLoginError(error);
  }

  // --- accounts and passwords ---

  signUp(form: SignUpForm, first: boolean): void {
    this.signUps.signUp(form, first, (credentials) => this.login(credentials));
  }

  onSignUpError(error: unknown, email: string): Promise<void> {
    return this.signUps.onSignUpError(error, email);
  }

  VerifyValidatedEmail(record: { email: string }): Observable<{ result: boolean }> {
    return this.signUps.verifyValidatedEmail(record);
  }

  editPassword(change: PasswordChange): Promise<RawAnswer> {
    return this.passwords.editPassword(change, () => this.getAuthHeader());
  }

  sendResetPasswordCode(email: string): Observable<RawAnswer> {
    return this.passwords.sendResetPasswordCode(email);
  }

  confirmResetPasswordCode(record: { code: string; email: string }): Observable<RawAnswer> {
    return this.passwords.confirmResetPasswordCode(record);
  }

  setNewPasswordReset(reset: PasswordReset): Observable<RawAnswer> {
    return this.passwords.setNewPasswordReset(reset);
  }

  /** Renames the account; the stored user takes the whole text as first and full name. */
  async updateName(name: string): Promise<void> {
    const options = await this.getAuthHeader();
    await firstValueFrom(
      this.http.post(this.url(this.config.API_UPDATE_USER_NAME), { name }, { ...options, ...RAW_ANSWER }),
    );
    const user = await this.getUser();
    if (user) await this.setUser({ ...user, first_name: name, full_name: name });
  }

  /** Yields the server's answer; on failure an empty record, which reads as not deleted. */
  deleteaccount(user: Pick<User, 'id'>): Observable<{ result?: boolean }> {
    return defer(() => {
      this.loading.show();
      return this.getAuthHeader();
    }).pipe(
      switchMap((options) =>
        this.http.post<{ result?: boolean }>(this.url(this.config.API_DELETE_ACCOUNT), { iduser: user.id }, options),
      ),
      catchError((error) => {
        reportFailure(error);
        this.loading.hide();
        return of({});
      }),
    );
  }

  // --- failure report ---

  /** Reports a failure (console, overlay hidden, alert, remote log); the stream fails with its text. */
  handleError(error: unknown): Observable<never> {
    return this.failures.handleError(error);
  }

  private report(error: unknown): void {
    this.failures.report(error);
  }

  // --- user record and profile ---

  // The device's copy lives in UserRecordStore; these are its names on the sign-in service.

  setUser(user: User | undefined): Promise<void> {
    return this.records.setUser(user);
  }

  /** The stored user; nothing when none is stored or the text is not readable. */
  getUser(): Promise<User | undefined> {
    return this.records.getUser();
  }

  setUserProfile(profile: UserProfile | null | undefined): Promise<void> {
    return this.records.setUserProfile(profile);
  }

  /** The stored profile; nothing when none is stored or the text is not readable. */
  getUserProfile(): Promise<UserProfile | undefined> {
    return this.records.getUserProfile();
  }

  async isAdmin(): Promise<boolean> {
    return isStaff(await this.getUser(), undefined);
  }

  private async serverUser(): Promise<ServerUser | undefined> {
    try {
      const options = await this.getAuthHeader();
      return await firstValueFrom(
        this.http
          .get<{ results?: ServerUser[] }>(this.url(this.config.API_GET_USER_DATA), options)
          .pipe(map((body) => body?.results?.[0])),
      );
    } catch (error) {
      this.report(error);
      // A sign-in under way did not happen: the next start must not take its tokens for one.
      // A signed-in user's own tokens (a phone change from the profile) stay.
      if (this.signInPending) await this.tokens.removeTokens().catch((e) => reportFailure(e));
      return reported();
    }
  }

  /** Loads and stores the user; a social record makes it a social user with the social picture. */
  async updateUserFromServer(social?: SocialUser): Promise<User | undefined> {
    const server = await this.serverUser();
    if (server && social) {
      server.is_social_user = true;
      if (server.profile) server.profile.user_photo = social.profile.user_photo;
    }
    const user = UserMapper.fromServer(server);
    await this.setUser(user);
    return user;
  }

  async refreshUserProfile(): Promise<void> {
    const server = await this.serverUser();
    await this.setUserProfile(server?.profile);
  }

  /** The step after every sign-in: `userLogIn` once the profile has a mobile phone, else the phone page. */
  async onAuthUser(user: User | undefined): Promise<void> {
    await this.refreshUserProfile();
    let profile: UserProfile | undefined;
    try {
      profile = await this.getUserProfile();
    } catch (error) {
      this.report(error);
      return;
    }
    if (profile?.mobile_phone) {
      // The sign-in's overlay stays until the root component has set the new root page.
      this.signInPending = false;
      this.events.publish('userLogIn', user);
      return;
    }
    await this.nav.push('RegisterMobilePhone');
    this.loading.hide();
  }

  savePushToken(ids: { pushToken: string; userId: string }): Observable<RawAnswer> {
    return this.profiles.edit({ push_token: ids.pushToken, push_user_id: ids.userId });
  }

  updateAppVersion(version: string): Observable<RawAnswer> {
    return this.profiles.edit({ app_version: version });
  }

  updateUserSocialPhotoUrl(url: string): void {
    this.socialSignIn.updateUserSocialPhotoUrl(url);
  }

  // --- logout ---

  /**
   * Deletes everything the app keeps on the device, side by side, then
   * publishes `userLogOut` once every step has settled, failed ones included,
   * so the next login check cannot still find the old token.
   */
  logout(): void {
    this.signInPending = false;
    const steps = [
      () => this.localDatabase.destroy(),
      () => Promise.all([this.storage.clear(), this.tokens.removeTokens()]),
      () => this.cache.clearAll(),
    ];
    const started = steps.map((step) => {
      try {
        return Promise.resolve(step());
      } catch (error) {
        return Promise.reject(error);
      }
    });
    void Promise.allSettled(started).then((results) => {
      for (const result of results)
        if (result.status === 'rejected') reportFailure('Logout step failed', result.reason);
      this.events.publish('userLogOut');
    });
  }
}
