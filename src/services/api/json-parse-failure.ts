import { HttpErrorResponse } from '@angular/common/http';

/**
 * The parse error of a successful answer whose body is not JSON. The HTTP client reports
 * such an answer as a failure with a 2xx status; callers that treat it as "no body" need to tell it apart.
 */
export function jsonParseFailure(error: unknown): Error | undefined {
  if (!(error instanceof HttpErrorResponse) || error.status < 200 || error.status > 299) return undefined;
  const cause = (error.error as { error?: unknown } | null)?.error;
  return cause instanceof Error ? cause : undefined;
}
