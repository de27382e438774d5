import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { apiUrl } from '../api/api-url';
import { AppConfig } from '../config/app-config';
import { CacheGroupService } from '../http/cache-group.service';
import { QueryRecord, toHttpParams } from '../http/http-options';
import { ResponseCache } from '../http/response-cache';
import { Events } from '../nav/events';
import { CartManagerTable } from './cart-manager-table';
import { Store, StoreOpenedDays, StoresCitiesAnswer, StoresState } from './store';
import { reportFailure } from '../errors/report-failure';

const CITIES_LIFETIME = 3600;

type TypeValue = number | string | null | undefined;

/** A type takes part in the cities cache key only when present and non-zero. */
const keyPart = (value: TypeValue) =>
  value !== null && value !== undefined && value !== '' && Number(value) !== 0 ? String(value) : '';

/**
 * Store lists and answers, asked without a sign-in token, and the store the
 * app currently holds, announced on `changeStore`.
 */
@Injectable({ providedIn: 'root' })
export class StoreService extends CacheGroupService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(AppConfig);
  private readonly cart = inject(CartManagerTable);
  private readonly events = inject(Events);
  private store?: Store | null;

  constructor() {
    super('StoreService', inject(ResponseCache));
  }

  private get<T>(path: string, params: QueryRecord): Observable<T> {
    return this.http.get<T>(this.url(path), { params: toHttpParams(params) });
  }

  private url(path: string): string {
    return apiUrl(this.config.SERVER_API, path);
  }

  getStores(cityId: number | string, storeType?: TypeValue, deliveryType?: TypeValue): Observable<Store[]> {
    return this.get<{ results?: Store[] }>(this.config.API_STORES, {
      city_id: cityId,
      store_type: storeType,
      delivery_type: deliveryType,
      exclude_by_default: true,
    }).pipe(map((body) => body?.results ?? []));
  }

  getStoresCities(storeType?: TypeValue, deliveryType?: TypeValue): Observable<StoresCitiesAnswer> {
    const url = this.url(this.config.API_LIST_STORES_CITIES);
    const key = url + keyPart(storeType) + keyPart(deliveryType);
    return this.cacheRequest(
      key,
      this.get<StoresCitiesAnswer>(this.config.API_LIST_STORES_CITIES, {
        store_type: storeType,
        delivery_type: deliveryType,
      }),
      CITIES_LIFETIME,
    );
  }

  loadStoreState(): Observable<StoresState> {
    return this.get<StoresState>(this.config.API_GET_STORES_STATE, { test: 4 });
  }

  getStoreNextValidOpenedDays(storeId: number | string): Observable<StoreOpenedDays> {
    return this.get<StoreOpenedDays>(this.config.API_GET_STORE_NEXT_VALID_OPENED_DAYS, { id: storeId });
  }

  /**
   * Makes a store current. The same store only replaces the held record;
   * another one (or none held yet) empties the whole cart first.
   */
  setStore(store: Store | null): void {
    if (this.store && store && Number(this.store.id) === Number(store.id)) {
      this.store = store;
      this.events.publish('changeStore', store);
      return;
    }
    this.store = store;
    void this.cart
      .clear()
      .catch((error) => reportFailure(error))
      .then(() => this.events.publish('changeStore', store));
  }

  /**
   * Holds the store the device already had at start-up, without emptying the
   * cart or announcing it, so choosing it again later keeps the cart.
   */
  restoreStore(store: Store | null): void {
    this.store = store;
  }
}
