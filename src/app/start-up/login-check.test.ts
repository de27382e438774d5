/*
 * Runs the login check as part of a whole app start and looks at what reached the state, the
 * analytics, the push tags and the auth service. Sign-in has to be prepared before startApp,
 * because the check runs during the start.
 */
import { CUSTOMER, STORE_A, STORE_B, startUpTestBed, settle, startApp, signIn } from '../../testing/start-up-test-bed';

describe('LoginCheck', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a guest: the device store becomes current, the menu shows no user and no balance', async () => {
    const bed = startUpTestBed();
    bed.settings.device = { store: STORE_A };
    const app = await startApp(bed);
    expect(bed.settings.chosen).toEqual([STORE_A]);
    expect(bed.storeService.restoreStore).toHaveBeenCalledWith(STORE_A);
    expect(app.store()).toEqual(STORE_A);
    expect(app.user()).toBeNull();
    expect(app.userCreditBalance()).toBeNull();
    expect(bed.loading.hide).toHaveBeenCalled();
  });

  it('a signed-in user: balance, user, analytics user, the version of this build; no crash user off a phone', async () => {
    const bed = startUpTestBed();
    signIn(bed, { store: STORE_A });
    const app = await startApp(bed);
    expect(app.user()).toEqual(CUSTOMER);
    expect(app.userCreditBalance()).toBe(12.5);
    expect(app.store()).toEqual(STORE_A);
    expect(bed.amplitude.setUser).toHaveBeenCalledWith(CUSTOMER);
    expect(bed.setCrashUser).not.toHaveBeenCalled();
    // Off a phone there is no version to ask for, so the built-in APP_VERSION is sent.
    expect(bed.auth.savedVersions).toEqual(['1.0.0']);
    expect(bed.auth.savedPushIds).toEqual([]);
  });

  it('a guest on a phone sends admin "false"; a customer changing store sends only store_id', async () => {
    const bed = startUpTestBed({ device: true });
    await startApp(bed);
    expect(bed.push.tags).toEqual([['admin', 'false']]);
    signIn(bed, { store: STORE_A });
    // Signs in on an app that already started as a guest, so the check runs again.
    bed.events.publish('userLogIn', CUSTOMER);
    await settle();
    // Forgets the tags sent so far, leaving only what the store change sends.
    bed.push.tags.length = 0;
    bed.events.publish('changeStore', STORE_B);
    expect(bed.push.tags).toEqual([['store_id', '7']]);
  });

  it('a stored user record that is missing logs out', async () => {
    const bed = startUpTestBed();
    signIn(bed, { store: STORE_A });
    // The sign-in check still says yes while the record is undefined; this must end in one logout,
    // not a session without a user.
    bed.auth.user = undefined;
    await startApp(bed);
    expect(bed.auth.logouts).toBe(1);
  });
});
