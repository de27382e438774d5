/*
 * Turns each tap on the login page into a tracking event and a way to go on. Password and new
 * account push a page through one shared guard, while Google and Facebook are handed to the
 * authentication service, which deals with the outcome. The two social flags are read from the
 * configuration once, when the page is created.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { logoFacebook, logoGoogle, mail, personCircle } from 'ionicons/icons';
import { AppHeader } from '../../components/core/app-header/app-header.component';
import { EVENTS } from '../../services/analytics/track-events';
import { TrackHelper } from '../../services/analytics/track-helper';
import { AuthService } from '../../services/auth/auth.service';
import { AppConfig } from '../../services/config/app-config';
import { NavService } from '../../services/nav/nav.service';
import { TapGuard } from '../../services/nav/tap-guard';

/** How to enter: password, a new account or, when switched on, Google or Facebook. */
@Component({
  selector: 'page-login',
  imports: [IonHeader, IonContent, IonButton, IonIcon, AppHeader],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class Login {
  private readonly nav = inject(NavService);
  private readonly track = inject(TrackHelper);
  private readonly config = inject(AppConfig);
  private readonly auth = inject(AuthService);
  /**
   * Shared by the sign-in and the new account, so while one page is opening a tap on the other
   * button is dropped as well.
   */
  private readonly guard = new TapGuard();

  readonly googleEnabled = this.config.GOOGLE_LOGIN_ENABLED;
  readonly facebookEnabled = this.config.FACEBOOK_LOGIN_ENABLED;

  constructor() {
    // The keys are the names under which the icons are registered, so 'contact' draws
    // `personCircle`; a template using other names would find no icon.
    addIcons({ mail, contact: personCircle, 'logo-googleplus': logoGoogle, 'logo-facebook': logoFacebook });
  }

  get appName(): string {
    return this.config.APP_NAME;
  }

  // Also when coming back from the sign-in or the sign-up.
  ionViewWillEnter(): void {
    this.track.trackByName(EVENTS.OPEN_LOGIN_PAGE);
  }

  /**
   * Tracking happens inside the guard, so a dropped tap is not counted. The returned promise keeps
   * the guard closed until the push has settled.
   */
  goToSignInForm(): void {
    this.guard.run(() => {
      this.trackMethod('email');
      return this.nav.push('SignIn');
    });
  }

  /**
   * The event goes out before the sign-in starts, so an attempt the customer cancels is counted
   * too.
   */
  loginGoogle(): void {
    this.trackMethod('google');
    void this.auth.loginGoogle();
  }

  loginFacebook(): void {
    this.trackMethod('facebook');
    void this.auth.loginFacebook();
  }

  createAccount(): void {
    this.guard.run(() => {
      this.track.trackByName(EVENTS.CREATE_ACCOUNT);
      return this.nav.push('SignUp');
    });
  }

  /**
   * The event name stays the same for every way in; the way itself travels as data.
   */
  trackMethod(method: string): void {
    this.track.track({ name: EVENTS.LOGIN_METHOD, data: { method } });
  }
}
