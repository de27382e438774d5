/*
 * Runs the root component's start-up and its reactions to device and app events against a bed of
 * fakes, without rendering a template. Each test prepares the bed first, because the start-up
 * reads the token, the user and the settings from it; `start` then builds `MyApp`, runs the
 * sequence and lets the pending work finish. The tests check what the fakes recorded, such as root
 * pages, logouts and push tags, and what the component's signals hold. Later events go to the same
 * bed, so a recorded list keeps growing within a test unless it is emptied.
 */
import { TestBed } from '@angular/core/testing';
import { addDays, formatISO } from 'date-fns';
import { MyApp } from './my-app.component';
import {
  CUSTOMER,
  STAFF,
  STORE_A,
  STORE_B,
  failingBalance,
  httpError,
  startUpTestBed,
} from '../testing/start-up-test-bed';
import { GO_TO_AFTER_LOGIN } from '../services/storage/storage-keys';
import { flushAsync } from '../testing/flush-async';

/** Lets every pending promise and zero-delay timer run. */
const settle = (rounds = 12) => flushAsync(rounds);

/** The start-up as the view starts it, from the placeholder root; it may never end (a failed refresh). */
async function start(bed: ReturnType<typeof startUpTestBed>, afterPlaceholder?: () => void) {
  // The constructor calls `inject`, so it needs an injection context. No view is created, so
  // `ngAfterViewInit` does not run and the sequence is started by hand below.
  const app = TestBed.runInInjectionContext(() => new MyApp());
  await bed.nav.setRoot('DummyPage');
  // Emptied in place after the placeholder is set, so that `rootNames()` lists just the root
  // changes the start-up itself makes.
  bed.nav.roots.length = 0;
  // Runs between the placeholder and the start-up: a failure armed here hits the start-up's first
  // root change and not the placeholder's.
  afterPlaceholder?.();
  // Not awaited, because with a failed refresh this promise may stay pending and the test would
  // hang; `settle` gives it a limited number of rounds instead.
  void app.initializeApp(true);
  await settle();
  return app;
}

type Bed = ReturnType<typeof startUpTestBed>;

