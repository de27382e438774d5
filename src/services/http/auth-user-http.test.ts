/*
 * Drives the bearer client, the Basic client and the plain HttpClient against Angular's testing
 * backend, with an in-memory store holding the token. The tests subscribe to a call, claim the
 * pending request by its URL, check its headers and then flush an answer. Bearer requests need a
 * wait between subscribing and claiming, because the token is read asynchronously first; the other
 * two clients reach the backend at once.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { MemoryAppStorage, provideMemoryAppStorage } from '../../testing/memory-app-storage';
import { AppConfig } from '../config/app-config';
import { AuthUserHttp } from './auth-user-http';
import { BasicAuthHttp } from './basic-auth-http';
import { flushAsync } from '../../testing/flush-async';
import { TOKEN_NAME } from '../storage/storage-keys';

/**
 * Lets the bearer client's pending token read finish; without this wait expectOne would run before
 * the request exists.
 */
const flushMicrotasks = () => flushAsync(1);

describe('HTTP clients', () => {
  let storage: MemoryAppStorage;
  let http: HttpTestingController;

  beforeEach(() => {
    storage = new MemoryAppStorage();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideMemoryAppStorage(storage)],
    });
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unclaimed, so an unexpected extra call cannot pass
  // unnoticed.
  afterEach(() => http.verify());

  it('sends a guest request with the JSON content type and no Authorization', async () => {
    // The undefined member is dropped by toHttpParams, so the query is just city=1.
    TestBed.inject(AuthUserHttp)
      .get('/api/store/', { params: { city: 1, empty: undefined } })
      .subscribe();
    await flushMicrotasks();
    const request = http.expectOne('/api/store/?city=1');
    expect(request.request.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush({});
  });

  it('reads the stored token at each subscription, not at creation', async () => {
    const client = TestBed.inject(AuthUserHttp);
    // Created while no token is stored: if the client read the token here, both requests would go
    // out without Authorization.
    const stream = client.post('/api/edit-my-profile/', { a: 1 });
    await storage.set(TOKEN_NAME, 'first');
    stream.subscribe();
    await flushMicrotasks();
    await storage.set(TOKEN_NAME, 'second');
    stream.subscribe();
    await flushMicrotasks();
    // Two requests to the same URL are pending, and expectOne would throw on that; match returns
    // both in the order they were sent.
    const [one, two] = http.match('/api/edit-my-profile/');
    expect(one.request.headers.get('Authorization')).toBe('Bearer first');
    expect(two.request.headers.get('Authorization')).toBe('Bearer second');
    expect(one.request.method).toBe('POST');
    expect(one.request.body).toEqual({ a: 1 });
    one.flush({});
    two.flush({});
  });

  it('sends nothing until subscribed and relays an error answer unchanged', async () => {
    await storage.set(TOKEN_NAME, 'tok');
    const stream = TestBed.inject(AuthUserHttp).delete('/api/credit-card/', { params: { id: 3 } });
    await flushMicrotasks();
    // The wait has already passed, so this proves that the stream is cold and not merely slow.
    http.expectNone(() => true);
    // The catch turns the rejection into a plain value, and it is attached before the error is
    // flushed so the rejection is handled.
    const result = firstValueFrom(stream).catch((e) => e);
    await flushMicrotasks();
    http.expectOne('/api/credit-card/?id=3').flush({ detail: 'Não' }, { status: 401, statusText: 'Unauthorized' });
    const error = await result;
    expect(error.status).toBe(401);
    expect(error.error).toEqual({ detail: 'Não' });
  });

  it('BasicAuthHttp posts with the Basic account header', () => {
    // No wait follows, because this client builds its headers synchronously from the
    // configuration.
    TestBed.inject(BasicAuthHttp).post('/api/sign-in-new/', { email: 'x' }).subscribe();
    const request = http.expectOne('/api/sign-in-new/');
    expect(request.request.headers.get('Authorization')).toBe(TestBed.inject(AppConfig).HEADER_BASIC_AUTH);
    expect(request.request.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    request.flush({});
  });

  it('the plain client adds no header of its own', () => {
    TestBed.inject(HttpClient).get('/api/breads-list/').subscribe();
    const request = http.expectOne('/api/breads-list/');
    expect(request.request.headers.keys()).toEqual([]);
    request.flush([]);
  });
});
