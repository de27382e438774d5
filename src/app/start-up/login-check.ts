import { Injectable, inject } from '@angular/core';
import { AmplitudeService } from '../../services/analytics/amplitude.service';
import { UserCreditService } from '../../services/api/user-credit.service';
import { AuthService } from '../../services/auth/auth.service';
import type { User } from '../../services/auth/user';
import { APP_VERSION } from '../../services/config/build-settings';
import { crashReporter } from '../../services/errors/crash-reports';
import { logNote, reportFailure } from '../../services/errors/report-failure';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { AppInfoPort } from '../../services/platform/app-info.port';
import type { UserSettings } from '../../services/state/user-settings';
import { AppPush } from '../push/app-push';
import { USER_CREDIT_BALANCE_LOADING } from '../side-menu/side-menu-texts';
import { RealtimeWatchers } from './realtime-watchers';
import { RootPageStep } from './root-page-step';
import { ShellState } from './shell-state';

/**
 * The login check of every start and every sign-in: a signed-in user gets the
 * balance, the user record, the push ids, the version of this build, the
 * analytics and crash user; a guest none of them. Both branches end in the
 * settings step, which sets the root page.
 */
@Injectable({ providedIn: 'root' })
export class LoginCheck {
  private readonly auth = inject(AuthService);
  private readonly loading = inject(LoadingHelper);
  private readonly appInfo = inject(AppInfoPort);
  private readonly amplitude = inject(AmplitudeService);
  private readonly userCredit = inject(UserCreditService);
  private readonly watchers = inject(RealtimeWatchers);
  private readonly appPush = inject(AppPush);
  private readonly rootPage = inject(RootPageStep);
  private readonly state = inject(ShellState);

  async checkLogin(): Promise<void> {
    // Read beside the sign-in check rather than after it: for a guest they are the whole
    // settings, and the root page waits on them.
    const deviceSettings = this.rootPage.readDeviceSettings();
    let loggedIn: boolean;
    try {
      // A refresh that fails is reported by AuthService and never answers: neither branch runs.
      loggedIn = await this.auth.loggedIn(true);
    } catch (error) {
      this.loading.hide();
      crashReporter.capture(error);
      return;
    }
    if (loggedIn) await this.userIsAuth();
    else this.userNotAuth(deviceSettings);
  }

  async userIsAuth(): Promise<void> {
    this.state.userIsLoggedIn.set(true);
    void this.savePushToken();
    void this.saveAppVersion();
    this.loadUserCredit();
    this.watchFirebaseChanges();

    let user: User | undefined;
    try {
      user = await this.auth.getUser();
    } catch (error) {
      reportFailure(error);
      this.loading.hide();
      crashReporter.capture(error);
      return;
    }
    if (!user || Object.keys(user).length === 0) {
      this.auth.logout();
      return;
    }
    this.state.user.set(user);
    this.watchDeliveryEndedChanges(user);
    void this.rootPage.updateSettings();
    this.sendOneSignalTags();
    if (this.appInfo.isDevice()) this.setupSentryUserData();
    this.setupAmplitudeUserData();
  }

  /** `deviceSettings`: the device's settings when already being read. */
  userNotAuth(deviceSettings?: Promise<UserSettings>): void {
    this.state.userIsLoggedIn.set(false);
    this.state.user.set(null);
    this.state.userCreditBalance.set(null);
    this.watchers.endDeliveryEndedWatcher();
    this.watchFirebaseChanges();
    void this.rootPage.updateSettings(deviceSettings);
    this.appPush.sendGuestTag();
  }

  watchFirebaseChanges(): void {
    this.watchers.watchFirebaseChanges((count) => this.state.storeCount.set(count));
  }

  watchDeliveryEndedChanges(user: User): void {
    this.watchers.watchDeliveryEndedChanges(user, () => this.state.store());
  }

  loadUserCredit(): void {
    this.loading.setLoading(USER_CREDIT_BALANCE_LOADING, true);
    this.userCredit.getMyBalance().subscribe({
      next: (answer) => {
        this.loading.setLoading(USER_CREDIT_BALANCE_LOADING, false);
        this.state.userCreditBalance.set(answer?.balance ?? null);
        this.state.userCreditBalanceError.set(false);
      },
      error: () => {
        this.loading.setLoading(USER_CREDIT_BALANCE_LOADING, false);
        this.state.userCreditBalanceError.set(true);
      },
    });
  }

  /** The build's own version, as the phone reports it or as built. */
  async saveAppVersion(): Promise<void> {
    let version: string | null = null;
    if (this.appInfo.isDevice()) version = await this.appInfo.versionNumber().catch(() => null);
    this.auth.updateAppVersion(version || APP_VERSION).subscribe({
      next: () => logNote('App version saved'),
      error: (error) => reportFailure('App version not saved', error),
    });
  }

  setupSentryUserData(): void {
    const user = this.state.user();
    if (user) crashReporter.setUser({ id: user.id, email: user.email });
  }

  setupAmplitudeUserData(): void {
    this.amplitude.setUser(this.state.user());
  }

  savePushToken(): Promise<void> {
    return this.appPush.savePushToken();
  }

  sendOneSignalTags(): void {
    this.appPush.sendOneSignalTags(this.state.user(), this.state.store());
  }
}