describe('MyApp start-up', () => {
  afterEach(() => vi.restoreAllMocks());

  // Each row holds a name, a change to the bed and the expected outcome. A row without `refreshed`
  // expects no token refresh.
  it.each<
    [
      string,
      (bed: Bed) => void,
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
        // `signIn` sets the token to 'valid', so the special token must be written after it.
        signIn(bed);
        bed.auth.token = 'expired';
      },
      { roots: ['ChoosePurchaseCategory'], loggedIn: true, logouts: 0, balanceReads: 1, refreshed: 1 },
    ],
    [
      'a refresh that fails (reported by the sign-in service)',
      (bed) => {
        // The sequence stops at the token: no root page follows the placeholder and the balance is
        // not read, yet no logout is counted here either.
        signIn(bed);
        bed.auth.token = 'refresh-fails';
      },
      { roots: [], loggedIn: false, logouts: 0, balanceReads: 0 },
    ],
    [
      'settings answered 401',
      (bed) => {
        // The balance is read once before the refused settings sign the user out. The logout then
        // brings the placeholder back and the guest branch opens the category page, hence two
        // roots.
        signIn(bed);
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
        // A server error says nothing about the user's session, so the user stays signed in and
        // gets the usual page, unlike with 400 and 401.
        signIn(bed);
        bed.settings.serverFailure = httpError(500);
      },
      { roots: ['ChoosePurchaseCategory'], loggedIn: true, logouts: 0, balanceReads: 1 },
    ],
    [
      'settings lost on the way (status 0)',
      (bed) => {
        // Status 0 is how Angular's HTTP client reports a request that got no answer. Being
        // offline must not sign anyone out.
        signIn(bed);
        bed.settings.serverFailure = httpError(0);
      },
      { roots: ['ChoosePurchaseCategory'], loggedIn: true, logouts: 0, balanceReads: 1 },
    ],
    [
      'no settings record at all',
      (bed) => {
        // A missing record ends like a 401, with a logout, although the request itself did not
        // fail.
        signIn(bed);
        bed.settings.server = null;
      },
      { roots: ['DummyPage', 'ChoosePurchaseCategory'], loggedIn: false, logouts: 1, balanceReads: 1 },
    ],
  ])('%s', async (_name, arrange, expected) => {
    const bed = startUpTestBed();
    arrange(bed);
    const app = await start(bed);
    expect(bed.nav.rootNames()).toEqual(expected.roots);
    expect(app.userIsLoggedIn()).toBe(expected.loggedIn);
    expect(bed.auth.logouts).toBe(expected.logouts);
    expect(bed.balance.reads).toBe(expected.balanceReads);
    expect(bed.auth.refreshed).toBe(expected.refreshed ?? 0);
  });

  it('a guest: the device store becomes current, the menu shows no user and no balance', async () => {
    const bed = startUpTestBed();
    bed.settings.device = { store: STORE_A };
    const app = await start(bed);
    expect(bed.settings.chosen).toEqual([STORE_A]);
    expect(bed.storeService.restoreStore).toHaveBeenCalledWith(STORE_A);
    expect(app.store()).toEqual(STORE_A);
    expect(app.user()).toBeNull();
    expect(app.userCreditBalance()).toBeNull();
    expect(bed.loading.hide).toHaveBeenCalled();
  });

  it('a signed-in user: balance, user, analytics user, the version of this build; no crash user off a phone', async () => {
    const bed = startUpTestBed();
    // This record has a `store` but no `store_id`; the store must still become the current one.
    signIn(bed, { store: STORE_A });
    const app = await start(bed);
    expect(app.user()).toEqual(CUSTOMER);
    expect(app.userCreditBalance()).toBe(12.5);
    expect(app.store()).toEqual(STORE_A);
    expect(bed.amplitude.setUser).toHaveBeenCalledWith(CUSTOMER);
    expect(bed.setCrashUser).not.toHaveBeenCalled();
    expect(bed.auth.savedVersions).toEqual(['1.0.0']);
    expect(bed.auth.savedPushIds).toEqual([]);
  });

  it('on a phone: splash, status bar colour, crash user, the phone version, push ids and tags', async () => {
    const bed = startUpTestBed({ device: true });
    // The staff user is what makes the `admin` tag 'true' below; a guest gets 'false' in the next
    // test.
    signIn(bed, { store: STORE_A }, STAFF);
    const app = await start(bed);
    expect(bed.splash.hide).toHaveBeenCalled();
    expect(bed.statusBar.setup).toHaveBeenCalledWith('#9b8c76');
    expect(bed.setCrashUser).toHaveBeenCalledWith({ id: STAFF.id, email: STAFF.email });
    expect(bed.auth.savedVersions).toEqual(['4.5.6']);
    expect(app.version()).toBe('4.5.6');
    expect(bed.auth.savedPushIds).toEqual([{ pushToken: 'token-1', userId: 'device-1' }]);
    // The store is set by the settings step after the tags went out: only `admin` at a cold start.
    expect(bed.push.tags).toEqual([['admin', 'true']]);
    // The tags go out while `publish` runs, so no `settle` is needed. The list is cumulative: the
    // first pair dates from the start-up and the last two from this change.
    bed.events.publish('changeStore', STORE_B);
    expect(bed.push.tags).toEqual([
      ['admin', 'true'],
      ['admin', 'true'],
      ['store_id', '7'],
    ]);
  });

  it('a guest on a phone sends admin "false"; a customer changing store sends only store_id', async () => {
    const bed = startUpTestBed({ device: true });
    await start(bed);
    expect(bed.push.tags).toEqual([['admin', 'false']]);
    // Changing the bed alone does nothing to a running app; publishing `userLogIn` makes it go
    // through the signed-in steps.
    signIn(bed, { store: STORE_A });
    bed.events.publish('userLogIn', CUSTOMER);
    await settle();
    // Drops the tags of the start-up and the login, leaving those the store change sends.
    bed.push.tags.length = 0;
    bed.events.publish('changeStore', STORE_B);
    expect(bed.push.tags).toEqual([['store_id', '7']]);
  });

  it('a signed-in user whose server settings lack a store, while the device has one, gets that store saved', async () => {
    const bed = startUpTestBed();
    // Both fields are null on the server, so the store can come from the device alone. It is then
    // saved once and chosen once.
    signIn(bed, { store: null, store_id: null });
    bed.settings.device = { store: STORE_A };
    const app = await start(bed);
    expect(bed.settings.saved).toEqual([{ store: STORE_A }]);
    expect(bed.settings.chosen).toEqual([STORE_A]);
    expect(app.store()).toEqual(STORE_A);
    expect(bed.nav.rootNames()).toEqual(['ChoosePurchaseCategory']);
  });

  it('opens the page saved under GO_TO_AFTER_LOGIN once, then the purchase-category page', async () => {
    const bed = startUpTestBed();
    signIn(bed, { store: STORE_A });
    await bed.storage.set(GO_TO_AFTER_LOGIN, 'CheckoutComplete');
    await start(bed);
    expect(bed.nav.rootNames()).toEqual(['CheckoutComplete']);
    // The key is removed when it is used. Otherwise the login published below would open the
    // checkout page a second time.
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
    await start(bed);
    expect(bed.nav.rootNames()).toEqual(['ChoosePurchaseCategory']);
    // The saved name survives a guest's start-up, so it is still there for a later sign-in.
    expect(bed.storage.data.get(GO_TO_AFTER_LOGIN)).toBe('CheckoutComplete');
  });

  it('a root change that fails is tried once more with the home page', async () => {
    const bed = startUpTestBed();
    signIn(bed, { store: STORE_A });
    await bed.storage.set(GO_TO_AFTER_LOGIN, 'CheckoutComplete');
    // One failure is armed: the change to 'CheckoutComplete' fails and leaves no entry, and the
    // second attempt goes to 'ChoosePurchaseCategory'.
    await start(bed, () => (bed.nav.failRoots = 1));
    expect(bed.nav.rootNames()).toEqual(['ChoosePurchaseCategory']);
  });

  it('empties the whole cart when the settings bring another store than the one held', async () => {
    const bed = startUpTestBed();
    signIn(bed, { store: STORE_A });
    const app = await start(bed);
    // Going from no store to the first one is not a change of store, so the cart must survive a
    // normal start-up.
    expect(bed.cart.clear).not.toHaveBeenCalled();
    // The component still holds STORE_A when the new login reads STORE_B from the settings; that
    // difference empties the cart.
    bed.settings.server = { store: STORE_B, store_id: STORE_B.id };
    bed.events.publish('userLogIn', CUSTOMER);
    await settle();
    expect(bed.cart.clear).toHaveBeenCalledTimes(1);
    expect(app.store()).toEqual(STORE_B);
  });

  it('logout: the store and the delivery context are cleared, the placeholder returns, then the guest branch', async () => {
    const bed = startUpTestBed();
    signIn(bed, { store: STORE_A });
    const app = await start(bed);
    bed.auth.logout();
    await settle();
    expect(app.store()).toBeNull();
    expect(bed.deliveryState.clearState).toHaveBeenCalled();
    // The first entry is from the signed-in start, the other two from the logout.
    expect(bed.nav.rootNames()).toEqual(['ChoosePurchaseCategory', 'DummyPage', 'ChoosePurchaseCategory']);
    expect(app.userIsLoggedIn()).toBe(false);
    expect(app.user()).toBeNull();
  });

  it('a stored user record that is missing logs out', async () => {
    const bed = startUpTestBed();
    signIn(bed, { store: STORE_A });
    // The token stays valid, so the login check passes this far and finds no user to show.
    bed.auth.user = undefined;
    await start(bed);
    expect(bed.auth.logouts).toBe(1);
  });

  it('reads the user again on every change of the stored user', async () => {
    const bed = startUpTestBed();
    signIn(bed, { store: STORE_A });
    const app = await start(bed);
    // A new object takes the place of the old one, and `userChanges` tells the app to read it
    // again.
    bed.auth.user = { ...CUSTOMER, first_name: 'Carlota' };
    bed.auth.userChanges.next();
    await settle();
    expect(app.user()?.first_name).toBe('Carlota');
  });

  it('a new balance read on userCreditChanged; a failed read marks the error', async () => {
    const bed = startUpTestBed();
    signIn(bed, { store: STORE_A });
    const app = await start(bed);
    bed.balance.answer = failingBalance();
    bed.events.publish('userCreditChanged', undefined);
    // One read from the start-up and one from the event make two. The fake fails at once, so the
    // error mark can be checked without waiting.
    expect(bed.balance.reads).toBe(2);
    expect(app.userCreditBalanceError()).toBe(true);
    expect(bed.loading.setLoading).toHaveBeenLastCalledWith('userCreditBalance', false);
  });
});

