import { HttpParams, HttpResponse } from '@angular/common/http';
import { Observable, map } from 'rxjs';

export type QueryValue = string | number | boolean | null | undefined | ReadonlyArray<string | number | boolean>;
export type QueryRecord = Record<string, QueryValue>;

export interface RequestOptions {
  params?: QueryRecord;
}

/**
 * Asks any of the three clients (the plain one, `AuthUserHttp`, `BasicAuthHttp`) for the
 * raw answer: the whole response, its body kept as text and never parsed, so a 2xx is a
 * success whatever its body holds ("OK", nothing, JSON). Pass it as the options, or spread
 * it beside the query: `client.delete(url, { ...RAW_ANSWER, params: { id } })`. A caller that
 * reads such a body itself parses it with `Utils.mapToJson`.
 */
export const RAW_ANSWER = { observe: 'response', responseType: 'text' } as const;

/** A raw answer: status, headers and the body as text (null or empty when there was none). */
export type RawAnswer = HttpResponse<string>;

export type RawRequestOptions = RequestOptions & typeof RAW_ANSWER;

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
