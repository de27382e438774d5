/*
 * Walks the storefront as a guest and as a seller, from choosing a store to its home page, cart
 * bar, product page, store options and day note. The small locator helpers name the pages, and
 * landOnHomeOf is the common checkpoint after a store is chosen, covering both what is on screen
 * and what was stored. The guest's test depends on that stored choice, because it starts the app a
 * second time in the same context and expects a shortcut made from it. Errors are collected during
 * each test and checked just before its context closes.
 */
import { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  APP_URL,
  callService,
  chooseStoreOnScreen,
  launchBrowser,
  openApp,
  signInThroughService,
  waitForTestHooks,
  screenshot,
  seller,
} from './browser';
import { SETTINGS_USER } from '../src/services/storage/storage-keys';

const shot = (page: Page, name: string) => screenshot(page, `storefront-${name}`);

/**
 * These helpers return locators, which look the element up anew at each use, so they stay valid
 * after the page reloads.
 */
const rootPage = (page: Page) => page.locator('page-choose-purchase-category');
const storeChoice = (page: Page) => page.locator('page-choose-store');
const home = (page: Page) => page.locator('page-home');

async function storedSettings(page: Page): Promise<{ store?: { id: number; name: string } }> {
  // The settings are stored as a JSON string, or null before anything is saved. Null is read as an
  // empty object, so callers see an undefined store instead of an exception while they poll.
  return JSON.parse((await callService<string | null>(page, 'AppStorage', 'get', SETTINGS_USER)) ?? '{}');
}

/** Waits for the home page of that store: its header names it. */
async function landOnHomeOf(page: Page, storeName: string): Promise<void> {
  await home(page).waitFor({ state: 'visible' });
  await page.waitForURL(APP_URL + '/#/home');
  // The header holds the name in capitals in its text itself, as textContent ignores CSS. "TAVELO
  // Água Verde" is therefore looked for as "TAVELO ÁGUA VERDE".
  await expect
    .poll(() => home(page).locator('app-header .logo').first().textContent())
    .toContain(storeName.toUpperCase());
  // The stored choice is polled as well as the screen, because a restart right after this call
  // finds only what has already been written.
  await expect.poll(async () => (await storedSettings(page)).store?.name).toBe(storeName);
}

