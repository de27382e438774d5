/*
 * Runs the complete start-up against the test bed, once for each starting condition, and checks
 * where it ends: the pages made root, the sign-in state, and how often the bed counted a logout, a
 * balance read or a token refresh. Conditions are arranged on the bed before `startApp`, since the
 * sequence reads them while it runs. A separate test covers the steps that need a device.
 */
import {
  STAFF,
  STORE_A,
  STORE_B,
  httpError,
  startUpTestBed,
  startApp,
  signIn,
  type StartUpBed,
} from '../../testing/start-up-test-bed';

describe('The start-up sequence', () => {
  afterEach(() => vi.restoreAllMocks());

  // Each row holds a test name, a function that prepares the bed, and the expected outcome; a row
  // that omits `refreshed` expects no token refresh.
  it.each<
    [
      string,
      (bed: StartUpBed) => void,
      { roots: string[]; loggedIn: boolean; logouts: number; balanceReads: number; refreshed?: number },
    ]
  >([
    ['a guest', () => undefined, { roots: ['ChoosePurchaseCategory'], loggedIn: false, logouts: 0, balanceReads: 0 }],
    [
      'a guest with a store on the device',
      (bed) => (bed.settings.device = { store: STORE_A }),
      { roots: ['ChoosePurchaseCategory'], loggedIn: false, logouts: 0, balanceReads: 0 },
    ],
    [
      'a signed-in customer',
      (bed) => signIn(bed),
      { roots: ['ChoosePurchaseCategory'], loggedIn: true, logouts: 0, balanceReads: 1 },
    ],
    [
      'an expired token, refreshed',
      (bed) => {
        signIn(bed);
        bed.auth.token = 'expired';
      },
      { roots: ['ChoosePurchaseCategory'], loggedIn: true, logouts: 0, balanceReads: 1, refreshed: 1 },
    ],
    [
      'a refresh that fails (reported by the sign-in service)',
      (bed) => {
        signIn(bed);
        // Here the start ends with no root page recorded and no logout counted, unlike the
        // settings failures below.
        bed.auth.token = 'refresh-fails';
      },
      { roots: [], loggedIn: false, logouts: 0, balanceReads: 0 },
    ],
    [
      'settings answered 401',
      (bed) => {
        signIn(bed);
        // A 401 signs the user out, which restarts the sequence as a guest: the placeholder, then
        // the guest's page. The one balance read belongs to the signed-in pass; the guest pass
        // adds none.
        bed.settings.serverFailure = httpError(401);
      },
      { roots: ['DummyPage', 'ChoosePurchaseCategory'], loggedIn: false, logouts: 1, balanceReads: 1 },
    ],
    [
      'settings answered 400',
      (bed) => {
        signIn(bed);
        bed.settings.serverFailure = httpError(400);
      },
      { roots: ['DummyPage', 'ChoosePurchaseCategory'], loggedIn: false, logouts: 1, balanceReads: 1 },
    ],
    [
      'settings answered 500',
      (bed) => {
        signIn(bed);
        // A server error, unlike 400 or 401, keeps the user signed in and still leads to the root
        // page.
        bed.settings.serverFailure = httpError(500);
      },
      { roots: ['ChoosePurchaseCategory'], loggedIn: true, logouts: 0, balanceReads: 1 },
    ],
    [
      'settings lost on the way (status 0)',
      (bed) => {
        signIn(bed);
        bed.settings.serverFailure = httpError(0);
      },
      { roots: ['ChoosePurchaseCategory'], loggedIn: true, logouts: 0, balanceReads: 1 },
    ],
    [
      'no settings record at all',
      (bed) => {
        signIn(bed);
        bed.settings.server = null;
      },
      { roots: ['DummyPage', 'ChoosePurchaseCategory'], loggedIn: false, logouts: 1, balanceReads: 1 },
    ],
  ])('%s', async (_name, arrange, expected) => {
    const bed = startUpTestBed();
    arrange(bed);
    const app = await startApp(bed);
    expect(bed.nav.rootNames()).toEqual(expected.roots);
    expect(app.userIsLoggedIn()).toBe(expected.loggedIn);
    expect(bed.auth.logouts).toBe(expected.logouts);
    expect(bed.balance.reads).toBe(expected.balanceReads);
    expect(bed.auth.refreshed).toBe(expected.refreshed ?? 0);
  });

  it('on a phone: splash, status bar colour, crash user, the phone version, push ids and tags', async () => {
    // `device: true` turns on the steps guarded by `isDevice()`, such as reading the version.
    const bed = startUpTestBed({ device: true });
    signIn(bed, { store: STORE_A }, STAFF);
    const app = await startApp(bed);
    expect(bed.splash.hide).toHaveBeenCalled();
    expect(bed.statusBar.setup).toHaveBeenCalledWith('#9b8c76');
    expect(bed.setCrashUser).toHaveBeenCalledWith({ id: STAFF.id, email: STAFF.email });
    expect(bed.auth.savedVersions).toEqual(['4.5.6']);
    expect(app.version()).toBe('4.5.6');
    expect(bed.auth.savedPushIds).toEqual([{ pushToken: 'token-1', userId: 'device-1' }]);
    // The store is set by the settings step after the tags went out: only `admin` at a cold start.
    expect(bed.push.tags).toEqual([['admin', 'true']]);
    // `tags` accumulates over the test, so the second `admin` entry comes from this event. The
    // handler sets the store before sending the tags, which is why `store_id` is now included.
    bed.events.publish('changeStore', STORE_B);
    expect(bed.push.tags).toEqual([
      ['admin', 'true'],
      ['admin', 'true'],
      ['store_id', '7'],
    ]);
  });
});
