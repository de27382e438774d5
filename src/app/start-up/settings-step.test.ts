/*
 * Starts the shell as a guest or a signed-in user and checks which settings win, what is written
 * back and which root page opens. `bed.settings.device` stands for the record on the device and
 * `bed.settings.server` for the one a refresh brings; publishing 'userLogIn' runs the step again
 * on the same shell. The held store and the saved page therefore carry over from one run to the
 * next, which the cases with two runs rely on.
 */
import { GO_TO_AFTER_LOGIN } from '../../services/storage/storage-keys';
import { CUSTOMER, STORE_A, STORE_B, startUpTestBed, settle, startApp, signIn } from '../../testing/start-up-test-bed';

describe('The settings step', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a signed-in user whose server settings lack a store, while the device has one, gets that store saved', async () => {
    const bed = startUpTestBed();
    signIn(bed, { store: null, store_id: null });
    bed.settings.device = { store: STORE_A };
    const app = await startApp(bed);
    // Saved once although the step runs twice: the first run writes the device's store and starts
    // over, and the second finds it in the refreshed record. Only that second run makes the store
    // current, hence a single entry in `chosen`.
    expect(bed.settings.saved).toEqual([{ store: STORE_A }]);
    expect(bed.settings.chosen).toEqual([STORE_A]);
    expect(app.store()).toEqual(STORE_A);
    expect(bed.nav.rootNames()).toEqual(['ChoosePurchaseCategory']);
  });

  it('opens the page saved under GO_TO_AFTER_LOGIN once, then the purchase-category page', async () => {
    const bed = startUpTestBed();
    signIn(bed, { store: STORE_A });
    await bed.storage.set(GO_TO_AFTER_LOGIN, 'CheckoutComplete');
    await startApp(bed);
    expect(bed.nav.rootNames()).toEqual(['CheckoutComplete']);
    // The key is removed after the root change, so the second login check below finds nothing
    // saved and falls back to the home page.
    expect(bed.storage.data.has(GO_TO_AFTER_LOGIN)).toBe(false);
    expect(bed.nav.openInitialPage).toHaveBeenCalled();

    bed.events.publish('userLogIn', CUSTOMER);
    await settle();
    expect(bed.nav.rootNames()).toEqual(['CheckoutComplete', 'ChoosePurchaseCategory']);
  });

  it('a guest never goes to the saved page', async () => {
    const bed = startUpTestBed();
    bed.settings.device = { store: STORE_A };
    await bed.storage.set(GO_TO_AFTER_LOGIN, 'CheckoutComplete');
    await startApp(bed);
    expect(bed.nav.rootNames()).toEqual(['ChoosePurchaseCategory']);
    // A guest's run ends before the saved page is read, so the page stays stored for a later
    // sign-in.
    expect(bed.storage.data.get(GO_TO_AFTER_LOGIN)).toBe('CheckoutComplete');
  });

  it('a guest: the device settings are read beside the sign-in check, never refreshed or written back', async () => {
    const bed = startUpTestBed();
    bed.settings.device = { store: STORE_A };
    // The sign-in answer is held back so the test can look at the moment before it is known: the
    // device settings have been read once and no root is chosen yet.
    let answer!: (signedIn: boolean) => void;
    bed.auth.loggedIn.mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const app = await startApp(bed);
    expect(bed.settings.getSettings).toHaveBeenCalledTimes(1);
    expect(bed.nav.rootNames()).toEqual([]);

    answer(false);
    await settle();
    expect(app.store()).toEqual(STORE_A);
    expect(bed.nav.rootNames()).toEqual(['ChoosePurchaseCategory']);
    expect(bed.settings.refreshSettings).not.toHaveBeenCalled();
    expect(bed.settings.saved).toEqual([]);
  });

  it('a guest whose device settings cannot be read starts on the purchase-category page without a store', async () => {
    const bed = startUpTestBed();
    // The rejection is turned into an empty record, which for a guest means no store and the home
    // page, not an error.
    bed.settings.getSettings.mockRejectedValue(new Error('IndexedDB gone'));
    const app = await startApp(bed);
    expect(app.store()).toBeFalsy();
    expect(bed.nav.rootNames()).toEqual(['ChoosePurchaseCategory']);
  });

  it('a signed-in user still reads the device settings after the sign-in check, then refreshes them', async () => {
    const bed = startUpTestBed();
    signIn(bed, { store: STORE_B, store_id: STORE_B.id });
    bed.settings.device = { store: STORE_A };
    const app = await startApp(bed);
    expect(bed.settings.getSettings.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(bed.settings.refreshSettings).toHaveBeenCalledWith({ with_dispatch_info: true });
    // The device holds STORE_A and the server STORE_B; for a signed-in user the refreshed record
    // wins.
    expect(app.store()).toEqual(STORE_B);
  });

  it('empties the whole cart when the settings bring another store than the one held', async () => {
    const bed = startUpTestBed();
    signIn(bed, { store: STORE_A });
    const app = await startApp(bed);
    // The cart is emptied only when a held store and the one in the settings have different ids,
    // which isn't so on this first start.
    expect(bed.cart.clear).not.toHaveBeenCalled();
    // The next login check compares the held STORE_A with STORE_B from the refresh, clears the
    // cart and then makes STORE_B current.
    bed.settings.server = { store: STORE_B, store_id: STORE_B.id };
    bed.events.publish('userLogIn', CUSTOMER);
    await settle();
    expect(bed.cart.clear).toHaveBeenCalledTimes(1);
    expect(app.store()).toEqual(STORE_B);
  });
});
