/*
 * Checks what the side menu offers a guest and a staff user, and how the bread catalogue opened
 * from it differs between them. The guest's test reads the entries, opens the catalogue and
 * narrows it by a search; the staff test goes through the added sections, the balance row and the
 * reordering of the catalogue. Each describe launches its own browser and each test opens its own
 * app, so the staff session does not reach the guest's test.
 */
import { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  APP_URL,
  launchBrowser,
  openApp,
  signInThroughService,
  waitForTestHooks,
  screenshot,
  saveUserStore,
  staff,
} from './browser';

describe('the side menu and the catalogue of a guest', () => {
  let browser: Browser;
  beforeAll(async () => (browser = await launchBrowser()));
  afterAll(async () => browser?.close());

  it('shows the guest entries, opens the catalogue, and the search narrows it', async () => {
    const { page, errors, requests, context } = await openApp(browser);
    // Gathers failing responses for the check at the end of the test. The listener is added after
    // openApp, so answers that came in before it are not in the list.
    const failed: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${new URL(response.url()).pathname}`);
    });
    await page.locator('page-choose-purchase-category').waitFor({ state: 'visible' });
    await page.locator('page-choose-purchase-category ion-menu-button').click();
    const menu = page.locator('ion-menu side-menu');
    await menu.getByText('Entrar ou cadastrar').waitFor({ state: 'visible' });
    await screenshot(page, 'side-menu-guest');

    // An entry can spread over several lines; with the whitespace collapsed it compares as one
    // string, such as 'Visitante Seja bem-vindo(a)!'.
    const texts = (await menu.locator('ion-item').allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
    expect(texts[0]).toBe('Visitante Seja bem-vindo(a)!');
    // arrayContaining accepts further entries and any order, which is why the first and the last
    // entry are checked by position.
    expect(texts).toEqual(
      expect.arrayContaining([
        'Nossos pães',
        'Compartilhar',
        'Escreva para nós (sugira, pergunte)',
        'Entrar ou cadastrar',
      ]),
    );
    for (const signedInOnly of ['Sair', 'Cartões cadastrados', 'Histórico de pedidos', 'Cupons', 'Lojista'])
      expect(texts).not.toContain(signedInOnly);
    expect(await menu.locator('.prepaid-row').count()).toBe(0);
    expect(texts.at(-1)).toBe('Fornalia!');

    await menu.getByText('Nossos pães').click();
    const catalogue = page.locator('page-list-breads');
    await catalogue.waitFor({ state: 'visible' });
    await page.waitForURL(APP_URL + '/#/list-breads');
    const names = catalogue.locator('ion-item .product-name');
    await names.first().waitFor({ state: 'visible' });
    // The whole catalogue; the same number has to come back once the search is closed.
    expect(await names.count()).toBe(8);
    await expect(catalogue.locator('.catalogue-hint').innerText()).resolves.toContain('OK, ENTENDI');
    // The staff test reaches the catalogue's tools through this floating button, so a guest must
    // not have it.
    expect(await catalogue.locator('ion-fab').count()).toBe(0);
    expect(requests).toContain('GET /api/breads-list/');
    await screenshot(page, 'catalogue-guest');

    await catalogue.locator('app-header ion-buttons[slot="end"] ion-button').click();
    await catalogue.locator('ion-searchbar input').fill('pão');
    // Only these four of the eight names may remain, in this order. Polling gives the filter time
    // to follow the typing.
    await expect
      .poll(() => names.allInnerTexts())
      .toEqual(['Pão Italiano', 'Pão de Fermentação Natural', 'Pão de Centeio', 'Pão Australiano']);
    await screenshot(page, 'catalogue-search');

    // The button that opened the search also closes it, and the list must then be whole again
    // without the text being deleted first.
    await catalogue.locator('app-header ion-buttons[slot="end"] ion-button').click();
    await expect.poll(() => names.count()).toBe(8);
    // The root page's way-of-buying pictures are not among this road's concerns.
    expect(failed.filter((line) => !line.includes('/assets/svg/icons/'))).toEqual([]);
    // The browser logs such a line for a failed response by itself. Those responses are judged by
    // the failed list, so only other errors count here.
    expect(errors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([]);
    await context.close();
  });
});

describe('the side menu of a staff user at a store', () => {
  let browser: Browser;
  beforeAll(async () => (browser = await launchBrowser()));
  afterAll(async () => browser?.close());

  it('adds the staff sections, the balance row and the catalogue tools', async () => {
    const { page, context, requests } = await openApp(browser);
    await waitForTestHooks(page);
    await page.locator('page-choose-purchase-category').waitFor({ state: 'visible' });
    await signInThroughService(page, staff);
    // The store is saved after the sign-in and before the app is loaded again, so the new start
    // finds both the user and the store.
    await saveUserStore(page, 1);
    await page.goto(APP_URL + '/');
    await page.locator('ion-nav > page-choose-purchase-category').waitFor({ state: 'visible' });

    await page.locator('page-choose-purchase-category ion-menu-button').click();
    const menu = page.locator('ion-menu side-menu');
    await menu.getByText('Sair').waitFor({ state: 'visible' });
    // The amount is left open, so 'Pré-pago: R$ 25,00' would match. \s also accepts a non-breaking
    // space, which currency formatting may put after the sign.
    await expect.poll(() => menu.locator('.prepaid-row').innerText()).toMatch(/^Pré-pago: R\$\s[\d.,]+$/);
    const menuTexts = async () =>
      (await menu.locator('ion-item').allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
    // Polled because the user's name and the staff entries may be filled in after the menu is
    // visible; the remaining entries are then read once.
    await expect
      .poll(async () => (await menuTexts()).slice(0, 4))
      .toEqual(['Eduardo Equipe equipe@tavelo.example', 'Lojista', 'Crédito (pré-pago)', 'Pães do dia']);
    const texts = await menuTexts();
    expect(texts).toEqual(expect.arrayContaining(['Histórico de pedidos', 'Cupons', 'Sair', 'Cartões cadastrados']));
    await screenshot(page, 'side-menu-staff');

    // Counted rather than looked up, because the balance may have been read before the tap: from 2
    // reads the count must go to exactly 3.
    const balanceReads = () => requests.filter((request) => request === 'GET /api/balance-credit/').length;
    const readsBefore = balanceReads();
    await menu.locator('.balance-refresh').click();
    await expect.poll(balanceReads).toBe(readsBefore + 1);
    // Refreshing the balance must not open the pop-up; that is left to the tap on the row's label
    // that follows.
    expect(await page.locator('page-day-note-pop-up').count()).toBe(0);
    await menu.locator('.prepaid-row ion-label').click();
    const popUp = page.locator('page-day-note-pop-up');
    await popUp.getByText('Seu crédito no pré-pago pode ser resgatado').waitFor({ state: 'visible' });
    await screenshot(page, 'side-menu-prepaid');
    await popUp.getByText('FECHAR').click();
    await popUp.waitFor({ state: 'detached' });

    await menu.getByText('Nossos pães').click();
    const catalogue = page.locator('page-list-breads');
    await catalogue.locator('ion-item .product-name').first().waitFor({ state: 'visible' });
    await catalogue.locator('ion-fab-button').first().click();
    await screenshot(page, 'catalogue-staff');
    expect(await catalogue.locator('ion-fab-list ion-fab-button').count()).toBe(2);
    // nth counts from zero, so this is the second of the two tools. It starts the reordering,
    // during which a button in the success colour is shown and the header's end buttons are gone.
    await catalogue.locator('ion-fab-list ion-fab-button').nth(1).click();
    await catalogue.locator('ion-fab-button[color="success"]').waitFor({ state: 'visible' });
    expect(await catalogue.locator('app-header ion-buttons[slot="end"]').count()).toBe(0);
    await screenshot(page, 'catalogue-staff-reorder');
    await context.close();
  });
});
