/*
 * Creates the root component among fakes and runs its start-up. `startUpTestBed` builds the fakes
 * around one shared event bus, registers them with Angular's test module and returns them, so a
 * test can steer them and read what they recorded. A case calls it first, then `signIn` if a user
 * should be present, then `startApp`, which constructs the component and begins its
 * initialisation. After that the test emits on the returned subjects and uses `settle` to let the
 * reactions finish.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Observable, Subject, of, throwError } from 'rxjs';
import { AmplitudeService } from '../services/analytics/amplitude.service';
import { TrackHelper } from '../services/analytics/track-helper';
import { EVENTS } from '../services/analytics/track-events';
import { UserCreditService } from '../services/api/user-credit.service';
import { AuthService } from '../services/auth/auth.service';
import type { User } from '../services/auth/user';
import { AppConfigService } from '../services/config/app-config.service';
import { Events } from '../services/nav/events';
import { NavService } from '../services/nav/nav.service';
import { AppInfoPort } from '../services/platform/app-info.port';
import { BackButtonPort } from '../services/platform/back-button.port';
import { KeyboardPort } from '../services/platform/keyboard.port';
import { PauseResumePort } from '../services/platform/pause-resume.port';
import { PushPort } from '../services/platform/push.port';
import { SplashScreenPort } from '../services/platform/splash-screen.port';
import { StatusBarPort } from '../services/platform/status-bar.port';
import { FirebaseService } from '../services/realtime/firebase.service';
import { CartManagerTable } from '../services/state/cart-manager-table';
import { DeliveryStateService } from '../services/state/delivery-state.service';
import { ProductInventoryChangesHandler } from '../services/state/product-inventory-changes-handler';
import { SettingsService } from '../services/state/settings.service';
import type { Store } from '../services/state/store';
import { StoreService } from '../services/state/store.service';
import { LocalDatabase } from '../services/storage/local-database';
import { MemoryAppStorage } from './memory-app-storage';
import { FakeAuth, FakeFirebase, FakeNav, FakePush, FakeSettings } from './start-up-fakes';
import { userRecord } from './user-fixtures';
import { spyOnOverlayHelpers } from './overlay-spies';
import { providePageTest } from './page-test-bed';
import { crashReporter } from '../services/errors/crash-reports';
import { MyApp } from '../app/my-app.component';
import { flushAsync } from './flush-async';

/**
 * The two stores differ in id and name alone, so a case that switches stores can tell them apart
 * by 3 and 7.
 */
export const STORE_A: Store = { id: 3, name: 'Loja Centro', store_type: 0, delivery_type: 0 };
export const STORE_B: Store = { id: 7, name: 'Loja Batel', store_type: 0, delivery_type: 0 };

export const CUSTOMER: User = userRecord({ id: 21 });

/**
 * The spread is shallow: nested values such as `profile` are the same objects as in `CUSTOMER`, so
 * changing one in place affects both users.
 */
export const STAFF: User = { ...CUSTOMER, id: 5, email: 'admin@tavelo.example', is_staff: true };

export const httpError = (status: number) =>
  new HttpErrorResponse({ status, statusText: 'x', url: '/api/user-settings/' });

export { FakeAuth, FakeFirebase, FakeNav, FakePush, FakeSettings } from './start-up-fakes';

export interface StartUpOptions {
  /**
   * True makes the app believe it runs on a device, with version `4.5.6`; by default it is not a
   * device and the version number is null.
   */
  device?: boolean;
}

/**
 * Every collaborator of the root component faked, but the dialog helpers, which
 * run on the fake overlay controllers (spied on); the app is created in their midst.
 */
