/*
 * Feeds hand-made success and error responses to ResponseWrapper and checks the status, code and
 * message it reads from them. The cases cover bodies that are objects, JSON text, other text, null
 * and a network failure's event.
 */
import { HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { ResponseWrapper } from './response-wrapper';

const failure = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

describe('ResponseWrapper', () => {
  // With a code, only a matching error_code counts as an error, so even a 500 gives false when its
  // body has no code. Without a code, only success or failure of the response counts.
  it.each([
    // [case, response, code asked, expected]
    ['matching code', failure(400, { error_code: 'user_email_exists', detail: 'x' }), 'user_email_exists', true],
    ['other code', failure(400, { error_code: 'invalid_coupon_to_store' }), 'user_email_exists', false],
    ['400 without error_code, code asked', failure(400, { detail: 'x' }), 'user_email_exists', false],
    ['400 without error_code, no code', failure(400, { detail: 'x' }), undefined, true],
    ['number against its text', failure(400, { error_code: 12 }), '12', true],
    ['text against its number', failure(400, { error_code: '12' }), 12, true],
    ['body that is not JSON, code asked', failure(500, '<html>oops</html>'), 'x', false],
    ['body that is not JSON, no code', failure(500, '<html>oops</html>'), undefined, true],
    ['network failure', failure(0, new ProgressEvent('error')), undefined, true],
    ['success, no code', new HttpResponse({ status: 200, body: { ok: 1 } }), undefined, false],
  ])('isError: %s', (_case, response, code, expected) => {
    // The rows mix text and number codes; the cast only satisfies the compiler, and the number 12
    // still reaches isError as a number.
    expect(new ResponseWrapper(response).isError(code as string | undefined)).toBe(expected);
  });

  // The body is a string here, so the wrapper has to parse it before any field can be read.
  it('reads error_code and detail from a JSON body, also one given as text', () => {
    const wrapper = new ResponseWrapper(failure(400, '{"error_code":"validation_error","detail":"Campo inválido"}'));
    expect(wrapper.status).toBe(400);
    expect(wrapper.getErrorCode()).toBe('validation_error');
    expect(wrapper.getErrorMessage()).toBe('Campo inválido');
    expect(wrapper.isFormValidationError()).toBe(true);
  });

  // Each row breaks a condition: another code, a status other than 400, or no body to hold a code.
  it.each([
    [400, { error_code: 'other' }, false],
    [422, { error_code: 'validation_error' }, false],
    [400, null, false],
  ])('isFormValidationError is false for %s %j', (status, body, expected) => {
    expect(new ResponseWrapper(failure(status, body)).isFormValidationError()).toBe(expected);
  });

  // This text fails to parse as JSON; the reader catches that, so the getters give undefined
  // instead of throwing.
  it('is empty when there is no JSON body', () => {
    const wrapper = new ResponseWrapper(failure(502, 'Bad gateway'));
    expect(wrapper.json).toBeUndefined();
    expect(wrapper.getErrorCode()).toBeUndefined();
    expect(wrapper.getErrorMessage()).toBeUndefined();
  });
});
