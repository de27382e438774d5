import { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_URL, chooseStoreOnScreen, launchBrowser, openApp, waitForTestHooks } from './browser';

const BATEL = 1;
const ITALIANO = 1;
const NOTES_READ = 'GET /api/v2/list-operating-days-note/';

const stockOf = (page: Page) =>
  page.locator('page-home [data-slide="breads"] .product-row', { hasText: 'Pão Italiano' }).locator('.max-amount');

/** Today's stock of the bread, changed on the backend as the store's server would; false while the backend is away. */
async function setStock(page: Page, amount: number): Promise<boolean> {
  const answer = await page.request
    .post(`${APP_URL}/demo/admin/stock/`, { data: { store: BATEL, product: ITALIANO, amount } })
    .catch(() => null);
  return !!answer?.ok();
}

/** Stops the backend for `downMs` and waits until it answers again (it comes back with its seed data; a 401 is an answer). */
async function restartBackend(page: Page, downMs: number): Promise<void> {
  expect((await page.request.post(`${APP_URL}/demo/restart`, { data: { down_ms: downMs } })).ok()).toBe(true);
  await expect
    .poll(
      () =>
        page.request.get(`${APP_URL}/api/states/`).then(
          (r) => r.status() < 500,
          () => false,
        ),
      { timeout: downMs + 20000, interval: 500 },
    )
    .toBe(true);
}

describe('the live lists after the backend restarts', () => {
  let browser: Browser;
  beforeAll(async () => (browser = await launchBrowser()));
  afterAll(async () => browser?.close());

  it('follow the stock again after outages of 8 and 30 seconds, and the day is read again on reconnect', async () => {
    const { page, requests } = await openApp(browser);
    await waitForTestHooks(page);
    await chooseStoreOnScreen(page, 'Curitiba', 'TAVELO Batel');
    const stock = stockOf(page);
    await stock.waitFor();
    const seeded = (await stock.textContent())!;
    expect(await setStock(page, 17)).toBe(true);
    await expect.poll(() => stock.textContent()).toBe('/17');

    const outages: { downMs: number; amount: number }[] = [
      { downMs: 8000, amount: 21 },
      { downMs: 30000, amount: 22 },
    ];
    for (const { downMs, amount } of outages) {
      const notesReads = requests.filter((r) => r === NOTES_READ).length;
      await restartBackend(page, downMs);
      // Reconnected: the day is read again (notes and list), and the list shows the restarted backend's stock.
      await expect
        .poll(() => requests.filter((r) => r === NOTES_READ).length, { timeout: 40000 })
        .toBeGreaterThan(notesReads);
      await expect.poll(() => stock.textContent(), { timeout: 10000 }).toBe(seeded);
      // And it follows the changes again.
      expect(await setStock(page, amount)).toBe(true);
      await expect.poll(() => stock.textContent(), { timeout: 10000 }).toBe(`/${amount}`);
    }
    // The backend is shared by the browser tests: the bread goes back to its seeded stock.
    expect(await setStock(page, Number(seeded.slice(1)))).toBe(true);
  }, 180000);
});
