/*
 * Drives the app in a real browser through the life of a saved payment card: registering one from
 * the checkout, having one refused, deleting one, and returning to a checkout after a
 * registration. Screen actions go through page locators, while direct server requests read the
 * card list, set up a card and clean up. The tests share one browser but open separate profiles;
 * the customer's cards live on the server and outlast a profile. So each test records the list
 * after signing in and, in its `finally`, deletes cards whose ids were not in it.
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
  PHONE,
  customer,
  signedInRequest,
  cartBarPastResellers,
} from './browser';
import { addBaguette, creditOff } from './checkout-road';

/** The card the demo customer starts with, as its default. */
const SEEDED_CARD = 201;

interface SavedCard {
  id: number;
  /**
   * Comes back masked except for the last four digits: 4111 1111 1111 1111 reads as
   * ************1111.
   */
  card_number: string;
  is_default: boolean;
}

/** A card request of the signed-in customer, sent as the app would, outside the screens. */
async function cardApi<T>(page: Page, method: string, path: string, body?: unknown): Promise<T> {
  const answer = await signedInRequest(page, method, path, body);
  // Compares whole strings so that a failure names the request: a 404 gives "GET /api/credit-card/
  // 404" against "GET /api/credit-card/ 200". Any successful status is compared with itself and
  // passes, 201 included.
  expect(`${method} ${path} ${answer.status()}`).toBe(`${method} ${path} ${answer.ok() ? answer.status() : 200}`);
  // The type is only asserted, not checked, and the answer must have a JSON body, for a DELETE
  // too: an empty one would reject here.
  return answer.json() as Promise<T>;
}

/**
 * Asks the server anew on each call, with the token in the page's storage, so it works only after
 * the sign-in.
 */
const savedCards = (page: Page) => cardApi<SavedCard[]>(page, 'GET', '/api/credit-card/');

const shot = (page: Page, name: string) => screenshot(page, `cards-${name}`);

/** Signs the customer in, starts the app again as that customer, then chooses the store on screen. */
async function signedInAtBatel(page: Page): Promise<void> {
  // The guest's start-up has to be over before the tokens are stored, or its own login check could
  // see them without the user record.
  await page.locator('page-choose-purchase-category').waitFor({ state: 'visible' });
  await signInThroughService(page, customer);
  await page.reload();
  // The reload keeps the storage but discards the window, and the test hooks with it; later
  // service calls need them back.
  await waitForTestHooks(page);
  await chooseStoreOnScreen(page, 'Curitiba', 'TAVELO Batel');
}

/** Types a card on both steps as a person would and saves it. */
async function registerCard(page: Page, number: string, shots = false): Promise<void> {
  const form = page.locator('page-register-credit-card');
  await form.waitFor({ state: 'visible' });
  // Key by key rather than `fill`, so the field handles each character as it does for a person;
  // below, the keys 1230 end up as 12/30.
  await form.locator('#cardNumber input').pressSequentially(number);
  await form.locator('#expiration input').pressSequentially('1230');
  await expect.poll(() => form.locator('#expiration input').inputValue()).toBe('12/30');
  // A complete valid expiry hands the keyboard to the security code.
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-input')?.id)).toBe('cvv');
  // Goes to whatever element has the focus, not to a located field. Without the wait for `cvv`
  // above, the digits could land in the expiry field.
  await page.keyboard.type('123');
  if (shots) await shot(page, 'register-card-step');
  await form.getByRole('button', { name: 'Continuar' }).click();
  await form.locator('#cardHolderName input').waitFor({ state: 'visible' });
  await form.locator('#cardHolderName input').fill('CARLA CLIENTE');
  await form.locator('#cardHolderId input').pressSequentially('52998224725');
  await expect.poll(() => form.locator('#cardHolderId input').inputValue()).toBe('529.982.247-25');
  if (shots) await shot(page, 'register-holder-step');
  // Returns right after the click, because the outcome differs by caller: a checkout for an
  // accepted card, a pop-up for a refused one. Each caller waits for its own.
  await form.getByRole('button', { name: 'Salvar cartão' }).click();
}

