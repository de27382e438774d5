/*
 * Runs the push service and the notification handler together, with fakes behind the ports,
 * navigation, storage and auth. Handler tests pass an event straight to handle and read the fake
 * navigation roots and the stored key. Service tests read the calls, tags and ids the fakes
 * recorded, and one sends an event through the whole path from client to opened page. The browser
 * port is tested last, on its own.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AuthService } from '../../services/auth/auth.service';
import { AppConfig } from '../../services/config/app-config';
import { NavService } from '../../services/nav/nav.service';
import { AppInfoPort } from '../../services/platform/app-info.port';
import { BrowserPushPort, PushOpenedEvent, PushPort } from '../../services/platform/push.port';
import { MemoryAppStorage, provideMemoryAppStorage } from '../../testing/memory-app-storage';
import { crashReporter } from '../../services/errors/crash-reports';
import { CUSTOMER, FakeNav, FakePush, STAFF, STORE_A } from '../../testing/start-up-test-bed';
import { AppPush } from './app-push';
import { OneSignalNotificationHandlerService } from './one-signal-notification-handler.service';
import { GO_TO_AFTER_LOGIN } from '../../services/storage/storage-keys';

/**
 * Supplies real signal inputs for the handler to reflect on, since it filters notification
 * parameters by what the resolved component declares.
 */
@Component({ template: '' })
class ConsolePage {
  readonly storeId = input<number | undefined>();
  /**
   * The alias makes the public name 'day'. Reflection reports that as templateName, so a parameter
   * keyed dayParam does not match.
   */
  readonly dayParam = input<string | undefined>(undefined, { alias: 'day' });
}

/**
 * Builds a fresh injector for each test and returns the fakes beside the two services under test.
 * Passing device false takes the off-phone path; passing another config changes the push app id.
 */
function pushBed(device = true, config = { ONESIGNAL_TOKEN: 'app-id', GOOGLE_PROJECT_ID: 'sender-id' }) {
  const nav = new FakeNav();
  // Any page name resolves to ConsolePage, so the declared inputs are known whichever page the
  // code table gives.
  nav.resolve = async () => ConsolePage;
  const storage = new MemoryAppStorage();
  const push = new FakePush();
  const auth = {
    saved: [] as unknown[],
    savePushToken(ids: unknown) {
      this.saved.push(ids);
      // Never emits, so neither the success nor the failure callback runs; the tests look only at
      // which ids were passed in.
      return new Subject<never>();
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideMemoryAppStorage(storage),
      { provide: NavService, useValue: nav },
      { provide: PushPort, useValue: push },
      { provide: AuthService, useValue: auth },
      { provide: AppInfoPort, useValue: { isDevice: () => device } },
      { provide: AppConfig, useValue: config },
    ],
  });
  return {
    nav,
    storage,
    push,
    auth,
    handler: TestBed.inject(OneSignalNotificationHandlerService),
    appPush: TestBed.inject(AppPush),
  };
}

/**
 * Wraps the data in the nesting the handler reads: notification, then payload, then
 * additionalData.
 */
const opened = (additionalData: Record<string, unknown> | null): PushOpenedEvent => ({
  notification: { payload: { additionalData } },
});

describe('OneSignalNotificationHandlerService', () => {
  it('opens the store console of page code 1 as root and keeps it for after the next sign-in', async () => {
    const { handler, nav, storage } = pushBed();
    await handler.handle(opened({ from_server: true, action: 'open_page', page: 1 }));
    expect(nav.roots).toEqual([{ name: 'AdmManageProductPage', params: {} }]);
    expect(storage.data.get(GO_TO_AFTER_LOGIN)).toBe('AdmManageProductPage');
  });

  it('already on the console: the stack stays, the key is written all the same', async () => {
    const { handler, nav, storage } = pushBed();
    // Makes the console the active page first. Emptying the recorded roots afterwards means that
    // anything found there later came from the handler.
    await nav.setRoot('AdmManageProductPage');
    nav.roots.length = 0;
    await handler.handle(opened({ from_server: true, action: 'open_page', page: 1 }));
    expect(nav.roots).toEqual([]);
    // The key is written before the active page is compared, so the early return skips only the
    // navigation.
    expect(storage.data.get(GO_TO_AFTER_LOGIN)).toBe('AdmManageProductPage');
  });

  // Each row stops at a different check: the missing event or notification, a falsy from_server,
  // an action other than open_page, or a code pushPage does not accept. Text such as '1' fails
  // because only numbers are looked up, and 2 fails because the table has no such entry.
  it.each([
    ['no event', null],
    ['no notification', {}],
    ['not from the server', opened({ action: 'open_page', page: 1 })],
    ['from_server false', opened({ from_server: false, action: 'open_page', page: 1 })],
    ['another action', opened({ from_server: true, action: 'run', page: 1 })],
    ['page 2', opened({ from_server: true, action: 'open_page', page: 2 })],
    ['the page as text', opened({ from_server: true, action: 'open_page', page: '1' })],
    ['a page name in place of a code', opened({ from_server: true, action: 'open_page', page: 'Login' })],
    ['a name of the code table itself', opened({ from_server: true, action: 'open_page', page: 'constructor' })],
  ])('%s: nothing stored, nothing opens', async (_name, event) => {
    const { handler, nav, storage } = pushBed();
    await handler.handle(event as PushOpenedEvent);
    expect(nav.roots).toEqual([]);
    expect(storage.data.size).toBe(0);
  });

  // Of the keys sent, storeId and day match declared inputs and stay. dayParam is a property name,
  // not a public one, and onSelect is not declared, so both are dropped. In an object literal,
  // __proto__ with a number adds no key at all.
  it('hands the page only the parameters it declares, by their public names', async () => {
    const { handler, nav } = pushBed();
    await handler.handle(
      opened({
        from_server: true,
        action: 'open_page',
        page: 1,
        params: { storeId: 4, day: '2027-03-15', dayParam: 'x', onSelect: 'logout', __proto__: 1 },
      }),
    );
    expect(nav.roots).toEqual([{ name: 'AdmManageProductPage', params: { storeId: 4, day: '2027-03-15' } }]);
  });

  it('answers what the kept notification is', async () => {
    const { handler } = pushBed();
    await handler.handle(opened({ action: 'open_page' }));
    expect(handler.isServerNotification()).toBe(false);
    expect(handler.getServerAction()).toBeUndefined();
    // from_server counts by truthiness, so 1 is enough. Page 9 has no entry in the table, yet the
    // action is still answered because it does not depend on the page.
    await handler.handle(opened({ from_server: 1, action: 'open_page', page: 9 }));
    expect(handler.isServerNotification()).toBe(true);
    expect(handler.getServerAction()).toBe('open_page');
  });
});

