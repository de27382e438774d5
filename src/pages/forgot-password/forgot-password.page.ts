/*
 * Resets a forgotten password in three steps on one page and then signs the user in. Three
 * separate reactive forms hold the e-mail, the code and the new password, and a signal says which
 * step is on. Each submit handler marks its form as submitted, stops if that form is invalid, and
 * otherwise calls the auth service and moves on in the success callback. The later requests read
 * the e-mail and code again from the earlier forms, so those forms must keep their values until
 * the sign-in.
 */
import { Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { key, mail, medical } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AppHeader } from '../../components/core/app-header/app-header.component';
import { FormErrors } from '../../components/core/form-errors';
import { AuthService } from '../../services/auth/auth.service';
import { AppConfig } from '../../services/config/app-config';
import { AlertHelper } from '../../services/helpers/alert-helper';
import { escapeHtml } from '../../services/helpers/escape-html';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import {
  confirmationChecks,
  emailChecks,
  followPasswordEqual,
  forgotPasswordMessages,
  passwordChecks,
} from '../account-form-rules';
import { InputErrors } from '../input-errors.component';

/**
 * Each key must equal its value: ResetStep is built from the keys, while the step signal is given
 * the values.
 */
export const STEPS = {
  SEND_EMAIL: 'SEND_EMAIL',
  VALIDATE_CODE: 'VALIDATE_CODE',
  CHANGE_PASSWORD: 'CHANGE_PASSWORD',
} as const;

export type ResetStep = keyof typeof STEPS;

/**
 * Wait before the field of a newly shown step is looked up and focused.
 */
const FOCUS_DELAY_MS = 400;

/** Password reset in three steps: a code to the e-mail, the code, the new password; then signed in. */
@Component({
  selector: 'page-forgot-password',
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
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
})
export class ForgotPassword implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly alert = inject(AlertHelper);
  private readonly loading = inject(LoadingHelper);
  private readonly translate = inject(TranslateService);
  private readonly config = inject(AppConfig);

  /** The e-mail typed on the sign-in page, possibly empty. */
  readonly email = input<string | undefined>();

  /**
   * Templates reach only class members, so the module constant is repeated here.
   */
  readonly STEPS = STEPS;
  readonly CURRENT_STEP = signal<ResetStep>(STEPS.SEND_EMAIL);
  /** The e-mail of step 1, safe to stand in the explanation's markup. */
  readonly codeSentTo = signal('');

  /**
   * Both queries give undefined while their input is not rendered, so they are read only when the
   * focus is due.
   */
  private readonly codeInput = viewChild<IonInput>('codeInput');
  private readonly newPasswordInput = viewChild<IonInput>('newPasswordInput');

  private readonly messages = forgotPasswordMessages(this.config);

  /**
   * The forms and their error helpers are built in ngOnInit, because the `email` input has no
   * value yet while the class is being constructed.
   */
  emailForm!: FormGroup<{ email: FormControl<string> }>;
  codeForm!: FormGroup<{ code: FormControl<string> }>;
  passwordForm!: FormGroup<{ new_password: FormControl<string>; confirm_new_password: FormControl<string> }>;
  emailErrors!: FormErrors;
  codeErrors!: FormErrors;
  passwordErrors!: FormErrors;

  constructor() {
    addIcons({ mail, medical, key });
  }

  ngOnInit(): void {
    // An empty e-mail counts as none because of `||`. The configured debug address fills the field
    // only when DEBUG is on; otherwise it starts as ''.
    const email = this.email() || (this.config.DEBUG ? this.config.DEBUG_EMAIL : '');
    this.emailForm = new FormGroup({ email: new FormControl(email, { nonNullable: true, validators: emailChecks }) });
    this.codeForm = new FormGroup({
      code: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    });
    this.passwordForm = new FormGroup({
      new_password: new FormControl('', { nonNullable: true, validators: passwordChecks(this.config) }),
      confirm_new_password: new FormControl('', {
        nonNullable: true,
        validators: confirmationChecks(this.config, 'new_password'),
      }),
    });
    // Must follow the building of the form, since it is given the two controls by name.
    followPasswordEqual(this.passwordForm, 'new_password', 'confirm_new_password');
    // One helper per form, so submitting a step marks only that step's form; the message table is
    // shared.
    this.emailErrors = new FormErrors(this.emailForm, this.messages);
    this.codeErrors = new FormErrors(this.codeForm, this.messages);
    this.passwordErrors = new FormErrors(this.passwordForm, this.messages);
  }

  private get typedEmail(): string {
    return this.emailForm.controls.email.value;
  }

  private get typedCode(): string {
    return this.codeForm.controls.code.value;
  }

  /** Step 1: a code to the e-mail. */
  onSubmit(): void {
    this.emailErrors.setSubmitted();
    if (!this.emailForm.valid) return;
    this.loading.show();
    this.auth.sendResetPasswordCode(this.typedEmail).subscribe({
      next: () => {
        this.loading.hide();
        // Only this display copy is escaped; the requests keep sending the e-mail as typed.
        this.codeSentTo.set(escapeHtml(this.typedEmail));
        this.goTo(STEPS.VALIDATE_CODE, () => this.codeInput());
      },
      // Reported by the service; the step and the typed values stay.
      error: () => undefined,
    });
  }

  /** Step 2: the code the e-mail brought. */
  onSubmitCode(): void {
    this.codeErrors.setSubmitted();
    if (!this.codeForm.valid) return;
    this.loading.show();
    this.auth.confirmResetPasswordCode({ code: this.typedCode, email: this.typedEmail }).subscribe({
      next: () => {
        this.loading.hide();
        this.goTo(STEPS.CHANGE_PASSWORD, () => this.newPasswordInput());
      },
      // With no error handler at all, RxJS would rethrow the failure as an unhandled error.
      error: () => undefined,
    });
  }

  /** Step 3: the new password, then a sign-in with it. */
  onSubmitPassword(): void {
    this.passwordErrors.setSubmitted();
    if (!this.passwordForm.valid) return;
    // Taken out before the request, so the sign-in uses the very password that was sent, even if
    // the field is edited while the request runs.
    const { new_password, confirm_new_password } = this.passwordForm.getRawValue();
    this.loading.show();
    this.auth
      .setNewPasswordReset({ new_password, confirm_new_password, code: this.typedCode, email: this.typedEmail })
      .subscribe({
        next: () => {
          this.loading.hide();
          void this.signInWith(new_password);
        },
        error: () => undefined,
      });
  }

  /** The sign-in starts once the success alert is on screen, so an alert of its own is never refused. */
  private async signInWith(password: string): Promise<void> {
    const text = await firstValueFrom(this.translate.get('SUCCESS_RESET_PASSWORD'));
    await this.alert.show(text);
    void this.auth.login({ email: this.typedEmail, password });
  }

  /**
   * Switches the step, then focuses its field after the delay. The field comes as a getter because
   * the new step's input may not exist yet when this is called; if it is still missing when the
   * timer fires, nothing is focused.
   */
  private goTo(step: ResetStep, field: () => IonInput | undefined): void {
    this.CURRENT_STEP.set(step);
    setTimeout(() => void field()?.setFocus(), FOCUS_DELAY_MS);
  }
}
