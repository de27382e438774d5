import { ErrorHandler, Injectable } from '@angular/core';
import type { Breadcrumb, ErrorEvent } from '@sentry/angular';
import { redactSecrets } from '../analytics/log-redaction';
import { environment } from '../config/environment';
import { reportFailure } from './report-failure';

type Frame = { filename?: string };
type Stack = { frames?: Frame[] } | undefined;
export type CrashReport = ErrorEvent & {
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
    beforeSend: (event: ErrorEvent) => redactSecrets(filterCrashReport(event as CrashReport)),
    beforeBreadcrumb: (breadcrumb: Breadcrumb) => redactSecrets(breadcrumb),
  };
}

/** What the app uses of the crash-report SDK. */
export type CrashSdk = Pick<typeof import('@sentry/angular'), 'init' | 'captureException' | 'setUser'>;

type CrashUser = { id: number | string; email?: string | null };

/** Errors kept until the SDK has loaded; past this many the oldest are dropped. */
export const MAX_QUEUED_REPORTS = 30;

/**
 * The crash reporter. Its SDK is loaded only after the first page is shown; errors
 * captured before that, and the page's uncaught errors and rejections, wait in a
 * queue and are sent once it has loaded.
 */
export class CrashReporter {
  private dsn = '';
  private release = '';
  private sdk?: CrashSdk;
  private loading?: Promise<void>;
  private loadWanted = false;
  private importSdk: () => Promise<CrashSdk> = () => import('@sentry/angular');
  private queue: unknown[] = [];
  private user?: CrashUser;
  private stopListening?: () => void;

  /** Takes the build's settings and starts keeping the page's uncaught errors. */
  configure(
    dsn: string,
    release: string,
    page: Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined = globalThis.window,
  ): void {
    this.dsn = dsn;
    this.release = release;
    if (!page || this.stopListening) return;
    const onError = (event: Event) =>
      this.capture((event as { error?: unknown }).error ?? (event as { message?: unknown }).message);
    const onRejection = (event: Event) => this.capture((event as PromiseRejectionEvent).reason);
    page.addEventListener('error', onError);
    page.addEventListener('unhandledrejection', onRejection);
    this.stopListening = () => {
      page.removeEventListener('error', onError);
      page.removeEventListener('unhandledrejection', onRejection);
      this.stopListening = undefined;
    };
  }

  /**
   * Loads the SDK and sends what waited. A build without a crash-report address loads
   * nothing and keeps nothing; a failed loading is tried again at the next capture.
   */
  load(importSdk?: () => Promise<CrashSdk>): Promise<void> {
    if (importSdk) this.importSdk = importSdk;
    this.loadWanted = true;
    if (!this.dsn) {
      this.stopListening?.();
      this.queue = [];
      return Promise.resolve();
    }
    return (this.loading ??= this.importSdk().then(
      (sdk) => {
        sdk.init(crashReportOptions(this.dsn, this.release));
        // The SDK watches uncaught errors itself from now on.
        this.stopListening?.();
        this.sdk = sdk;
        if (this.user) this.sendUser(sdk, this.user);
        const waiting = this.queue;
        this.queue = [];
        for (const error of waiting) sdk.captureException(error);
      },
      (error) => {
        this.loading = undefined;
        reportFailure('Crash reporter not loaded', error);
      },
    ));
  }

  capture(error: unknown): void {
    if (this.sdk) {
      this.sdk.captureException(error);
      return;
    }
    if (this.loadWanted && !this.dsn) return;
    this.queue.push(error);
    if (this.queue.length > MAX_QUEUED_REPORTS) this.queue.shift();
    if (this.loadWanted && !this.loading) void this.load();
  }

  /** Who the following reports come from. */
  setUser(user: CrashUser): void {
    this.user = user;
    if (this.sdk) this.sendUser(this.sdk, user);
  }

  private sendUser(sdk: CrashSdk, user: CrashUser): void {
    sdk.setUser({ id: String(user.id), email: user.email ?? undefined });
  }
}

export const crashReporter = new CrashReporter();

export function initCrashReports(dsn: string, release: string): void {
  crashReporter.configure(dsn, release);
}

/** Called once the first page is shown. */
export function loadCrashReports(): Promise<void> {
  return crashReporter.load();
}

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
