/*
 * Opens the app in a real browser at different addresses and checks which page ends up on screen,
 * then how the browser's Back button moves between pages. One browser is launched per describe
 * block, and each test takes a context from openApp and closes it as its last step. The tests
 * first wait for a page element or address to appear and only then count what must be absent,
 * because an absence proves nothing while navigation is still running.
 */
import { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_URL, chooseStoreOnScreen, launchBrowser, openApp, screenshot } from './browser';

describe('start-up in the browser', () => {
  let browser: Browser;
  beforeAll(async () => (browser = await launchBrowser()));
  // The optional call matters when the launch failed: browser is then still undefined, and the
  // launch error stays the only one reported.
  afterAll(async () => browser?.close());

  it('shows the placeholder, then the root page, without console errors', async () => {
    const { page, errors, requests, context } = await openApp(browser);
    await page.locator('page-dummy').waitFor({ state: 'attached' });
    await page.locator('page-choose-purchase-category').waitFor({ state: 'visible' });
    await page.waitForURL(APP_URL + '/#/choose-purchase-category');
    await screenshot(page, 'start-up');
    expect(errors).toEqual([]);
    // Entries have the form "METHOD path" and are compared whole. A length of 1 fails on a second
    // load of the configuration as well as on none.
    expect(requests.filter((r) => r === 'GET /api/active-app-config/')).toHaveLength(1);
    await context.close();
  });

  it('opens a page given by its address once start-up has set the root', async () => {
    const { page, context } = await openApp(browser, '/#/about');
    await page.locator('page-about').waitFor({ state: 'visible' });
    await expect(page.locator('page-about h2').first().textContent()).resolves.toContain('PÃO DE VERDADE');
    await context.close();
  });

  it.each(['checkout-complete', 'register-mobile-phone'])(
    'sends a guest opening #/%s to the sign-in page instead, loading nothing of it',
    async (segment) => {
      const { page, requests, context } = await openApp(browser, '/#/' + segment);
      await page.locator('page-login').waitFor({ state: 'visible' });
      await page.waitForURL(APP_URL + '/#/login');
      await expect(page.locator('page-' + segment).count()).resolves.toBe(0);
      // The pattern accepts any method and matches by prefix, so "GET /api/cart/" and "POST
      // /api/checkout/" would both be caught.
      expect(requests.filter((request) => /^\w+ \/api\/(user-profile|checkout|cart)/.test(request))).toEqual([]);
      await context.close();
    },
  );

  it('gives a guest opening a staff page by its address the home page as root', async () => {
    const { page, context } = await openApp(browser, '/#/adm-manage-product');
    await page.locator('page-choose-purchase-category').waitFor({ state: 'visible' });
    // With a store chosen, the next start leads to page-home; without one it led to the category
    // page above.
    await chooseStoreOnScreen(page, 'Curitiba', 'TAVELO Batel');
    // Only the part after # differs here, so the browser keeps the running document. The reload is
    // what makes the app start up at the staff address.
    await page.goto(APP_URL + '/#/adm-manage-product');
    await page.reload();
    await page.locator('page-home').waitFor({ state: 'visible' });
    await page.waitForURL(APP_URL + '/#/home');
    await page.waitForFunction(() => document.querySelectorAll('ion-nav > .ion-page').length === 1);
    await expect(page.locator('page-adm-manage-product').count()).resolves.toBe(0);
    await context.close();
  });
});

describe('the browser Back button', () => {
  let browser: Browser;
  beforeAll(async () => (browser = await launchBrowser()));
  afterAll(async () => browser?.close());

  it('goes back a page like the phone button and never leaves the app', async () => {
    const { page, context } = await openApp(browser, '/#/about');
    await page.locator('page-about').waitFor({ state: 'visible' });
    await page.goBack();
    await page.waitForURL(APP_URL + '/#/choose-purchase-category');
    // Polled because the page element can outlast the change of address.
    await expect.poll(() => page.locator('page-about').count()).toBe(0);
    await page.goBack();
    // The app answers each Back by putting its guard entry on top again.
    await page.waitForFunction(
      () => (history.state as { fornaliaBackGuard?: boolean } | null)?.fornaliaBackGuard === true,
    );
    expect(page.url()).toBe(APP_URL + '/#/choose-purchase-category');
    await expect(page.locator('page-choose-purchase-category').isVisible()).resolves.toBe(true);
    await context.close();
  });
});