describe('saved cards and the card registration', () => {
  let browser: Browser;
  beforeAll(async () => (browser = await launchBrowser()));
  // The browser is still undefined when the launch failed, hence the optional call.
  afterAll(async () => browser?.close());

  it("from the checkout's card row a new Visa is registered and the customer is back on the checkout with it as the default", async () => {
    // PHONE is spread over the defaults of `openApp`, so the window is 390 by 844 instead of 412
    // by 860.
    const { page, context, errors } = await openApp(browser, '/', PHONE);
    await waitForTestHooks(page);
    await signedInAtBatel(page);
    const before = await savedCards(page);
    try {
      const chosen: unknown[] = [];
      await page.exposeFunction('cardChosen', (card: unknown) => chosen.push(card));
      // Subscribed after the reload inside `signedInAtBatel`, which would have dropped the
      // subscription. The exposed function carries each event's card from the page into the
      // `chosen` array of the test.
      await page.evaluate(() =>
        (window as any).fornaliaTest
          .service('Events')
          .subscribe('creditCard', (card: unknown) => (window as any).cardChosen(card)),
      );
      await addBaguette(page);
      await cartBarPastResellers(page, 1);
      const checkout = page.locator('page-checkout-complete');
      const cardRow = checkout.locator('#cartaobotao');
      // The prepaid credit covers a baguette; the customer switches it off to pay by card.
      await creditOff(page);
      // The current default ends in 1111, and so does the card registered below. The last digits
      // cannot tell the two apart, which is why the new card is found by its id.
      await expect.poll(() => cardRow.locator('p').innerText()).toMatch(/1111$/);

      // The checkout holds a default card, so its card row opens the saved cards to choose from.
      await cardRow.click();
      const list = page.locator('page-list-credit-card');
      await list.locator('.card-row').first().waitFor({ state: 'visible' });
      expect(await list.locator('.card-row').count()).toBe(before.length);
      await shot(page, 'list-choose');
      await list.getByRole('button', { name: 'Adicionar Cartão' }).click();

      await registerCard(page, '4111 1111 1111 1111', true);
      await expect.poll(() => callService(page, 'NavService', 'getActive')).toBe('CheckoutComplete');
      await checkout.waitFor({ state: 'visible' });
      const after = await savedCards(page);
      const added = after.find((card) => !before.some((old) => old.id === card.id))!;
      expect(added).toMatchObject({ card_number: '************1111', is_default: true });
      // The whole array is compared, so the event must have come once, carrying the new card's id.
      await expect.poll(() => chosen).toEqual([expect.objectContaining({ id: added.id })]);
      // The registration and the saved cards closed themselves: the checkout is on top of the home page again.
      expect(await callService(page, 'NavService', 'length')).toBe(2);
      await expect.poll(() => cardRow.locator('brand-icon i').getAttribute('class')).toBe('svg-icon ic-visa');
      await shot(page, 'checkout-with-new-card');
      expect(errors).toEqual([]);
    } finally {
      // The registration made the new card the default. The seeded card takes that role back
      // before the new one is deleted, so the deletion does not hit the default card.
      await cardApi(page, 'POST', '/api/change-default-card/', { card_id: SEEDED_CARD });
      for (const card of await savedCards(page))
        if (!before.some((old) => old.id === card.id)) await cardApi(page, 'DELETE', `/api/credit-card/?id=${card.id}`);
      // Closed last: the clean-up requests read their token from this page's storage.
      await context.close();
    }
  });

  it('a card ending 0002 is refused by the acquirer with the pop-up, and a card is deleted from the list of the side menu', async () => {
    const { page, context } = await openApp(browser, '/', PHONE);
    await waitForTestHooks(page);
    await signedInAtBatel(page);
    const before = await savedCards(page);
    try {
      await page.locator('page-home ion-menu-button').click();
      await page.locator('ion-menu side-menu').getByText('Cartões cadastrados').click();
      const list = page.locator('page-list-credit-card');
      await list.locator('.card-row').first().waitFor({ state: 'visible' });
      await page.waitForURL(APP_URL + '/#/list-credit-card');
      await shot(page, 'list');
      await list.getByRole('button', { name: 'Adicionar Cartão' }).click();

      // Nothing typed: "Continuar" shows a message under each card field and stays.
      const form = page.locator('page-register-credit-card');
      await form.getByRole('button', { name: 'Continuar' }).click();
      const messages = form.locator('[data-step="STEP_CARD_INFO"] .list-input-errors li');
      // The array comparison checks the number of messages as well as their text; the step
      // selector keeps the holder step's messages out.
      await expect.poll(() => messages.allInnerTexts()).toEqual(Array(4).fill('Este campo é obrigatório'));
      await shot(page, 'register-card-errors');
      await registerCard(page, '4000 0000 0000 0002');
      const popUp = page.locator('ion-modal page-card-error-pop-up');
      await popUp.waitFor({ state: 'visible' });
      await expect(popUp.locator('.card-title').innerText()).resolves.toBe(
        'Ops, cartão recusado pela adquirente. Mas não se preocupe, acontece!',
      );
      await shot(page, 'refused-pop-up');
      await popUp.getByRole('button', { name: 'Já verifiquei' }).click();
      const notice = page.locator('ion-alert');
      await notice
        .getByText('Ok, vamos verificar o ocorrido e em breve entraremos em contato.')
        .waitFor({ state: 'visible' });
      await shot(page, 'refused-notice');
      await notice.getByRole('button', { name: 'OK' }).click();
      await popUp.waitFor({ state: 'detached' });
      // The form keeps what was typed for another try.
      expect(await page.locator('page-register-credit-card #cardHolderName input').inputValue()).toBe('CARLA CLIENTE');
      // The refused card must not stay in the customer's list on the server.
      expect((await savedCards(page)).length).toBe(before.length);

      // Back twice: to the card step, then to the list.
      await page.locator('page-register-credit-card app-header ion-back-button').click();
      await page.locator('page-register-credit-card #cardNumber input').waitFor({ state: 'visible' });
      await expect
        .poll(() => page.locator('page-register-credit-card #cardNumber input').inputValue())
        .toBe('4000 0000 0000 0002');
      await page.locator('page-register-credit-card app-header ion-back-button').click();
      await expect.poll(() => callService(page, 'NavService', 'getActive')).toBe('ListCreditCardPage');

      // A second card to delete, so the demo customer keeps the one it starts with.
      const extra = await cardApi<{ id: number }>(page, 'POST', '/api/credit-card/', {
        card_number: '5555 5555 5555 4444',
        brand: 3,
        card_holder_name: 'Carla Cliente',
        card_holder_id: '52998224725',
      });
      // Takes the id from the answer to the POST before it, and the validation after it uses the
      // same id, so the three requests must keep this order.
      await cardApi(page, 'PUT', '/api/credit-card/', { card: extra.id, cvv: '123', valid_date: '11/35' });
      await cardApi(page, 'POST', '/api/validate-card/', { card: extra.id });
      // The card was made by direct requests, outside the screens, so the open list is told of it
      // through the event before its row is awaited.
      await callService(page, 'Events', 'publish', 'creditCardAdded', { id: extra.id });
      const row = list.locator('.card-row', { hasText: '4444' });
      await row.waitFor({ state: 'visible' });
      await row.getByRole('button', { name: 'excluir' }).click();
      const confirm = page.locator('ion-alert', { hasText: 'Excluir cartão' });
      await confirm.getByText('Isso é irreversível, deseja continuar?').waitFor({ state: 'visible' });
      await shot(page, 'delete-confirm');
      await confirm.getByRole('button', { name: 'Sim' }).click();
      // Being in the document is enough for the toast, which need not be seen at rest; `first`
      // avoids a strict-mode error if several elements match the text.
      await page
        .locator('ion-toast')
        .getByText('Cartão removido com sucesso.', { exact: false })
        .first()
        .waitFor({ state: 'attached' });
      await row.waitFor({ state: 'detached' });
      // Comparing ids in order shows more than a count would: the extra card is gone and no other
      // card went in its place.
      expect((await savedCards(page)).map((card) => card.id)).toEqual(before.map((card) => card.id));
    } finally {
      // Finds nothing to delete when the test passed; it matters when a step failed between
      // creating the extra card and removing it on screen.
      for (const card of await savedCards(page))
        if (!before.some((old) => old.id === card.id)) await cardApi(page, 'DELETE', `/api/credit-card/?id=${card.id}`);
      await context.close();
    }
  });

  it('opened with the checkout to come back to, a registration ends on a new checkout over the home page', async () => {
    const { page, context, errors } = await openApp(browser, '/', PHONE);
    await waitForTestHooks(page);
    await signedInAtBatel(page);
    const before = await savedCards(page);
    try {
      // Pushed straight onto the home page, with no checkout underneath to return to;
      // `redirectAfter` names the page to end on.
      await callService(page, 'NavService', 'push', 'RegisterCreditCard', { redirectAfter: 'CheckoutComplete' });
      await registerCard(page, '5555 5555 5555 4444');
      await expect.poll(() => callService(page, 'NavService', 'getActive')).toBe('CheckoutComplete');
      // Two pages, home and checkout: the registration page has left the stack. The pop below
      // confirms it by landing on the home page.
      expect(await callService(page, 'NavService', 'length')).toBe(2);
      await callService(page, 'NavService', 'pop');
      await expect.poll(() => callService(page, 'NavService', 'getActive')).toBe('HomePage');
      expect((await savedCards(page)).length).toBe(before.length + 1);
      expect(errors).toEqual([]);
    } finally {
      for (const card of await savedCards(page))
        if (!before.some((old) => old.id === card.id)) await cardApi(page, 'DELETE', `/api/credit-card/?id=${card.id}`);
      await context.close();
    }
  });
});
