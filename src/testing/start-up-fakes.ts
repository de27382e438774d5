// The root component's collaborators as the start-up tests drive them.
import { Subject, of } from 'rxjs';
import type { User } from '../services/auth/user';
import { Events } from '../services/nav/events';
import { NavParams } from '../services/nav/nav.service';
import type { PageName } from '../services/nav/page-names';
import { PushIds, PushOpenedEvent, PushPort } from '../services/platform/push.port';
import { DeliveryEndedNotice, StoresChangedMarker } from '../services/realtime/realtime-records';
import { InventoryStockItem } from '../services/state/cart-item';
import type { Store } from '../services/state/store';
import type { UserSettings } from '../services/state/user-settings';

/** The navigation stack, by page name. */
export class FakeNav {
  /**
   * `stack` is the present state, while `roots` is a history that keeps growing with each
   * successful `setRoot`.
   */
  stack: { name: PageName; params?: NavParams }[] = [];
  roots: { name: PageName; params?: NavParams }[] = [];
  /**
   * The number of coming `setRoot` calls that reject. With 2, the first two throw and leave
   * `stack` and `roots` untouched, and the third succeeds.
   */
  failRoots = 0;
  /**
   * Until `setBackRule` replaces it, going back simply pops a page.
   */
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
    // The root page stays: with one entry or none, nothing is removed and the answer is false.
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
  /**
   * Counts calls to the watch method, not open subscriptions, so it does not fall when a
   * subscriber leaves.
   */
  storesWatches = 0;
  deliveryWatches = 0;

  /**
   * The subject is created on first request by either side, so a test may emit on or inspect a
   * store's stock before or after the app watches it and both hold the same subject.
   */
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
  /**
   * The id is turned into a number because map keys are compared by type: `'3'` and `3` must reach
   * the same subject.
   */
  watchInventoryChanges = (storeId: number | string) => this.stockOf(Number(storeId)).asObservable();
  /** How many watches of each store's live stock are open. */
  openStockWatches(): Record<number, number> {
    // Counts current subscribers. A store whose watch was closed stays listed with 0, as in `{ 3:
    // 0, 7: 1 }` after a switch from store 3 to 7.
    return Object.fromEntries([...this.stock].map(([id, subject]) => [id, subject.observers.length]));
  }
}

/** The sign-in state: a token or none, and the stored user. */
export class FakeAuth {
  constructor(private readonly events: Events) {}
  /**
   * `expired` can be renewed and turns into `valid`; `refresh-fails` makes a refresh hang. Without
   * a refresh, both count as signed out.
   */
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
    // This promise never settles, so whoever awaits it stays suspended; it neither rejects nor
    // answers false.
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
    // Token and user are cleared at once, but the event waits for `wipe`, so listeners to
    // `userLogOut` find the device's storage already emptied.
    void this.wipe().then(() => this.events.publish('userLogOut'));
  });
  savePushToken = (ids: unknown) => {
    // The ids are recorded at the call itself, whether or not the returned observable is
    // subscribed to.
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
  /**
   * `device` is what `getSettings` reads, and `server` is what a signed-in refresh copies over it.
   * Changing `server` alone is not visible on the device until `refreshSettings` runs.
   */
  device: UserSettings = {};
  server: UserSettings | null = {};
  serverFailure: unknown = null;
  chosen: Store[] = [];
  saved: Partial<UserSettings>[] = [];

  getSettings = vi.fn(async () => ({ ...this.device }));
  /**
   * Without a valid token the device's record is returned and `serverFailure` is ignored. With
   * one, a failure is thrown before `device` changes, and a null `server` is returned as null
   * while `device` keeps its old record.
   */
  refreshSettings = vi.fn(async () => {
    if (this.auth.token !== 'valid') return { ...this.device };
    if (this.serverFailure) throw this.serverFailure;
    if (this.server) this.device = { ...this.server };
    return this.server ? { ...this.server } : this.server;
  });
  /**
   * Signed out, the record replaces the device's settings entirely. Signed in, it is merged into
   * `server`, `store_id` is taken from the record's store (store 7 gives 7, no store gives
   * undefined), and the refresh then copies the result to the device.
   */
  updateSettings = vi.fn(async (record: Partial<UserSettings>) => {
    this.saved.push(record);
    if (this.auth.token !== 'valid') {
      this.device = { ...record };
      return;
    }
    this.server = { ...this.server, ...record, store_id: record.store?.id };
    return this.refreshSettings();
  });
  /**
   * Only notes the choice and publishes it; `device` and `server` stay as they are.
   */
  chooseStore = vi.fn(async (store: Store) => {
    this.chosen.push(store);
    this.events.publish('userChooseStore', store);
  });
  setInitialLanguage = vi.fn(async () => undefined);
}

export class FakePush extends PushPort {
  /**
   * A plain subject does not replay, so an event emitted before the app subscribes through
   * `opened` is lost.
   */
  readonly openedEvents = new Subject<PushOpenedEvent>();
  readonly calls: string[] = [];
  readonly tags: [string, string][] = [];
  ids: PushIds = { userId: 'device-1', pushToken: 'token-1' };
  failStart = false;

  async start(appId: string, senderId: string) {
    // Logged before the failure check, so a start that throws still appears in `calls`.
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
