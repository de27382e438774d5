import { HttpResponse } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { flushAsync } from './flush-async';

/** Answer forms of the REST services: the parsed body, its `results`, its `data`, or the HTTP response. */
export type AnswerForm = 'json' | 'results' | 'data' | 'raw';

/** What a raw operation is answered with in the endpoint tables: a body that is not JSON. */
export const RAW_TEXT_BODY = 'OK';

/** The query of a captured request, each name with its values joined by "|". */
export function queryOf(request: TestRequest): Record<string, string> {
  const params = request.request.params;
  return Object.fromEntries(params.keys().map((key) => [key, params.getAll(key)!.join('|')]));
}

/**
 * Answers a captured request in its form: a raw operation must ask for the body as text
 * and gets one that is not JSON; the others get the JSON answer.
 */
export function flushInForm(request: TestRequest, answer: object, form: AnswerForm): void {
  if (form === 'raw') {
    expect(request.request.responseType).toBe('text');
    request.flush(RAW_TEXT_BODY);
  } else {
    expect(request.request.responseType).toBe('json');
    request.flush(answer);
  }
}

/** Checks that a service handed back `answer` (or, raw, the text body) in the given form. */
export function expectAnswerForm(
  value: unknown,
  answer: { results?: unknown; data?: unknown },
  form: AnswerForm,
): void {
  if (form === 'raw') {
    expect(value).toBeInstanceOf(HttpResponse);
    expect((value as HttpResponse<unknown>).body).toBe(RAW_TEXT_BODY);
  } else if (form === 'results') expect(value).toEqual(answer.results);
  else if (form === 'data') expect(value).toEqual(answer.data);
  else expect(value).toEqual(answer);
}

/** One row of a service's endpoint table: the call, and the request it must send. */
export interface Endpoint {
  name: string;
  call: () => Observable<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  query?: Record<string, string>;
  body?: unknown;
  form: AnswerForm;
  /** The plain client: no token, no header of ours. */
  plain?: boolean;
}

/**
 * Makes the call and checks its one request (method, headers of the signed-in
 * client with token "tok-1" or none at all, query, body), then answers it with
 * `answer` in the row's form and checks what the service handed back.
 */
export async function expectEndpoint(
  http: HttpTestingController,
  root: string,
  { call, method, path, query, body, form, plain }: Endpoint,
  answer: { results?: unknown; data?: unknown; [field: string]: unknown },
): Promise<void> {
  const result = firstValueFrom(call());
  await flushAsync(1);
  const request = http.expectOne((r) => r.url === root + path);
  expect(request.request.method).toBe(method);
  if (plain) expect(request.request.headers.keys()).toEqual([]);
  else {
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok-1');
    expect(request.request.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
  }
  expect(queryOf(request)).toEqual(query ?? {});
  expect(request.request.body).toEqual(body ?? null);
  flushInForm(request, answer, form);
  expectAnswerForm(await result, answer, form);
}

/** One test per row of the table: `$name: $method $path`, answered with `answer`. */
export function itSendsEach(
  endpoints: Endpoint[],
  bed: { http: HttpTestingController; root: string },
  answer: { results?: unknown; data?: unknown; [field: string]: unknown },
): void {
  it.each(endpoints)('$name: $method $path', (endpoint) => expectEndpoint(bed.http, bed.root, endpoint, answer));
}
