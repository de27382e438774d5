/*
 * Leads a guest and a seller through the app at phone size and has each page they reach measured
 * for text contrast and tap size. The guest's test is one chain from the home page over a product
 * and the side menu to the sign-in page, so a failing step keeps the later pages from being
 * measured. The seller's test goes on to check at two widths that no tab label is cut off. Pages
 * are awaited before they are measured, because the measurement takes the area as it stands.
 */
import { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  chooseStoreOnScreen,
  launchBrowser,
  openApp,
  screenAtRest,
  signInAndWaitForSettingsStep,
  waitForTestHooks,
  PHONE,
  seller,
} from './browser';
import { expectReadableAndTappable } from './readability';

describe('readable and tappable at phone size', () => {
  let browser: Browser;
  beforeAll(async () => (browser = await launchBrowser()));
  afterAll(async () => browser?.close());

  it('the home page of a guest, a product page, the side menu and the sign-in page', async () => {
    const { page, context } = await openApp(browser, '/', PHONE);
    await waitForTestHooks(page);
    await chooseStoreOnScreen(page, 'Curitiba', 'TAVELO Batel');
    const home = page.locator('page-home');
    // Measured any earlier, the product rows would be missing from the result.
    await home.locator('.product-row').first().waitFor();
    await expectReadableAndTappable(page, home, 'home-guest');

    // A pushed page: the back button instead of the menu button, and picture dots a finger can hit.
    await home.locator('.product-name').first().click();
    const detail = page.locator('page-detail-product');
    await detail.waitFor({ state: 'visible' });
    // Both buttons are read as a pair and polled, so a moment in mid-transition is passed over
    // until the menu button is hidden and the back button shown.
    await expect
      .poll(async () => [
        await detail.locator('ion-menu-button').isVisible(),
        await detail.locator('ion-back-button').isVisible(),
      ])
      .toEqual([false, true]);
    // Title, name and description.
    await expectReadableAndTappable(page, detail, 'product', 3);
    await detail.locator('ion-back-button').click();
    // Waits until the product page has left the document, so that it cannot cover the menu button
    // tapped next.
    await detail.waitFor({ state: 'detached' });

    await home.locator('app-header ion-menu-button').click();
    const menu = page.locator('ion-menu');
    await menu.getByText('Entrar ou cadastrar').waitFor({ state: 'visible' });
    await expectReadableAndTappable(page, menu, 'side-menu');
    await menu.getByText('Entrar ou cadastrar').click();

    await page.locator('page-login').waitFor({ state: 'visible' });
    await page.locator('page-login').getByText('Entrar com senha').click();
    const signIn = page.locator('page-sign-in');
    await signIn.waitFor({ state: 'visible' });
    await expectReadableAndTappable(page, signIn, 'sign-in');
    await context.close();
  });

  it('the home page of a seller of the store, with the staff tools and the dispatch tab', async () => {
    const { page, context } = await openApp(browser, '/', PHONE);
    await waitForTestHooks(page);
    await page.locator('page-choose-purchase-category').waitFor({ state: 'visible' });
    // Signed in, the start-up reads the settings and ends its step before the store is chosen.
    await signInAndWaitForSettingsStep(page, seller);
    await chooseStoreOnScreen(page, 'Curitiba', 'TAVELO Batel');
    const home = page.locator('page-home');
    await home.locator('.product-row').first().waitFor();
    // Wants exactly these three tabs in this order; polling allows for a tab that is added after
    // the first render.
    await expect
      .poll(async () => (await home.locator('ion-segment-button').allTextContents()).map((t) => t.trim()))
      .toEqual(['Pães', 'Outros produtos', 'Despacho']);
    await expectReadableAndTappable(page, home, 'home-seller');
    // Beside the third tab the others' label is read whole, also on a narrow phone.
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: 844 });
      // Without this wait the round for 320 could still read the layout of 390.
      await page.waitForFunction((w) => window.innerWidth === w, width);
      await screenAtRest(page);
      // Looks at each button and everything in its shadow root, since an inner box may be the one
      // that cuts the label. One pixel is allowed for rounding: a scrollWidth of 81 in a
      // clientWidth of 80 passes, 82 counts as clipped.
      const clipped = await home
        .locator('ion-segment-button')
        .evaluateAll((buttons) =>
          buttons
            .filter((b) =>
              [b, ...b.shadowRoot!.querySelectorAll('*')].some(
                (e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1,
              ),
            )
            .map((b) => b.textContent!.trim()),
        );
      expect(clipped, `tabs at ${width} px`).toEqual([]);
    }
    // After the loop the viewport still has its last width, 320.
    await page.screenshot({ path: 'test-results/readable-home-seller-320.png' });
    await context.close();
  });
});
