import { describeError } from '../analytics/logger';

/*
 * The one place production code writes to the web view's console. A debug
 * build shows it; the crash reporter keeps the lines as breadcrumbs of the next
 * report. Lint refuses `console.*` everywhere else in the app's code.
 */

/**
 * Reports a failure that the code handles and goes on from (a dialog not
 * shown, a stored value unreadable, a request whose failure changes nothing on
 * screen). An error given after the description keeps its stack; anything else
 * (an HTTP failure answer, a record) is written as a readable line, since a
 * production build minifies class names.
 */
export function reportFailure(what: unknown, error?: unknown): void {
  if (error === undefined) console.error(what);
  else console.error(what, error instanceof Error ? error : describeError(error));
}

/** Something unexpected but harmless (a missing plugin, an answer without JSON). */
export function reportWarning(what: unknown, detail?: unknown): void {
  if (detail === undefined) console.warn(what);
  else console.warn(what, detail);
}

/** A step worth seeing while debugging (an event tracked, a record saved). */
export function logNote(...parts: unknown[]): void {
  console.log(...parts);
}

/** Detail for debugging only. */
export function logDebug(...parts: unknown[]): void {
  console.debug(...parts);
}
