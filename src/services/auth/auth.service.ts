import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { RawAnswer } from '../http/http-options';
import { AccountCalls } from './account-calls';
import { AuthFailureReport } from './auth-failure-report';
import { AuthOptions, AuthSession } from './auth-session';
import { AuthTokens, TokenAnswer } from './auth-tokens';
import { PasswordCalls, PasswordChange, PasswordReset } from './password-reset';
import { isStaff } from './roles';
import { SignInFlow } from './sign-in-flow';
import { SignOutWipe } from './sign-out-wipe';
import { Credentials, SignUpDialogue, SignUpForm } from './sign-up-dialogue';
import { SocialSignIn } from './social-sign-in';
import { SocialUser, User, UserProfile } from './user';
import { UserProfileService } from './user-profile.service';
import { UserRecordStore } from './user-record-store';

export type { Credentials, SignUpForm } from './sign-up-dialogue';
export type { PasswordChange, PasswordReset } from './password-reset';
export { NO_TOKEN_ERROR } from './auth-session';
export type { AuthOptions } from './auth-session';

/**
 * Signs people in and out and keeps the sign-in on the device. Every failure
 * of a sign-in, refresh or user-record call is reported here, once; the
 * promises of those calls then never settle, so callers need no failure branch.
 *
 * The work is done behind this face: the stored tokens (AuthTokens) and their
 * use (AuthSession), the password sign-in and the steps every sign-in shares
 * (SignInFlow), the social sign-in, the sign-up dialogue, the password and
 * account calls, the device's copy of the user (UserRecordStore), the logout's
 * wipe (SignOutWipe) and the failure report (AuthFailureReport).
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly tokens = inject(AuthTokens);
  private readonly session = inject(AuthSession);
  private readonly signIn = inject(SignInFlow);
  private readonly profiles = inject(UserProfileService);
  private readonly records = inject(UserRecordStore);
  private readonly failures = inject(AuthFailureReport);
  private readonly signUps = inject(SignUpDialogue);
  private readonly passwords = inject(PasswordCalls);
  private readonly accounts = inject(AccountCalls);
  private readonly socialSignIn = inject(SocialSignIn);
  private readonly wipe = inject(SignOutWipe);

  /** Fires after every store of the user or of the profile. */
  readonly userChange$: Observable<void> = this.records.change$;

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

  isTokenExpired(): Promise<boolean> {
    return this.session.isTokenExpired();
  }

  /** Whether someone is signed in; an expired token is refreshed only when `refresh` is true. */
  loggedIn(refresh = false): Promise<boolean> {
    return this.session.loggedIn(refresh);
  }

  getAuthHeader(): Promise<AuthOptions> {
    return this.session.getAuthHeader();
  }

  refreshToken(): Promise<void> {
    return this.session.refreshToken();
  }

  // --- sign-in ---

  login(credentials: Credentials): Promise<void> {
    return this.signIn.login(credentials);
  }

  onLoginError(error: unknown): void {
    this.signIn.onLoginError(error);
  }

  loginGoogle(): Promise<void> {
    return this.socialSignIn.loginGoogle(this.signIn.steps);
  }

  loginFacebook(): Promise<void> {
    return this.socialSignIn.loginFacebook(this.signIn.steps);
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
  updateName(name: string): Promise<void> {
    return this.accounts.updateName(name);
  }

  /** Yields the server's answer; on failure an empty record, which reads as not deleted. */
  deleteaccount(user: Pick<User, 'id'>): Observable<{ result?: boolean }> {
    return this.accounts.deleteaccount(user);
  }

  // --- failure report ---

  /** Reports a failure (console, overlay hidden, alert, remote log); the stream fails with its text. */
  handleError(error: unknown): Observable<never> {
    return this.failures.handleError(error);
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

  /** Loads and stores the user; a social record makes it a social user with the social picture. */
  updateUserFromServer(social?: SocialUser): Promise<User | undefined> {
    return this.signIn.updateUserFromServer(social);
  }

  refreshUserProfile(): Promise<void> {
    return this.signIn.refreshUserProfile();
  }

  /** The step after every sign-in: `userLogIn` once the profile has a mobile phone, else the phone page. */
  onAuthUser(user: User | undefined): Promise<void> {
    return this.signIn.onAuthUser(user);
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

  /** Ends a sign-in under way and wipes the device; `userLogOut` follows once every step has settled. */
  logout(): void {
    this.signIn.dropPending();
    this.wipe.run();
  }
}