describe('AppPush', () => {
  afterEach(() => vi.restoreAllMocks());

  it('starts the client in order and routes opened notifications to the handler', async () => {
    const { appPush, push, nav } = pushBed();
    const subscriptions = new Set<import('rxjs').Subscription>();
    await appPush.initPush(subscriptions);
    // The order matters: listening comes after the client has started and before the start is
    // finished.
    expect(push.calls).toEqual(['start app-id sender-id', 'showWhileOpen', 'opened', 'finishStart']);
    expect(subscriptions.size).toBe(1);
    push.openedEvents.next(opened({ from_server: true, action: 'open_page', page: 1 }));
    // The handler resolves the page asynchronously after next returns, so the root appears a
    // little later and has to be waited for.
    await vi.waitFor(() => expect(nav.rootNames()).toEqual(['AdmManageProductPage']));
  });

  it('a failing start goes to the crash reports and the app goes on', async () => {
    // Replaced with an empty function so that the error is counted without being reported. One
    // capture is expected because a single catch covers all the start steps.
    const capture = vi.spyOn(crashReporter, 'capture').mockImplementation(() => undefined);
    const { appPush, push } = pushBed();
    push.failStart = true;
    await appPush.initPush(new Set());
    expect(capture).toHaveBeenCalledTimes(1);
  });

  it('stays off in a build without a push app id', async () => {
    const { appPush, push } = pushBed(true, { ONESIGNAL_TOKEN: '', GOOGLE_PROJECT_ID: '' });
    await appPush.initPush(new Set());
    expect(push.calls).toEqual([]);
  });

  it('saves the ids only when the client knows them', async () => {
    const { appPush, push, auth } = pushBed();
    await appPush.savePushToken();
    expect(auth.saved).toEqual([{ pushToken: 'token-1', userId: 'device-1' }]);
    // With a user id but no token the pair is incomplete, so the second call ends in a log note
    // and the saved list stays at one.
    push.ids = { userId: 'device-1', pushToken: null };
    await appPush.savePushToken();
    expect(auth.saved).toHaveLength(1);
  });

  // The two tags are decided separately: staff status gives admin, a store gives store_id, with
  // the numeric id 3 sent as the text '3'. A customer gets no admin tag from this method.
  it.each([
    [
      'staff with a store',
      STAFF,
      STORE_A,
      [
        ['admin', 'true'],
        ['store_id', '3'],
      ],
    ],
    ['staff without a store', STAFF, null, [['admin', 'true']]],
    ['a customer with a store', CUSTOMER, STORE_A, [['store_id', '3']]],
    ['nobody', null, null, []],
  ])('tags for %s', async (_name, user, store, tags) => {
    const { appPush, push } = pushBed();
    appPush.sendOneSignalTags(user, store);
    await Promise.resolve();
    expect(push.tags).toEqual(tags);
  });

  // Calls every public method with arguments that would have an effect on a phone, so only the
  // isDevice answer can keep the records empty.
  it('does nothing off a phone', async () => {
    const { appPush, push, auth } = pushBed(false);
    await appPush.initPush(new Set());
    await appPush.savePushToken();
    appPush.sendOneSignalTags(STAFF, STORE_A);
    appPush.sendGuestTag();
    expect(push.calls).toEqual([]);
    expect(push.tags).toEqual([]);
    expect(auth.saved).toEqual([]);
  });
});

describe('BrowserPushPort', () => {
  it('has nothing to start and no notification to open', async () => {
    const port = new BrowserPushPort();
    await port.start();
    expect(await port.getIds()).toEqual({ userId: null, pushToken: null });
    let completed = false;
    // The flag is read right after subscribing, without waiting, so the stream has to complete
    // synchronously.
    port.opened().subscribe({ complete: () => (completed = true) });
    expect(completed).toBe(true);
  });
});
