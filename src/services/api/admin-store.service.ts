/*
 * Turns each staff operation into one HTTP request, with the endpoint path taken from the
 * configuration and joined to the server root. Changes hand back the raw answer, except the
 * counter sale, which like the reads is decoded as JSON into its record type. Only the single-list
 * read of delivery employees goes through the cache inherited from the base class.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { AuthUserHttp } from '../http/auth-user-http';
import { CacheGroupService } from '../http/cache-group.service';
import { RAW_ANSWER, RawAnswer, asJson } from '../http/http-options';
import { ResponseCache } from '../http/response-cache';
import type {
  AdminCreateSaleRequest,
  DeliveryEmployeesAnswer,
  ItemOrderEntry,
  ProductsVisibleRequest,
  ResellerOrderRequest,
  SetDispatchDeliveryEmployeeRequest,
  StoreBalance,
  StoreBalanceContent,
  StoreBalanceContentQuery,
  StoreBalanceQuery,
} from './admin-store-records';
import { apiUrl } from './api-url';
import type { DeliveryEmployee } from './delivery-employee';
import type { Sale } from './sale';

/**
 * In seconds: 8 hours × 3600 = 28800.
 */
export const DELIVERY_EMPLOYEE_LIFETIME = 28800;

/** The staff's store operations: orderings, visibility, counter sales, balances and delivery employees. */
@Injectable({ providedIn: 'root' })
export class AdminStoreService extends CacheGroupService {
  private readonly http = inject(AuthUserHttp);
  private readonly config = inject(AppConfig);

  constructor() {
    // The name is a literal, so it stays the same when a build shortens class names. The fields
    // above are set only after super returns, so the cache has to be injected right here.
    super('AdminStoreService', inject(ResponseCache));
  }

  private url(path: string): string {
    // Slashes at the joint are evened out: root 'r/' and path '/a/' give 'r/a/'.
    return apiUrl(this.config.SERVER_API, path);
  }

  toggleDispatchClosed(id: number, isClosed: boolean): Observable<RawAnswer> {
    // Sends the wanted state rather than a request to flip it, so repeating the call asks for the
    // same result.
    return this.http.post(this.url(this.config.API_TOGGLE_DISPATCH_CLOSED_V2), { id, is_closed: isClosed }, RAW_ANSWER);
  }

  /** Inventory-day items of a day list in their new order. */
  changeOrder(list: ItemOrderEntry[]): Observable<RawAnswer> {
    return this.http.post(this.url(this.config.API_CHANGE_INVENTORY_ORDER), list, RAW_ANSWER);
  }

  changeStoresOrder(list: ItemOrderEntry[]): Observable<RawAnswer> {
    return this.http.post(this.url(this.config.API_CHANGE_STORES_ORDER), list, RAW_ANSWER);
  }

  changeProductsOrder(list: ItemOrderEntry[]): Observable<RawAnswer> {
    return this.http.post(this.url(this.config.API_CHANGE_PRODUCTS_ORDER), list, RAW_ANSWER);
  }

  changeResellersOrder(request: ResellerOrderRequest): Observable<RawAnswer> {
    // Unlike the other orderings, which post a bare array, this body is an object with the list
    // under `data` beside the day it applies to.
    return this.http.post(this.url(this.config.API_CHANGE_RESELLERS_ORDER), request, RAW_ANSWER);
  }

  changeProductsVisibles(request: ProductsVisibleRequest): Observable<RawAnswer> {
    return this.http.post(this.url(this.config.API_EDIT_PRODUCTS_VISIBLE), request, RAW_ANSWER);
  }

  /** A counter sale; a refusal carries `detail`. */
  createSale(request: AdminCreateSaleRequest): Observable<Sale> {
    return this.http.post(this.url(this.config.API_ADMIN_CREATE_SALE), request).pipe(asJson<Sale>());
  }

  balanceGeneral(query: StoreBalanceQuery): Observable<StoreBalance> {
    return this.http
      .get(this.url(this.config.API_STORE_GENERAL_BALANCE), { params: { ...query } })
      .pipe(asJson<StoreBalance>());
  }

  /** A field without a value (no employee chosen) is left out of the query. */
  balanceGeneralV2(query: StoreBalanceContentQuery): Observable<StoreBalanceContent> {
    // The filter names the values to drop instead of testing for truthiness, because page 0 is the
    // current period and must be sent. For example, store 3, page 0, a null employee and 'day'
    // become store=3, page=0 and period_type=day.
    const params = Object.fromEntries(
      Object.entries(query).filter(([, value]) => value !== '' && value !== null && value !== undefined),
    );
    return this.http
      .get(this.url(this.config.API_STORE_GENERAL_BALANCE_CONTENT), { params })
      .pipe(asJson<StoreBalanceContent>());
  }

  /** Kept 8 hours; the employee chooser's refresh calls `clean` first. */
  listDeliveryEmployee(): Observable<DeliveryEmployee[]> {
    const request$ = this.http.get(this.url(this.config.API_LIST_DELIVERY_EMPLOYEE)).pipe(asJson<DeliveryEmployee[]>());
    // The key can be fixed because the request takes no parameters. If it gained one, the key
    // would have to include it, or different answers would share one entry.
    return this.cacheRequest('listDeliveryEmployee', request$, DELIVERY_EMPLOYEE_LIFETIME);
  }

  listDeliveryEmployees(): Observable<DeliveryEmployeesAnswer> {
    // A different endpoint from the method above: never cached here, and the list comes wrapped in
    // an object.
    return this.http.get(this.url(this.config.API_LIST_DELIVERY_EMPLOYEES)).pipe(asJson<DeliveryEmployeesAnswer>());
  }

  setDispatchDeliveryEmployee(request: SetDispatchDeliveryEmployeeRequest): Observable<RawAnswer> {
    // A null employee_id has to stay in the body, since it is what removes the assignment.
    return this.http.post(this.url(this.config.API_SET_DISPATCH_DELIVERY_EMPLOYEE), request, RAW_ANSWER);
  }
}
