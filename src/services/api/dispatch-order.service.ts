/*
 * Wraps the dispatch-order endpoints, one request per method, with no state held between calls.
 * The order's id goes into the path for get and listSales, and into the query or body for the
 * other methods that take one. Answers are decoded as JSON into the record types, except for
 * reportProblem, which returns the RawAnswer.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { AuthUserHttp } from '../http/auth-user-http';
import { RAW_ANSWER, RawAnswer, asJson } from '../http/http-options';
import { apiUrl, withId } from './api-url';
import type {
  CancelSaleRequest,
  CancelSaleResult,
  DeliveryIncomingResult,
  DispatchOrderDetail,
  ProblemReport,
  UserDispatchOrderList,
} from './dispatch-order-records';
import type { Sale } from './sale';

/** Dispatch orders: the customer's own (list, detail, problem report) and the store's dispatch actions. */
@Injectable({ providedIn: 'root' })
export class DispatchOrderService {
  private readonly http = inject(AuthUserHttp);
  private readonly config = inject(AppConfig);

  private url(path: string): string {
    return apiUrl(this.config.SERVER_API, path);
  }

  /**
   * Both defaults are needed: the outer one allows a call with no argument, the inner one covers
   * an object without the field. Either way only_opened=false is sent rather than left out.
   */
  listUserSales({ only_opened = false }: { only_opened?: boolean } = {}): Observable<UserDispatchOrderList> {
    return this.http
      .get(this.url(this.config.API_USER_DISPATCH_ORDERS), { params: { only_opened } })
      .pipe(asJson<UserDispatchOrderList>());
  }

  getDispatchSale(dispatchOrderId: number): Observable<Sale> {
    return this.http
      .get(this.url(this.config.API_GET_DISPATCH_SALE), { params: { d_id: dispatchOrderId } })
      .pipe(asJson<Sale>());
  }

  reportProblem(report: ProblemReport): Observable<RawAnswer> {
    return this.http.post(this.url(this.config.API_REPORT_USER_DISPATCH_ORDER), report, RAW_ANSWER);
  }

  get(dispatchOrderId: number): Observable<DispatchOrderDetail> {
    // The true argument puts a slash after the id, so order 42 gives a path ending in /42/. The id
    // is also encoded on the way, so a slash within it cannot add path segments.
    return this.http
      .get(this.url(withId(this.config.API_DISPATCH_ORDERS, dispatchOrderId, true)))
      .pipe(asJson<DispatchOrderDetail>());
  }

  /** The order's payment transactions. The path takes the id with no slash after it. */
  listSales(dispatchOrderId: number): Observable<Sale[]> {
    return this.http
      .get(this.url(withId(this.config.API_DISPATCH_ORDERS_SALES, dispatchOrderId)))
      .pipe(asJson<Sale[]>());
  }

  /** Refunds a card payment or cancels a counter sale (whose items go back to stock). */
  cancelSale(request: CancelSaleRequest): Observable<CancelSaleResult> {
    return this.http.post(this.url(this.config.API_CANCEL_SALE), request).pipe(asJson<CancelSaleResult>());
  }

  /**
   * The order's id goes out as dispatch_id here, whereas getDispatchSale sends it as d_id.
   */
  notifyDeliveryEmployeeIsComing(dispatchOrderId: number): Observable<DeliveryIncomingResult> {
    return this.http
      .get(this.url(this.config.API_NOTIFY_USER_DELIVERY_INCOMING), { params: { dispatch_id: dispatchOrderId } })
      .pipe(asJson<DeliveryIncomingResult>());
  }
}
