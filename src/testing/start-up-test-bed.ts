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
import { NavParams, NavService } from '../services/nav/nav.service';
import { AppInfoPort } from '../services/platform/app-info.port';
import { BackButtonPort } from '../services/platform/back-button.port';
import { KeyboardPort } from '../services/platform/keyboard.port';
import { PauseResumePort } from '../services/platform/pause-resume.port';
import { PushIds, PushOpenedEvent, PushPort } from '../services/platform/push.port';
import { SplashScreenPort } from '../services/platform/splash-screen.port';
import { StatusBarPort } from '../services/platform/status-bar.port';
import { FirebaseService } from '../services/realtime/firebase.service';
import { DeliveryEndedNotice, StoresChangedMarker } from '../services/realtime/realtime-records';
import { InventoryStockItem } from '../services/state/cart-item';
import { CartManagerTable } from '../services/state/cart-manager-table';
import { DeliveryStateService } from '../services/state/delivery-state.service';
import { ProductInventoryChangesHandler } from '../services/state/product-inventory-changes-handler';
import { SettingsService } from '../services/state/settings.service';
import type { Store } from '../services/state/store';
import { StoreService } from '../services/state/store.service';
import type { UserSettings } from '../services/state/user-settings';
import { LocalDatabase } from '../services/storage/local-database';
import { MemoryAppStorage } from './memory-app-storage';
import { userRecord } from './user-fixtures';
import { spyOnOverlayHelpers } from './overlay-spies';
import { providePageTest } from './page-test-bed';
import { crashReporter } from '../services/errors/crash-reports';
import type { PageName } from '../services/nav/page-names';

export const STORE_A: Store = { id: 3, name: 'Loja Centro', store_type: 0, delivery_type: 0 };
export const STORE_B: Store = { id: 7, name: 'Loja Batel', store_type: 0, delivery_type: 0 };

export const CUSTOMER: User = userRecord({ id: 21 });

export const STAFF: User = { ...CUSTOMER, id: 5, email: 'admin@tavelo.example', is_staff: true };

export const httpError = (status: number) => new HttpErrorResponse({ status, statusText: 'x', url: '/api/user-settings/' });

/** The navigation stack, by page name. */
export class FakeNav {
  stack: { name: PageName; params?: NavParams }[] = [];
  roots: { name: PageName; params?: NavParams }[] = [];
  failRoots = 0;
  private backRule: () => unknown = () => this.pop();

  attach = vi.fn();
  listenToBrowserBack = vi.fn();
  openInitialPage = vi.fn(async () => undefined);
  getActive = vi.fn(() => this.stack.at(-1)?.name);

  async setRoot(name: PageName, params?: NavParams): Promise<boolean> {
    if (this.failRoots > 0) {
      this.failRoots--;
      throw new Error('root failed');
    }
    this.roots.push({ name, params });
    this.stack = [{ name, params }];
    return true;
  }
  async push(name: PageName, params?: NavParams): Promise<boolean> {
    this.stack.push({ name, params });
    return true;
  }
  async pop(): Promise<boolean> {
    if (this.stack.length < 2) return false;
    this.stack.pop();
    return true;
  }
  async length(): Promise<number> {
    return this.stack.length;
  }
  setBackRule(rule: () => unknown): void {
    this.backRule = rule;
  }
  runBackRule(): unknown {
    return this.backRule();
  }
  async resolve(): Promise<unknown> {
    return class {};
  }
  rootNames(): PageName[] {
    return this.roots.map((root) => root.name);
  }
}

/** The realtime database's streams, one subject per path. */
export class FakeFirebase {
  readonly stores = new Subject<StoresChangedMarker>();
  readonly deliveryEnded = new Subject<DeliveryEndedNotice>();
  readonly stock = new Map<number, Subject<InventoryStockItem[]>>();
  storesWatches = 0;
  deliveryWatches = 0;

  stockOf(storeId: number): Subject<InventoryStockItem[]> {
    let subject = this.stock.get(storeId);
    if (!subject) this.stock.set(storeId, (subject = new Subject()));
    return subject;
  }
  watchStoresChanges = () => {
    this.storesWatches++;
    return this.stores.asObservable();
  };
  watchDeliveryEndedChanges = () => {
    this.deliveryWatches++;
    return this.deliveryEnded.asObservable();
  };
  watchInventoryChanges = (storeId: number | string) => this.stockOf(Number(storeId)).asObservable();
  /** How many watches of each store's live stock are open. */
  openStockWatches(): Record<number, number> {
    return Object.fromEntries([...this.stock].map(([id, subject]) => [id, subject.observers.length]));
  }
}

/** The sign-in state: a token or none, and the stored user. */
export class FakeAuth {
  constructor(private readonly events: Events) {}
  token: 'none' | 'valid' | 'expired' | 'refresh-fails' = 'none';
  user: User | undefined = undefined;
  userChanges = new Subject<void>();
  userChange$ = this.userChanges.asObservable();
  refreshed = 0;
  logouts = 0;
  savedPushIds: unknown[] = [];
  savedVersions: string[] = [];

