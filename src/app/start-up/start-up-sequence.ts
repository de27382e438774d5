import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { AppConfigService } from '../../services/config/app-config.service';
import { logNote, reportFailure, reportWarning } from '../../services/errors/report-failure';
import { HOME_PAGE_NAME } from '../../services/helpers/enums';
import { FirstPage } from '../../services/nav/first-page';
import { NavElement, NavService } from '../../services/nav/nav.service';
import { AppInfoPort } from '../../services/platform/app-info.port';
import { SettingsService } from '../../services/state/settings.service';
import { LocalDatabase } from '../../services/storage/local-database';
import { AppPush } from '../push/app-push';
import { BackRule } from './back-rule';
import { DeviceReactions } from './device-reactions';
import { LoginCheck } from './login-check';
import { PLACEHOLDER_PAGE } from './root-page-step';
import { ShellTopics } from './shell-topics';

/**
 * The start-up, in its order: what it needs runs side by side, the topics are
 * listened to before the login check, and the device is set up once the
 * platform is ready. After a sign-out only the placeholder root and the login
 * check run again.
 */
@Injectable({ providedIn: 'root' })
export class StartUpSequence {
  private readonly nav = inject(NavService);
  private readonly platform = inject(Platform);
  private readonly appConfigService = inject(AppConfigService);
  private readonly appInfo = inject(AppInfoPort);
  private readonly localDatabase = inject(LocalDatabase);
  private readonly firstPage = inject(FirstPage);
  private readonly settings = inject(SettingsService);
  private readonly appPush = inject(AppPush);
  private readonly login = inject(LoginCheck);
  private readonly topics = inject(ShellTopics);
  private readonly backRule = inject(BackRule);
  private readonly device = inject(DeviceReactions);

  /** Keyboard, back button, pause/resume, opened notifications and the user stream. */
  readonly subscriptions = new Set<Subscription>();

  /** The start once the navigation element is there. */
  async start(navElement: NavElement): Promise<void> {
    this.nav.attach(navElement);
    if (!this.appInfo.isDevice()) this.nav.listenToBrowserBack();
    // What the start-up needs runs side by side: the placeholder root (navigation runs its
    // calls in order, so it stays below the real root), the code of the likely root page
    // and the start-up itself. The local database, which the first page does not use, opens
    // once that page is shown: creating it would hold up the key-value store's own database.
    this.nav.setRoot(PLACEHOLDER_PAGE).catch((error) => reportFailure(error));
    this.nav.preloadStartPages(HOME_PAGE_NAME);
    void this.firstPage.settled().then(() => this.localDatabase.init());
    await this.initializeApp(true);
  }

  /** The start-up sequence; after a sign-out (first false) only the placeholder root and the login check. */
  async initializeApp(first = false): Promise<void> {
    if (!first) {
      await this.platform.ready();
      this.loadAppConfig();
      await this.nav.setRoot(PLACEHOLDER_PAGE).catch((error) => reportFailure(error));
      await this.login.checkLogin();
      return;
    }
    const ready = this.platform.ready();
    this.loadAppConfig();
    // The topics first: the login check may sign the user out.
    this.topics.subscribe(this.subscriptions, () => this.initializeApp(false));
    const login = this.login.checkLogin();
    await ready;
    this.backRule.register(this.subscriptions);
    this.device.hideSplash();
    if (this.appInfo.isDevice()) {
      this.device.listenToKeyboard(this.subscriptions);
      this.device.readVersion();
    }
    void this.settings.setInitialLanguage();
    this.device.setUpStatusBar();
    void this.initPush();
    if (this.appInfo.isDevice()) this.device.watchPauseResume(this.subscriptions);
    await login;
  }

  loadAppConfig(): void {
    this.appConfigService.getActive().subscribe({
      next: (answer) => logNote('Remote app configuration', answer),
      error: (error) => reportWarning('Remote app configuration unavailable', error),
    });
  }

  initPush(): Promise<void> {
    return this.appPush.initPush(this.subscriptions);
  }

  /** Ends every subscription the start-up opened. */
  stop(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.clear();
  }
}
