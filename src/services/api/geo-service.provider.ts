import { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, catchError, map } from 'rxjs';
import { QueryRecord, asJson } from '../http/http-options';
import { BaseApiService } from './base-api.service';
import type { AddressSearchResult, CepLookup, GeoCity, GeoDistrict, GeoState, PlaceInfo } from './geo-records';
import { jsonParseFailure } from './json-parse-failure';

/** CEP lookup, address search and the state, city and district lists. */
@Injectable({ providedIn: 'root' })
export class GeoServiceProvider extends BaseApiService {
  /** The lookup's `data`; undefined when the answer has none. */
  searchCep(cep: string): Observable<CepLookup | undefined> {
    return this.get<{ data?: CepLookup } | null>(this.config.API_SEARCH_CEP, { cep }).pipe(
      map((body) => body?.data ?? undefined),
    );
  }

  searchByAddress(query: QueryRecord): Observable<AddressSearchResult[]> {
    return this.get(this.config.API_SEARCH_ADDRESS, query);
  }

  getPlaceInfo(query: QueryRecord): Observable<PlaceInfo> {
    return this.get(this.config.API_PLACE_INFO, query);
  }

  getStates(): Observable<GeoState[]> {
    return this.get(this.config.API_STATES);
  }

  getCities(stateId?: number | string | null): Observable<GeoCity[]> {
    return this.get(this.config.API_CITIES, { state_id: idText(stateId) });
  }

  getDistricts(cityId?: number | string | null): Observable<GeoDistrict[]> {
    return this.get(this.config.API_DISTRICTS, { city_id: idText(cityId) });
  }

  private get<T>(path: string, params?: QueryRecord): Observable<T> {
    const request$: Observable<HttpResponse<unknown>> = this.client.get(
      this.buildUrl({ path }),
      params ? { params } : undefined,
    );
    return request$.pipe(
      asJson<T>(),
      // An unreadable body reaches the caller as its parse error, after the overlay and flags are cleared.
      catchError((error: unknown) => this.handlerHttpError(jsonParseFailure(error) ?? error)),
    );
  }
}

/** The id as text; without an id the query still names the parameter, as the text "null". */
function idText(id: number | string | null | undefined): string {
  return id === null || id === undefined || id === '' ? 'null' : String(id);
}
