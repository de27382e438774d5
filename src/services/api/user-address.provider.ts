/*
 * Reads, adds and removes the customer's delivery addresses. Calls whose answer carries data go
 * through `json`, so their callers must be ready for null as well as for a failed stream. The
 * deletion takes its own path and hands over the raw answer.
 */
import { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, catchError, of } from 'rxjs';
import { QueryRecord, RAW_ANSWER, RawAnswer, asJson } from '../http/http-options';
import type {
  AddUserAddressRequest,
  AddUserAddressResult,
  AddUserAddressSimpleRequest,
  AddressDeliveryInfo,
  UserAddress,
  UserAddressList,
} from './address-records';
import { BaseApiService } from './base-api.service';
import { jsonParseFailure } from './json-parse-failure';
import { reportFailure } from '../errors/report-failure';

/** The customer's delivery addresses. */
@Injectable({ providedIn: 'root' })
export class UserAddressProvider extends BaseApiService {
  list(query: QueryRecord): Observable<UserAddressList | null> {
    return this.json(this.client.get(this.buildUrl({ path: this.config.API_USER_ADDRESS_LIST }), { params: query }));
  }

  create(request: AddUserAddressRequest): Observable<AddUserAddressResult | null> {
    return this.json(this.client.post(this.buildUrl({ path: this.config.API_ADD_USER_ADDRESS }), request));
  }

  createSimple(request: AddUserAddressSimpleRequest): Observable<AddUserAddressResult | null> {
    return this.json(this.client.post(this.buildUrl({ path: this.config.API_ADD_USER_ADDRESS_SIMPLE }), request));
  }

  /** The answer's body is not read: any 2xx is a deletion. */
  delete(address: Pick<UserAddress, 'id'>): Observable<RawAnswer> {
    // Skips `json`, so the body is not parsed and cannot turn a finished deletion into a null.
    return this.client
      .delete(this.buildUrl({ path: this.config.API_USER_ADDRESS }), { ...RAW_ANSWER, params: { id: address.id } })
      .pipe(catchError(this.handlerHttpError));
  }

  getDeliveryInfo(address: { id: number | string }, storeId: number | string): Observable<AddressDeliveryInfo | null> {
    return this.json(
      this.client.get(this.buildUrl({ path: this.config.API_ADDRESS_DELIVERY_INFO }), {
        params: { address_id: String(address.id), store_id: storeId },
      }),
    );
  }

  /** The parsed body; a body that is not JSON gives null, any other failure goes through `handlerHttpError`. */
  private json<T>(request$: Observable<HttpResponse<unknown>>): Observable<T | null> {
    // `asJson` has to stand before `catchError`: that way a parsing failure and a failed request
    // reach the same handler, which then tells them apart.
    return request$.pipe(
      asJson<T>(),
      catchError((error: unknown) => {
        const parseError = jsonParseFailure(error);
        if (!parseError) return this.handlerHttpError(error);
        // The caller sees just a null, so the report is the one trace of the bad body, for example
        // an HTML page answered with status 200.
        reportFailure('Resposta sem JSON', parseError);
        return of(null);
      }),
    );
  }
}
