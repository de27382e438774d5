import {
  CUSTOMER,
  STORE_A,
  failingBalance,
  startUpTestBed,
  settle,
  startApp,
  signIn,
} from '../../testing/start-up-test-bed';

describe('ShellTopics', () => {
  afterEach(() => vi.restoreAllMocks());

  it('logout: the store and the delivery context are cleared, the placeholder returns, then the guest branch', async () => {
    const bed = startUpTestBed();
    signIn(bed, { store: STORE_A });
    const app = await startApp(bed);
    bed.auth.logout();
    await settle();
    expect(app.store()).toBeNull();
    expect(bed.deliveryState.clearState).toHaveBeenCalled();
    // The first entry comes from the cold start. The restart then adds the placeholder and the
    // guest's page.
    expect(bed.nav.rootNames()).toEqual(['ChoosePurchaseCategory', 'DummyPage', 'ChoosePurchaseCategory']);
    expect(app.userIsLoggedIn()).toBe(false);
    expect(app.user()).toBeNull();
  });

  it('reads the user again on every change of the stored user', async () => {
    const bed = startUpTestBed();
    signIn(bed, { store: STORE_A });
    const app = await startApp(bed);
    // Replaced before the signal fires, because the handler calls `getUser()` again.
    bed.auth.user = { ...CUSTOMER, first_name: 'Carlota' };
    bed.auth.userChanges.next();
    await settle();
    expect(app.user()?.first_name).toBe('Carlota');
  });

  it('a new balance read on userCreditChanged; a failed read marks the error', async () => {
    const bed = startUpTestBed();
    signIn(bed, { store: STORE_A });
    const app = await startApp(bed);
    bed.balance.answer = failingBalance();
    bed.events.publish('userCreditChanged', undefined);
    // One read at start, one from the topic; without `settle()`, both must finish synchronously.
    expect(bed.balance.reads).toBe(2);
    expect(app.userCreditBalanceError()).toBe(true);
    expect(bed.loading.setLoading).toHaveBeenLastCalledWith('userCreditBalance', false);
  });
});
