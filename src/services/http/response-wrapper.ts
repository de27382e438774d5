/*
 * Turns a success, an error or a plain response-like object into one readable form. The
 * constructor reads the status and body once, and the getters and tests then work from those two
 * values. A body that yields no object leaves the parsed part undefined, and the getters pass that
 * on without throwing.
 */
import { HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { reportWarning } from '../errors/report-failure';

type AnyResponse =
  HttpErrorResponse | HttpResponse<unknown> | { status: number; ok?: boolean; error?: unknown; body?: unknown };

interface ServerError {
  error_code?: string | number;
  detail?: string;
  [field: string]: unknown;
}

function readBody(response: AnyResponse): ServerError | undefined {
  // An error member wins over the body unless it is undefined; a null error is kept and ends as no
  // body.
  const raw =
    'error' in response && response.error !== undefined ? response.error : (response as { body?: unknown }).body;
  if (raw === null || raw === undefined || raw === '') return undefined;
  // A network failure carries an event object instead of server data, so events must not pass as a
  // parsed body.
  if (typeof raw === 'object' && !(raw instanceof ProgressEvent || raw instanceof Event)) return raw as ServerError;
  if (typeof raw === 'string') {
    try {
      const parsed = JSON.parse(raw);
      // Valid JSON such as 12 or null has no fields to read, so it counts as no body.
      return parsed && typeof parsed === 'object' ? parsed : undefined;
    } catch (e) {
      reportWarning('Resposta sem JSON', e);
      return undefined;
    }
  }
  return undefined;
}

/** Reads a server answer: its status and, when the body is JSON, `error_code` and `detail`. */
export class ResponseWrapper {
  readonly status: number;
  readonly json: ServerError | undefined;

  constructor(readonly response: AnyResponse) {
    this.status = response?.status ?? 0;
    this.json = response ? readBody(response) : undefined;
  }

  private get ok(): boolean {
    // The response's own flag wins over the status. Without one, 204 counts as success, and a
    // missing response, with status 0, as failure.
    const ok = (this.response as { ok?: boolean })?.ok;
    return ok ?? (this.status >= 200 && this.status <= 299);
  }

  getErrorCode(): string | number | undefined {
    return this.json?.error_code;
  }

  getErrorMessage(): string | undefined {
    return this.json?.detail;
  }

  /**
   * Without a code this asks whether the response failed; with one it compares codes only and
   * ignores the status.
   */
  isError(code?: string | number): boolean {
    if (code === undefined || code === null) return !this.ok;
    const own = this.getErrorCode();
    if (own === undefined || own === null) return false;
    // Compared as text, so the number 12 matches "12".
    return String(own) === String(code);
  }

  isFormValidationError(): boolean {
    return this.status === 400 && this.getErrorCode() === 'validation_error';
  }
}
