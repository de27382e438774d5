import { AfterViewInit, Component, ElementRef, OnDestroy, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslateService } from '@ngx-translate/core';
import { FirstPage } from '../services/nav/first-page';
import { NavElement } from '../services/nav/nav.service';
import { SideMenu } from './side-menu/side-menu.component';
import { LoginCheck } from './start-up/login-check';
import { ShellState } from './start-up/shell-state';
import { StartUpSequence } from './start-up/start-up-sequence';

/**
 * The root component: the side menu beside the one navigation stack. The
 * start-up runs in start-up/: the sequence (StartUpSequence), the login check,
 * the settings step that picks the root page, the topics, the back rule and
 * the device's reactions; the menu shows their state (ShellState).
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

  private readonly navElement = viewChild.required(IonNav, { read: ElementRef });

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

  /** The start-up sequence; after a sign-out (first false) only the placeholder root and the login check. */
  initializeApp(first = false): Promise<void> {
    return this.sequence.initializeApp(first);
  }

  /** The menu's refresh of the prepaid balance. */
  loadUserCredit(): void {
    this.login.loadUserCredit();
  }
}
