import { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  APP_URL,
  callService,
  chooseStoreOnScreen,
  launchBrowser,
  openApp,
  signInAndWaitForSettingsStep,
  waitForTestHooks,
  screenAtRest,
  screenshot,
  seller,
} from './browser';
import { GO_TO_AFTER_LOGIN } from '../src/services/storage/storage-keys';

const BATEL = 1;

const shot = (page: Page, name: string) => screenshot(page, `home-${name}`);

const tabLabels = async (page: Page) =>
  (await page.locator('page-home ion-segment-button').allTextContents()).map((text) => text.trim());
/**
 * Console errors, leaving out failed loads, which `failedLoads` checks by address: the root
 * page's option icons are not in the demo yet.
 */
const pageErrors = (errors: string[]) => errors.filter((error) => !error.startsWith('Failed to load resource'));

function failedLoads(page: Page): string[] {
  const failed: string[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (response.status() >= 400 && !path.startsWith('/assets/svg/icons/')) failed.push(`${response.status()} ${path}`);
  });
  return failed;
}

const row = (page: Page, slide: string, name: string) =>
  page.locator(`page-home [data-slide="${slide}"] .product-row`, { hasText: name });

async function chooseBatel(page: Page): Promise<void> {
  await chooseStoreOnScreen(page, 'Curitiba', 'TAVELO Batel');
  await row(page, 'breads', 'Pão Italiano').waitFor({ state: 'visible' });
  // A tap while the page still enters finds its button covered, and the driver then scrolls the
  // slides sideways to reach it, a shift no finger can make.
  await screenAtRest(page);
}

/** Today's stock of a product at a store, changed on the demo backend as the store's server would. */
async function setStock(page: Page, storeId: number, productId: number, amount: number): Promise<void> {
  const answer = await page.request.post(`${APP_URL}/demo/admin/stock/`, {
    data: { store: storeId, product: productId, amount },
  });
  expect(answer.ok()).toBe(true);
}

