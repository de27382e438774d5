/*
 * Sends GET, DELETE, POST and PUT calls through one private path: read the token, build the
 * headers, then hand the request to HttpClient. The public methods only fix the verb and the body,
 * while their overloads tell the caller whether the body arrives parsed or as text. Nothing runs
 * until a caller subscribes, and each subscription repeats the whole path, including the token
 * read.
 */
import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, switchMap } from 'rxjs';
import { SecureStoragePort } from '../platform/secure-storage.port';
import { RawAnswer, RawRequestOptions, RequestOptions, toHttpParams } from './http-options';
import { TOKEN_NAME } from '../storage/storage-keys';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

type ClientOptions = RequestOptions & { responseType?: 'json' | 'text'; observe?: 'response' };

/**
 * The bearer client: every request carries the access token stored at the
 * moment it is sent (none for a guest). No retry, no timeout, no 401 handling.
 * Bodies are read as JSON unless the caller asks for the raw answer (`RAW_ANSWER`).
 */
@Injectable({ providedIn: 'root' })
export class AuthUserHttp {
  private readonly http = inject(HttpClient);
  private readonly tokens = inject(SecureStoragePort);

  private headers(): Observable<HttpHeaders> {
    // Because defer calls the function per subscription, a resubscribed stream picks up a token
    // that changed meanwhile. If the storage read rejects, the stream errors and no request is
    // sent.
    return defer(async () => {
      const token = await this.tokens.get(TOKEN_NAME);
      let headers = new HttpHeaders({ 'Content-Type': JSON_CONTENT_TYPE });
      // HttpHeaders is immutable, so the result of set must be assigned back. An empty token
      // counts as no token.
      if (token) headers = headers.set('Authorization', 'Bearer ' + token);
      return headers;
    });
  }

  private send(method: string, url: string, body: unknown, options?: ClientOptions): Observable<HttpResponse<unknown>> {
    // Headers are emitted once, so switchMap sends one request per subscription; unsubscribing
    // during the token read means none is sent. The cast picks the full-response overload, since
    // the response type is known only at run time.
    return this.headers().pipe(
      switchMap((headers) =>
        this.http.request(method, url, {
          body,
          headers,
          params: toHttpParams(options?.params),
          observe: 'response',
          responseType: options?.responseType === 'text' ? 'text' : 'json',
        } as { observe: 'response' }),
      ),
    );
  }

  /**
   * TypeScript takes the first overload that fits, so the raw form stands before the JSON one,
   * whose looser options could also accept raw options that carry a query.
   */
  get(url: string, options: RawRequestOptions): Observable<RawAnswer>;
  get<T = unknown>(url: string, options?: RequestOptions): Observable<HttpResponse<T>>;
  get(url: string, options?: ClientOptions) {
    return this.send('GET', url, undefined, options);
  }

  delete(url: string, options: RawRequestOptions): Observable<RawAnswer>;
  delete<T = unknown>(url: string, options?: RequestOptions): Observable<HttpResponse<T>>;
  delete(url: string, options?: ClientOptions) {
    return this.send('DELETE', url, undefined, options);
  }

  post(url: string, body: unknown, options: RawRequestOptions): Observable<RawAnswer>;
  post<T = unknown>(url: string, body: unknown, options?: RequestOptions): Observable<HttpResponse<T>>;
  post(url: string, body: unknown, options?: ClientOptions) {
    return this.send('POST', url, body, options);
  }

  put(url: string, body: unknown, options: RawRequestOptions): Observable<RawAnswer>;
  put<T = unknown>(url: string, body: unknown, options?: RequestOptions): Observable<HttpResponse<T>>;
  put(url: string, body: unknown, options?: ClientOptions) {
    return this.send('PUT', url, body, options);
  }
}
