import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { AuthUserHttp } from '../http/auth-user-http';
import { asJson } from '../http/http-options';
import { apiUrl } from './api-url';
import type { CreditBalance } from './sales-records';

/** Prepaid credit. */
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
}
