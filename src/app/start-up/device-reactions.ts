/*
 * Offers separate start-up steps that pass work to the platform ports and report a failure instead
 * of throwing, so a broken splash or status bar does not stop the start. The two listening steps
 * put their subscriptions into the caller's set, and the caller has to end them. Pause and resume
 * drive one BackgroundTimer, which calls back here to empty the cart and return to the home page.
 */
import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppConfig } from '../../services/config/app-config';
import { reportFailure } from '../../services/errors/report-failure';
import { HOME_PAGE_NAME } from '../../services/helpers/enums';
import { NavService } from '../../services/nav/nav.service';
import { AppInfoPort } from '../../services/platform/app-info.port';
import { KeyboardPort } from '../../services/platform/keyboard.port';
import { PauseResumePort } from '../../services/platform/pause-resume.port';
import { SplashScreenPort } from '../../services/platform/splash-screen.port';
import { StatusBarPort } from '../../services/platform/status-bar.port';
import { CartManagerTable } from '../../services/state/cart-manager-table';
import { BackgroundTimer } from './background-timer';
import { ShellState } from './shell-state';

const KEYBOARD_OPEN_CLASS = 'keyboard-is-open';

/**
 * The device's part of the start-up: the splash, the status bar, the phone's
 * version, the open keyboard marked on the page body, and ten minutes in the
 * background starting over with an empty cart.
 */
@Injectable({ providedIn: 'root' })
export class DeviceReactions {
  private readonly appInfo = inject(AppInfoPort);
  private readonly config = inject(AppConfig);
  private readonly splashScreen = inject(SplashScreenPort);
  private readonly statusBar = inject(StatusBarPort);
  private readonly keyboard = inject(KeyboardPort);
  private readonly pauseResume = inject(PauseResumePort);
  private readonly cart = inject(CartManagerTable);
  private readonly nav = inject(NavService);
  private readonly state = inject(ShellState);

  /**
   * The arrow function puts off the call, so cart and navigation are touched only when the time is
   * up.
   */
  readonly backgroundTimer = new BackgroundTimer(() => this.resetAfterBackground());

  hideSplash(): void {
    this.splashScreen.hide().catch((error) => reportFailure('Splash screen', error));
  }

  setUpStatusBar(): void {
    this.statusBar.setup(this.config.STATUSBAR_COLOR).catch((error) => reportFailure('Status bar', error));
  }

  /** The version the phone reports, for the menu. */
  readVersion(): void {
    // The answer comes later; until then the version in the state keeps its earlier value. A null
    // answer is stored as undefined.
    this.appInfo
      .versionNumber()
      .then((version) => this.state.version.set(version ?? undefined))
      .catch((error) => reportFailure(error));
  }

  listenToKeyboard(subscriptions: Set<Subscription>): void {
    const body = document.body.classList;
    // Adding a class twice leaves it there once, so a single hidden event clears it even after
    // several shown events.
    subscriptions.add(this.keyboard.shown().subscribe(() => body.add(KEYBOARD_OPEN_CLASS)));
    subscriptions.add(this.keyboard.hidden().subscribe(() => body.remove(KEYBOARD_OPEN_CLASS)));
  }

  /**
   * The two belong together: without the resume half, a user back after one minute would still
   * lose the cart nine minutes later.
   */
  watchPauseResume(subscriptions: Set<Subscription>): void {
    subscriptions.add(this.pauseResume.paused().subscribe(() => this.backgroundTimer.paused()));
    subscriptions.add(this.pauseResume.resumed().subscribe(() => this.backgroundTimer.resumed()));
  }

  /**
   * Neither call waits for the other and each has its own catch, so a cart that fails to clear
   * does not keep the home page from opening.
   */
  private resetAfterBackground(): void {
    this.cart.clear().catch((error) => reportFailure(error));
    this.nav.setRoot(HOME_PAGE_NAME).catch((error) => reportFailure(error));
  }
}
