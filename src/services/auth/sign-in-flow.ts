import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, map } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { reportFailure } from '../errors/report-failure';
import { AlertHelper } from '../helpers/alert-helper';
import { LoadingHelper } from '../helpers/loading-helper';
import { Events } from '../nav/events';
import { NavService } from '../nav/nav.service';
import { isInvalidGrant } from './auth-failure';
import { AuthFailureReport, reported } from './auth-failure-report';
import { AuthSession } from './auth-session';
import { AuthTokens, TokenAnswer } from './auth-tokens';
import type { Credentials } from './sign-up-dialogue';
import type { SignInSteps } from './social-sign-in';
import { ServerUser, SocialUser, User, UserMapper, UserProfile } from './user';
import { UserRecordStore } from './user-record-store';

/**
 * The password sign-in and the steps every sign-in shares: its tokens are
 * stored, the user is read from the server, then the sign-in is announced
 * (`userLogIn`) or the mobile phone is asked for. A sign-in whose user cannot
 * be read leaves no tokens behind. `AuthService` is its face.
 */
@Injectable({ providedIn: 'root' })
export class SignInFlow {
  private readonly http = inject(HttpClient);
  private readonly config = inject(AppConfig);
  private readonly tokens = inject(AuthTokens);
  private readonly session = inject(AuthSession);
  private readonly records = inject(UserRecordStore);
  private readonly failures = inject(AuthFailureReport);
  private readonly loading = inject(LoadingHelper);
  private readonly alert = inject(AlertHelper);
  private readonly nav = inject(NavService);
  private readonly events = inject(Events);

  /** Set while a sign-in's tokens are stored but the sign-in is not yet announced. */
  private signInPending = false;

  /** The steps a social sign-in shares with the password sign-in. */
  readonly steps: SignInSteps = {
    storeSignInTokens: (answer) => this.storeSignInTokens(answer),
    updateUserFromServer: (social) => this.updateUserFromServer(social),
    onAuthUser: (user) => this.onAuthUser(user),
  };

  private url(path: string): string {
    return this.config.SERVER_API + path;
  }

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

  onLoginError(error: unknown): void {
    if (!isInvalidGrant(error)) {
      this.failures.report(error);
      return;
    }
    this.loading.hide();
    this.alert.show('Login incorreto', 'Verifique as informações de acesso e tente novamente.');
  }

  /** A sign-in under way ends unannounced (a logout). */
  dropPending(): void {
    this.signInPending = false;
  }

  /** Stores the tokens of a sign-in that is still to be announced. */
  private storeSignInTokens(answer: TokenAnswer): Promise<void> {
    this.signInPending = true;
    return this.session.storeTokens(answer);
  }

  private async serverUser(): Promise<ServerUser | undefined> {
    try {
      const options = await this.session.getAuthHeader();
      return await firstValueFrom(
        this.http
          .get<{ results?: ServerUser[] }>(this.url(this.config.API_GET_USER_DATA), options)
          .pipe(map((body) => body?.results?.[0])),
      );
    } catch (error) {
      this.failures.report(error);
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
    await this.records.setUser(user);
    return user;
  }

  async refreshUserProfile(): Promise<void> {
    const server = await this.serverUser();
    await this.records.setUserProfile(server?.profile);
  }

  /** The step after every sign-in: `userLogIn` once the profile has a mobile phone, else the phone page. */
  async onAuthUser(user: User | undefined): Promise<void> {
    await this.refreshUserProfile();
    let profile: UserProfile | undefined;
    try {
      profile = await this.records.getUserProfile();
    } catch (error) {
      this.failures.report(error);
      return;
    }
    if (profile?.mobile_phone) {
      // The sign-in's overlay stays until the shell has set the new root page.
      this.signInPending = false;
      this.events.publish('userLogIn', user);
      return;
    }
    await this.nav.push('RegisterMobilePhone');
    this.loading.hide();
  }
}