describe('MyApp device-date check', () => {
  afterEach(() => vi.restoreAllMocks());

  // Starts a signed-in app whose settings carry the given server date as ISO text; the check
  // compares it with the device's own date.
  async function withServerDate(serverDate: Date) {
    const bed = startUpTestBed();
    signIn(bed, { store: STORE_A, server_date: formatISO(serverDate) });
    await start(bed);
    return bed;
  }

  it('another day warns once, with both dates, and is tracked', async () => {
    const server = addDays(new Date(), 1);
    const bed = await withServerDate(server);
    expect(bed.alert.show).toHaveBeenCalledTimes(1);
    const [title, message] = bed.alert.show.mock.calls[0] as unknown as [string, string];
    expect(title).toBe('Data do aparelho incompatível!');
    // Builds day/month/year with leading zeros. `getMonth` counts from 0, so 5 March 2024 has
    // month 2 and becomes 05/03/2024.
    const day = (date: Date) =>
      `${String(date.getDate()).padStart(2, '0')}/${String(date.getMonth() + 1).padStart(2, '0')}/${date.getFullYear()}`;
    expect(message).toBe(
      '<p>A data do seu aparelho parece diferente da data que operamos em nossas lojas, você pode enfrentar alguns problemas para visualizar nossos produtos e efetuar compras.</p><hr>' +
        `<b>Data do aparelho:</b> ${day(new Date())}<br><b>Data das nossas lojas:</b> ${day(server)}`,
    );
    expect(bed.track.trackByName).toHaveBeenCalledWith('Recebeu aviso de data do aparelho inválida', {
      date: expect.any(String),
    });
  });

  it('another hour of the same day does not warn', async () => {
    const server = new Date();
    // Picks an hour far from now but on the same date: 09:30 becomes 23:01 and 15:30 becomes
    // 00:01. Adding a fixed number of hours could cross midnight.
    server.setHours(server.getHours() < 12 ? 23 : 0, 1);
    const bed = await withServerDate(server);
    expect(bed.alert.show).not.toHaveBeenCalled();
    expect(bed.track.trackByName).not.toHaveBeenCalled();
  });
});

