import { HttpParams, HttpResponse } from '@angular/common/http';
import { Observable, map } from 'rxjs';

export type QueryValue = string | number | boolean | null | undefined | ReadonlyArray<string | number | boolean>;
export type QueryRecord = Record<string, QueryValue>;

export interface RequestOptions {
  params?: QueryRecord;
}

/** Writes a query record into HttpParams, leaving out absent values. */
export function toHttpParams(params?: QueryRecord): HttpParams | undefined {
  if (!params) return undefined;
  let result = new HttpParams();
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) value.forEach((v) => (result = result.append(name, String(v))));
    else result = result.set(name, String(value));
  }
  return result;
}

/** Answer form "JSON": the parsed body. */
export const asJson =
  <T>() =>
  (source: Observable<HttpResponse<unknown>>): Observable<T> =>
    source.pipe(map((response) => response.body as T));

/** Answer form "results": the `results` member of the parsed body. */
export const asResults =
  <T>() =>
  (source: Observable<HttpResponse<unknown>>): Observable<T[]> =>
    source.pipe(map((response) => ((response.body as { results?: T[] } | null)?.results ?? []) as T[]));
