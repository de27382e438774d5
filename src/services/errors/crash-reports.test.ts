/*
 * Checks the crash reporting chain: cutting file paths, redacting sensitive text, the error
 * handler that logs and reports, and the reporter that holds reports until its SDK is loaded. The
 * filters run directly on hand-built events. The error handler tests replace capture on the shared
 * crashReporter, while the loading tests create their own CrashReporter and hand it a fake SDK, so
 * nothing goes over the network.
 */
import type { Breadcrumb, ErrorEvent } from '@sentry/angular';
import {
  AppErrorHandler,
  CrashReport,
  CrashReporter,
  CrashSdk,
  MAX_QUEUED_REPORTS,
  crashReportOptions,
  crashReporter,
  filterCrashReport,
  lastPathElement,
  underlyingError,
} from './crash-reports';

describe('crash reports', () => {
  // The last slash is kept in the result; a text without a slash, or an empty one, comes back
  // unchanged.
  it.each([
    ['/data/user/0/br.app/files/www/main.js', '/main.js'],
    ['capacitor://localhost/chunk-ABC.js', '/chunk-ABC.js'],
    ['main.js', 'main.js'],
    ['', ''],
  ])('cuts %s to %s', (input, output) => expect(lastPathElement(input)).toBe(output));

  it('cuts the culprit and the frames of the first exception, and drops request headers and bodies', () => {
    const report = {
      culprit: 'file:///var/www/app/main.js',
      exception: {
        values: [
          { stacktrace: { frames: [{ filename: '/a/b/c.js' }, { filename: 'd.js' }, {}] } },
          { stacktrace: { frames: [{ filename: '/x/y.js' }] } },
        ],
      },
      request: {
        url: 'https://app/x',
        headers: { Authorization: 'Bearer secret' },
        data: '{"password":"p"}',
        cookies: { a: 'b' },
      },
    } as unknown as CrashReport;
    const sent = filterCrashReport(report) as unknown as typeof report & Record<string, any>;
    expect(sent.culprit).toBe('/main.js');
    // The frame without a filename must pass through as it is: the filter may not fail on it or
    // invent a name.
    expect(sent.exception!.values![0].stacktrace!.frames!.map((f) => f.filename)).toEqual(['/c.js', 'd.js', undefined]);
    // Only the first exception's frames are cut, so the second keeps its full path.
    expect(sent.exception!.values![1].stacktrace!.frames![0].filename).toBe('/x/y.js');
    expect(sent.request).toEqual({ url: 'https://app/x' });
  });

  it("prefers the report's own stack trace over the exception's", () => {
    // With both traces present only the report's own is cut; the exception's frames keep their
    // full path.
    const report = {
      stacktrace: { frames: [{ filename: '/own/trace.js' }] },
      exception: { values: [{ stacktrace: { frames: [{ filename: '/exc/trace.js' }] } }] },
    } as unknown as CrashReport;
    const sent = filterCrashReport(report) as unknown as Record<string, any>;
    expect(sent.stacktrace.frames[0].filename).toBe('/trace.js');
    expect(sent.exception.values[0].stacktrace.frames[0].filename).toBe('/exc/trace.js');
  });

  it('sends a report without culprit and frames unchanged', () => {
    const report = { message: 'x', level: 'error' } as unknown as CrashReport;
    // The filter gets a copy, so the comparison with report would still notice a top-level field
    // that it changed in place.
    expect(filterCrashReport({ ...report })).toEqual(report);
  });

  describe('redaction', () => {
    // The address is left empty because only the two hooks are used, and they work without
    // starting an SDK.
    const options = crashReportOptions('', '1.0.0');
    // Each of these texts is placed somewhere in the event below: in the message, the exception
    // value, a breadcrumb, the request address or the extra data.
    const SECRETS = ['tk9Qx81', 'hunter2', 'dXNlcjpwYXNz', '4111111111111111'];

    it('an uncaught error holding the token and the password leaves without both, its frames still cut', () => {
      const event = {
        message: 'Uncaught Error: login failed for password=hunter2',
        exception: {
          values: [
            {
              type: 'Error',
              value: 'Falha: {"access_token":"tk9Qx81","password":"hunter2"}',
              stacktrace: { frames: [{ filename: '/data/www/main.js', function: 'submit' }] },
            },
          ],
        },
        breadcrumbs: [
          {
            category: 'fetch',
            data: { method: 'POST', url: 'https://api.example/auth/token?password=hunter2', status_code: 400 },
          },
          { category: 'console', message: 'Authorization: Basic dXNlcjpwYXNz' },
        ],
        request: { url: 'https://app.example/#/checkout?access_token=tk9Qx81' },
        extra: { body: { username: 'ana@example.com', password: 'hunter2' }, card: 'card 4111111111111111' },
      } as unknown as ErrorEvent;
      const sent = options.beforeSend(event) as unknown as Record<string, any>;
      // Searching the serialised event covers every nested field at once, including those without
      // an exact expectation below.
      const text = JSON.stringify(sent);
      for (const secret of SECRETS) expect(text).not.toContain(secret);
      // Only the values are replaced, so the JSON inside the text keeps its keys and its shape.
      expect(sent.exception.values[0].value).toBe('Falha: {"access_token":"[removed]","password":"[removed]"}');
      expect(sent.exception.values[0].stacktrace.frames[0]).toEqual({ filename: '/main.js', function: 'submit' });
      expect(sent.breadcrumbs[0].data).toEqual({
        method: 'POST',
        url: 'https://api.example/auth/token?password=[removed]',
        status_code: 400,
      });
      // In structured data the password key disappears altogether, unlike in running text, where a
      // marker takes the value's place; the username stays.
      expect(sent.extra.body).toEqual({ username: 'ana@example.com' });
    });

    it('a breadcrumb is redacted before the reporter keeps it', () => {
      const crumb = {
        category: 'xhr',
        message: 'GET /api/x?senha=hunter2',
        data: { url: '/api/x?token=tk9Qx81&page=2' },
      } as Breadcrumb;
      // The replacement stops at "&", so "page=2" survives, and the Portuguese "senha" is treated
      // like "password".
      expect(options.beforeBreadcrumb(crumb)).toEqual({
        category: 'xhr',
        message: 'GET /api/x?senha=[removed]',
        data: { url: '/api/x?token=[removed]&page=2' },
      });
    });
  });

  describe('error handler', () => {
    let captured: unknown[];
    let consoleError: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      captured = [];
      // crashReporter is shared by the whole module, so its capture is replaced; the errors land
      // in captured and none stays behind in its queue.
      vi.spyOn(crashReporter, 'capture').mockImplementation((e) => void captured.push(e));
      consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    });
    afterEach(() => vi.restoreAllMocks());

    it('logs, then reports the error inside the framework wrapper', () => {
      const inner = new Error('inner');
      // The rejection field imitates the wrapper around a failed promise; the report must hold the
      // inner error itself, not the wrapper.
      new AppErrorHandler().handleError({ rejection: inner });
      expect(consoleError).toHaveBeenCalled();
      expect(captured).toEqual([inner]);
    });

    it('reports nothing in a debug build', () => {
      const handler = new AppErrorHandler();
      // The flag is set on the instance, so the case does not depend on the settings of the build
      // under test.
      handler.debug = true;
      handler.handleError(new Error('x'));
      expect(consoleError).toHaveBeenCalled();
      expect(captured).toEqual([]);
    });

    it('only logs when sending fails', () => {
      vi.spyOn(crashReporter, 'capture').mockImplementation(() => {
        throw new Error('offline');
      });
      // An exception leaving the error handler would hide the original failure, so a throwing
      // capture may only add a console line, the last one written.
      expect(() => new AppErrorHandler().handleError(new Error('x'))).not.toThrow();
      expect(consoleError).toHaveBeenLastCalledWith('Crash report not sent', expect.any(Error));
    });

    // originalError and rejection are unwrapped; a value with neither is its own underlying error.
    it.each([
      [{ originalError: 'o' }, 'o'],
      [{ rejection: 'r' }, 'r'],
      ['plain', 'plain'],
    ])('takes the underlying error of %j', (wrapped, inner) => expect(underlyingError(wrapped)).toBe(inner));
  });

  describe('loading after the first page', () => {
    // All three methods write to one list, so the order between different calls can be compared;
    // the mocks alone would each show only their own.
    function fakeSdk() {
      const calls: unknown[][] = [];
      const sdk = {
        init: vi.fn((options: unknown) => void calls.push(['init', options])),
        captureException: vi.fn((error: unknown) => void calls.push(['capture', error])),
        setUser: vi.fn((user: unknown) => void calls.push(['user', user])),
      };
      return { sdk: sdk as unknown as CrashSdk & typeof sdk, calls };
    }

    // A plain Event carries no error or reason, so the value is attached where a browser would put
    // it: error for "error", reason for "unhandledrejection".
    function uncaught(page: EventTarget, type: 'error' | 'unhandledrejection', value: unknown): void {
      const event = new Event(type);
      Object.assign(event, type === 'error' ? { error: value } : { reason: value });
      page.dispatchEvent(event);
    }

    it('keeps what comes before, then initialises, sets the user and sends in order', async () => {
      const page = new EventTarget();
      const { sdk, calls } = fakeSdk();
      const reporter = new CrashReporter();
      // configure has to come first: it makes the reporter listen to the page, which is how the
      // two uncaught values below reach the queue before any SDK exists.
      reporter.configure('https://key@reports.example/1', '1.2.3', page as unknown as Window);
      const first = new Error('first');
      reporter.capture(first);
      reporter.setUser({ id: 7, email: 'ana@example.com' });
      uncaught(page, 'error', 'thrown');
      uncaught(page, 'unhandledrejection', 'rejected');
      expect(calls).toEqual([]);

      await reporter.load(async () => sdk);
      // The user was set after the first capture but is handed over before all three, so the
      // queued reports go out with the user known.
      expect(calls.map(([what]) => what)).toEqual(['init', 'user', 'capture', 'capture', 'capture']);
      const options = calls[0][1] as { dsn: string; release: string; beforeSend: (event: unknown) => unknown };
      expect([options.dsn, options.release]).toEqual(['https://key@reports.example/1', '1.2.3']);
      // The options given to the SDK must carry the filter: the headers are gone and only the
      // address is left.
      expect(options.beforeSend({ request: { url: 'u', headers: { Authorization: 'Bearer t' } } })).toEqual({
        request: { url: 'u' },
      });
      // The numeric id 7 arrives as the text "7".
      expect(calls[1][1]).toEqual({ id: '7', email: 'ana@example.com' });
      expect(calls.slice(2).map(([, error]) => error)).toEqual([first, 'thrown', 'rejected']);

      // From now on the SDK watches the page itself, and reports go at once.
      uncaught(page, 'error', 'later');
      reporter.capture('direct');
      // The first five calls are the init, the user and the three queued reports. Only "direct"
      // follows them, so the reporter no longer forwarded "later" itself, which would have
      // reported it twice with a real SDK.
      expect(calls.slice(5)).toEqual([['capture', 'direct']]);
    });

    it('keeps the latest reports when more wait than it holds', async () => {
      const { sdk } = fakeSdk();
      const reporter = new CrashReporter();
      reporter.configure('https://key@reports.example/1', '1', undefined);
      // Five more than fit: reports 0 to 4 are pushed out and the rest arrive in order, from 5 to
      // MAX_QUEUED_REPORTS + 4.
      for (let i = 0; i < MAX_QUEUED_REPORTS + 5; i++) reporter.capture(i);
      await reporter.load(async () => sdk);
      expect(sdk.captureException.mock.calls.map(([error]) => error)).toEqual(
        Array.from({ length: MAX_QUEUED_REPORTS }, (_, i) => i + 5),
      );
    });

    it('a build without a crash-report address loads nothing and keeps nothing', async () => {
      const page = new EventTarget();
      const load = vi.fn(async () => fakeSdk().sdk);
      const reporter = new CrashReporter();
      // An empty address switches the reporter off: reports before and after load are dropped, the
      // page event is ignored and the loader is not even called.
      reporter.configure('', '1', page as unknown as Window);
      reporter.capture(new Error('before'));
      await reporter.load(load);
      uncaught(page, 'error', 'after');
      reporter.capture(new Error('after'));
      expect(load).not.toHaveBeenCalled();
      // The queue is private, so the cast is the way to see that nothing piles up in it.
      expect((reporter as unknown as { queue: unknown[] }).queue).toEqual([]);
    });

    it('a failed loading keeps the reports and is tried again at the next report', async () => {
      const { sdk } = fakeSdk();
      // The first call fails and later ones deliver the SDK, like a device that comes back online.
      const load = vi.fn<() => Promise<CrashSdk>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(sdk);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const reporter = new CrashReporter();
      reporter.configure('https://key@reports.example/1', '1', undefined);
      reporter.capture('kept');
      // load must resolve although the loader rejected, otherwise this await would throw; the
      // report stays queued.
      await reporter.load(load);
      expect(sdk.captureException).not.toHaveBeenCalled();

      reporter.capture('next');
      // The new report starts the second loading with the loader given earlier. The test holds no
      // promise for it, so it polls until both reports have arrived, the older one first.
      await vi.waitFor(() => expect(sdk.captureException.mock.calls.map(([error]) => error)).toEqual(['kept', 'next']));
      expect(load).toHaveBeenCalledTimes(2);
      // The restoring afterEach belongs to the error handler group alone, so the console spy is
      // undone here.
      vi.restoreAllMocks();
    });
  });
});
