import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, firstValueFrom } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { BasicAuthHttp } from '../http/basic-auth-http';
import { RAW_ANSWER, RawAnswer } from '../http/http-options';
import { AuthFailureReport } from './auth-failure-report';

export interface PasswordChange {
  old_password: string;
  new_password: string;
  confirm_new_password: string;
}

export interface PasswordReset {
  new_password: string;
  confirm_new_password: string;
  code: string;
  email: string;
}

/**
 * The password calls: the signed-in change and the three reset steps (send a
 * code, confirm it, set the new password). They look at the status only: the
 * body is kept as text and never parsed. `AuthService` is their face.
 */
@Injectable({ providedIn: 'root' })
export class PasswordCalls {
  private readonly http = inject(HttpClient);
  private readonly basicHttp = inject(BasicAuthHttp);
  private readonly config = inject(AppConfig);
  private readonly failures = inject(AuthFailureReport);

  private url(path: string): string {
    return this.config.SERVER_API + path;
  }

  /** `options`: the signed-in user's bearer header; a failure to get it is reported like a refused change. */
  async editPassword(change: PasswordChange, options: () => Promise<{ headers: HttpHeaders }>): Promise<RawAnswer> {
    try {
      const headers = await options();
      return await firstValueFrom(
        this.http.post(this.url(this.config.API_EDIT_PASSWORD), change, { ...headers, ...RAW_ANSWER }),
      );
    } catch (error) {
      return firstValueFrom(this.failures.handleError(error));
    }
  }

  sendResetPasswordCode(email: string): Observable<RawAnswer> {
    return this.basicPost(this.config.API_SEND_RESET_PASSWORD_CODE, { email });
  }

  confirmResetPasswordCode(record: { code: string; email: string }): Observable<RawAnswer> {
    return this.basicPost(this.config.API_CONFIRM_RESET_PASSWORD_CODE, { code: record.code, email: record.email });
  }

  setNewPasswordReset(reset: PasswordReset): Observable<RawAnswer> {
    const { new_password, confirm_new_password, code, email } = reset;
    return this.basicPost(this.config.API_SET_NEW_PASSWORD_RESET, { new_password, confirm_new_password, code, email });
  }

  private basicPost(path: string, body: unknown): Observable<RawAnswer> {
    return this.basicHttp
      .post(this.url(path), body, RAW_ANSWER)
      .pipe(catchError((error) => this.failures.handleError(error)));
  }
}
