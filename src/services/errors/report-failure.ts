import { describeError } from '../analytics/logger';

/**
 * Reports a failure that the code handles and goes on from (a dialog not
 * shown, a stored value unreadable, a request whose failure changes nothing on
 * screen). Production code reports through here, never through the console
 * itself. The record goes to the web view's console, which a debug build
 * shows and the crash reporter keeps as a breadcrumb of the next report.
 * An error keeps its stack; anything else (an HTTP failure answer, a record)
 * is written as a readable line, since a production build minifies class names.
 */
export function reportFailure(what: string, error?: unknown): void {
  if (error === undefined) console.error(what);
  else console.error(what, error instanceof Error ? error : describeError(error));
}
