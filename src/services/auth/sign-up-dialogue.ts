import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { TrackHelper } from '../analytics/track-helper';
import { AppConfig } from '../config/app-config';
import { reportFailure } from '../errors/report-failure';
import { AlertHelper } from '../helpers/alert-helper';
import { ERROR_USER_EMAIL_EXISTS } from '../helpers/enums';
import { escapeHtml } from '../helpers/escape-html';
import { LoadingHelper } from '../helpers/loading-helper';
import { ToastHelper } from '../helpers/toast-helper';
import { BasicAuthHttp } from '../http/basic-auth-http';
import { RAW_ANSWER } from '../http/http-options';
import { ResponseWrapper } from '../http/response-wrapper';
import { NavService } from '../nav/nav.service';
import { AuthFailureReport, translated } from './auth-failure-report';

export interface Credentials {
  email: string;
  password: string;
}

export interface SignUpForm {
  name: string;
  last_name: string;
  email: string;
  password: string;
}

/** How the dialogue signs the new account in once its e-mail is verified. */
export type SignIn = (credentials: Credentials) => Promise<void>;

/**
 * The sign-up dialogue: posts the account, asks the person to verify the
 * e-mail until the server says it is, then signs in. `AuthService.signUp` is its face.
 */
@Injectable({ providedIn: 'root' })
export class SignUpDialogue {
  private readonly http = inject(HttpClient);
  private readonly basicHttp = inject(BasicAuthHttp);
  private readonly config = inject(AppConfig);
  private readonly loading = inject(LoadingHelper);
  private readonly alert = inject(AlertHelper);
  private readonly toast = inject(ToastHelper);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavService);
  private readonly track = inject(TrackHelper);
  private readonly failures = inject(AuthFailureReport);

  /** Set once the first e-mail verification message of a sign-up was shown; lasts for the run. */
  private verificationAsked = false;

  private url(path: string): string {
    return this.config.SERVER_API + path;
  }

  signUp(form: SignUpForm, first: boolean, signIn: SignIn): void {
    this.loading.show();
    const body = { name: form.name, last_name: form.last_name, email: form.email, password: form.password };
    this.basicHttp.post(this.url(this.config.API_SIGN_UP), body, RAW_ANSWER).subscribe({
      next: () => this.checkSignUpEmail(form, first, signIn),
      error: (error) => void this.onSignUpError(error, form.email),
    });
  }

  private checkSignUpEmail(form: SignUpForm, first: boolean, signIn: SignIn): void {
    this.verifyValidatedEmail({ email: form.email }).subscribe({
      next: (answer) => {
        if (answer?.result) {
          this.track.trackByName(this.track.EVENTS.CREATED_ACCOUNT, { email: form.email });
          this.loading.show();
          void signIn({ email: form.email, password: form.password });
        } else {
          void this.askToVerifyEmail(form, first, signIn);
        }
      },
      error: (error) => {
        reportFailure(error);
        this.loading.hide();
        void this.toast.connectionError();
      },
    });
  }

  private async askToVerifyEmail(form: SignUpForm, first: boolean, signIn: SignIn): Promise<void> {
    if (first) this.verificationAsked = true;
    const messageKey = first ? 'VERIFY_EMAIL_FIRST_MESSAGE' : 'VERIFY_EMAIL_SECOND_MESSAGE';
    const [[title], [message]] = await Promise.all([
      translated(this.translate, ['VERIFY_EMAIL_TITLE']),
      translated(this.translate, [messageKey], { email: escapeHtml(form.email) }),
    ]);
    // The loading overlay stacks above every dialog: left up, it would take the taps meant for the buttons.
    this.loading.hide();
    const verified = await this.alert.confirm(title, message, 'Já Verifiquei', 'Cancelar');
    // Posting again shows the overlay again.
    if (verified) this.signUp(form, false, signIn);
    else this.loading.hide();
  }

  async onSignUpError(error: unknown, email: string): Promise<void> {
    this.loading.hide();
    const exists = error instanceof HttpErrorResponse && new ResponseWrapper(error).isError(ERROR_USER_EMAIL_EXISTS);
    if (!exists) {
      this.failures.report(error);
      return;
    }
    if (this.verificationAsked) {
      // The repeated post after "Já Verifiquei": the account is there, only the sign-in is left.
      this.toast.show({ message: 'E-mail cadastrado com sucesso!', cssClass: 'toast-success' });
      await this.nav.push('SignIn', { email });
      this.loading.hide();
      return;
    }
    const [title, message] = await this.failures.texts('EMAIL_ALREADY_IN_USE', 'WANT_REDIRECT_TO_LOGIN_SCREEN');
    if (!(await this.alert.confirm(title, message))) return;
    this.loading.show();
    await this.nav.push('SignIn', { email });
    this.loading.hide();
  }

  verifyValidatedEmail(record: { email: string }): Observable<{ result: boolean }> {
    return this.http.post<{ result: boolean }>(this.url(this.config.API_VERIFY_EMAIL_VALIDATED), {
      email: record.email,
    });
  }
}
