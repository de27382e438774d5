import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { JSON_CONTENT_TYPE } from './auth-user-http';
import { RAW_ANSWER, RawAnswer } from './http-options';

/** The client of the calls made before sign-in: HTTP Basic with the app's API account. */
@Injectable({ providedIn: 'root' })
export class BasicAuthHttp {
  private readonly http = inject(HttpClient);
  private readonly config = inject(AppConfig);

  /** Reads the body as JSON, or keeps it as text when given `RAW_ANSWER`. */
  post(url: string, body: unknown, options: typeof RAW_ANSWER): Observable<RawAnswer>;
  post<T = unknown>(url: string, body: unknown): Observable<HttpResponse<T>>;
  post(url: string, body: unknown, options?: typeof RAW_ANSWER): Observable<HttpResponse<unknown>> {
    const headers = new HttpHeaders({
      'Content-Type': JSON_CONTENT_TYPE,
      Authorization: this.config.HEADER_BASIC_AUTH,
    });
    if (options?.responseType === 'text') return this.http.post(url, body, { headers, ...RAW_ANSWER });
    return this.http.post(url, body, { headers, observe: 'response' });
  }
}
