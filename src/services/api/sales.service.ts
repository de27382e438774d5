import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { AuthUserHttp } from '../http/auth-user-http';
import { CacheGroupService } from '../http/cache-group.service';
import { asJson, asResults } from '../http/http-options';
import { ResponseCache } from '../http/response-cache';
import { apiUrl } from './api-url';
import type { Sale } from './sale';
import type { PendingPurchases, UserSaleState } from './sales-records';

const PENDING_PURCHASES_LIFETIME = 10;

/** The customer's purchases: pending ones (kept briefly), the open-order state and the history. */
@Injectable({ providedIn: 'root' })
export class SalesService extends CacheGroupService {
  private readonly http = inject(AuthUserHttp);
  private readonly config = inject(AppConfig);

  constructor() {
    super('SalesService', inject(ResponseCache));
  }

  private url(path: string): string {
    return apiUrl(this.config.SERVER_API, path);
  }

  listFromUser(storeId: number): Observable<PendingPurchases> {
    const url = this.url(this.config.API_LIST_PENDING_PURCHASE);
    // The store belongs to the key: another store's answer must never be shown for this one.
    const key = url + '?' + new HttpParams({ fromObject: { store_id: String(storeId) } }).toString();
    const request$ = this.http.get(url, { params: { store_id: storeId } }).pipe(asJson<PendingPurchases>());
    return this.cacheRequest(key, request$, PENDING_PURCHASES_LIFETIME);
  }

  loadUserSaleState(storeId: number): Observable<UserSaleState> {
    return this.http
      .get(this.url(this.config.API_USER_SALE_STATE), { params: { store_id: storeId } })
      .pipe(asJson<UserSaleState>());
  }

  /** One page of the history; status 404 means the page is past the last one. */
  getHistoryPurchase(page = 1): Observable<Sale[]> {
    return this.http.get(this.url(this.config.API_USER_SALES), { params: { page } }).pipe(asResults<Sale>());
  }
}
