/*
 * Manages saved cards and sends the purchase, one request per method. A new card takes two calls
 * in order: create sends number, brand and holder and gets an id back, then finishCreate sends the
 * security code and expiry. Answers that carry data are decoded as JSON, and the other calls pass
 * RAW_ANSWER and return the RawAnswer. Nothing is remembered between calls.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { AuthUserHttp } from '../http/auth-user-http';
import { QueryRecord, RAW_ANSWER, RawAnswer, asJson } from '../http/http-options';
import { apiUrl } from './api-url';
import type {
  CreatePurchaseRequest,
  CreditCard,
  CreditCardCreateRequest,
  CreditCardFinishRequest,
} from './credit-card-records';
import type { Sale } from './sale';

/** Saved cards and the purchase itself. */
@Injectable({ providedIn: 'root' })
export class CreditCardService {
  private readonly http = inject(AuthUserHttp);
  private readonly config = inject(AppConfig);

  private url(path: string): string {
    return apiUrl(this.config.SERVER_API, path);
  }

  create(request: CreditCardCreateRequest): Observable<{ id: number }> {
    return this.http.post(this.url(this.config.API_CREDIT_CARD), request).pipe(asJson<{ id: number }>());
  }

  /** Second step of a new card: its security code and expiry. */
  finishCreate(request: CreditCardFinishRequest): Observable<RawAnswer> {
    // Shares its address with create, list and delete, so the HTTP verb is what tells these
    // operations apart.
    return this.http.put(this.url(this.config.API_CREDIT_CARD), request, RAW_ANSWER);
  }

  validate(cardId: number): Observable<{ is_valid: boolean }> {
    return this.http
      .post(this.url(this.config.API_VALIDATE_CREDIT_CARD), { card: cardId })
      .pipe(asJson<{ is_valid: boolean }>());
  }

  list(query: QueryRecord = {}): Observable<CreditCard[]> {
    return this.http.get(this.url(this.config.API_CREDIT_CARD), { params: query }).pipe(asJson<CreditCard[]>());
  }

  /** A list whose first entry is the default card; empty when there is none. */
  getDefault(): Observable<CreditCard[]> {
    // Goes through list, so the request is the card list's with get_default=true added and the
    // answer stays an array.
    return this.list({ get_default: true });
  }

  delete(cardId: number): Observable<RawAnswer> {
    return this.http.delete(this.url(this.config.API_CREDIT_CARD), { ...RAW_ANSWER, params: { id: cardId } });
  }

  setDefault(request: { card_id: number }): Observable<RawAnswer> {
    return this.http.post(this.url(this.config.API_CHANGE_DEFAULT_CARD), request, RAW_ANSWER);
  }

  createPurchase(request: CreatePurchaseRequest): Observable<Sale> {
    // The request is forwarded as it came: prices and discounts are not recomputed here, so they
    // must be final before this call.
    return this.http.post(this.url(this.config.API_CREATE_PURCHASE), request).pipe(asJson<Sale>());
  }

  notifyUserCheckCardView(): Observable<RawAnswer> {
    return this.http.get(this.url(this.config.NOTIFY_USER_CHECK_VIEW), RAW_ANSWER);
  }
}
