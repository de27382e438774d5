import { AfterViewInit, Component, ElementRef, OnDestroy, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import type { User } from '../services/auth/user';
import { AppConfig } from '../services/config/app-config';
import { FirstPage } from '../services/nav/first-page';
import { NavElement } from '../services/nav/nav.service';
import { PageName } from '../services/nav/page-names';
import type { Store } from '../services/state/store';
import { AppPush } from './push/app-push';
import { SideMenu } from './side-menu/side-menu.component';
import { BackRule } from './start-up/back-rule';
import { BackgroundTimer } from './start-up/background-timer';
import { DeviceReactions } from './start-up/device-reactions';
import { LoginCheck } from './start-up/login-check';
import { PLACEHOLDER_PAGE, RootPageStep } from './start-up/root-page-step';
import { ShellState } from './start-up/shell-state';
import { StartUpSequence } from './start-up/start-up-sequence';

/**
 * The root component: the side menu beside the one navigation stack. The
 * start-up (start-up/start-up-sequence.ts), the login check, the settings step
 * that picks the root page, the topics, the back rule and the device's
 * reactions live in start-up/; these are their names on the root component.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonMenu, IonNav, SideMenu],
  templateUrl: './my-app.component.html',
})
export class MyApp implements AfterViewInit, OnDestroy {
  private readonly translate = inject(TranslateService);
  private readonly firstPage = inject(FirstPage);
  private readonly state = inject(ShellState);
  private readonly sequence = inject(StartUpSequence);
  private readonly login = inject(LoginCheck);
  private readonly rootStep = inject(RootPageStep);
  private readonly backRule = inject(BackRule);
  private readonly device = inject(DeviceReactions);
  private readonly appPush = inject(AppPush);
  readonly config = inject(AppConfig);

  private readonly navElement = viewChild.required(IonNav, { read: ElementRef });

  readonly rootPage: PageName = PLACEHOLDER_PAGE;
  readonly homePage: PageName = this.rootStep.homePage;

  // What the side menu shows.
  readonly userIsLoggedIn = this.state.userIsLoggedIn;
  readonly user = this.state.user;
  readonly store = this.state.store;
  readonly storeCount = this.state.storeCount;
  readonly userCreditBalance = this.state.userCreditBalance;
  readonly userCreditBalanceError = this.state.userCreditBalanceError;
  readonly version = this.state.version;
  /** The side menu is drawn once the first page is shown. */
  readonly menuReady = this.state.menuReady;

  /** Whether the exit question is on screen. */
  get showedAlert(): boolean {
    return this.backRule.showedAlert;
  }
  /** Keyboard, back button, pause/resume, opened notifications and the user stream. */
  readonly allSubs: Set<Subscription> = this.sequence.subscriptions;
  readonly backgroundTimer: BackgroundTimer = this.device.backgroundTimer;

  constructor() {
    this.translate.setFallbackLang('pt');
    this.translate.use('pt');
    this.firstPage.shown$.subscribe(() => this.menuReady.set(true));
  }

  ngAfterViewInit(): Promise<void> {
    return this.sequence.start(this.navElement().nativeElement as NavElement);
  }

  ngOnDestroy(): void {
    this.sequence.stop();
  }

  // --- start-up ---

  initializeApp(first = false): Promise<void> {
    return this.sequence.initializeApp(first);
  }

  loadAppConfig(): void {
    this.sequence.loadAppConfig();
  }

  initPush(): Promise<void> {
    return this.sequence.initPush();
  }

  // --- sign-in lifecycle ---

  checkLogin(): Promise<void> {
    return this.login.checkLogin();
  }

  userIsAuth(): Promise<void> {
    return this.login.userIsAuth();
  }

  userNotAuth(): void {
    this.login.userNotAuth();
  }

  watchFirebaseChanges(): void {
    this.login.watchFirebaseChanges();
  }

  watchDeliveryEndedChanges(user: User): void {
    this.login.watchDeliveryEndedChanges(user);
  }

  loadUserCredit(): void {
    this.login.loadUserCredit();
  }

  saveAppVersion(): Promise<void> {
    return this.login.saveAppVersion();
  }

  setupSentryUserData(): void {
    this.login.setupSentryUserData();
  }

  setupAmplitudeUserData(): void {
    this.login.setupAmplitudeUserData();
  }

  savePushToken(): Promise<void> {
    return this.appPush.savePushToken();
  }

  sendOneSignalTags(): void {
    this.login.sendOneSignalTags();
  }

  // --- settings and root page ---

  updateSettings(): Promise<void> {
    return this.rootStep.updateSettings();
  }

  checkDeviceDate(serverDate: Date): void {
    this.rootStep.checkDeviceDate(serverDate);
  }

  setInitialRootPage(page: PageName = this.homePage, retried = false): Promise<void> {
    return this.rootStep.setInitialRootPage(page, retried);
  }

  setStore(store: Store): void {
    this.rootStep.setStore(store);
  }

  handlerError(error: unknown): void {
    this.rootStep.handlerError(error);
  }

  // --- device ---

  onBackButton(): Promise<void> {
    return this.backRule.onBackButton();
  }
}
