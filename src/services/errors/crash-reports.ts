import { ErrorHandler, Injectable } from '@angular/core';
import * as Sentry from '@sentry/angular';
import { redactSecrets } from '../analytics/log-redaction';
import { environment } from '../config/environment';
import { reportFailure } from './report-failure';

type Frame = { filename?: string };
type Stack = { frames?: Frame[] } | undefined;
export type CrashReport = Sentry.ErrorEvent & {
  culprit?: string;
  stacktrace?: Stack;
};

/** "/a/b/main.js" becomes "/main.js"; a name without "/" stays whole. */
export function lastPathElement(name: string): string {
  const at = name.lastIndexOf('/');
  return at < 0 ? name : name.slice(at);
}

/**
 * Runs on every report before it leaves the app: device paths are cut to
 * their last element, and request headers and bodies (tokens, passwords,
 * card data) never leave the device.
 */
export function filterCrashReport<T extends CrashReport>(report: T): T {
  if (typeof report.culprit === 'string' && report.culprit) {
    report.culprit = lastPathElement(report.culprit);
  }
  const stack: Stack = report.stacktrace ?? report.exception?.values?.[0]?.stacktrace;
  stack?.frames?.forEach((frame) => {
    if (typeof frame.filename === 'string') frame.filename = lastPathElement(frame.filename);
  });
  if (report.request) {
    delete report.request.headers;
    delete report.request.data;
    delete report.request.cookies;
  }
  return report;
}

/**
 * The crash reporter's settings. Reports and breadcrumbs pass the same redaction as the
 * remote log: exception texts, messages, URLs and `extra` often hold what a request carried.
 */
export function crashReportOptions(dsn: string, release: string) {
  return {
    dsn: dsn || undefined,
    release,
    beforeSend: (event: Sentry.ErrorEvent) => redactSecrets(filterCrashReport(event as CrashReport)),
    beforeBreadcrumb: (breadcrumb: Sentry.Breadcrumb) => redactSecrets(breadcrumb),
  };
}

export function initCrashReports(dsn: string, release: string): void {
  Sentry.init(crashReportOptions(dsn, release));
}

/** What the error handler needs of the crash reporter; replaced in tests. */
export const crashReporter = {
  capture(error: unknown): void {
    Sentry.captureException(error);
  },
  /** Who the following reports come from. */
  setUser(user: { id: number | string; email?: string | null }): void {
    Sentry.setUser({ id: String(user.id), email: user.email ?? undefined });
  },
};

/** The error inside the framework's wrapper, when there is one. */
export function underlyingError(error: unknown): unknown {
  const wrapped = error as { originalError?: unknown; rejection?: unknown } | null;
  return wrapped?.originalError ?? wrapped?.rejection ?? error;
}

@Injectable()
export class AppErrorHandler extends ErrorHandler {
  debug = environment.DEBUG;

  override handleError(error: unknown): void {
    super.handleError(error);
    if (this.debug) return;
    try {
      crashReporter.capture(underlyingError(error));
    } catch (e) {
      reportFailure('Crash report not sent', e);
    }
  }
}
