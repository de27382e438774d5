/*
 * Lists, registers and removes the coupons a customer holds, with one request per method and
 * addresses built by the same private helper. The listing is decoded as JSON into CouponList,
 * while registering and removing pass RAW_ANSWER and hand the RawAnswer to the caller.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { AuthUserHttp } from '../http/auth-user-http';
import { RAW_ANSWER, RawAnswer, asJson } from '../http/http-options';
import { apiUrl } from './api-url';
import type { CouponList } from './coupon-records';

/** The customer's coupons of a store. */
@Injectable({ providedIn: 'root' })
export class CouponsService {
  private readonly http = inject(AuthUserHttp);
  private readonly config = inject(AppConfig);

  private url(path: string): string {
    return apiUrl(this.config.SERVER_API, path);
  }

  getActives(storeId: number): Observable<CouponList> {
    return this.http
      .get(this.url(this.config.API_LIST_COUPON), { params: { store_id: storeId } })
      .pipe(asJson<CouponList>());
  }

  /** A refusal carries `error_code` "invalid_coupon_to_store" or "already_register", or status 400 for an unknown code. */
  register({ coupon, storeId }: { coupon: string; storeId: number }): Observable<RawAnswer> {
    return this.http.post(this.url(this.config.API_REGISTER_COUPON), { coupon, store_id: storeId }, RAW_ANSWER);
  }

  delete(id: number): Observable<RawAnswer> {
    // Spreading RAW_ANSWER makes a fresh options object, so this call's id stays out of the shared
    // constant.
    return this.http.delete(this.url(this.config.API_DELETE_COUPON), { ...RAW_ANSWER, params: { id } });
  }
}
