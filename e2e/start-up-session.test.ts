/*
 * Checks on which page the app starts and what becomes of the session: for a guest, for a
 * signed-in customer with a saved page, and for a customer whose token the server no longer takes.
 * The signed-in tests prepare their state through the app's services and direct requests, then
 * load the app again in the same context, so its storage carries over. That preparation has to
 * wait for signIn to return, because the sign-in itself still reads the settings.
 */
import { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  APP_URL,
  AppPage,
  callService,
  launchBrowser,
  openApp,
  signInAndWaitForSettingsStep,
  waitForTestHooks,
  screenshot,
  customer,
} from './browser';
import { GO_TO_AFTER_LOGIN, SETTINGS_USER, TOKEN_NAME, USER_DATA_KEY } from '../src/services/storage/storage-keys';

const BATEL_STORE_ID = 1;

/**
 * The child selector matches only a page standing directly in ion-nav, not one nested deeper.
 */
const rootPage = (page: Page, selector: string) => page.locator(`ion-nav > ${selector}`);

/** The root is that page alone: the placeholder and every earlier page are gone. */
async function expectRootOnly(page: Page, selector: string): Promise<void> {
  await rootPage(page, selector).waitFor({ state: 'visible' });
  // A visible page is not enough, since the one it replaces may still be in the nav; the number of
  // pages there has to fall to one.
  await page.waitForFunction(() => document.querySelectorAll('ion-nav > .ion-page').length === 1);
}

/**
 * Signs the customer in on a freshly started app and returns the token from the app's storage,
 * which the tests send as a Bearer header in requests of their own.
 */
async function signIn(app: AppPage): Promise<string> {
  await waitForTestHooks(app.page);
  await expectRootOnly(app.page, 'page-choose-purchase-category');
  // The sign-in ends in the app's own login check, which reads the settings: the test must
  // not change the settings or the saved page until that step is over.
  await signInAndWaitForSettingsStep(app.page, customer);
  return (await callService<string>(app.page, 'AppStorage', 'get', TOKEN_NAME))!;
}

/** A cold start of the app in the same browser profile, at the bare address. */
async function coldStart(app: AppPage): Promise<void> {
  // With no route in the address, the page that opens is the app's own choice.
  await app.page.goto(APP_URL + '/');
  await waitForTestHooks(app.page);
}

describe('start-up and the sign-in lifecycle in the browser', () => {
  let browser: Browser;
  beforeAll(async () => (browser = await launchBrowser()));
  afterAll(async () => browser?.close());

  it("a guest's cold start ends on the purchase-category page as the only page", async () => {
    const app = await openApp(browser);
    const failed: string[] = [];
    app.page.on('response', (response) => {
      if (response.status() >= 400) failed.push(new URL(response.url()).pathname);
    });
    // Attached is enough here, because the placeholder may be replaced before it is ever visible.
    await app.page.locator('page-dummy').waitFor({ state: 'attached' });
    await expectRootOnly(app.page, 'page-choose-purchase-category');
    await screenshot(app.page, 'start-up-session-guest');
    // A guest has no balance and no settings, so neither may be requested. Both are checked after
    // the root page is up, when the start has had its chance to ask.
    expect(app.requests).not.toContain('GET /api/balance-credit/');
    expect(app.requests.filter((r) => r === 'GET /api/user-settings/')).toEqual([]);
    expect(failed.filter((path) => !path.startsWith('/assets/'))).toEqual([]);
    expect(app.errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
    await app.context.close();
  });

  it('a signed-in customer with CheckoutComplete saved starts on the checkout once, then on the purchase-category page', async () => {
    const app = await openApp(browser);
    const token = await signIn(app);
    // Saved on the server only, past the app. Finding this store in the app's stored settings
    // after the cold start therefore shows that they were read again.
    const saved = await app.page.request.post(`${APP_URL}/api/user-settings/`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { store_id: BATEL_STORE_ID },
    });
    expect(saved.ok()).toBe(true);
    await callService(app.page, 'AppStorage', 'set', GO_TO_AFTER_LOGIN, 'CheckoutComplete');

    await coldStart(app);
    await expectRootOnly(app.page, 'page-checkout-complete');
    await app.page.waitForURL(APP_URL + '/#/checkout-complete');
    await screenshot(app.page, 'start-up-session-checkout');
    // The saved page is forgotten once the root page is set.
    await expect.poll(() => callService(app.page, 'AppStorage', 'get', GO_TO_AFTER_LOGIN)).toBeNull();
    const settings = JSON.parse((await callService<string>(app.page, 'AppStorage', 'get', SETTINGS_USER))!);
    expect(settings.store_id).toBe(BATEL_STORE_ID);

    // A second start with the same session: the saved page is used up, so the usual root page
    // opens, and loggedIn rules out a lost session as the reason.
    await coldStart(app);
    await expectRootOnly(app.page, 'page-choose-purchase-category');
    expect(await callService<boolean>(app.page, 'AuthService', 'loggedIn')).toBe(true);
    await app.context.close();
  });

  it('settings answered 401 sign the user out and the app starts as a guest', async () => {
    const app = await openApp(browser);
    const token = await signIn(app);
    // The server stops taking the token while the app still holds it as unexpired.
    const expired = await app.page.request.post(`${APP_URL}/demo/expire-token/`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(expired.ok()).toBe(true);
    // Recording begins after the sign-in, so the settings read made there is not included. A
    // result of [401] thus means one single request, with no retry after the refusal.
    const statuses: number[] = [];
    app.page.on('response', (response) => {
      if (new URL(response.url()).pathname === '/api/user-settings/') statuses.push(response.status());
    });

    await coldStart(app);
    // Repeats inside the page until the token is gone from storage. The key is handed over as an
    // argument because the function runs in the browser, where the imported constant does not
    // exist.
    await app.page.waitForFunction(
      async (key) => !(await (window as any).fornaliaTest.service('AppStorage').get(key)),
      TOKEN_NAME,
    );
    await expectRootOnly(app.page, 'page-choose-purchase-category');
    expect(statuses).toEqual([401]);
    expect(await callService<boolean>(app.page, 'AuthService', 'loggedIn')).toBe(false);
    // The stored user data has to go along with the token, so that nothing of the former user is
    // left for the guest.
    expect(await callService(app.page, 'AppStorage', 'get', USER_DATA_KEY)).toBeNull();
    await app.context.close();
  });
});
