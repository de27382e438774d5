import { HttpResponse } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';

/** Answer forms of the REST services: the parsed body, its `results`, its `data`, or the HTTP response. */
export type AnswerForm = 'json' | 'results' | 'data' | 'raw';

/** The query of a captured request, each name with its values joined by "|". */
export function queryOf(request: TestRequest): Record<string, string> {
  const params = request.request.params;
  return Object.fromEntries(params.keys().map((key) => [key, params.getAll(key)!.join('|')]));
}

/** Checks that a service handed back `answer` in the given form. */
export function expectAnswerForm(value: unknown, answer: { results?: unknown; data?: unknown }, form: AnswerForm): void {
  if (form === 'raw') {
    expect(value).toBeInstanceOf(HttpResponse);
    expect((value as HttpResponse<unknown>).body).toEqual(answer);
  } else if (form === 'results') expect(value).toEqual(answer.results);
  else if (form === 'data') expect(value).toEqual(answer.data);
  else expect(value).toEqual(answer);
}
