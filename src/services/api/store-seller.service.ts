/*
 * Reads and changes a seller's push preferences through one endpoint. The store id selects the
 * store, as a query parameter on the read and as a body field on the write. The read hands over
 * the parsed preferences, the write the server's raw answer.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { AuthUserHttp } from '../http/auth-user-http';
import { RAW_ANSWER, RawAnswer, asJson } from '../http/http-options';
import type { Store } from '../state/store';
import { apiUrl } from './api-url';
import type { StoreSellerPrefs } from './store-seller-prefs';

/** A store seller's push preferences at one store. */
@Injectable({ providedIn: 'root' })
export class StoreSellerService {
  private readonly http = inject(AuthUserHttp);
  private readonly config = inject(AppConfig);

  private url(): string {
    return apiUrl(this.config.SERVER_API, this.config.API_STORE_SELLER);
  }

  getSeller(store: Pick<Store, 'id'>): Observable<StoreSellerPrefs> {
    return this.http.get(this.url(), { params: { store_id: store.id } }).pipe(asJson<StoreSellerPrefs>());
  }

  /** The store id wins over a field of the same name. */
  update(store: Pick<Store, 'id'>, fields: Partial<StoreSellerPrefs>): Observable<RawAnswer> {
    // Just the given flags are posted: { send_new_sale_push_notification: false } for store 3
    // sends that flag and store_id 3.
    return this.http.post(this.url(), { ...fields, store_id: store.id }, RAW_ANSWER);
  }
}
