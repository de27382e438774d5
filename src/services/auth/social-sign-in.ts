/*
 * Turns a Google or Facebook sign-in on the device into a sign-in at the app's server. Both paths
 * get a token from the device, convert it at the server, store the resulting tokens, send the
 * picture, load the user and hand it to the closing step. Google takes two conversions, Facebook
 * one plus a profile query. The storing and loading steps come in as an argument, so this code
 * keeps no sign-in state of its own.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, firstValueFrom } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { logDebug, logNote, reportFailure } from '../errors/report-failure';
import { AlertHelper } from '../helpers/alert-helper';
import { LoadingHelper } from '../helpers/loading-helper';
import { SocialSignInPort } from '../platform/social-sign-in.port';
import { AuthFailureReport } from './auth-failure-report';
import type { TokenAnswer } from './auth-tokens';
import { GoogleSignInAnswer, SocialUser, User, UserMapper } from './user';
import { UserProfileService } from './user-profile.service';

/**
 * Used twice: for the login itself and for the profile query that reads the name, picture and
 * e-mail.
 */
const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
/** `errorCode` of a social sign-in the device refused for good. */
const SOCIAL_LOGIN_REFUSED = 4201;

/** What a social sign-in shares with the password sign-in: storing its tokens, then the user. */
export interface SignInSteps {
  /**
   * Has to finish before `updateUserFromServer`, which reads the user with the auth header of the
   * stored sign-in.
   */
  storeSignInTokens(answer: TokenAnswer): Promise<void>;
  /**
   * With a social record, the stored user is marked as social and its profile photo is replaced by
   * the record's.
   */
  updateUserFromServer(social?: SocialUser): Promise<User | undefined>;
  onAuthUser(user: User | undefined): Promise<void>;
}

/**
 * Sign-in with a Google or Facebook account: the device's sign-in, the
 * conversion of its token into the server's, the social picture. `AuthService`
 * is its face and hands it the shared sign-in steps.
 */
@Injectable({ providedIn: 'root' })
export class SocialSignIn {
  private readonly http = inject(HttpClient);
  private readonly config = inject(AppConfig);
  private readonly loading = inject(LoadingHelper);
  private readonly alert = inject(AlertHelper);
  private readonly social = inject(SocialSignInPort);
  private readonly profiles = inject(UserProfileService);
  private readonly failures = inject(AuthFailureReport);

  private url(path: string): string {
    return this.config.SERVER_API + path;
  }

  /**
   * Handled failures end in a plain return, so a resolved promise does not prove that someone is
   * signed in.
   */
  async loginGoogle(steps: SignInSteps): Promise<void> {
    this.loading.show();
    let google: GoogleSignInAnswer;
    try {
      // `offline` asks Google for a server auth code beside the ID token; the first conversion
      // below sends both.
      google = await this.social.googleLogin({ webClientId: this.config.GOOGLE_CLIENT_ID, offline: true });
    } catch (error) {
      this.onSocialLoginError(error);
      return;
    }
    let answer: TokenAnswer;
    try {
      // The first call trades the ID token and the code for a Google access token, the second
      // trades that for the server's own tokens. Either failure lands in the same catch.
      const converted = await firstValueFrom(this.getGoogleTokenFromIdToken(google.idToken, google.serverAuthCode));
      answer = await firstValueFrom(this.getServerTokenFromSocialToken(converted.access_token, 'google-plus'));
    } catch {
      // Already reported by the conversion; the Google account must not stay half signed in.
      this.social.googleDisconnect().catch((error) => reportFailure(error));
      return;
    }
    await steps.storeSignInTokens(answer);
    // Not awaited: a picture that cannot be saved is only logged and does not hold up the sign-in.
    if (google.imageUrl) this.updateUserSocialPhotoUrl(google.imageUrl);
    const user = await steps.updateUserFromServer(UserMapper.fromGoogle(google));
    // Not awaited either, so this method resolves before the profile is checked for a mobile
    // phone.
    void steps.onAuthUser(user);
  }

  async loginFacebook(steps: SignInSteps): Promise<void> {
    this.loading.show();
    let login;
    try {
      login = await this.social.facebookLogin(FACEBOOK_PERMISSIONS);
    } catch (error) {
      this.onSocialLoginError(error);
      return;
    }
    try {
      // The Facebook login already yields an access token, so the single server conversion is
      // enough.
      await steps.storeSignInTokens(
        await firstValueFrom(this.getServerTokenFromSocialToken(login.authResponse.accessToken, 'facebook')),
      );
    } catch {
      return;
    }
    let social: SocialUser;
    try {
      // For user ID 12 the path is `/12?fields=id,name,picture,age_range,email`.
      const path = '/' + login.authResponse.userID + '?fields=id,name,picture,age_range,email';
      social = UserMapper.fromFacebook(await this.social.facebookApi(path, FACEBOOK_PERMISSIONS));
    } catch (error) {
      this.failures.report(error);
      return;
    }
    if (social.profile.user_photo) this.updateUserSocialPhotoUrl(social.profile.user_photo);
    const user = await steps.updateUserFromServer(social);
    void steps.onAuthUser(user);
    this.loading.hide();
  }

  /**
   * `backend` tells the server which provider issued `token`. After reporting, `handleError` fails
   * the stream again, so a caller awaiting it lands in its catch and need not report a second
   * time.
   */
  getServerTokenFromSocialToken(token: string, backend: 'google-plus' | 'facebook'): Observable<TokenAnswer> {
    const body = { grant_type: 'convert_token', client_id: this.config.SERVER_OAUTH2_CLIENT_ID, backend, token };
    return this.http
      .post<TokenAnswer>(this.url(this.config.API_CONVERT_TOKEN_PATH), body)
      .pipe(catchError((error) => this.failures.handleError(error)));
  }

  /**
   * The two arguments change names in the body: the server auth code goes as `code`, the ID token
   * as `token`.
   */
  getGoogleTokenFromIdToken(idToken: string, serverAuthCode: string): Observable<{ access_token: string }> {
    return this.http
      .post<{ access_token: string }>(this.url(this.config.API_CONVERT_GOOGLE_TOKEN), {
        code: serverAuthCode,
        token: idToken,
      })
      .pipe(catchError((error) => this.failures.handleError(error)));
  }

  /**
   * Handles failures of the device's own sign-in only; failed conversions are reported where they
   * are posted.
   */
  onSocialLoginError(error: unknown): void {
    logNote('onSocialLoginError', error);
    // Strict comparison: null, a plain string or an `errorCode` of '4201' as text all take the
    // quiet branch, which logs a note and hides the overlay without an alert.
    if ((error as { errorCode?: unknown } | null)?.errorCode !== SOCIAL_LOGIN_REFUSED) {
      this.loading.hide();
      return;
    }
    // The texts load asynchronously, so the hint to try another way and the report come after this
    // method has returned.
    void this.failures.texts('ERROR', 'ERROR_TRY_ANOTHER_LOGIN_WAY').then(([title, message]) => {
      this.alert.show(title, message);
      this.failures.report(error);
    });
  }

  /**
   * Subscribes itself and returns nothing, so callers can neither wait for the edit nor fail with
   * it.
   */
  updateUserSocialPhotoUrl(url: string): void {
    this.profiles.edit({ user_photo_social: url }).subscribe({
      next: () => logDebug('User social photo was set: ', url),
      error: (error) => reportFailure(error),
    });
  }
}