export function startUpTestBed({ device = false }: StartUpOptions = {}) {
  // The fakes and the app must share this one instance, or a `userLogOut` published by `FakeAuth`
  // would not reach the app's listeners.
  const events = new Events();
  const nav = new FakeNav();
  const auth = new FakeAuth(events);
  const settings = new FakeSettings(auth, events);
  const storage = new MemoryAppStorage();
  // Assigned only now because it needs `settings`, which itself needs `auth` to be constructed. It
  // empties the device's record and the storage but leaves `settings.server` alone, so a later
  // sign-in can still receive the server's settings.
  auth.wipe = async () => {
    settings.device = {};
    await storage.clear();
  };
  const firebase = new FakeFirebase();
  const push = new FakePush();
  // These subjects stand for presses and system signals: a test calls `next()` on one and the app
  // receives it through the matching port. They hold no value, so emit only after the app has
  // subscribed.
  const back = new Subject<void>();
  const pause = new Subject<void>();
  const resume = new Subject<void>();
  const keyboardShown = new Subject<void>();
  const keyboardHidden = new Subject<void>();
  // Kept in an object because the service fake looks up `answer` on each call. A test can replace
  // `balance.answer` between two reads, for instance with `failingBalance()`, and `reads` tells
  // how often the balance was asked for.
  const balance = { answer: of({ balance: 12.5 }) as Observable<{ balance: number }>, reads: 0 };
  const fakes = {
    track: { trackByName: vi.fn(), EVENTS },
    amplitude: { setUser: vi.fn() },
    cart: { clear: vi.fn(async () => undefined) },
    deliveryState: { clearState: vi.fn() },
    storeService: { restoreStore: vi.fn(), clean: vi.fn(async () => undefined) },
    stockHandler: { handle: vi.fn(async () => undefined) },
    statusBar: { setup: vi.fn(async () => undefined) },
    splash: { hide: vi.fn(async () => undefined) },
    exitApp: vi.fn(),
    appConfig: { getActive: vi.fn(() => of({})) },
    localDatabase: { init: vi.fn(async () => null) },
  };
  // `crashReporter` is a module-level object rather than an injected service, so it is spied on
  // directly. The spies outlive this test module and stay in place until the mocks are restored.
  const capture = vi.spyOn(crashReporter, 'capture').mockImplementation(() => undefined);
  const setCrashUser = vi.spyOn(crashReporter, 'setUser').mockImplementation(() => undefined);

  const { providers, overlays } = providePageTest(
    [
      { provide: Events, useValue: events },
      { provide: NavService, useValue: nav },
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      { provide: AuthService, useValue: auth },
      { provide: SettingsService, useValue: settings },
      { provide: FirebaseService, useValue: firebase },
      { provide: PushPort, useValue: push },
      {
        provide: AppInfoPort,
        useValue: {
          isDevice: () => device,
          buildInfo: async () => null,
          versionNumber: async () => (device ? '4.5.6' : null),
        },
      },
      { provide: BackButtonPort, useValue: { pressed: () => back.asObservable(), exitApp: fakes.exitApp } },
      {
        provide: PauseResumePort,
        useValue: { paused: () => pause.asObservable(), resumed: () => resume.asObservable() },
      },
      {
        provide: KeyboardPort,
        useValue: { shown: () => keyboardShown.asObservable(), hidden: () => keyboardHidden.asObservable() },
      },
      { provide: StatusBarPort, useValue: fakes.statusBar },
      { provide: SplashScreenPort, useValue: fakes.splash },
      { provide: TrackHelper, useValue: fakes.track },
      { provide: AmplitudeService, useValue: fakes.amplitude },
      { provide: CartManagerTable, useValue: fakes.cart },
      { provide: DeliveryStateService, useValue: fakes.deliveryState },
      { provide: StoreService, useValue: fakes.storeService },
      { provide: ProductInventoryChangesHandler, useValue: fakes.stockHandler },
      { provide: AppConfigService, useValue: fakes.appConfig },
      { provide: LocalDatabase, useValue: fakes.localDatabase },
      {
        provide: UserCreditService,
        useValue: {
          getMyBalance: () => {
            // Counted when the method is called, before anyone subscribes, so a failing answer
            // counts as a read too.
            balance.reads++;
            return balance.answer;
          },
        },
      },
    ],
    storage,
  );
  // The fakes have to be registered before `startApp` constructs the app, since its injections are
  // resolved from this module.
  TestBed.configureTestingModule({ providers });
  const { loading, alert } = spyOnOverlayHelpers(overlays.alert);
  const alerts = overlays.alert;
  return {
    events,
    nav,
    auth,
    settings,
    storage,
    firebase,
    alerts,
    loading,
    alert,
    push,
    back,
    pause,
    resume,
    keyboardShown,
    keyboardHidden,
    balance,
    capture,
    setCrashUser,
    ...fakes,
  };
}

/**
 * A factory, so the error is created anew for each subscription; assign its result to
 * `balance.answer` to make the balance read fail with status 500.
 */
export const failingBalance = () => throwError(() => httpError(500));

export type StartUpBed = ReturnType<typeof startUpTestBed>;

/** Lets every pending promise and zero-delay timer run. */
export const settle = (rounds = 12) => flushAsync(rounds);

/** The start-up as the view starts it, from the placeholder root; it may never end (a failed refresh). */
export async function startApp(bed: StartUpBed, afterPlaceholder?: () => void) {
  // The class is constructed directly inside an injection context, which lets `inject()` work
  // without creating a fixture or drawing a template.
  const app = TestBed.runInInjectionContext(() => new MyApp());
  // The placeholder must be on the stack before the app starts, as it is in the running view.
  await bed.nav.setRoot('DummyPage');
  // Only the history is cleared. `DummyPage` stays on the stack as the active page, while
  // `rootNames()` lists just the roots the app sets itself.
  bed.nav.roots.length = 0;
  // The moment to prepare failures such as `nav.failRoots = 1`; set before `startApp`, the
  // placeholder's own `setRoot` would use it up and throw.
  afterPlaceholder?.();
  // Deliberately not awaited: with the token `refresh-fails` the sign-in check never answers, and
  // awaiting the start-up could hang the test. `settle` gives it a limited number of rounds
  // instead.
  void app.initializeApp(true);
  await settle();
  return app;
}

/** A valid token, the stored user and what the server's settings answer. */
export function signIn(
  bed: StartUpBed,
  server: Record<string, unknown> = { store: STORE_A, store_id: STORE_A.id },
  user = CUSTOMER,
) {
  // Call this before `startApp` to have the start-up find the user signed in. Only the fakes'
  // fields change: no event is published.
  bed.auth.token = 'valid';
  bed.auth.user = user;
  // Replaces the server's answer as a whole, so a custom `server` must carry its own `store` and
  // `store_id`. The device's record follows at the next `refreshSettings`.
  bed.settings.server = server;
}
