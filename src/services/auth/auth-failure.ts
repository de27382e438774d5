import { HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { asText } from '../analytics/logger';
import { ResponseWrapper } from '../http/response-wrapper';

export const FORM_ERRORS_MESSAGE = 'Verifique os erros e tente novamente.';

/** How a failed sign-in or account call is reported. */
export interface AuthFailure {
  /** The server's own message, shown alone; absent for the generic error alert. */
  message?: string;
  /** The failure's text, which the reporting stream fails with; empty when the server explained it. */
  text: string;
  /** What the remote log gets: what went wrong, never a request body or header. */
  record: Record<string, unknown>;
}

function fromResponse(response: HttpErrorResponse | HttpResponse<unknown>): AuthFailure {
  const wrapper = new ResponseWrapper(response);
  const body = wrapper.json ?? {};
  const record = {
    status: response.status,
    url: response.url,
    error: body['error'],
    error_code: body.error_code,
    detail: body.detail,
  };
  const detail = wrapper.getErrorMessage();
  if (detail || wrapper.isFormValidationError()) return { message: detail || FORM_ERRORS_MESSAGE, text: '', record };
  const reason = body['error'] !== undefined ? asText(body['error']) : JSON.stringify(body);
  return { text: `${response.status} - ${response.statusText ?? ''} ${reason}`, record };
}

/** The token endpoint's refusal of the credentials or of the refresh token. */
export function isInvalidGrant(error: unknown): boolean {
  return error instanceof HttpErrorResponse && new ResponseWrapper(error).json?.['error'] === 'invalid_grant';
}

/** Reads a failure: an HTTP error answer by its body, anything else by its message. */
export function readAuthFailure(error: unknown): AuthFailure {
  if (error instanceof HttpErrorResponse || error instanceof HttpResponse) return fromResponse(error);
  const message = (error as { message?: unknown } | null)?.message;
  const text = typeof message === 'string' ? message : asText(error);
  return { text, record: { message: text } };
}
