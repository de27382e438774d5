/*
 * Checks what the user sees when an API call fails, by running real provider calls against a fake
 * backend and recording the overlays they create. The cases go through fail, which raises the
 * loading state, starts the call, answers it and returns the outcome as a value. The tests then
 * compare that outcome, the loading state, and the alerts and toasts. A detail or a validation
 * error is expected as an alert, other failed requests as the connection toast, and an answer that
 * is not JSON shows nothing.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { MemoryAppStorage, provideMemoryAppStorage } from '../../testing/memory-app-storage';
import { AppConfig } from '../config/app-config';
import { FakeOverlayController, provideFakeOverlays } from '../../testing/fake-overlay-controller';
import { LoadingHelper } from '../helpers/loading-helper';
import { GeoServiceProvider } from './geo-service.provider';
import { UserAddressProvider } from './user-address.provider';
import { flushAsync } from '../../testing/flush-async';

const flushMicrotasks = () => flushAsync(1);
const CONNECTION = 'Erro: verifique a sua conexão e tente novamente.';

/**
 * Either a full answer, no answer at all ('network'), or a success status whose body cannot be
 * parsed ('unparsable').
 */
type Answer = { body: unknown; status: number; statusText: string } | 'network' | 'unparsable';

/**
 * A row names an alert or a toast, and the one it leaves out is asserted not to appear. The detail
 * counts for more than the status: a 500 with a detail expects an alert, a 500 with an HTML page
 * the toast.
 */
const failures: { name: string; answer: Answer; alert?: string; toast?: string }[] = [
  {
    name: 'a detail',
    answer: { body: { error_code: 'x', detail: 'CEP inválido.' }, status: 400, statusText: 'Bad Request' },
    alert: 'CEP inválido.',
  },
  {
    name: 'a detail with markup, shown as text',
    answer: {
      body: { detail: 'CEP <img src="https://evil.example/x.png"> & cia' },
      status: 400,
      statusText: 'Bad Request',
    },
    alert: 'CEP &lt;img src=&quot;https://evil.example/x.png&quot;&gt; &amp; cia',
  },
  {
    name: 'a detail on a 500',
    answer: { body: { detail: 'Tente mais tarde.' }, status: 500, statusText: 'Error' },
    alert: 'Tente mais tarde.',
  },
  {
    name: 'a validation error without detail',
    answer: { body: { error_code: 'validation_error' }, status: 400, statusText: 'Bad Request' },
    alert: 'Verifique os erros e tente novamente.',
  },
  {
    name: 'a 500 HTML page',
    answer: { body: '<html><body>Oops</body></html>', status: 500, statusText: 'Error' },
    toast: CONNECTION,
  },
  {
    name: 'a 404 without detail',
    answer: { body: { error_code: 'not_found' }, status: 404, statusText: 'Not Found' },
    toast: CONNECTION,
  },
  { name: 'no connection (status 0)', answer: 'network', toast: CONNECTION },
];

describe('BaseApiService.handlerHttpError', () => {
  let http: HttpTestingController;
  let alerts: FakeOverlayController;
  let toasts: FakeOverlayController;
  let loadings: FakeOverlayController;
  let root: string;

  beforeEach(() => {
    const overlays = provideFakeOverlays();
    alerts = overlays.alert;
    toasts = overlays.toast;
    loadings = overlays.loading;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideMemoryAppStorage(new MemoryAppStorage()),
        ...overlays.providers,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Read from the injected configuration, so the expected addresses follow whatever server it
    // names.
    root = TestBed.inject(AppConfig).SERVER_API;
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  // Runs one call to its end with the given answer. It does not throw when the call fails: the
  // failure comes back in `outcome`, next to the loading helper for checking afterwards.
  async function fail<T>(call: Observable<T>, path: string, answer: Answer) {
    const loading = TestBed.inject(LoadingHelper);
    loading.show();
    loading.setLoading('addressList', true);
    // A flag unrelated to the call, so the checks show that a failure clears every flag and not
    // just one of them.
    loading.setLoading('otherPage', true);
    // firstValueFrom subscribes and so starts the call. Both handlers are attached before the
    // answer is given, so a failure never becomes an unhandled rejection. The separate keys tell a
    // null result from an error.
    const result = firstValueFrom(call).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    // expectOne does not wait, so promise work that comes before the request needs its turn first.
    await flushMicrotasks();
    // `url` excludes query parameters, so a call that sends store_id still matches on the path
    // alone.
    const request = http.expectOne((r) => r.url === root + path);
    // Status 0 is how HttpClient reports a request that got no answer.
    if (answer === 'network') request.error(new ProgressEvent('error'), { status: 0, statusText: '' });
    // What the browser backend reports for a 200 whose body is not JSON.
    else if (answer === 'unparsable')
      request.error({ error: new SyntaxError('Unexpected token <'), text: '<html>' } as unknown as ProgressEvent, {
        status: 200,
        statusText: 'OK',
      });
    else request.flush(answer.body as object, { status: answer.status, statusText: answer.statusText });
    const outcome = await result;
    // The call can settle before its overlays have finished opening or closing.
    await flushMicrotasks();
    return { outcome, loading };
  }

  it.each(failures)('$name', async ({ answer, alert, toast }) => {
    const { outcome, loading } = await fail(
      TestBed.inject(UserAddressProvider).list({ store_id: '1' }),
      '/api/v2/user-address/',
      answer,
    );
    // Showing a message does not swallow the failure: the caller still receives the original
    // error.
    expect((outcome as { error: unknown }).error).toBeInstanceOf(HttpErrorResponse);
    expect(loading.isLoadingAny()).toBe(false);
    expect(loadings.onScreen).toHaveLength(0);
    // The text may sit in subHeader or in message, and either is accepted. Comparing the whole
    // list also catches a second alert.
    expect(alerts.created.map((a) => [a.options['header'], a.options['subHeader'] ?? a.options['message']])).toEqual(
      alert ? [[undefined, alert]] : [],
    );
    expect(toasts.created.map((t) => t.options['message'])).toEqual(toast ? [toast] : []);
  });

  it('an address answer that is not JSON gives null and shows nothing', async () => {
    const { outcome } = await fail(
      TestBed.inject(UserAddressProvider).getDeliveryInfo({ id: 1 }, 2),
      '/api/address-delivery-info/',
      'unparsable',
    );
    // The call succeeds with null here, so callers of getDeliveryInfo must be ready for it.
    expect(outcome).toEqual({ value: null });
    expect(alerts.created).toHaveLength(0);
    expect(toasts.created).toHaveLength(0);
  });

  it('a geography answer that is not JSON clears the overlay and flags, shows nothing and fails with the parse error', async () => {
    const { outcome, loading } = await fail(
      TestBed.inject(GeoServiceProvider).getStates(),
      '/api/states/',
      'unparsable',
    );
    const { error } = outcome as { error: unknown };
    // The parse error itself comes out, not the HttpErrorResponse around it, unlike the failures
    // in the table.
    expect(error).toBeInstanceOf(SyntaxError);
    expect(loading.isLoadingAny()).toBe(false);
    expect(loadings.onScreen).toHaveLength(0);
    expect(alerts.created).toHaveLength(0);
    expect(toasts.created).toHaveLength(0);
  });

  it('buildUrl joins root and path with exactly one slash', () => {
    const geo = TestBed.inject(GeoServiceProvider);
    expect(geo.buildUrl({ path: '/api/states/' })).toBe(root + '/api/states/');
    // The missing leading slash is added, and the trailing one survives in both cases.
    expect(geo.buildUrl({ path: 'api/states/' })).toBe(root + '/api/states/');
  });
});
