/*
 * Checks the e-mail and password on the device and passes them to the auth service, which does the
 * actual login. The form is built at initialisation from the e-mail input and, in debug builds,
 * from the configured account; submitting first turns the messages on and then starts a login only
 * if the form is valid. The two links to other pages share one tap guard.
 */
import { Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eye, eyeOff, mail } from 'ionicons/icons';
import { AppHeader } from '../../components/core/app-header/app-header.component';
import { FormErrors } from '../../components/core/form-errors';
import { AuthService } from '../../services/auth/auth.service';
import { AppConfig } from '../../services/config/app-config';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { NavService } from '../../services/nav/nav.service';
import { emailChecks, passwordChecks, signInMessages } from '../account-form-rules';
import { InputErrors } from '../input-errors.component';
import { TapGuard } from '../../services/nav/tap-guard';

/** A sign-in may wait this long for the server before the overlay gives up. */
const LOGIN_OVERLAY_MS = 20000;
const FOCUS_DELAY_MS = 400;

/** Signs a customer in with e-mail and password. */
@Component({
  selector: 'page-sign-in',
  imports: [
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonInput,
    IonButton,
    ReactiveFormsModule,
    TranslatePipe,
    AppHeader,
    InputErrors,
  ],
  templateUrl: './sign-in.page.html',
  styleUrl: './sign-in.page.scss',
})
export class SignIn implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly loading = inject(LoadingHelper);
  private readonly nav = inject(NavService);
  private readonly config = inject(AppConfig);
  private readonly guard = new TapGuard();

  /** The e-mail to start with (from the sign-up dialogue). */
  readonly email = input<string | undefined>();

  private readonly passwordInput = viewChild.required<IonInput>('passwordInput');

  /**
   * Not built in a field initialiser, because the e-mail input has no value yet while the class is
   * being constructed.
   */
  loginForm!: FormGroup<{ email: FormControl<string>; password: FormControl<string> }>;
  formErrors!: FormErrors;
  readonly inputType = signal<'password' | 'text'>('password');

  constructor() {
    addIcons({ mail, eye, eyeOff });
  }

  ngOnInit(): void {
    const debug = this.config.DEBUG;
    const dataForm = {
      email: this.email() || (debug ? this.config.DEBUG_EMAIL : ''),
      password: debug ? this.config.DEBUG_PASSWORD : '',
    };
    this.loginForm = new FormGroup({
      email: new FormControl(dataForm.email, { nonNullable: true, validators: emailChecks }),
      password: new FormControl(dataForm.password, { nonNullable: true, validators: passwordChecks(this.config) }),
    });
    this.formErrors = new FormErrors(this.loginForm, signInMessages());
    // With the address already filled in, the password is the next thing to type. The required
    // view child is read inside the callback, since it cannot be read before the view exists.
    if (dataForm.email) setTimeout(() => void this.passwordInput().setFocus(), FOCUS_DELAY_MS);
  }

  toggleShowPassword(): void {
    this.inputType.update((type) => (type === 'password' ? 'text' : 'password'));
  }

  onSubmit(): void {
    // Comes before the validity check, so that an invalid form shows its messages instead of
    // seeming to ignore the tap.
    this.formErrors.setSubmitted();
    if (this.loginForm.valid) this.login(this.loginForm.getRawValue());
  }

  /** Failures are reported by the service; a success goes on to the end of a login. */
  login(credentials: { email: string; password: string }): void {
    // The overlay goes up before the login starts. This page does not take it down again itself,
    // as it does not wait for the result.
    this.loading.show(undefined, LOGIN_OVERLAY_MS);
    void this.auth.login(credentials);
  }

  goToForgotPassword(): void {
    // The address is read at the moment of the tap and passed on unchecked, so an empty or
    // half-typed one goes along too.
    this.guard.run(() => this.nav.push('ForgotPassword', { email: this.loginForm.controls.email.value }));
  }

  goToSignUp(): void {
    this.guard.run(() => this.nav.push('SignUp'));
  }
}
