/*
 * Asks the server for the current price of a cart's items in one store through a single GET, whose
 * JSON answer is typed as CheckoutList.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { AuthUserHttp } from '../http/auth-user-http';
import { asJson } from '../http/http-options';
import { apiUrl } from './api-url';
import type { CheckoutList } from './checkout-list';

@Injectable({ providedIn: 'root' })
export class CheckoutService {
  private readonly http = inject(AuthUserHttp);
  private readonly config = inject(AppConfig);

  /** The cart's inventory-day items as the server prices them today. */
  getByIds(ids: readonly (number | string)[], storeId: number): Observable<CheckoutList> {
    // The ids travel as one comma-separated query value: [5, 8, 13] for store 3 gives ids=5,8,13
    // and store_id=3.
    return this.http
      .get(apiUrl(this.config.SERVER_API, this.config.API_CHECKOUT_LIST), {
        params: { ids: ids.join(','), store_id: storeId },
      })
      .pipe(asJson<CheckoutList>());
  }
}