describe('MyApp back button', () => {
  afterEach(() => vi.restoreAllMocks());

  it('at the root asks before leaving; a second press closes the question; Fechar aplicativo ends the app', async () => {
    const bed = startUpTestBed({ device: true });
    const app = await start(bed);
    // Each `next()` stands for one press of the phone's back button.
    bed.back.next();
    await settle();
    expect(bed.alerts.onScreen).toHaveLength(1);
    const options = bed.alerts.created[0].options;
    expect([options['header'], options['message']]).toEqual(['Sair do aplicativo', 'Deseja fechar o aplicativo?']);
    expect(options['buttons'].map((b: { text: string }) => b.text)).toEqual(['Cancelar', 'Fechar aplicativo']);
    expect(app.showedAlert).toBe(true);

    bed.back.next();
    await settle();
    expect(bed.alerts.onScreen).toHaveLength(0);
    expect(app.showedAlert).toBe(false);

    bed.back.next();
    await settle();
    expect(bed.exitApp).not.toHaveBeenCalled();
    // The third press created a second question, hence index 1; its second button is 'Fechar
    // aplicativo'. Opening the question must not end the app, which is why `exitApp` is checked
    // before the button runs.
    bed.alerts.created[1].options['buttons'][1].handler();
    expect(bed.exitApp).toHaveBeenCalledTimes(1);
  });

  it('with two pages pops the top one; the browser Back runs the same rule', async () => {
    const bed = startUpTestBed();
    await start(bed);
    await bed.nav.push('AboutPage');
    bed.back.next();
    await settle();
    expect(bed.nav.stack.map((page) => page.name)).toEqual(['ChoosePurchaseCategory']);
    expect(bed.alerts.created).toHaveLength(0);
    // Only the root page is left by now, so the same rule asks the question instead of popping.
    await bed.nav.runBackRule();
    await settle();
    expect(bed.alerts.onScreen).toHaveLength(1);
  });
});

