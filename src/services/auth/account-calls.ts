import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, firstValueFrom, of, switchMap } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { reportFailure } from '../errors/report-failure';
import { LoadingHelper } from '../helpers/loading-helper';
import { RAW_ANSWER } from '../http/http-options';
import { AuthSession } from './auth-session';
import type { User } from './user';
import { UserRecordStore } from './user-record-store';

/** The signed-in user's account calls: the new name and the deletion. `AuthService` is their face. */
@Injectable({ providedIn: 'root' })
export class AccountCalls {
  private readonly http = inject(HttpClient);
  private readonly config = inject(AppConfig);
  private readonly session = inject(AuthSession);
  private readonly records = inject(UserRecordStore);
  private readonly loading = inject(LoadingHelper);

  private url(path: string): string {
    return this.config.SERVER_API + path;
  }

  /** Renames the account; the stored user takes the whole text as first and full name. */
  async updateName(name: string): Promise<void> {
    const options = await this.session.getAuthHeader();
    await firstValueFrom(
      this.http.post(this.url(this.config.API_UPDATE_USER_NAME), { name }, { ...options, ...RAW_ANSWER }),
    );
    const user = await this.records.getUser();
    if (user) await this.records.setUser({ ...user, first_name: name, full_name: name });
  }

  /** Yields the server's answer; on failure an empty record, which reads as not deleted. */
  deleteaccount(user: Pick<User, 'id'>): Observable<{ result?: boolean }> {
    return defer(() => {
      this.loading.show();
      return this.session.getAuthHeader();
    }).pipe(
      switchMap((options) =>
        this.http.post<{ result?: boolean }>(this.url(this.config.API_DELETE_ACCOUNT), { iduser: user.id }, options),
      ),
      catchError((error) => {
        reportFailure(error);
        this.loading.hide();
        return of({});
      }),
    );
  }
}
