/*
 * Runs the realtime watchers against a fake Firebase whose streams the tests push by hand, with
 * in-memory storage and a fake navigation. A case builds its bed, starts a watcher, emits values
 * and checks the outcome: cart lines, alerts, root changes, stored marker or the number of open
 * subscriptions. Observer counts matter as much as results, because a leaked or duplicated
 * subscription shows up only there. The order of calls is often the point of a case, such as a
 * store chosen before the settings read ends or a watcher ended before the first page is shown.
 */
import { TestBed } from '@angular/core/testing';
import { CartOperation } from '../../services/helpers/enums';
import { FirstPage } from '../../services/nav/first-page';
import { NavService } from '../../services/nav/nav.service';
import { FirebaseService } from '../../services/realtime/firebase.service';
import { line, setupCart } from '../../testing/cart-fixtures';
import { SettingsService } from '../../services/state/settings.service';
import { StoreService } from '../../services/state/store.service';
import { MemoryAppStorage } from '../../testing/memory-app-storage';
import { spyOnOverlayHelpers } from '../../testing/overlay-spies';
import { providePageTest } from '../../testing/page-test-bed';
import { RealtimeWatchers } from './realtime-watchers';
import { CUSTOMER, FakeFirebase, FakeNav, STAFF, STORE_A, STORE_B } from '../../testing/start-up-test-bed';
import { LAST_STORE_UPDATED } from '../../services/storage/storage-keys';
import { flushAsync } from '../../testing/flush-async';

/**
 * The watchers start promises they don't return, such as the settings read, so there is nothing to
 * await; this lets that pending work run before the checks.
 */
const settle = () => flushAsync(8);

/**
 * The first page counts as shown unless a test says otherwise, so streams are subscribed as soon
 * as a watcher starts; pass `firstPageShown: false` to test the waiting itself.
 */
function watchersBed(settings: Record<string, unknown> = {}, { firstPageShown = true } = {}) {
  const firebase = new FakeFirebase();
  const storage = new MemoryAppStorage();
  const nav = new FakeNav();
  const storeService = { clean: vi.fn(async () => undefined) };
  // The settings sit in a holder that `getSettings` reads at each call, so a test can replace them
  // halfway and the next marker sees the new record.
  const device = { settings };
  const { providers, overlays } = providePageTest(
    [
      { provide: FirebaseService, useValue: firebase },
      { provide: NavService, useValue: nav },
      { provide: StoreService, useValue: storeService },
      { provide: SettingsService, useValue: { getSettings: async () => device.settings } },
    ],
    storage,
  );
  TestBed.configureTestingModule({ providers });
  const { alert } = spyOnOverlayHelpers(overlays.alert);
  const cartBed = setupCart();
  const watchers = TestBed.inject(RealtimeWatchers);
  const firstPage = TestBed.inject(FirstPage);
  if (firstPageShown) firstPage.markShown();
  const counts: (number | null)[] = [];
  const watch = () => watchers.watchFirebaseChanges((count) => counts.push(count));
  return { firebase, storage, nav, alert, storeService, device, watchers, watch, counts, firstPage, ...cartBed };
}

describe('RealtimeWatchers: live stock', () => {
  it('follows the current store: a stock change of the store left behind keeps the cart', async () => {
    const bed = watchersBed({ store_id: STORE_A.id, store: STORE_A });
    bed.watch();
    await settle();
    await bed.cart.makeOperation(CartOperation.SET, line(11, 2));

    bed.watchers.followStore(STORE_B);
    bed.firebase.stockOf(STORE_A.id).next([]);
    await settle();
    expect((await bed.cart.getFuture())!.map((l) => l.inventory_day_id)).toEqual([11]);

    // Shows that the new watch is live and not just that the old one is closed: the line holds 2,
    // the new store has 1 left, so the amount drops to 1.
    bed.firebase.stockOf(STORE_B.id).next([{ id: 11, amount: 1 }]);
    await settle();
    expect((await bed.cart.getFuture())!.map((l) => [l.inventory_day_id, l.amount])).toEqual([[11, 1]]);
  });

  it('keeps one watch whatever the number of login checks, and none without a store', async () => {
    const bed = watchersBed({ store: STORE_A });
    bed.watch();
    bed.watch();
    bed.watch();
    await settle();
    // Three starts leave one subscription of each kind by different means: the stores watcher is
    // closed and reopened, while the stock watcher is kept as it is.
    expect(bed.firebase.openStockWatches()).toEqual({ [STORE_A.id]: 1 });
    expect(bed.firebase.stores.observers).toHaveLength(1);

    // Without a store the watch switches to an empty stream. The fake still lists STORE_A because
    // its stock was asked for once, now with 0 observers.
    bed.watchers.followStore(null);
    expect(bed.firebase.openStockWatches()).toEqual({ [STORE_A.id]: 0 });
  });

  it('a settings read that ends after a newer store choice does not move the watch back', async () => {
    const bed = watchersBed({ store: STORE_A });
    bed.watch();
    // Called before the settings read started by `watch` has resolved. The read later brings
    // STORE_A, finds that the store changed meanwhile and is dropped, so STORE_A never appears
    // among the watches.
    bed.watchers.followStore(STORE_B);
    await settle();
    expect(bed.firebase.openStockWatches()).toEqual({ [STORE_B.id]: 1 });
  });
});