describe('the home page in the browser', () => {
  let browser: Browser;
  beforeAll(async () => (browser = await launchBrowser()));
  afterAll(async () => browser?.close());

  it("a guest chooses a store, sees the day's products live, fills the cart and is led to the login", async () => {
    const { page, context, errors } = await openApp(browser);
    const failed = failedLoads(page);
    await waitForTestHooks(page);
    await chooseBatel(page);

    await expect.poll(() => page.locator('page-home app-header .logo').textContent()).toContain('TAVELO BATEL');
    await expect.poll(() => tabLabels(page)).toEqual(['Pães', 'Outros produtos']);
    // The seeded sold-out bread, and the hidden croissant nobody but staff sees.
    await expect
      .poll(() => row(page, 'breads', 'Pão de Fermentação Natural').locator('.list-item-overlay-body').textContent())
      .toBe('Esgotado');
    await expect(row(page, 'breads', 'Croissant de Manteiga').count()).resolves.toBe(0);

    const bread = row(page, 'breads', 'Pão Italiano');
    const stock = Number((await bread.locator('.max-amount').textContent())!.slice(1));
    const plus = bread.getByRole('button', { name: 'Adicionar uma unidade' });
    for (let i = 0; i < 3; i++) {
      await plus.click();
      await expect.poll(() => bread.locator('.amount').textContent()).toMatch(new RegExp(`^${i + 1}/`));
    }
    const bar = page.locator('page-home reservation-bar .btn-reservation');
    await expect.poll(() => bar.locator('.reservation-units').textContent()).toBe('3');
    await expect.poll(() => bar.locator('.reservation-total').textContent()).toMatch(/R\$\u00a056,7/);
    await shot(page, 'own-products');

    // The store sells units elsewhere: the cart follows the new stock. The live-stock trim of the
    // start-up and the row's own clamp race for it; only the clamp names the maximum in a toast.
    await setStock(page, BATEL, 1, 2);
    await expect.poll(() => bread.locator('.amount').textContent()).toBe('2/2');
    await expect.poll(() => bar.locator('.reservation-units').textContent()).toBe('2');
    await setStock(page, BATEL, 1, 0);
    await expect.poll(() => bread.locator('.list-item-overlay-body').textContent()).toBe('Esgotado');
    await expect.poll(() => bar.evaluate((b) => b.classList.contains('btn-reservation-visible'))).toBe(false);
    // The demo server is shared by the browser tests: the bread goes back on sale.
    await setStock(page, BATEL, 1, stock);
    await expect.poll(() => bread.locator('.amount').textContent()).toBe(`0/${stock}`);

    // A unit of another bread, then the bar: first the resellers' tab, then the login.
    const baguette = row(page, 'breads', 'Baguete Tradicional');
    await baguette.getByRole('button', { name: 'Adicionar uma unidade' }).click();
    await expect.poll(() => bar.locator('.reservation-units').textContent()).toBe('1');
    await bar.click();
    await expect
      .poll(() => page.locator('page-home ion-segment').evaluate((s) => (s as HTMLElement & { value?: unknown }).value))
      .toBe('others');
    const cheese = page.locator('page-home .reseller-divider', { hasText: 'Queijaria Serra Azul' });
    await cheese.waitFor({ state: 'visible' });
    await cheese.click();
    await row(page, 'others', 'Queijo Colonial').waitFor({ state: 'visible' });
    await row(page, 'others', 'Queijo Colonial').getByRole('button', { name: 'Adicionar uma unidade' }).click();
    await expect.poll(() => cheese.locator('.reseller-total').textContent()).toMatch(/R\$ 32/);
    await shot(page, 'resellers');

    await bar.click();
    await page.locator('page-login').waitFor({ state: 'visible' });
    // The cart bar saves the page to come back to while the login page opens.
    await expect.poll(() => callService(page, 'AppStorage', 'get', GO_TO_AFTER_LOGIN)).toBe('CheckoutComplete');
    expect(pageErrors(errors)).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('a seller of the store sees the hidden product dimmed, the row tools, the time picker and the dispatch tab', async () => {
    const { page, context, errors } = await openApp(browser, '/', { timezoneId: 'America/Sao_Paulo' });
    const failed = failedLoads(page);
    await waitForTestHooks(page);
    await page.locator('page-choose-purchase-category').waitFor({ state: 'visible' });
    // Signed in, the start-up reads the settings and ends its step; the store is then chosen as anybody does.
    await signInAndWaitForSettingsStep(page, seller);
    await chooseBatel(page);

    await expect.poll(() => tabLabels(page)).toEqual(['Pães', 'Outros produtos', 'Despacho']);
    const croissant = row(page, 'breads', 'Croissant de Manteiga');
    await expect.poll(() => croissant.evaluate((r) => r.classList.contains('product-disable'))).toBe(true);
    await expect.poll(() => croissant.locator('.staff-visibility').getAttribute('color')).toBe('danger');
    await expect
      .poll(() => page.locator('page-home app-header ion-buttons[slot="end"] ion-icon').getAttribute('name'))
      .toBe('settings');
    await shot(page, 'staff');

    // Showing the croissant to customers: the server's new list comes back live.
    await croissant.locator('.staff-visibility').click();
    await expect.poll(() => croissant.evaluate((r) => r.classList.contains('product-disable'))).toBe(false);
    // And hidden again, as the seed has it for the other browser tests.
    await croissant.locator('.staff-visibility').click();
    await expect.poll(() => croissant.evaluate((r) => r.classList.contains('product-disable'))).toBe(true);

    const ciabatta = row(page, 'breads', 'Ciabatta');
    await ciabatta.locator('.staff-next-batch').click();
    const picker = page.locator('date-time-picker-modal');
    await picker.waitFor({ state: 'visible' });
    await expect(picker.locator('.picker-title').textContent()).resolves.toBe('Novo horário');
    await shot(page, 'staff-time-picker');
    await picker.locator('ion-button', { hasText: 'Cancelar' }).click();
    await picker.waitFor({ state: 'detached' });

    // In Curitiba (UTC-3) the picked time travels with its offset and the row shows it as picked.
    await ciabatta.locator('.staff-next-batch').click();
    await picker.waitFor({ state: 'visible' });
    await picker.locator('ion-button', { hasText: 'agora' }).click();
    const sent = page.waitForRequest((request) => request.url().endsWith('/api/change-product-batch-hour-visibility/'));
    await picker.locator('ion-button', { hasText: 'OK' }).click();
    const nextBatch: string = (await sent).postDataJSON().next_batch;
    expect(nextBatch).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}-03:00$/);
    await expect.poll(() => ciabatta.locator('.staff-next-batch').textContent()).toContain(nextBatch.slice(11, 16));

    await page.locator('page-home ion-segment-button', { hasText: 'Despacho' }).click();
    await page.locator('page-home adm-list-dispatch-orders').waitFor({ state: 'visible' });
    expect(pageErrors(errors)).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });
});
