import { provideHttpClient, withFetch } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MemoryAppStorage } from './memory-app-storage';
import { serverUser } from './user-fixtures';
import { spyOnOverlayHelpers } from './overlay-spies';
import { providePageTest } from './page-test-bed';
import { LoggerFactory } from '../services/analytics/logger-factory';
import { LogRecord } from '../services/analytics/logger';
import { TrackHelper } from '../services/analytics/track-helper';
import { EVENTS } from '../services/analytics/track-events';
import { Events } from '../services/nav/events';
import { NavService } from '../services/nav/nav.service';
import { SocialSignInPort } from '../services/platform/social-sign-in.port';
import { LocalDatabase } from '../services/storage/local-database';
import { AuthService } from '../services/auth/auth.service';
import { AppConfig } from '../services/config/app-config';
import { flushAsync } from './flush-async';

export type { AskedConfirm } from './overlay-spies';

/**
 * AuthService with fakes for navigation, analytics, remote log and device; the
 * real dialog helpers run on the fake overlay controllers and are spied on.
 * `fetch`: requests go through the fetch backend (to a stubbed `fetch`) instead of the testing controller,
 * so bodies are parsed as in the app.
 */
export function setUpAuth(options: { activePage?: string; fetch?: boolean } = {}) {
  // Failures are written to the console on purpose; keep the test output readable.
  for (const method of ['error', 'log', 'debug'] as const)
    vi.spyOn(console, method).mockImplementation(() => undefined);
  const storage = new MemoryAppStorage();
  const nav = {
    active: options.activePage ?? 'HomePage',
    getActive() {
      return this.active;
    },
    setRoot: vi.fn(async () => true),
    push: vi.fn(async () => true),
  };
  const track = { EVENTS, trackByName: vi.fn(), track: vi.fn() };
  const logged: LogRecord[] = [];
  const logger = {
    error: vi.fn((record: LogRecord, message: string) => logged.push({ ...record, msg: message } as LogRecord)),
  };
  const social = {
    googleLogin: vi.fn(),
    googleDisconnect: vi.fn(async () => undefined),
    facebookLogin: vi.fn(),
    facebookApi: vi.fn(),
  };
  const localDatabase = { destroy: vi.fn(async () => undefined) };

  const { providers, overlays } = providePageTest(
    [
      ...(options.fetch ? [provideHttpClient(withFetch())] : []),
      { provide: NavService, useValue: nav },
      { provide: TrackHelper, useValue: track },
      { provide: LoggerFactory, useValue: { create: () => logger } },
      { provide: SocialSignInPort, useValue: social },
      { provide: LocalDatabase, useValue: localDatabase },
    ],
    storage,
  );
  TestBed.configureTestingModule({ providers });
  const { loading, alert, toast, confirms } = spyOnOverlayHelpers(overlays.alert);
  const published: [string, unknown][] = [];
  const events = TestBed.inject(Events);
  events.subscribe('userLogIn', (user) => published.push(['userLogIn', user]));
  events.subscribe('userLogOut', () => published.push(['userLogOut', undefined]));

  const config = TestBed.inject(AppConfig);
  return {
    auth: TestBed.inject(AuthService),
    config,
    /** The server address of an API path. */
    url: (path: string) => config.SERVER_API + path,
    http: options.fetch ? (undefined as never as HttpTestingController) : TestBed.inject(HttpTestingController),
    storage,
    loading,
    alert,
    confirms,
    toast,
    overlays,
    nav,
    track,
    logged,
    social,
    localDatabase,
    published,
  };
}

/** Lets the service's promise chains run up to their next request. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await flushAsync(1);
}

/** Settled state of a promise, without waiting for it. */
export function watch<T>(promise: Promise<T>) {
  const state: { status: 'pending' | 'resolved' | 'rejected'; value?: T; reason?: unknown } = { status: 'pending' };
  promise.then(
    (value) => Object.assign(state, { status: 'resolved', value }),
    (reason) => Object.assign(state, { status: 'rejected', reason }),
  );
  return state;
}

export const SERVER_USER = serverUser({
  is_store_seller: true,
  stores_seller_ids: [1, 3],
  stores_seller_ids_can_admin_app: [3],
  profile: { user_photo: 'https://img.example/carla.png', mobile_phone: '999887766', mobile_phone_area: '41' },
});

export const TOKEN_ANSWER = { access_token: 'access-1', refresh_token: 'refresh-1', expires_in: 36000 };
