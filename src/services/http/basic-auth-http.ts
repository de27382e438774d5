import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { JSON_CONTENT_TYPE } from './auth-user-http';

/** The client of the calls made before sign-in: HTTP Basic with the app's API account. */
@Injectable({ providedIn: 'root' })
export class BasicAuthHttp {
  private readonly http = inject(HttpClient);
  private readonly config = inject(AppConfig);

  post<T = unknown>(url: string, body: unknown): Observable<HttpResponse<T>> {
    const headers = new HttpHeaders({
      'Content-Type': JSON_CONTENT_TYPE,
      Authorization: this.config.HEADER_BASIC_AUTH,
    });
    return this.http.post<T>(url, body, { headers, observe: 'response' });
  }
}
