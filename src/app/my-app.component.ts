import { AfterViewInit, Component, ElementRef, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { formatISO } from 'date-fns';
import { Subscription } from 'rxjs';
import { AmplitudeService } from '../services/analytics/amplitude.service';
import { TrackHelper } from '../services/analytics/track-helper';
import { UserCreditService } from '../services/api/user-credit.service';
import { AuthService } from '../services/auth/auth.service';
import type { User } from '../services/auth/user';
import { AppConfig } from '../services/config/app-config';
import { AppConfigService } from '../services/config/app-config.service';
import { APP_VERSION } from '../services/config/build-settings';
import { AlertHelper } from '../services/helpers/alert-helper';
import { HOME_PAGE_NAME } from '../services/helpers/enums';
import { LoadingHelper } from '../services/helpers/loading-helper';
import { Events } from '../services/nav/events';
import { FirstPage } from '../services/nav/first-page';
import { NavElement, NavService } from '../services/nav/nav.service';
import { AppInfoPort } from '../services/platform/app-info.port';
import { BackButtonPort } from '../services/platform/back-button.port';
import { KeyboardPort } from '../services/platform/keyboard.port';
import { PauseResumePort } from '../services/platform/pause-resume.port';
import { SplashScreenPort } from '../services/platform/splash-screen.port';
import { StatusBarPort } from '../services/platform/status-bar.port';
import { CartManagerTable } from '../services/state/cart-manager-table';
import { DeliveryStateService } from '../services/state/delivery-state.service';
import { SettingsService } from '../services/state/settings.service';
import type { Store } from '../services/state/store';
import { StoreService } from '../services/state/store.service';
import { AppStorage } from '../services/storage/app-storage';
import { LocalDatabase } from '../services/storage/local-database';
import { crashReporter } from '../services/errors/crash-reports';
import { PageName } from '../services/nav/page-names';
import { SideMenu } from './side-menu/side-menu.component';
import { USER_CREDIT_BALANCE_LOADING } from './side-menu/side-menu-texts';
import { AppPush } from './push/app-push';
import { BackgroundTimer } from './start-up/background-timer';
import { WRONG_DATE_TITLE, isOtherDay, wrongDateMessage } from './start-up/device-date-check';
import { RealtimeWatchers } from './start-up/realtime-watchers';
import { logNote, reportFailure, reportWarning } from '../services/errors/report-failure';
import { ExitQuestion } from './start-up/exit-question';
import { runSettingsStep } from './start-up/settings-step';

const KEYBOARD_OPEN_CLASS = 'keyboard-is-open';

/**
 * The root component: the side menu beside the one navigation stack, the
 * start-up, the login check that picks the root page, and the app-wide
 * reactions to sign-in, sign-out, store changes and the device.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonMenu, IonNav, SideMenu],
  templateUrl: './my-app.component.html',
})
export class MyApp implements AfterViewInit, OnDestroy {
  private readonly nav = inject(NavService);
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly appConfigService = inject(AppConfigService);
  private readonly appInfo = inject(AppInfoPort);
  private readonly localDatabase = inject(LocalDatabase);
  private readonly auth = inject(AuthService);
  private readonly settings = inject(SettingsService);
  private readonly storeService = inject(StoreService);
  private readonly deliveryState = inject(DeliveryStateService);
  private readonly cart = inject(CartManagerTable);
  private readonly userCredit = inject(UserCreditService);
  private readonly storage = inject(AppStorage);
  private readonly events = inject(Events);
  private readonly loading = inject(LoadingHelper);
  private readonly alert = inject(AlertHelper);
  private readonly track = inject(TrackHelper);
  private readonly amplitude = inject(AmplitudeService);
  private readonly watchers = inject(RealtimeWatchers);
  private readonly appPush = inject(AppPush);
  private readonly statusBar = inject(StatusBarPort);
  private readonly splashScreen = inject(SplashScreenPort);
  private readonly keyboard = inject(KeyboardPort);
  private readonly backButton = inject(BackButtonPort);
  private readonly pauseResume = inject(PauseResumePort);
  private readonly firstPage = inject(FirstPage);
  readonly config = inject(AppConfig);

  private readonly navElement = viewChild.required(IonNav, { read: ElementRef });

  rootPage: PageName = 'DummyPage';
  homePage: PageName = HOME_PAGE_NAME;

  // What the side menu shows.
  readonly userIsLoggedIn = signal(false);
  readonly user = signal<User | null | undefined>(undefined);
  readonly store = signal<Store | null | undefined>(undefined);
  readonly storeCount = signal<number | null>(null);
  readonly userCreditBalance = signal<number | null | undefined>(undefined);
  readonly userCreditBalanceError = signal(false);
  readonly version = signal<string | undefined>(undefined);
  /** The side menu is drawn once the first page is shown. */
  readonly menuReady = signal(false);

  private readonly exitQuestion = new ExitQuestion(this.alert, () => this.backButton.exitApp());
  /** Whether the exit question is on screen. */
  get showedAlert(): boolean {
    return this.exitQuestion.open;
  }
  /** Keyboard, back button, pause/resume, opened notifications and the user stream. */
  readonly allSubs = new Set<Subscription>();
  readonly backgroundTimer = new BackgroundTimer(() => this.resetAfterBackground());

  constructor() {
    this.translate.setFallbackLang('pt');
    this.translate.use('pt');
    this.firstPage.shown$.subscribe(() => this.menuReady.set(true));
  }

  async ngAfterViewInit(): Promise<void> {
    this.nav.attach(this.navElement().nativeElement as NavElement);
    if (!this.appInfo.isDevice()) this.nav.listenToBrowserBack();
    // What the start-up needs runs side by side: the placeholder root (navigation runs its
    // calls in order, so it stays below the real root), the code of the likely root page,
    // the local database and the start-up itself.
    this.nav.setRoot(this.rootPage).catch((error) => reportFailure(error));
    this.nav.preloadStartPages(this.homePage);
    void this.localDatabase.init();
    await this.initializeApp(true);
  }

  ngOnDestroy(): void {
    for (const subscription of this.allSubs) subscription.unsubscribe();
    this.allSubs.clear();
  }

  /** The start-up sequence; after a sign-out (first false) only the placeholder root and the login check. */
  async initializeApp(first = false): Promise<void> {
    if (!first) {
      await this.platform.ready();
      this.loadAppConfig();
      await this.nav.setRoot(this.rootPage).catch((error) => reportFailure(error));
      await this.checkLogin();
      return;
    }
    const ready = this.platform.ready();
    this.loadAppConfig();
    // The topics first: the login check may sign the user out.
    this.subscribeTopics();
    const login = this.checkLogin();
    await ready;
    this.registerBackButton();
    this.splashScreen.hide().catch((error) => reportFailure('Splash screen', error));
    if (this.appInfo.isDevice()) {
      this.listenToKeyboard();
      this.appInfo
        .versionNumber()
        .then((version) => this.version.set(version ?? undefined))
        .catch((error) => reportFailure(error));
    }
    void this.settings.setInitialLanguage();
    this.statusBar.setup(this.config.STATUSBAR_COLOR).catch((error) => reportFailure('Status bar', error));
    void this.initPush();
    if (this.appInfo.isDevice()) this.watchPauseResume();
    await login;
  }

  loadAppConfig(): void {
    this.appConfigService.getActive().subscribe({
      next: (answer) => logNote('Remote app configuration', answer),
      error: (error) => reportWarning('Remote app configuration unavailable', error),
    });
  }

  // --- sign-in lifecycle ---

  async checkLogin(): Promise<void> {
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
    else this.userNotAuth();
  }

  async userIsAuth(): Promise<void> {
    this.userIsLoggedIn.set(true);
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
    this.user.set(user);
    this.watchDeliveryEndedChanges(user);
    void this.updateSettings();
    this.sendOneSignalTags();
    if (this.appInfo.isDevice()) this.setupSentryUserData();
    this.setupAmplitudeUserData();
  }

  userNotAuth(): void {
    this.userIsLoggedIn.set(false);
    this.user.set(null);
    this.userCreditBalance.set(null);
    this.watchers.endDeliveryEndedWatcher();
    this.watchFirebaseChanges();
    void this.updateSettings();
    this.appPush.sendGuestTag();
  }

  /** The user's settings, then the root page. */
  updateSettings(): Promise<void> {
    return runSettingsStep(
      {
        homePage: this.homePage,
        signedIn: () => this.userIsLoggedIn(),
        heldStore: () => this.store(),
        setStore: (store) => this.setStore(store),
        setInitialRootPage: (page) => this.setInitialRootPage(page),
        checkDeviceDate: (date) => this.checkDeviceDate(date),
        handlerError: (error) => this.handlerError(error),
      },
      { auth: this.auth, settings: this.settings, cart: this.cart, storage: this.storage },
    );
  }

  checkDeviceDate(serverDate: Date): void {
    const now = new Date();
    if (!isOtherDay(now, serverDate)) return;
    this.track.trackByName(this.track.EVENTS.WRONG_DATE_WARNING, { date: formatISO(now) });
    this.alert.show(WRONG_DATE_TITLE, wrongDateMessage(now, serverDate));
  }

  async setInitialRootPage(page: PageName = this.homePage, retried = false): Promise<void> {
    try {
      if (this.nav.getActive() === page) {
        this.firstPage.markShown();
        return;
      }
    } catch (error) {
      crashReporter.capture(error);
    }
    try {
      await this.nav.setRoot(page);
    } catch (error) {
      reportFailure(error);
      if (!retried) await this.setInitialRootPage(this.homePage, true);
      return;
    }
    this.firstPage.markShown();
    this.loading.hide();
    await this.nav.openInitialPage().catch((error) => reportFailure(error));
  }

  setStore(store: Store): void {
    this.store.set(store);
    this.storeService.restoreStore(store);
    this.watchers.followStore(store);
    this.settings.chooseStore(store).catch((error) => reportFailure(error));
  }

  handlerError(error: unknown): void {
    reportFailure('Falha na inicialização', error);
    this.loading.hide();
    if (this.nav.getActive() === 'DummyPage') void this.setInitialRootPage(this.homePage);
  }

  // --- topics ---

  private subscribeTopics(): void {
    this.events.subscribe('userLogIn', () => void this.checkLogin());
    this.events.subscribe('userLogOut', () => {
      this.setHeldStore(null);
      this.deliveryState.clearState();
      this.watchers.endDeliveryEndedWatcher();
      void this.initializeApp(false);
    });
    this.events.subscribe('changeStore', (store) => {
      if (store) this.setStore(store);
      else this.setHeldStore(null);
      this.sendOneSignalTags();
    });
    this.events.subscribe('userChooseStore', (store) => this.setHeldStore(store));
    this.events.subscribe('userCreditChanged', () => this.loadUserCredit());
    this.allSubs.add(
      this.auth.userChange$.subscribe(() => {
        this.auth
          .getUser()
          .then((user) => this.user.set(user))
          .catch((error) => reportFailure(error));
      }),
    );
  }

  private setHeldStore(store: Store | null): void {
    this.store.set(store);
    this.watchers.followStore(store);
  }

  // --- realtime ---

  watchFirebaseChanges(): void {
    this.watchers.watchFirebaseChanges((count) => this.storeCount.set(count));
  }

  watchDeliveryEndedChanges(user: User): void {
    this.watchers.watchDeliveryEndedChanges(user, () => this.store());
  }

  // --- the signed-in user elsewhere ---

  loadUserCredit(): void {
    this.loading.setLoading(USER_CREDIT_BALANCE_LOADING, true);
    this.userCredit.getMyBalance().subscribe({
      next: (answer) => {
        this.loading.setLoading(USER_CREDIT_BALANCE_LOADING, false);
        this.userCreditBalance.set(answer?.balance ?? null);
        this.userCreditBalanceError.set(false);
      },
      error: () => {
        this.loading.setLoading(USER_CREDIT_BALANCE_LOADING, false);
        this.userCreditBalanceError.set(true);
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
    const user = this.user();
    if (user) crashReporter.setUser({ id: user.id, email: user.email });
  }

  setupAmplitudeUserData(): void {
    this.amplitude.setUser(this.user());
  }

  initPush(): Promise<void> {
    return this.appPush.initPush(this.allSubs);
  }

  savePushToken(): Promise<void> {
    return this.appPush.savePushToken();
  }

  sendOneSignalTags(): void {
    this.appPush.sendOneSignalTags(this.user(), this.store());
  }

  // --- device ---

  private listenToKeyboard(): void {
    const body = document.body.classList;
    this.allSubs.add(this.keyboard.shown().subscribe(() => body.add(KEYBOARD_OPEN_CLASS)));
    this.allSubs.add(this.keyboard.hidden().subscribe(() => body.remove(KEYBOARD_OPEN_CLASS)));
  }

  /** The phone's back button and the browser's Back run the same rule. */
  private registerBackButton(): void {
    this.nav.setBackRule(() => this.onBackButton());
    this.allSubs.add(this.backButton.pressed().subscribe(() => void this.nav.runBackRule()));
  }

  async onBackButton(): Promise<void> {
    const length = await this.nav.length();
    if (length > 1) {
      await this.nav.pop();
      return;
    }
    await this.exitQuestion.toggle();
  }

  private watchPauseResume(): void {
    this.allSubs.add(this.pauseResume.paused().subscribe(() => this.backgroundTimer.paused()));
    this.allSubs.add(this.pauseResume.resumed().subscribe(() => this.backgroundTimer.resumed()));
  }

  private resetAfterBackground(): void {
    this.cart.clear().catch((error) => reportFailure(error));
    this.nav.setRoot(this.homePage).catch((error) => reportFailure(error));
  }
}
