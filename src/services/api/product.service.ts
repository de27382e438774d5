import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { AuthUserHttp } from '../http/auth-user-http';
import { QueryRecord, asResults } from '../http/http-options';
import type { Product } from '../realtime/inventory-day-item';
import { apiUrl } from './api-url';

/** Product lists: the staff's editors and the public catalogue. */
@Injectable({ providedIn: 'root' })
export class ProductService {
  private readonly http = inject(AuthUserHttp);
  private readonly plainHttp = inject(HttpClient);
  private readonly config = inject(AppConfig);

  private url(path: string): string {
    return apiUrl(this.config.SERVER_API, path);
  }

  list(query: QueryRecord = {}): Observable<Product[]> {
    return this.http.get(this.url(this.config.API_PRODUCT), { params: query }).pipe(asResults<Product>());
  }

  /** `without_reseller`: true for own products, false for resellers' products, absent for all. */
  listForEdit(query: { without_reseller?: boolean } = {}): Observable<Product[]> {
    return this.http
      .get(this.url(this.config.API_EDIT_PRODUCT_INVENTORY), { params: { ...query } })
      .pipe(asResults<Product>());
  }

  /** The catalogue, open to guests: sent without the bearer token whoever is signed in. */
  listBreads(): Observable<Product[]> {
    return this.plainHttp.get<Product[]>(this.url(this.config.API_BREADS_LIST));
  }
}
