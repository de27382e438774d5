import { HttpResponse } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';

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
