import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { AuthUserHttp } from '../http/auth-user-http';
import { asJson } from '../http/http-options';
import { apiUrl } from './api-url';
import type { PixCharge, PixStatus } from './pix-records';

/** PIX charges of a sale. */
@Injectable({ providedIn: 'root' })
export class PixService {
  private readonly http = inject(AuthUserHttp);
  private readonly config = inject(AppConfig);

  private url(path: string): string {
    return apiUrl(this.config.SERVER_API, path);
  }

  /** `result` true when the store accepts PIX. */
  verifypix(storeId: number): Observable<{ result: boolean }> {
    return this.http
      .post(this.url(this.config.API_VERIFYPIX), { store_id: storeId })
      .pipe(asJson<{ result: boolean }>());
  }

  create(request: { idloja: number; sale_id: number }): Observable<PixCharge> {
    return this.http.post(this.url(this.config.API_PIX), request).pipe(asJson<PixCharge>());
  }

  get(request: { sale_id: number }): Observable<{ status: PixStatus }> {
    return this.http.put(this.url(this.config.API_PIX), request).pipe(asJson<{ status: PixStatus }>());
  }
}
