import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, switchMap } from 'rxjs';
import { SecureStoragePort } from '../platform/secure-storage.port';
import { RequestOptions, toHttpParams } from './http-options';

export const TOKEN_NAME = 'id_token';
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/**
 * The bearer client: every request carries the access token stored at the
 * moment it is sent (none for a guest). No retry, no timeout, no 401 handling.
 */
@Injectable({ providedIn: 'root' })
export class AuthUserHttp {
  private readonly http = inject(HttpClient);
  private readonly tokens = inject(SecureStoragePort);

  private headers(): Observable<HttpHeaders> {
    return defer(async () => {
      const token = await this.tokens.get(TOKEN_NAME);
      let headers = new HttpHeaders({ 'Content-Type': JSON_CONTENT_TYPE });
      if (token) headers = headers.set('Authorization', 'Bearer ' + token);
      return headers;
    });
  }

  private send<T>(method: string, url: string, body: unknown, options?: RequestOptions): Observable<HttpResponse<T>> {
    return this.headers().pipe(
      switchMap((headers) =>
        this.http.request<T>(method, url, {
          body: body === undefined ? undefined : body,
          headers,
          params: toHttpParams(options?.params),
          observe: 'response',
          responseType: 'json',
        }),
      ),
    );
  }

  get<T = unknown>(url: string, options?: RequestOptions) {
    return this.send<T>('GET', url, undefined, options);
  }

  delete<T = unknown>(url: string, options?: RequestOptions) {
    return this.send<T>('DELETE', url, undefined, options);
  }

  post<T = unknown>(url: string, body: unknown, options?: RequestOptions) {
    return this.send<T>('POST', url, body, options);
  }

  put<T = unknown>(url: string, body: unknown, options?: RequestOptions) {
    return this.send<T>('PUT', url, body, options);
  }
}
