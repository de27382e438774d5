/*
 * Drives real loggers and streams against a fake HTTP backend, so the checks see the request body
 * as it would leave the app. A log call only queues its record and the post starts in a later
 * microtask, so a test logs, awaits flush, then claims the request with expectOne and answers it.
 * The stream holds back the next record until that answer arrives, which is why a test with
 * several records repeats these steps for each one.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../config/app-config';
import { LoggerFactory } from './logger-factory';
import { RemoteLogStream, levelText } from './remote-log-stream';
import { Logger } from './logger';
import { flushAsync } from '../../testing/flush-async';

const INTAKE = 'https://logs.example/intake';
const TOKEN = 'tok-123';
/**
 * Written out here rather than read from the stream, so a change to the path the stream composes
 * fails the tests. The name hides the global URL class within this file.
 */
const URL = `${INTAKE}/noformat/logs/${TOKEN}`;

/** Lets the stream's promise chain reach its next request. */
const flush = () => flushAsync(1);

describe('RemoteLogStream', () => {
  let http: HttpTestingController;
  let logger: Logger;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AppConfig, useValue: { LOGENTRIES_URL: INTAKE, LOGENTRIES_TOKEN: TOKEN } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // A new stream for each test means a new queue, so an unanswered post in one test cannot hold
    // up the next. The AppConfig value above matters only to the LoggerFactory test.
    logger = new Logger('AuthService', [new RemoteLogStream(TestBed.inject(HttpClient), INTAKE, TOKEN)]);
  });
  // Fails a test that leaves a request unclaimed, which catches posts nobody expected.
  afterEach(() => http.verify());

  it.each([
    [10, 'DEBUG'],
    [20, 'DEBUG'],
    [30, 'INFO'],
    [35, 'INFO'],
    [40, 'WARN'],
    [50, 'ERROR'],
    [60, 'CRIT'],
    [0, 'INFO'],
    [70, 'INFO'],
  ])('level %d is written %s', (level, text) => {
    // The lookup is exact, not by range: 35 is not rounded down to 30 but misses the table and
    // falls back to INFO. For the same reason 70 gives INFO, not CRIT.
    expect(levelText(level)).toBe(text);
  });

  it('posts each record as JSON text with the one Content-Type header', async () => {
    logger.log(35, ['entrou']);
    await flush();
    const request = http.expectOne(URL);
    expect(request.request.method).toBe('POST');
    // Compared as a whole list, so an additional header fails the test too.
    expect(request.request.headers.keys()).toEqual(['Content-Type']);
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    // The stream redacts and serialises before posting; an object here would mean that HttpClient
    // did the serialising.
    expect(typeof request.request.body).toBe('string');
    const record = JSON.parse(request.request.body);
    expect(record).toMatchObject({ name: 'AuthService', level: 'INFO', msg: 'entrou' });
    expect(Number.isNaN(Date.parse(record.time))).toBe(false);
    request.flush('');
  });

  it('sends strictly one after another, and goes on after a failed record', async () => {
    const failures = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    logger.error('um');
    logger.warn('dois');
    logger.info('três');
    // Three records are waiting, yet expectOne passes only if exactly one has been posted.
    await flush();
    const first = http.expectOne(URL);
    expect(JSON.parse(first.request.body).msg).toBe('um');
    // send catches this rejection, so the queue's promise stays fulfilled. If it escaped, the then
    // calls chained after it would skip their records.
    first.error(new ProgressEvent('error'));
    await flush();
    const second = http.expectOne(URL);
    expect(JSON.parse(second.request.body)).toMatchObject({ msg: 'dois', level: 'WARN' });
    // The other way to fail: the server does answer, but HttpClient turns a status outside 2xx
    // into an error.
    second.flush('no', { status: 503, statusText: 'Unavailable' });
    await flush();
    const third = http.expectOne(URL);
    expect(JSON.parse(third.request.body).msg).toBe('três');
    third.flush('');
    await flush();
    // One fixed text for each lost record, with neither the record nor the error beside it.
    expect(failures.mock.calls).toEqual([
      ['Failed to send log to the logentries server'],
      ['Failed to send log to the logentries server'],
    ]);
    failures.mockRestore();
  });

  it('never sends passwords, tokens, credentials headers, card numbers or CVVs', async () => {
    // A plain object as first argument is spread into the record, so request, id_token and note
    // become top-level fields and 'falhou' becomes msg. That puts secrets in nested keys, in
    // top-level keys, in a query string and in free text.
    logger.error(
      {
        request: {
          url: 'https://api.example/o/token/?access_token=abc123&x=1',
          headers: { Authorization: 'Bearer abc123', 'Content-Type': 'application/json' },
          body: { username: 'ana@example.com', password: 'segredo', card_number: '4111111111111111', cvv: '123' },
        },
        id_token: 'abc123',
        refresh_token: 'def456',
        note: 'Basic YXBwOnNlZ3JlZG8= sent with card 4111 1111 1111 1111 at 1714650000000',
      },
      'falhou',
    );
    await flush();
    const request = http.expectOne(URL);
    const body: string = request.request.body;
    // The quotes in '"123"' match the CVV as a whole JSON value; bare digits could also turn up in
    // the record's time. 'cvv' and 'password' check that the keys go as well as their values.
    for (const secret of ['segredo', 'abc123', 'def456', '4111', 'YXBwOnNlZ3JlZG8', '"123"', 'cvv', 'password']) {
      expect(body).not.toContain(secret);
    }
    const record = JSON.parse(body);
    // Sensitive keys vanish from objects, whereas in the address below only the parameter's value
    // is replaced and its neighbour x=1 stays.
    expect(record.request.body).toEqual({ username: 'ana@example.com' });
    expect(record.request.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(record.request.url).toBe('https://api.example/o/token/?access_token=[removed]&x=1');
    // A number that is no card (a time stamp) stays.
    expect(record.note).toContain('1714650000000');
    request.flush('');
  });

  it('keeps what an HTTP error answer says, not its headers', async () => {
    logger.error(
      new HttpErrorResponse({
        status: 400,
        statusText: 'Bad Request',
        url: 'https://api.example/o/token/',
        error: { error: 'invalid_grant', detail: 'Usuário ou senha inválidos.' },
      }),
    );
    await flush();
    const request = http.expectOne(URL);
    const record = JSON.parse(request.request.body);
    expect(record.err).toMatchObject({
      status: 400,
      url: 'https://api.example/o/token/',
      error: { error: 'invalid_grant', detail: 'Usuário ou senha inválidos.' },
    });
    // HttpErrorResponse does carry headers; errorFields copies a fixed set of fields that leaves
    // them out.
    expect(record.err.headers).toBeUndefined();
    expect(record.level).toBe('ERROR');
    request.flush('');
  });

  it('LoggerFactory gives named loggers posting to the configured intake', async () => {
    const named = TestBed.inject(LoggerFactory).create('AuthService');
    // With no further arguments the logger takes the error's message as msg, so the text is
    // expected both there and under err.
    named.error(new Error('sem rede'));
    await flush();
    const request = http.expectOne(URL);
    expect(JSON.parse(request.request.body)).toMatchObject({
      name: 'AuthService',
      msg: 'sem rede',
      err: { name: 'Error', message: 'sem rede' },
    });
    request.flush('');
  });

  it('sends nothing without an intake address or token', async () => {
    const silent = new Logger('x', [new RemoteLogStream(TestBed.inject(HttpClient), '', TOKEN)]);
    silent.error('um');
    await flush();
    // The predicate matches every request, so a post to any address at all would fail here.
    http.expectNone(() => true);
  });
});
