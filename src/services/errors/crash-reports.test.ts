import { AppErrorHandler, CrashReport, crashReporter, filterCrashReport, lastPathElement, underlyingError } from './crash-reports';

describe('crash reports', () => {
  it.each([
    ['/data/user/0/br.app/files/www/main.js', '/main.js'],
    ['capacitor://localhost/chunk-ABC.js', '/chunk-ABC.js'],
    ['main.js', 'main.js'],
    ['', ''],
  ])('cuts %s to %s', (input, output) => expect(lastPathElement(input)).toBe(output));

  it('cuts the culprit and the frames of the first exception, and drops request headers and bodies', () => {
    const report = {
      culprit: 'file:///var/www/app/main.js',
      exception: { values: [{ stacktrace: { frames: [{ filename: '/a/b/c.js' }, { filename: 'd.js' }, {}] } }, { stacktrace: { frames: [{ filename: '/x/y.js' }] } }] },
      request: { url: 'https://app/x', headers: { Authorization: 'Bearer secret' }, data: '{"password":"p"}', cookies: { a: 'b' } },
    } as unknown as CrashReport;
    const sent = filterCrashReport(report) as unknown as typeof report & Record<string, any>;
    expect(sent.culprit).toBe('/main.js');
    expect(sent.exception!.values![0].stacktrace!.frames!.map((f) => f.filename)).toEqual(['/c.js', 'd.js', undefined]);
    expect(sent.exception!.values![1].stacktrace!.frames![0].filename).toBe('/x/y.js');
    expect(sent.request).toEqual({ url: 'https://app/x' });
  });

  it('prefers the report\'s own stack trace over the exception\'s', () => {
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
    expect(filterCrashReport({ ...report })).toEqual(report);
  });

  describe('error handler', () => {
    let captured: unknown[];
    let consoleError: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      captured = [];
      vi.spyOn(crashReporter, 'capture').mockImplementation((e) => void captured.push(e));
      consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    });
    afterEach(() => vi.restoreAllMocks());

    it('logs, then reports the error inside the framework wrapper', () => {
      const inner = new Error('inner');
      new AppErrorHandler().handleError({ rejection: inner });
      expect(consoleError).toHaveBeenCalled();
      expect(captured).toEqual([inner]);
    });

    it('reports nothing in a debug build', () => {
      const handler = new AppErrorHandler();
      handler.debug = true;
      handler.handleError(new Error('x'));
      expect(consoleError).toHaveBeenCalled();
      expect(captured).toEqual([]);
    });

    it('only logs when sending fails', () => {
      vi.spyOn(crashReporter, 'capture').mockImplementation(() => {
        throw new Error('offline');
      });
      expect(() => new AppErrorHandler().handleError(new Error('x'))).not.toThrow();
      expect(consoleError).toHaveBeenLastCalledWith('Crash report not sent', expect.any(Error));
    });

    it.each([
      [{ originalError: 'o' }, 'o'],
      [{ rejection: 'r' }, 'r'],
      ['plain', 'plain'],
    ])('takes the underlying error of %j', (wrapped, inner) => expect(underlyingError(wrapped)).toBe(inner));
  });
});
