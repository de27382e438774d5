import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { reportFailure } from '../../services/errors/report-failure';
import { AlertHelper } from '../../services/helpers/alert-helper';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { ToastHelper } from '../../services/helpers/toast-helper';
import { ResponseWrapper } from '../../services/http/response-wrapper';

/** The day-notes editor's changes sent behind the loading overlay, and what the editor shows of their outcome. */
@Injectable()
export class DayNoteRequests {
  private readonly loading = inject(LoadingHelper);
  private readonly alert = inject(AlertHelper);
  private readonly toast = inject(ToastHelper);
  private readonly translate = inject(TranslateService);

  /** Sends a change behind the overlay; on success hides it and runs `done`. Settles once either happened. */
  send(request: Observable<unknown>, done: () => Promise<void>): Promise<void> {
    this.loading.show();
    return new Promise<void>((settled) =>
      request.subscribe({
        next: async () => {
          this.loading.hide();
          await done();
          settled();
        },
        error: (error) => {
          this.catchError(error);
          settled();
        },
      }),
    );
  }

  /** Asks with the texts under the keys; "Não" first, "Sim" second: the helper's own buttons. */
  async confirm(titleKey: string, messageKey: string): Promise<boolean> {
    const [title, message] = await Promise.all([this.text(titleKey), this.text(messageKey)]);
    return this.alert.confirm(title, message);
  }

  /** The success toast of the text under the key. */
  async success(key: string): Promise<void> {
    void this.toast.show({ message: await this.text(key), cssClass: 'toast-success' });
  }

  /** A server refusal shows its `detail`; a failure that is no answer of the server shows the request toast. */
  catchError(error: unknown): void {
    this.loading.hide();
    if (error instanceof HttpErrorResponse) {
      const detail = new ResponseWrapper(error).getErrorMessage();
      if (detail) void this.alert.show(detail);
      return;
    }
    reportFailure('Day notes editor failed', error);
    void this.text('ERROR_REQUEST').then((message) =>
      this.toast.show({ message, duration: 3000, cssClass: 'toast-error' }),
    );
  }

  text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key));
  }
}
