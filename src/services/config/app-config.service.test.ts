/*
 * Runs the remote configuration service against Angular's mock HTTP backend and a device port
 * whose build record the test chooses. Each test starts with setUp, which fills the shared http
 * and url and returns the service; requests are then answered by hand, so the order subscribe,
 * expectOne, flush matters. After each test, verify fails it if a request was left unanswered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ResponseCache } from '../http/response-cache';
import { AppInfoPort } from '../platform/app-info.port';
import { AppConfig } from './app-config';
import { AppConfigService } from './app-config.service';
import { flushAsync } from '../../testing/flush-async';

/**
 * A null record plays the browser: isDevice answers false and buildInfo resolves with null.
 */
class FakeAppInfo extends AppInfoPort {
  constructor(private readonly info: { versionCode: number; packageName: string } | null) {
    super();
  }
  isDevice = () => this.info !== null;
  buildInfo = async () => this.info;
  versionNumber = async () => null;
}

describe('AppConfigService', () => {
  let http: HttpTestingController;
  let url: string;
  const answer = { data: { choose_category_store_bg_title: 'Pão', choose_store_bg: { thumbnail: '/x.svg' } } };

  // The providers must be registered before the first inject, because TestBed takes no further
  // configuration once its injector exists.
  function setUp(info: { versionCode: number; packageName: string } | null = null) {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AppInfoPort, useValue: new FakeAppInfo(info) },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    url = TestBed.inject(AppConfig).SERVER_API + '/api/active-app-config/';
    return TestBed.inject(AppConfigService);
  }

  afterEach(() => http.verify());

  it('asks once within 180 s, publishes data each time, and asks again after every group is emptied', async () => {
    const service = setUp();
    expect(service.getActive$.value).toBeNull();
    // firstValueFrom subscribes at once, so the request is already open for expectOne; awaiting it
    // here would hang, since the answer is flushed later.
    const first = firstValueFrom(service.getActive());
    const request = http.expectOne(url);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush(answer);
    expect(await first).toEqual(answer);
    expect(service.getActive$.value).toEqual(answer.data);

    // A BehaviorSubject replays its value on subscribing: the first entry of seen is that replay,
    // the second is published by the cached answer.
    const seen: unknown[] = [];
    service.getActive$.subscribe((value) => seen.push(value));
    expect(await firstValueFrom(service.getActive())).toEqual(answer);
    http.expectNone(url);
    expect(seen).toEqual([answer.data, answer.data]);

    TestBed.inject(ResponseCache).clearAll();
    service.getActive().subscribe();
    http.expectOne(url).flush(answer);
  });

  it('keeps its last value when the request fails, and publishes an empty value for an answer without data', async () => {
    const service = setUp();
    // The catch turns the rejection into a plain value whose status can be checked.
    const failed = firstValueFrom(service.getActive()).catch((e) => e);
    http.expectOne(url).flush(null, { status: 0, statusText: 'Unknown Error' });
    expect((await failed).status).toBe(0);
    expect(service.getActive$.value).toBeNull();
    service.getActive().subscribe();
    http.expectOne(url).flush({ other: 1 });
    expect(service.getActive$.value).toEqual({});
  });

  it('builds an address from SERVER_API and the path', () => {
    const service = setUp();
    expect(service.getUrl('/api/store/')).toBe(TestBed.inject(AppConfig).SERVER_API + '/api/store/');
  });

  it('publishes the build information once the device reports it; stays null in the browser', async () => {
    const onPhone = setUp({ versionCode: 42, packageName: 'br.com.tavelo.fornalia' });
    await flushAsync(1);
    expect(onPhone.buildConfig$.value).toEqual({ versionCode: 42, packageName: 'br.com.tavelo.fornalia' });
    // Drops the first injector, so the second setUp can configure again and gets a fresh service.
    TestBed.resetTestingModule();
    const inBrowser = setUp(null);
    await flushAsync(1);
    expect(inBrowser.buildConfig$.value).toBeNull();
  });
});