  loggedIn = vi.fn(async (refresh: boolean) => {
    if (this.token === 'none') return false;
    if (this.token === 'valid') return true;
    if (!refresh) return false;
    if (this.token === 'refresh-fails') return new Promise<boolean>(() => undefined);
    this.refreshed++;
    this.token = 'valid';
    return true;
  });
  getUser = vi.fn(async () => this.user);
  /** What logout wipes besides the sign-in (the device's storage). */
  wipe: () => Promise<void> = async () => undefined;
  logout = vi.fn(() => {
    this.logouts++;
    this.token = 'none';
    this.user = undefined;
    void this.wipe().then(() => this.events.publish('userLogOut'));
  });
  savePushToken = (ids: unknown) => {
    this.savedPushIds.push(ids);
    return of(null);
  };
  updateAppVersion = (version: string) => {
    this.savedVersions.push(version);
    return of(null);
  };
}

/** The settings: the device's record, and what the server answers a signed-in user. */
export class FakeSettings {
  constructor(
    private readonly auth: FakeAuth,
    private readonly events: Events,
  ) {}
  device: UserSettings = {};
  server: UserSettings | null = {};
  serverFailure: unknown = null;
  chosen: Store[] = [];
  saved: Partial<UserSettings>[] = [];

  getSettings = vi.fn(async () => ({ ...this.device }));
  refreshSettings = vi.fn(async () => {
    if (this.auth.token !== 'valid') return { ...this.device };
    if (this.serverFailure) throw this.serverFailure;
    if (this.server) this.device = { ...this.server };
    return this.server ? { ...this.server } : this.server;
  });
  updateSettings = vi.fn(async (record: Partial<UserSettings>) => {
    this.saved.push(record);
    if (this.auth.token !== 'valid') {
      this.device = { ...record };
      return;
    }
    this.server = { ...this.server, ...record, store_id: record.store?.id };
    return this.refreshSettings();
  });
  chooseStore = vi.fn(async (store: Store) => {
    this.chosen.push(store);
    this.events.publish('userChooseStore', store);
  });
  setInitialLanguage = vi.fn(async () => undefined);
}

export class FakePush extends PushPort {
  readonly openedEvents = new Subject<PushOpenedEvent>();
  readonly calls: string[] = [];
  readonly tags: [string, string][] = [];
  ids: PushIds = { userId: 'device-1', pushToken: 'token-1' };
  failStart = false;

  async start(appId: string, senderId: string) {
    this.calls.push(`start ${appId} ${senderId}`);
    if (this.failStart) throw new Error('no push');
  }
  async showWhileOpen() {
    this.calls.push('showWhileOpen');
  }
  opened() {
    this.calls.push('opened');
    return this.openedEvents.asObservable();
  }
  async finishStart() {
    this.calls.push('finishStart');
  }
  async getIds() {
    return this.ids;
  }
  async sendTag(key: string, value: string) {
    this.tags.push([key, value]);
  }
}

export interface StartUpOptions {
  device?: boolean;
}

/**
 * Every collaborator of the root component faked, but the dialog helpers, which
 * run on the fake overlay controllers (spied on); the app is created in their midst.
 */
export function startUpTestBed({ device = false }: StartUpOptions = {}) {
  const events = new Events();
  const nav = new FakeNav();
  const auth = new FakeAuth(events);
  const settings = new FakeSettings(auth, events);
  const storage = new MemoryAppStorage();
  auth.wipe = async () => {
    settings.device = {};
    await storage.clear();
  };
  const firebase = new FakeFirebase();
  const push = new FakePush();
  const back = new Subject<void>();
  const pause = new Subject<void>();
  const resume = new Subject<void>();
  const keyboardShown = new Subject<void>();
  const keyboardHidden = new Subject<void>();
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
        useValue: { isDevice: () => device, buildInfo: async () => null, versionNumber: async () => (device ? '4.5.6' : null) },
      },
      { provide: BackButtonPort, useValue: { pressed: () => back.asObservable(), exitApp: fakes.exitApp } },
      { provide: PauseResumePort, useValue: { paused: () => pause.asObservable(), resumed: () => resume.asObservable() } },
      { provide: KeyboardPort, useValue: { shown: () => keyboardShown.asObservable(), hidden: () => keyboardHidden.asObservable() } },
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
            balance.reads++;
            return balance.answer;
          },
        },
      },
    ],
    storage,
  );
  TestBed.configureTestingModule({ providers });
  const { loading, alert } = spyOnOverlayHelpers(overlays.alert);
  const alerts = overlays.alert;
  return { events, nav, auth, settings, storage, firebase, alerts, loading, alert, push, back, pause, resume, keyboardShown, keyboardHidden, balance, capture, setCrashUser, ...fakes };
}

export const failingBalance = () => throwError(() => httpError(500));
