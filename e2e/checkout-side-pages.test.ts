/*
 * Walks one browser session through the pages that open from the checkout: address, delivery hour,
 * schedule date, coupons and document. A single test fills a cart, signs in from the cart bar and
 * visits those pages in turn, checking after each return that the matching checkout row shows the
 * new choice. The steps share one page and one signed-in customer, so each starts from the state
 * the step before it left. Coupon and document changes go to the customer's account, which is why
 * restoreCustomer runs in the finally block, after a failed step as well.
 */
import { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_URL, cartBarToLogin, launchBrowser, openApp, screenshot, waitForTestHooks } from './browser';
import { expectReadableAndTappable } from './readability';
import {
  DELIVERY_STORE,
  addUnits,
  checkout,
  chooseBreadDelivery,
  customerSettingsAtDeliveryStore,
  customerToken,
  signInWithPassword,
} from './checkout-road';

/**
 * Reads a part of the checkout as one line, so that an exact comparison works. The pattern \s
 * covers both the line breaks innerText puts between blocks and the no-break space: "CUPOM", a
 * break and "BEMVINDO10" compare as "CUPOM BEMVINDO10". The selector must match one element,
 * because innerText throws on several.
 */
const row = async (page: Page, selector: string) =>
  (await checkout(page).locator(selector).innerText()).replace(/\s+/g, ' ').trim();
/**
 * A string in hasText matches as a substring and ignores case, so the message may be part of a
 * longer toast.
 */
const toast = (page: Page, message: string) => page.locator('ion-toast .toast-message', { hasText: message });

const shot = (page: Page, name: string) => screenshot(page, `side-pages-${name}`);

/**
 * Waits until the alert has left the DOM, not just for the tap. Otherwise the next step could tap
 * through a backdrop that is still closing, or read the old alert's title as the new one's.
 */
