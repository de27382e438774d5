import { HttpTestingController } from '@angular/common/http/testing';
import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { asText, Logger, LogRecord } from '../services/analytics/logger';
import { LoggerFactory } from '../services/analytics/logger-factory';
import { TrackHelper } from '../services/analytics/track-helper';
import { EVENTS } from '../services/analytics/track-events';
import { AuthService } from '../services/auth/auth.service';
import { AppConfig } from '../services/config/app-config';
import { Events } from '../services/nav/events';
import { NavService } from '../services/nav/nav.service';
import { SocialSignInPort } from '../services/platform/social-sign-in.port';
import { LocalDatabase } from '../services/storage/local-database';
import { MemoryAppStorage } from './memory-app-storage';
import { serverUser } from './user-fixtures';
import { spyOnOverlayHelpers } from './overlay-spies';
import { createWithInputs, providePageTest } from './page-test-bed';
import { flushAsync } from './flush-async';

/**
 * An account page with the real AuthService over a testing HTTP backend, the
 * real dialog helpers on the fake overlay controllers (spied on), and fakes
 * for the navigation, analytics, the remote log and the social sign-in. Console output is captured so tests can read it.
 */
/** Values of the configuration a test changes (flags, debug settings). */
export type ConfigOverrides = Partial<Record<keyof AppConfig, unknown>>;

export function setUpAccountPage(
  options: {
    config?: ConfigOverrides;
    providers?: Provider[];
    onSetLoading?: (name: string, on: boolean) => void;
  } = {},
) {
  const storage = new MemoryAppStorage();
  const nav = {
    active: 'SignIn',
    getActive() {
      return this.active;
    },
    push: vi.fn(async (..._args: unknown[]) => true),
    setRoot: vi.fn(async (..._args: unknown[]) => true),
    pop: vi.fn(async () => true),
  };
  const track = { EVENTS, track: vi.fn(), trackByName: vi.fn() };
  const records: LogRecord[] = [];
  const loggers = {
    create: (name: string) => new Logger(name, [{ write: (record: LogRecord) => records.push(record) }]),
  };
  const social = {
    googleLogin: vi.fn(),
    googleDisconnect: vi.fn(async () => undefined),
    facebookLogin: vi.fn(),
    facebookApi: vi.fn(),
  };
  const consoleLines: string[] = [];
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(
      (...args: unknown[]) => void consoleLines.push(args.map(asText).join(' ')),
    );
  }

  const { providers, overlays } = providePageTest(
    [
      { provide: NavService, useValue: nav },
      { provide: TrackHelper, useValue: track },
      { provide: LoggerFactory, useValue: loggers },
      { provide: SocialSignInPort, useValue: social },
      { provide: LocalDatabase, useValue: { destroy: vi.fn(async () => undefined) } },
      ...(options.config ? [{ provide: AppConfig, useValue: { ...new AppConfig(), ...options.config } }] : []),
      ...(options.providers ?? []),
    ],
    storage,
  );
  TestBed.configureTestingModule({ providers });
  const { loading, alert, toast } = spyOnOverlayHelpers(overlays.alert, { setLoading: options.onSetLoading });
  const published: [string, unknown][] = [];
  TestBed.inject(Events).subscribe('userLogIn', (user) => published.push(['userLogIn', user]));

  return {
    auth: TestBed.inject(AuthService),
    http: TestBed.inject(HttpTestingController),
    config: TestBed.inject(AppConfig),
    storage,
    loading,
    alert,
    toast,
    overlays,
    nav,
    track,
    social,
    records,
    consoleLines,
    published,
  };
}

/** Creates the page with its navigation parameters and renders it. */
export async function openPage<T>(page: Type<T>, params: Record<string, unknown> = {}): Promise<ComponentFixture<T>> {
  const fixture = createWithInputs(page, params);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture;
}

/** After each test of a file whose tests set `bed` up: no request may be left open, and the spies go. */
export function verifyAfterEach(bed: () => { http: HttpTestingController }): void {
  afterEach(() => {
    bed().http.verify();
    vi.restoreAllMocks();
  });
}

/** The fixture's element, drawn anew first. */
export function drawnElement(fixture: ComponentFixture<unknown>): HTMLElement {
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/** Lets promise chains and timers of zero run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await flushAsync(1);
}

/** The messages shown under the fields, in screen order. */
export function shownErrors(fixture: ComponentFixture<unknown>): string[] {
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return [...element.querySelectorAll('.list-input-errors li')].map((item) => item.textContent!.trim());
}

/** Submits the page's form as the keyboard's go key or the submit button would. */
export function submit(fixture: ComponentFixture<unknown>, selector = 'form'): void {
  const form = (fixture.nativeElement as HTMLElement).querySelector(selector) as HTMLFormElement;
  form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
  fixture.detectChanges();
}

export const CUSTOMER = serverUser({
  profile: { user_photo: null, mobile_phone: '987654321', mobile_phone_area: '11' },
});

export const TOKENS = { access_token: 'access-secret-1', refresh_token: 'refresh-secret-1', expires_in: 36000 };
