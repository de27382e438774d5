/*
 * Checks that each way of asking for a raw answer gives the body as text and treats a 2xx as a
 * success whatever the body holds. Requests go through HttpClient's fetch backend with fetch
 * stubbed, so Angular's real body handling runs, which the testing backend would bypass. The same
 * cases run for each entry of a client table, and a last test covers the parsed form for contrast.
 */
import { HttpClient, HttpErrorResponse, HttpHeaders, provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { UNREAD_SUCCESS_ANSWERS, stubFetch } from '../../testing/fetch-stub';
import { MemoryAppStorage, provideMemoryAppStorage } from '../../testing/memory-app-storage';
import { AuthUserHttp } from './auth-user-http';
import { BasicAuthHttp } from './basic-auth-http';
import { RAW_ANSWER, RawAnswer } from './http-options';
import { ResponseWrapper } from './response-wrapper';
import { TOKEN_NAME } from '../storage/storage-keys';

/**
 * Hides the global URL class within this module.
 */
const URL = 'http://api.test/api/send-reset-password-code/';

/**
 * Each call sits in a function because TestBed.inject may run only after beforeEach has configured
 * the providers; injecting while the table is built would come too early.
 */
const clients: { name: string; post: () => Observable<RawAnswer> }[] = [
  {
    name: 'the plain client',
    post: () =>
      TestBed.inject(HttpClient).post(
        URL,
        { a: 1 },
        { headers: new HttpHeaders({ Authorization: 'Bearer t' }), ...RAW_ANSWER },
      ),
  },
  { name: 'AuthUserHttp', post: () => TestBed.inject(AuthUserHttp).post(URL, { a: 1 }, RAW_ANSWER) },
  {
    name: 'AuthUserHttp (query beside it)',
    // Named post to fit the table, though it sends a DELETE: it covers raw options spread beside a
    // query.
    post: () => TestBed.inject(AuthUserHttp).delete(URL, { ...RAW_ANSWER, params: { id: 3 } }),
  },
  { name: 'BasicAuthHttp', post: () => TestBed.inject(BasicAuthHttp).post(URL, { a: 1 }, RAW_ANSWER) },
];

describe('raw answers of every client kind', () => {
  beforeEach(() => {
    const storage = new MemoryAppStorage();
    void storage.set(TOKEN_NAME, 'tok-1');
    // The memory storage supplies the token that the bearer client reads, and withFetch makes
    // HttpClient call the global fetch.
    TestBed.configureTestingModule({ providers: [provideHttpClient(withFetch()), provideMemoryAppStorage(storage)] });
  });
  // Restores the globals so that one test's stub does not leak into the next.
  afterEach(() => vi.unstubAllGlobals());

  describe.each(clients)('$name', ({ post }) => {
    it.each(UNREAD_SUCCESS_ANSWERS)(
      'takes a $name as a success with its body as text',
      async ({ status, body, type, text }) => {
        stubFetch(() => ({ status, body, type }));
        // The body may be null when the answer has none, so the last check compares null as an
        // empty text.
        const answer = await firstValueFrom(post());
        expect(answer.status).toBe(status);
        expect(answer.ok).toBe(true);
        // Never parsed: the JSON answer stays a text too.
        expect(answer.body ?? '').toBe(text);
      },
    );

    it('fails an error status, and the server message is still read from the text body', async () => {
      stubFetch(() => ({
        status: 400,
        body: '{"error_code":"validation_error","detail":"Código inválido"}',
        type: 'application/json',
      }));
      // The error is returned as a value so its members can be inspected; had the call succeeded,
      // the type check below would fail.
      const error = (await firstValueFrom(post()).catch((e) => e)) as HttpErrorResponse;
      expect(error).toBeInstanceOf(HttpErrorResponse);
      // With a text response type the error body stays a string, so this passes only because
      // ResponseWrapper parses it itself.
      const wrapper = new ResponseWrapper(error);
      expect([wrapper.status, wrapper.getErrorMessage(), wrapper.isFormValidationError()]).toEqual([
        400,
        'Código inválido',
        true,
      ]);
    });
  });

  // Guards the default path: leaving out the raw options must still give a parsed object.
  it('without RAW_ANSWER the bearer client still parses a JSON body and sends its headers', async () => {
    const calls = stubFetch(() => ({ status: 200, body: '{"results":[1]}', type: 'application/json' }));
    const answer = await firstValueFrom(
      TestBed.inject(AuthUserHttp).get<{ results: number[] }>(URL, { params: { page: 2 } }),
    );
    expect(answer.body).toEqual({ results: [1] });
    expect(calls[0].url).toBe(URL + '?page=2');
    // A partial match with lower-case names, so further headers on the request do not matter.
    expect(calls[0].headers).toMatchObject({
      authorization: 'Bearer tok-1',
      'content-type': 'application/json; charset=utf-8',
    });
  });
});
