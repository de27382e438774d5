import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { AuthUserHttp } from '../http/auth-user-http';
import { RAW_ANSWER, RawAnswer, asJson } from '../http/http-options';
import { apiUrl } from './api-url';
import type { CreditBalance } from './sales-records';

/** Prepaid credit: the customer's balance and the staff's credit administration. */
@Injectable({ providedIn: 'root' })
export class UserCreditService {
  private readonly http = inject(AuthUserHttp);
  private readonly config = inject(AppConfig);

  private url(path: string): string {
    return apiUrl(this.config.SERVER_API, path);
  }

  /** The signed-in customer's balance. */
  getMyBalance(): Observable<CreditBalance> {
    return this.http.get(this.url(this.config.API_BALANCE_CREDIT)).pipe(asJson<CreditBalance>());
  }

  /** Staff: one page of the customers to credit; the caller parses {`users`, `pages`} (`Utils.mapToJson`). */
  list(page: number, limit: number, search: string): Observable<RawAnswer> {
    return this.http.get(this.url(this.config.API_LIST_USERS_ADD_CREDIT), {
      ...RAW_ANSWER,
      params: { limit: String(limit), page: String(page), search },
    });
  }

  /** Staff: a customer's credits and uses; the caller parses `UserCreditsDetail` (`Utils.mapToJson`). */
  detailUserCredits(userId: number): Observable<RawAnswer> {
    return this.http.get(this.url(this.config.API_DETAIL_USER_CREDITS), {
      ...RAW_ANSWER,
      params: { user_id: String(userId) },
    });
  }

  addCredit({ userId, amount, storeId }: { userId: number; amount: number; storeId: number }): Observable<RawAnswer> {
    return this.http.post(this.url(this.config.API_ADD_CREDIT), { user: userId, amount, store: storeId }, RAW_ANSWER);
  }

  remove({ userId, creditId }: { userId: number; creditId: number }): Observable<RawAnswer> {
    return this.http.delete(this.url(this.config.API_REMOVE_CREDIT), {
      ...RAW_ANSWER,
      params: { user_id: userId, credit_id: creditId },
    });
  }
}