describe('RealtimeWatchers: after the first page', () => {
  it('read nothing of the realtime database until the first page is shown', async () => {
    const bed = watchersBed({ store: STORE_A }, { firstPageShown: false });
    bed.watch();
    bed.watchers.watchDeliveryEndedChanges(STAFF, () => STORE_A);
    await settle();
    expect(bed.firebase.stores.observers).toHaveLength(0);
    expect(bed.firebase.deliveryEnded.observers).toHaveLength(0);
    // The key is there with 0 observers: the stream of STORE_A has been requested but nobody
    // subscribes to it until the first page is shown.
    expect(bed.firebase.openStockWatches()).toEqual({ [STORE_A.id]: 0 });

    // No settling is needed after this call: the waiting watchers subscribe synchronously.
    bed.firstPage.markShown();
    expect(bed.firebase.stores.observers).toHaveLength(1);
    expect(bed.firebase.deliveryEnded.observers).toHaveLength(1);
    expect(bed.firebase.openStockWatches()).toEqual({ [STORE_A.id]: 1 });
  });

  it('a watcher ended before the first page is shown never reads', async () => {
    const bed = watchersBed({ store: STORE_A }, { firstPageShown: false });
    bed.watchers.watchDeliveryEndedChanges(STAFF, () => STORE_A);
    // Unsubscribing must also cancel a watcher that is still waiting for the first page, or it
    // would come alive after logout.
    bed.watchers.endDeliveryEndedWatcher();
    bed.watch();
    // Comes before the settings read resolves, so STORE_A from that read is ignored. That is why
    // the result is an empty object and not STORE_A with 0 observers.
    bed.watchers.followStore(null);
    await settle();
    bed.firstPage.markShown();
    expect(bed.firebase.deliveryEnded.observers).toHaveLength(0);
    expect(bed.firebase.openStockWatches()).toEqual({});
  });
});

describe('RealtimeWatchers: stores marker', () => {
  // The columns are the case name, the marker value already stored, the one that arrives and the
  // expected number of cache cleans. In each row the arriving value ends up stored.
  it.each([
    ['the same modified keeps the store lists cache', 'm-1', 'm-1', 0],
    ['a new modified cleans it', 'm-1', 'm-2', 1],
    ['a first marker cleans it', null, 'm-1', 1],
  ])('%s', async (_name, seen, modified, cleans) => {
    const bed = watchersBed({ store_id: STORE_A.id });
    // A null leaves the key unset, as on a device that has not stored a marker yet.
    if (seen) await bed.storage.set(LAST_STORE_UPDATED, seen);
    bed.watch();
    bed.firebase.stores.next({ storeCount: 4, storeIds: [STORE_A.id], modified });
    await settle();
    expect(bed.storeService.clean).toHaveBeenCalledTimes(cleans);
    expect(bed.storage.data.get(LAST_STORE_UPDATED)).toBe(modified);
    expect(bed.counts).toEqual([4]);
    expect(bed.nav.roots).toEqual([]);
  });

  it('a removed current store sends the user to the purchase-category page', async () => {
    const bed = watchersBed({ store: STORE_B });
    bed.watch();
    // The marker lists STORE_A alone while the settings hold STORE_B, so the current store counts
    // as removed.
    bed.firebase.stores.next({ storeCount: 1, storeIds: [STORE_A.id], modified: 'm-3' });
    await settle();
    expect(bed.nav.roots).toEqual([{ name: 'ChoosePurchaseCategory', params: { afterCurrentStoreDeleted: true } }]);
  });

  it('a marker without store ids, or a device without a store, sends nobody anywhere', async () => {
    // Two early exits in one case: the first marker lists stores but the settings have none, then
    // the settings have a store but the marker has no list. Neither proves that a store was
    // removed.
    const bed = watchersBed({});
    bed.watch();
    bed.firebase.stores.next({ storeCount: 1, storeIds: [STORE_A.id], modified: 'm' });
    await settle();
    bed.device.settings = { store_id: STORE_B.id };
    bed.firebase.stores.next({ storeCount: 1, modified: 'm' });
    await settle();
    expect(bed.nav.roots).toEqual([]);
  });
});

