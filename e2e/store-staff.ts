import { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  APP_URL,
  AppPage,
  bearer,
  callService,
  customer,
  restartBackend,
  saveUserStore,
  signInAndWaitForSettingsStep,
  staff,
  waitForTestHooks,
} from './browser';

/** The store the staff account administers, and its name on screen. */
export const STORE = 2;
export const STORE_NAME = 'TAVELO Água Verde';

export const brl = (value: number) =>
  `R$ ${value.toLocaleString('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
export const squeeze = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();

/** Staff signed in with the store as the current one, on its home page. */
export async function staffAtHome(app: AppPage): Promise<void> {
  const { page } = app;
  await waitForTestHooks(page);
  await page.locator('page-choose-purchase-category').waitFor({ state: 'visible' });
  // The sign-in's own settings step comes first, so it cannot write the settings after the store is saved.
  await signInAndWaitForSettingsStep(page, staff);
  await saveUserStore(page, STORE);
  await page.goto(APP_URL + '/');
  await waitForTestHooks(page);
  await page.locator('ion-nav > page-choose-purchase-category').waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.querySelectorAll('ion-nav > .ion-page').length === 1);
  // The start-up's settings step makes the saved store current; the home page opened before it would show none.
  await page.waitForFunction(
    (id) => Number((window as any).fornaliaTest.service('StoreService').store?.id) === id,
    STORE,
  );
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
  await restartBackend(request);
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
