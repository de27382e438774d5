/*
 * Pins the text describeError gives for each kind of value: an HTTP failure yields its own
 * message, an error its name and message, a plain object its JSON, and a string passes through
 * without quotes.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { describeError } from './logger';

describe('describeError', () => {
  it.each([
    [
      'an HTTP failure',
      new HttpErrorResponse({ status: 500, statusText: 'Internal Server Error', url: 'http://api/x' }),
      'Http failure response for http://api/x: 500 Internal Server Error',
    ],
    ['an error', new TypeError('x is not a function'), 'TypeError: x is not a function'],
    ['a record', { code: 'PERMISSION_DENIED' }, '{"code":"PERMISSION_DENIED"}'],
    ['a text', 'sem conexão', 'sem conexão'],
  ])('writes %s as a readable line', (_case, value, line) => expect(describeError(value)).toBe(line));
});