describe('RealtimeWatchers: delivery ended', () => {
  const ADMIN_OF_A = {
    ...CUSTOMER,
    id: 8,
    is_store_seller: true,
    stores_seller_ids: [STORE_A.id],
    stores_seller_ids_can_admin_app: [STORE_A.id],
  };
  // Sells in STORE_A but has no entry in the list of stores to administer, so the table can tell
  // the two rights apart.
  const SELLER_OF_A = { ...CUSTOMER, id: 9, is_store_seller: true, stores_seller_ids: [STORE_A.id] };
  // Notices are keyed by store id as text. The name and address carry `<`, `>` and `&` on purpose,
  // for the escaping test.
  const notice = (users: number[]) => ({
    [String(STORE_A.id)]: { users, employee: 'João <b>', address: 'Rua XV, 10 & fundos' },
  });

  // The last two columns are the user ids the notice lists and the alerts expected. An alert needs
  // a listed user with rights over the store, and that store must be the current one.
  it.each([
    ['the listed administrator of the current store', ADMIN_OF_A, STORE_A, [8], 1],
    ['staff of any store when listed', STAFF, STORE_A, [STAFF.id], 1],
    ['an administrator not listed', ADMIN_OF_A, STORE_A, [99], 0],
    ['a seller who may not administer the store', SELLER_OF_A, STORE_A, [9], 0],
    ['another current store', ADMIN_OF_A, STORE_B, [8], 0],
    ['no current store', STAFF, null, [STAFF.id], 0],
  ])('%s', async (_name, user, store, users, alerts) => {
    const bed = watchersBed();
    bed.watchers.watchDeliveryEndedChanges(user, () => store);
    // The first value is skipped as old news even when it would qualify; the identical second one
    // is what may raise the alert.
    bed.firebase.deliveryEnded.next(notice(users));
    expect(bed.alert.show).not.toHaveBeenCalled();
    bed.firebase.deliveryEnded.next(notice(users));
    expect(bed.alert.show).toHaveBeenCalledTimes(alerts);
  });

  it('shows the employee and the address as typed, never as markup', () => {
    const bed = watchersBed();
    bed.watchers.watchDeliveryEndedChanges(ADMIN_OF_A, () => STORE_A);
    // Uses up the skipped first value, so the notice after it is the one shown.
    bed.firebase.deliveryEnded.next({});
    bed.firebase.deliveryEnded.next(notice([8]));
    // Typed markup arrives escaped, `<b>` as `&lt;b&gt;`, while the tags of the message itself
    // stay as they are.
    expect(bed.alert.show).toHaveBeenCalledWith(
      'Entregador finalizou última entrega!',
      'O entregador <b>João &lt;b&gt;</b> avisou que fez sua última entrega em <strong>Rua XV, 10 &amp; fundos</strong>.',
    );
  });

  it('a new signed-in check replaces the watcher, and logout ends it', () => {
    const bed = watchersBed();
    bed.watchers.watchDeliveryEndedChanges(ADMIN_OF_A, () => STORE_A);
    bed.watchers.watchDeliveryEndedChanges(ADMIN_OF_A, () => STORE_A);
    expect(bed.firebase.deliveryEnded.observers).toHaveLength(1);
    bed.watchers.endDeliveryEndedWatcher();
    expect(bed.firebase.deliveryEnded.observers).toHaveLength(0);
  });
});
