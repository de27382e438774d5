import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom, throwError } from 'rxjs';
import { LoggerFactory } from '../analytics/logger-factory';
import { AlertHelper } from '../helpers/alert-helper';
import { escapeHtml } from '../helpers/escape-html';
import { LoadingHelper } from '../helpers/loading-helper';
import { NavService } from '../nav/nav.service';
import { reportFailure } from '../errors/report-failure';
import { readAuthFailure } from './auth-failure';

/** The texts of `keys`, side by side. */
export function translated(
  translate: TranslateService,
  keys: string[],
  params?: Record<string, string>,
): Promise<string[]> {
  return Promise.all(keys.map((key) => firstValueFrom(translate.get(key, params))));
}

/** The promise of a step whose failure was already reported: it never settles. */
export const reported = <T>() => new Promise<T>(() => undefined);

/** How the sign-in, account and password calls report a failure: once, to the person and the remote log. */
@Injectable({ providedIn: 'root' })
export class AuthFailureReport {
  private readonly loading = inject(LoadingHelper);
  private readonly alert = inject(AlertHelper);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavService);
  private readonly logger = inject(LoggerFactory).create('AuthService');

  /** Reports a failure (console, overlay hidden, alert, remote log); the stream fails with its text. */
  handleError(error: unknown): Observable<never> {
    reportFailure(error);
    this.loading.hide();
    if (this.nav.getActive() === 'DummyPage') this.nav.setRoot('Login').catch((e) => reportFailure(e));
    const failure = readAuthFailure(error);
    // The server's text is text: the dialog's message is markup.
    if (failure.message) this.alert.show(escapeHtml(failure.message));
    else void this.texts('ERROR', 'ERROR_REQUEST').then(([title, message]) => this.alert.show(title, message));
    this.logger.error(failure.record, failure.text || 'Server error');
    return throwError(() => failure.text || 'Server error');
  }

  /** `handleError` for a step that has no stream to fail. */
  report(error: unknown): void {
    this.handleError(error).subscribe({ error: () => undefined });
  }

  texts(...keys: string[]): Promise<string[]> {
    return translated(this.translate, keys);
  }
}