describe('MyApp background timer', () => {
  afterEach(() => {
    // Without the real timers back, the next test's `settle` could wait on a clock that nobody
    // moves.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('9 minutes away changes nothing; 10 minutes empty the cart and reset the root', async () => {
    const bed = startUpTestBed({ device: true });
    await start(bed);
    // Faked after `start`, whose `settle` relies on real zero-delay timers, and before the pause,
    // so that the background timer runs on the faked clock.
    vi.useFakeTimers();
    bed.nav.roots.length = 0;

    bed.pause.next();
    vi.advanceTimersByTime(9 * 60000);
    bed.resume.next();
    // In total 14 minutes have passed since the pause, more than the limit of 10. Nothing
    // happening shows that the return cancelled the timer.
    vi.advanceTimersByTime(5 * 60000);
    expect(bed.cart.clear).not.toHaveBeenCalled();
    expect(bed.nav.roots).toHaveLength(0);

    bed.pause.next();
    vi.advanceTimersByTime(10 * 60000);
    // Lets the promises behind the root change finish without moving the clock any further.
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.cart.clear).toHaveBeenCalledTimes(1);
    expect(bed.nav.rootNames()).toEqual(['ChoosePurchaseCategory']);
    // The reset has already run while the app was away; coming back must not run it a second time.
    bed.resume.next();
    expect(bed.cart.clear).toHaveBeenCalledTimes(1);
  });

  it('a phone that froze the timer in the background resets on its return', async () => {
    const bed = startUpTestBed({ device: true });
    const app = await start(bed);
    vi.useFakeTimers();
    bed.pause.next();
    if (app.backgroundTimer.autoCloseAppTimeout) clearTimeout(app.backgroundTimer.autoCloseAppTimeout);
    // Moves the clock by 11 minutes without firing timers, so the reset has to come from comparing
    // times on the return.
    vi.setSystemTime(Date.now() + 11 * 60000);
    bed.resume.next();
    expect(bed.cart.clear).toHaveBeenCalledTimes(1);
  });

  it('does not watch the background off a phone', async () => {
    const bed = startUpTestBed();
    await start(bed);
    // `observed` is false while a subject has no subscriber, so this proves that nothing listens,
    // not just that nothing happened.
    expect(bed.pause.observed).toBe(false);
  });
});

describe('MyApp keyboard', () => {
  afterEach(() => vi.restoreAllMocks());

  it('marks the page body while the keyboard is open, on a phone', async () => {
    const bed = startUpTestBed({ device: true });
    await start(bed);
    // The class changes while the event is delivered, so the body can be checked right away.
    bed.keyboardShown.next();
    expect(document.body.classList.contains('keyboard-is-open')).toBe(true);
    bed.keyboardHidden.next();
    expect(document.body.classList.contains('keyboard-is-open')).toBe(false);
  });
});

/**
 * Puts the fakes into a signed-in state without running a login: call it before `start`, or
 * publish `userLogIn` afterwards. A `server` argument replaces the whole default record,
 * `store_id` included.
 */
function signIn(bed: Bed, server: Record<string, unknown> = { store: STORE_A, store_id: STORE_A.id }, user = CUSTOMER) {
  bed.auth.token = 'valid';
  bed.auth.user = user;
  bed.settings.server = server;
}