async function alertButton(page: Page, text: string): Promise<void> {
  const button = page.locator('ion-alert button', { hasText: text });
  await button.waitFor({ state: 'visible' });
  await button.click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

/** Puts the demo customer's coupons and document back as the other browser tests expect them. */
async function restoreCustomer(page: Page): Promise<void> {
  // The calls below act for the customer signed in on this page, so the page must still be open
  // when this runs.
  const headers = { Authorization: `Bearer ${await customerToken(page)}` };
  const list = await (
    await page.request.get(`${APP_URL}/api/coupon/v2/list/?store_id=${DELIVERY_STORE}`, { headers })
  ).json();
  // The list holds registrations with the coupon nested inside, and deletion goes by the
  // registration's id. After a full run this takes FRETEMETADE away; an answer without coupons
  // counts as an empty list.
  for (const register of list.coupons ?? []) {
    if (register.coupon.code !== 'BEMVINDO10')
      await page.request.delete(`${APP_URL}/api/coupon/delete/?id=${register.id}`, { headers });
  }
  // The list read before the deletions still serves here, since the loop leaves BEMVINDO10 alone.
  // The check avoids a second registration when the test stopped before removing the coupon.
  if (!(list.coupons ?? []).some((register: { coupon: { code: string } }) => register.coupon.code === 'BEMVINDO10')) {
    await page.request.post(`${APP_URL}/api/coupon/register/`, {
      headers,
      data: { coupon: 'BEMVINDO10', store_id: DELIVERY_STORE },
    });
  }
  await page.request.post(`${APP_URL}/api/user-settings/`, { headers, data: { document_note: '' } });
}

describe('the checkout side pages in the browser', () => {
  let browser: Browser;
  beforeAll(async () => (browser = await launchBrowser()));
  // When the launch itself failed, browser is still undefined and there is nothing to close.
  afterAll(async () => browser?.close());

  it('from the checkout: address, hour, schedule date, the coupon list and registration, and the CPF', async () => {
    const { page, context, errors } = await openApp(browser, '/', { viewport: { width: 390, height: 844 } });
    try {
      await customerSettingsAtDeliveryStore(page);
      await waitForTestHooks(page);
      await chooseBreadDelivery(page);
      // Two of each bread make the 4 units that cartBarToLogin is given below, so the amounts and
      // that number change together.
      await addUnits(page, 'Pão Italiano', 2);
      await addUnits(page, 'Ciabatta', 2);
      await cartBarToLogin(page, 4);
      await signInWithPassword(page);
      await checkout(page).waitFor({ state: 'visible' });
      // Besides checking the row, this confirms the starting state the coupon steps need:
      // BEMVINDO10 is registered.
      await expect.poll(() => row(page, '.coupon-row')).toBe('CUPOM BEMVINDO10');

      // The address: the uncovered one is refused, the covered one is chosen and the chooser goes back.
      await checkout(page).locator('.address-row').click();
      const chooser = page.locator('page-choose-delivery-address');
      await chooser.locator('user-address-row.covered').first().waitFor({ state: 'visible' });
      // The exact array also fixes the order, covered addresses first. allInnerTexts does not
      // wait, so the wait for a covered row has to come before it.
      await expect(chooser.locator('.section-title').allInnerTexts()).resolves.toEqual([
        'Seus endereços',
        'Seus endereços sem cobertura pela loja',
      ]);
      await expectReadableAndTappable(page, chooser, 'side-pages-address');
      // The refusal must leave the chooser open, because the covered address is tapped on the same
      // page right after.
      await chooser.locator('user-address-row.uncovered').first().click();
      await toast(page, 'A loja escolhida não oferece cobertura para este endereço.').waitFor({ state: 'visible' });
      await chooser.locator('user-address-row.covered .address-name').first().click();
      await checkout(page).waitFor({ state: 'visible' });
      await expect.poll(() => row(page, '.address-row')).toMatch(/^Endereço Rua Itupava/);

      // The hour: a slot already begun says so; a free one is chosen and shows on the row.
      await expect.poll(() => checkout(page).locator('.hour-row').count()).toBe(1);
      // Both the checkout and the hour page use the class hour-row, so each lookup is scoped to
      // its own page.
      await checkout(page).locator('.hour-row').click();
      const hours = page.locator('page-choose-delivery-hour');
      await hours.locator('.hour-row').first().waitFor({ state: 'visible' });
      await expect(hours.locator('.hour-row ion-label').first().innerText()).resolves.toBe('07h - 08h');
      await expectReadableAndTappable(page, hours, 'side-pages-hours');
      // A locator is looked up afresh at each use: free.first() is the first slot not disabled at
      // the moment of the tap.
      const free = hours.locator('.hour-row:not(.disabled)');
      // The backend's clock reads noon: the morning's slots have begun, the afternoon's are free.
      // One toast at a time: the address chooser's may still hold the place.
      await expect
        .poll(
          async () => {
            // Repeating this tap every half second does no harm, since a slot already begun is
            // refused and the page stays open.
            await hours.locator('.hour-row').first().click();
            return toast(page, 'Escolha um horário futuro.').isVisible();
          },
          { timeout: 10000, interval: 500 },
        )
        .toBe(true);
      // The label is read before the tap, because the tap leaves this page for the checkout.
      const label = (await free.first().locator('ion-label').innerText()).trim();
      await free.first().click();
      await checkout(page).waitFor({ state: 'visible' });
      await expect.poll(() => row(page, '.hour-row')).toBe(`Horário para entrega ${label}`);

      // The schedule date: the second offered day, with an observation.
      await checkout(page).locator('.schedule-row').click();
      const schedule = page.locator('page-choose-schedule-delivery-date');
      await schedule.locator('ion-select').waitFor({ state: 'visible' });
      // Saved once with no day chosen: the page has to stay open and show the required-field
      // error.
      await schedule.getByText('Salvar').click();
      await expect
        .poll(() => schedule.locator('.list-input-errors').first().innerText())
        .toBe('Este campo é obrigatório');
      await schedule.locator('ion-select').click();
      const days = page.locator('ion-alert button.alert-radio-button');
      await days.first().waitFor({ state: 'visible' });
      // The letters ç and á and the hyphen in the pattern let weekday names such as "terça-feira"
      // and "sábado" through.
      await expect(days.first().innerText()).resolves.toMatch(/^\d\d\/\d\d - [a-zçá-]+ \(Hoje\)$/);
      const tomorrow = (await days.nth(1).innerText()).trim();
      expect(tomorrow).toMatch(/ \(Amanhã\)$/);
      await days.nth(1).click();
      await alertButton(page, 'OK');
      await schedule.locator('ion-textarea textarea').fill('Deixar na portaria');
      await expectReadableAndTappable(page, schedule, 'side-pages-schedule');
      await schedule.getByText('Salvar').click();
      await checkout(page).waitFor({ state: 'visible' });
      // The row shows the day without its "(Amanhã)" mark: "dd/mm - quarta-feira (Amanhã)" is
      // expected as "Agendar entrega dd/mm - quarta-feira".
      await expect.poll(() => row(page, '.schedule-row')).toBe(`Agendar entrega ${tomorrow.replace(' (Amanhã)', '')}`);

      // The coupons: the list shows BEMVINDO10 with its rules; removing it leaves the empty layout.
      await checkout(page).locator('.coupon-row').click();
      const coupons = page.locator('page-coupons');
      await coupons.locator('.coupon-card').first().waitFor({ state: 'visible' });
      await expect(coupons.locator('.coupon-code').innerText()).resolves.toMatch(/^BEMVINDO10/);
      await expect(coupons.locator('.coupon-rules li b').first().innerText()).resolves.toBe('R$ 40,00');
      await expectReadableAndTappable(page, coupons, 'side-pages-coupons');
      await coupons.getByText('Remover cupom').click();
      await expect
        .poll(() => page.locator('ion-alert .alert-message').innerText())
        .toBe('Deseja remover esse cupom da sua conta?');
      await alertButton(page, 'Sim');
      await coupons.getByText('Nenhum cupom ativo no momento').waitFor({ state: 'visible' });
      await expectReadableAndTappable(page, coupons, 'side-pages-coupons-empty', 3);

      // Registration: BATEL5 belongs to another store; FRETEMETADE is registered and listed.
      await coupons.getByText('Cadastrar cupom').click();
      const register = page.locator('page-coupons-register');
      await register.locator('ion-input input').waitFor({ state: 'visible' });
      await expectReadableAndTappable(page, register, 'side-pages-coupon-register', 2);
      await register.getByText('Salvar').click();
      await expect.poll(() => register.locator('.list-input-errors').innerText()).toBe('Digite o cupom');
      await register.locator('ion-input input').fill('batel5');
      await register.getByText('Salvar').click();
      await expect
        .poll(() => page.locator('ion-alert .alert-title').innerText())
        .toBe('Cupom não disponível para a loja atual');
      await shot(page, 'coupon-refused');
      await alertButton(page, 'OK');
      // Typed in small letters and listed below as FRETEMETADE, so the case of the typed code does
      // not matter.
      await register.locator('ion-input input').fill('fretemetade');
      await register.getByText('Salvar').click();
      await coupons.locator('.coupon-card').first().waitFor({ state: 'visible' });
      // An array with one entry also proves that BEMVINDO10 is gone and that the refused BATEL5
      // was not added.
      await expect(coupons.locator('.coupon-code').allInnerTexts()).resolves.toEqual([
        expect.stringMatching(/^FRETEMETADE/),
      ]);
      await coupons.locator('ion-back-button').click();
      await checkout(page).waitFor({ state: 'visible' });
      await expect.poll(() => row(page, '.coupon-row')).toBe('CUPOM FRETEMETADE');

      // The CPF: repeated digits are refused, a valid one is saved and shows masked.
      await checkout(page).locator('.document-row').click();
      const documentPage = page.locator('page-register-document-note');
      const field = documentPage.locator('ion-input input');
      await field.waitFor({ state: 'visible' });
      // This number satisfies the CPF check-digit sums (54 × 10 and 65 × 10 both leave 1 when
      // divided by 11), so arithmetic alone would accept it. The refusal needs a rule of its own
      // for repeated digits.
      await field.fill('111.111.111-11');
      await documentPage.getByText('Salvar').click();
      await expect.poll(() => page.locator('ion-alert .alert-title').innerText()).toBe('Documento inválido');
      await alertButton(page, 'OK');
      await field.fill('529.982.247-25');
      await expectReadableAndTappable(page, documentPage, 'side-pages-document', 2);
      // Enter in the field has to submit the form just as "Salvar" does.
      await field.press('Enter');
      await checkout(page).waitFor({ state: 'visible' });
      await expect.poll(() => row(page, '.document-row')).toBe('CPF/CNPJ na nota? 529.982.247-25');
      await shot(page, 'checkout');

      // The browser's own line for the refused BATEL5, and nothing else.
      expect(errors).toEqual(['Failed to load resource: the server responded with a status of 400 (Bad Request)']);
    } finally {
      // Runs before the context closes, because page.request belongs to that context.
      await restoreCustomer(page);
      await context.close();
    }
  });
});