describe('the storefront in the browser', () => {
  let browser: Browser;
  beforeAll(async () => (browser = await launchBrowser()));
  afterAll(async () => browser?.close());

  it('a guest picks "Lojas", a city and a store and lands on that store\'s home page; the next run uses the "Atalho"', async () => {
    const { page, context, errors } = await openApp(browser);
    await waitForTestHooks(page);
    await rootPage(page).waitFor({ state: 'visible' });
    const rows = rootPage(page).locator('ion-list.options ion-item h2');
    // Polled until the list is complete, and compared as a whole: an extra, missing or reordered
    // entry fails.
    await expect.poll(() => rows.allTextContents()).toEqual(['Lojas', 'Entrega de pães', 'Entrega de pizzas']);
    await expect(rootPage(page).locator('.logo-hero h1').textContent()).resolves.toBe('Pão artesanal todos os dias');
    // Nothing has been chosen in this context yet, so there is no last choice to offer. The same
    // page shows the shortcut in the second run below.
    await expect(rootPage(page).getByText('Atalho').count()).resolves.toBe(0);
    await shot(page, 'purchase-category');

    await rootPage(page).locator('ion-item', { hasText: 'Lojas' }).click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.waitFor({ state: 'visible' });
    await expect(sheet.locator('.action-sheet-title').textContent()).resolves.toBe('Escolha um local');
    // Cancelar counts among the sheet's buttons, so it has to be part of the expected list, in
    // last place.
    await expect(sheet.locator('button').allTextContents()).resolves.toEqual([
      'Curitiba',
      'Ponta Grossa',
      'São José dos Pinhais',
      'Cancelar',
    ]);
    await shot(page, 'city-sheet');
    await sheet.locator('button', { hasText: 'Curitiba' }).click();

    await storeChoice(page).waitFor({ state: 'visible' });
    const names = storeChoice(page).locator('store-list h2');
    // Only the stores of the chosen city are expected, in this order.
    await expect.poll(() => names.allTextContents()).toEqual(['TAVELO Batel', 'TAVELO Água Verde']);
    await expect(storeChoice(page).locator('.store-list-title').allTextContents()).resolves.toEqual(['Lojas']);
    await expect(storeChoice(page).locator('ion-fab-button').count()).resolves.toBe(0);
    await shot(page, 'choose-store');
    await storeChoice(page).getByText('TAVELO Água Verde').click();
    await landOnHomeOf(page, 'TAVELO Água Verde');
    await shot(page, 'home');
    // The cart bar appears with the first unit: "Loja" and the store's address, the units and the total.
    await home(page)
      .locator('.product-row', { hasText: 'Pão Italiano' })
      .first()
      .getByRole('button', { name: 'Adicionar uma unidade' })
      .click();
    const bar = home(page).locator('reservation-bar .btn-reservation-visible');
    await bar.waitFor({ state: 'visible' });
    await expect(bar.locator('.reservation-subtitle').textContent()).resolves.toBe('Loja: R. Brasílio Itiberê, 450');
    // The space after R$ is a non-breaking one, written as an escape because it looks just like a
    // normal space; a normal one would fail the comparison. One unit is in the cart, so the total
    // is its unit price.
    await expect(bar.locator('.reservation-total').textContent()).resolves.toBe('R$\u00a018,90');
    await shot(page, 'cart-bar');

    // The next run of the app: the root page offers the last choice in one tap.
    await page.goto('about:blank');
    // The blank page has unloaded the running app, so this is a fresh start in the same context,
    // with only the stored data carried over.
    await page.goto(APP_URL + '/');
    await waitForTestHooks(page);
    await rootPage(page).waitFor({ state: 'visible' });
    const shortcut = rootPage(page).locator('ion-list.shortcut ion-item');
    await shortcut.waitFor({ state: 'visible' });
    await expect(rootPage(page).locator('.shortcut-divider').textContent()).resolves.toBe('Atalho');
    await expect(shortcut.locator('h2').textContent()).resolves.toBe('LOJA');
    await expect(shortcut.locator('p').textContent()).resolves.toBe('R. Brasílio Itiberê, 450');
    await shot(page, 'purchase-category-shortcut');
    // One tap has to lead to the same result as the whole choice above, without the city sheet or
    // the store list.
    await shortcut.click();
    await landOnHomeOf(page, 'TAVELO Água Verde');
    // The joined text is the failure message, so the report shows the errors themselves.
    expect(errors, errors.join('\n')).toEqual([]);
    await context.close();
  });

  it('the product page, a day note as a pop-up and the store options of a seller', async () => {
    const { page, context, errors } = await openApp(browser);
    await waitForTestHooks(page);
    await rootPage(page).waitFor({ state: 'visible' });
    await signInThroughService(page, seller);
    // A cold start signed in, then the road a seller takes: a seller of Batel goes on to its home page.
    await page.goto(APP_URL + '/');
    // The test hooks belong to the loaded document, so they have to be waited for again after each
    // navigation that loads the app.
    await waitForTestHooks(page);
    await page.locator('ion-nav > page-choose-purchase-category').waitFor({ state: 'visible' });
    // A single page in the navigation stack means that start-up has finished replacing pages, so
    // the choice below acts on the page that stays.
    await page.waitForFunction(() => document.querySelectorAll('ion-nav > .ion-page').length === 1);
    await chooseStoreOnScreen(page, 'Curitiba', 'TAVELO Batel');
    await landOnHomeOf(page, 'TAVELO Batel');
    const bread = home(page).locator('.product-row', { hasText: 'Pão Italiano' }).first();
    await bread.waitFor({ state: 'visible' });

    // The seller's store options, from the settings button of the home page.
    await home(page).locator('app-header ion-buttons[slot="end"] ion-button').click();
    const popover = page.locator('store-options-menu-popover');
    await popover.waitFor({ state: 'visible' });
    // Labels are trimmed because allTextContents returns the raw text, including the white space
    // around it in the markup.
    const texts = async (locator: ReturnType<Page['locator']>) =>
      (await locator.allTextContents()).map((text) => text.trim());
    // The word in brackets is the action a tap performs, not the current state: [DESATIVAR] stands
    // on a notification that is on, [ATIVAR] on one that is off.
    await expect
      .poll(() => texts(popover.locator('ion-label')))
      .toEqual([
        'Resumo financeiro',
        'Mensagens do dia',
        '[DESATIVAR] push nova venda',
        '[ATIVAR] push última entrega',
      ]);
    await shot(page, 'store-options');
    await popover.locator('ion-item', { hasText: 'push última entrega' }).click();
    // Index 3 is the fourth label, the one just tapped. Its word flips while the popover stays
    // open, so the popover has to be closed separately.
    await expect.poll(() => popover.locator('ion-label').nth(3).textContent()).toBe('[DESATIVAR] push última entrega');
    // A click beside the popover dismisses it. The point has to lie inside the window but outside
    // the popover, so a change of window size or layout may require other coordinates.
    await page.mouse.click(20, 840);
    await popover.waitFor({ state: 'detached' });

    // The product page: pictures under the parallax header, name and description.
    await bread.locator('product-details .product-name').click();
    const detail = page.locator('page-detail-product');
    await detail.waitFor({ state: 'visible' });
    await page.waitForURL(APP_URL + '/#/detail-product');
    await expect.poll(() => detail.locator('app-header .logo').textContent()).toContain('PÃO ITALIANO');
    // Polled because the pictures may arrive after the page itself is visible; at least one is
    // required.
    await expect.poll(() => detail.locator('.slide img').count()).toBeGreaterThan(0);
    await shot(page, 'detail-product');
    // The description is short, so the page cannot scroll: the scroll event is sent as the content would send it.
    await detail
      .locator('ion-content')
      .evaluate((content) => content.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop: 200 } })));
    // The header image moves at half the scroll distance: a scrollTop of 200 gives a shift of
    // 100px, and scrolling down leaves the scale at 1.
    await expect
      .poll(() => detail.locator('.header-image').evaluate((header) => (header as HTMLElement).style.transform))
      .toBe('translate3d(0px, 100px, 0px) scale(1, 1)');
    // The product page has to be gone before the note is opened, so that the modal appears over
    // the home page.
    await page.goBack();
    await detail.waitFor({ state: 'detached' });

    // A day note as the home page shows it.
    await page.evaluate(() => {
      // This function runs inside the browser, where the test's imports do not exist, so it
      // reaches the app's services through the hook object on window.
      const hooks = (
        window as unknown as {
          fornaliaTest: { service(name: string): { openModal(name: string, params: unknown): Promise<unknown> } };
        }
      ).fornaliaTest;
      // The promise is dropped on purpose, so evaluate returns without waiting for openModal to
      // settle; the test waits for the element instead.
      void hooks.service('NavService').openModal('DayNotePopUpPage', {
        note: {
          title: 'Fornada especial de Natal',
          message: '<p>Panetone de <b>fermentação natural</b> a partir das 16h. Reserve o seu!</p>',
          url_image: '/demo-img/bread-3.svg',
        },
      });
    });
    const note = page.locator('page-day-note-pop-up');
    await note.waitFor({ state: 'visible' });
    await expect(note.locator('.card-body b').textContent()).resolves.toBe('fermentação natural');
    await shot(page, 'day-note');
    await note.locator('ion-button', { hasText: 'FECHAR' }).click();
    await note.waitFor({ state: 'detached' });
    expect(errors, errors.join('\n')).toEqual([]);
    await context.close();
  });
});
