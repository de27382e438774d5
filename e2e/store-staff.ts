import { APIRequestContext, Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import profile from '../config/demo-profile.json';
import { TOKEN_NAME } from '../src/services/storage/storage-keys';
import { APP_URL, AppPage, callService, signInThroughService, waitForTestHooks } from './browser';

/** The store the staff account administers, and its name on screen. */
export const STORE = 2;
export const STORE_NAME = 'TAVELO Água Verde';
export const staff = { email: 'equipe@tavelo.example', password: 'equipe123' };
export const customer = { email: 'cliente@tavelo.example', password: 'cliente123' };
export const PHONE = { viewport: { width: 390, height: 844 } };

export async function bearer(
  request: APIRequestContext,
  account: { email: string; password: string },
): Promise<string> {
  const answer = await request.post(`${APP_URL}/auth/token`, {
    data: {
      grant_type: 'password',
      username: account.email,
      password: account.password,
      client_id: profile.SERVER_OAUTH2_CLIENT_ID,
    },
  });
  expect(answer.ok()).toBe(true);
  return `Bearer ${(await answer.json()).access_token}`;
}

export const brl = (value: number) =>
  `R$ ${value.toLocaleString('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
export const squeeze = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();

/** Staff signed in with the store as the current one, on its home page. */
export async function staffAtHome(app: AppPage): Promise<void> {
  const { page } = app;
  await waitForTestHooks(page);
  await page.locator('page-choose-purchase-category').waitFor({ state: 'visible' });
  await signInThroughService(page, staff);
  const token = await callService<string>(page, 'AppStorage', 'get', TOKEN_NAME);
  const saved = await page.request.post(`${APP_URL}/api/user-settings/`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { store_id: STORE },
  });
  expect(saved.ok()).toBe(true);
  await page.goto(APP_URL + '/');
  await waitForTestHooks(page);
  await page.locator('ion-nav > page-choose-purchase-category').waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.querySelectorAll('ion-nav > .ion-page').length === 1);
  await callService(page, 'NavService', 'setRoot', 'HomePage');
  await page
    .locator('page-home app-header')
    .getByText(STORE_NAME, { exact: false })
    .first()
    .waitFor({ state: 'visible' });
}

/** Opens an entry of the store options of the home page's header. */
export async function storeOption(page: Page, entry: string): Promise<void> {
  await page.locator('page-home app-header ion-buttons[slot="end"] ion-button').click();
  const popover = page.locator('store-options-menu-popover');
  await popover.waitFor({ state: 'visible' });
  await popover.locator('ion-item', { hasText: entry }).click();
  await popover.waitFor({ state: 'detached' });
}

/** Notes, sales and credit made by the staff would change what later browser tests find: the backend starts again from its seed. */
export async function freshBackend(browser: Browser): Promise<void> {
  const context = await browser.newContext();
  const { request } = context;
  expect((await request.post(`${APP_URL}/demo/restart`, { data: { down_ms: 0 } })).ok()).toBe(true);
  const seedBalance = async () => {
    try {
      const header = await bearer(request, customer);
      return (
        await (await request.get(`${APP_URL}/api/balance-credit/`, { headers: { authorization: header } })).json()
      ).balance;
    } catch {
      return undefined;
    }
  };
  await expect.poll(seedBalance, { timeout: 30000, interval: 300 }).toBe(25);
  await context.close();
}
