import { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  APP_URL,
  callService,
  launchBrowser,
  openApp,
  signInThroughService,
  waitForTestHooks,
  customer,
} from './browser';
import {
  NEXT_REFRESH_TOKEN_NAME,
  REFRESH_TOKEN_NAME,
  TOKEN_NAME,
  USER_DATA_KEY,
  USER_PROFILE_KEY,
} from '../src/services/storage/storage-keys';

const rootPage = (page: Page) => page.locator('ion-nav > page-choose-purchase-category');

/** Everything the app keeps in the browser: the key-value store and localStorage. */
async function storedKeys(page: Page): Promise<{ store: string[]; local: string[] }> {
  const store = await callService<string[]>(page, 'AppStorage', 'keys');
  const local = await page.evaluate(() => Object.keys(localStorage));
  return { store: store.sort(), local };
}

describe('sign-in through the service', () => {
  let browser: Browser;
  beforeAll(async () => (browser = await launchBrowser()));
  afterAll(async () => browser?.close());

  it('signs a demo customer in, stays signed in after a reload, refreshes an expired token once, and logout wipes the browser', async () => {
    const { page, context, requests } = await openApp(browser);
    await waitForTestHooks(page);
    // Sign in once the guest's start-up is over, as a person can: the start-up's own login check
    // must not see the tokens before the user record is stored.
    await rootPage(page).waitFor({ state: 'visible' });
    await signInThroughService(page, customer);
    const signedIn = await storedKeys(page);
    expect(signedIn.store).toEqual(
      expect.arrayContaining([
        TOKEN_NAME,
        REFRESH_TOKEN_NAME,
        NEXT_REFRESH_TOKEN_NAME,
        USER_DATA_KEY,
        USER_PROFILE_KEY,
      ]),
    );
    const user = JSON.parse((await callService<string>(page, 'AppStorage', 'get', USER_DATA_KEY))!);
    expect(user.email).toBe(customer.email);

    await page.reload();
    await waitForTestHooks(page);
    expect(await callService<boolean>(page, 'AuthService', 'loggedIn')).toBe(true);
    // The signed-in start-up sets the root once its settings read with the token is answered
    // (a 401 there signs out); the token is made stale only after that.
    await rootPage(page).waitFor({ state: 'visible' });

    // The server stops taking the token and the app sees it expired: one refresh, then signed in again.
    const oldToken = await callService<string>(page, 'AppStorage', 'get', TOKEN_NAME);
    const expired = await page.request.post(`${APP_URL}/demo/expire-token/`, {
      headers: { Authorization: `Bearer ${oldToken}` },
    });
    expect(expired.ok()).toBe(true);
    await callService(page, 'AppStorage', 'set', NEXT_REFRESH_TOKEN_NAME, new Date(Date.now() - 1000).toISOString());
    const refreshesBefore = requests.filter((r) => r === 'POST /auth/token').length;
    expect(await callService<boolean>(page, 'AuthService', 'loggedIn', true)).toBe(true);
    expect(requests.filter((r) => r === 'POST /auth/token').length - refreshesBefore).toBe(1);
    const newToken = await callService<string>(page, 'AppStorage', 'get', TOKEN_NAME);
    expect(newToken).not.toBe(oldToken);
    const me = await page.request.get(`${APP_URL}/api/me/`, { headers: { Authorization: `Bearer ${newToken}` } });
    expect(me.ok()).toBe(true);

    await callService(page, 'AuthService', 'logout');
    await page.waitForFunction(async () => {
      const keys: string[] = await (window as any).fornaliaTest.service('AppStorage').keys();
      return keys.length === 0;
    });
    await expect.poll(() => storedKeys(page)).toEqual({ store: [], local: [] });
    expect(await callService<boolean>(page, 'AuthService', 'loggedIn')).toBe(false);
    await context.close();
  });

  it('refuses a wrong password with the sign-in alert and stores nothing', async () => {
    const { page, context } = await openApp(browser);
    await waitForTestHooks(page);
    void callService(page, 'AuthService', 'login', { email: customer.email, password: 'errada' }).catch(
      () => undefined,
    );
    await page.getByText('Login incorreto').waitFor({ state: 'visible' });
    expect((await storedKeys(page)).store).not.toContain(TOKEN_NAME);
    await context.close();
  });
});
