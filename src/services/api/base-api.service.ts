import { HttpErrorResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, throwError } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { AlertHelper } from '../helpers/alert-helper';
import { escapeHtml } from '../helpers/escape-html';
import { LoadingHelper } from '../helpers/loading-helper';
import { ToastHelper } from '../helpers/toast-helper';
import { AuthUserHttp } from '../http/auth-user-http';
import { ResponseWrapper } from '../http/response-wrapper';
import { apiUrl } from './api-url';
import { jsonParseFailure } from './json-parse-failure';
import { logDebug } from '../errors/report-failure';

export const FORM_ERRORS_MESSAGE = 'Verifique os erros e tente novamente.';

/** Base of the address and geography services: their URLs and the way their failures are shown. */
export abstract class BaseApiService {
  protected readonly client = inject(AuthUserHttp);
  protected readonly config = inject(AppConfig);
  protected readonly loading = inject(LoadingHelper);
  protected readonly alert = inject(AlertHelper);
  protected readonly toast = inject(ToastHelper);
  protected readonly translate = inject(TranslateService);

  buildUrl({ path }: { path: string }): string {
    return apiUrl(this.config.SERVER_API, path);
  }

  /** Shows the failure, then fails with the same error so that the caller's own branch runs too. */
  handlerHttpError = (error: unknown): Observable<never> => {
    logDebug('Falha na requisição', error);
    this.loading.hide();
    // Every page's flags, not only the caller's: a failed request must leave no spinner behind.
    this.loading.clear();
    if (error instanceof HttpErrorResponse && !jsonParseFailure(error)) {
      const answer = new ResponseWrapper(error);
      const detail = answer.getErrorMessage();
      // The server's text is text: the dialog's message is markup.
      if (detail || answer.isFormValidationError()) this.alert.show(detail ? escapeHtml(detail) : FORM_ERRORS_MESSAGE);
      else void this.toast.connectionError();
    }
    return throwError(() => error);
  };
}
