/*
 * Buys through the app in a real browser at phone size: with the saved card, by PIX, with a
 * refused card and as a seller's cash sale. Each test opens its own app context, signs in at the
 * store, brings one baguette to the checkout and presses the buy button; the customer tests do
 * this through buy, which also answers the store question. Browser and backend are shared, so
 * changes on the server outlive a test: the refused-card test restores the default card itself,
 * and the backend is restarted after the last test. Waits for a response are set up before the tap
 * that leads to it.
 */
import { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  callService,
  chooseStoreOnScreen,
  launchBrowser,
  openApp,
  screenshot,
  signInThroughService,
  waitForTestHooks,
  PHONE,
  customer,
  seller,
  signedInRequest,
  restartBackend,
} from './browser';
import { addBaguette, checkout, creditOff } from './checkout-road';

/**
 * The card id that the refused-card test makes the default again in its cleanup.
 */
const SEEDED_CARD = 201;

/**
 * Puts the prefix before the picture's name, so 'refused' is passed on as purchase-refused.
 */
const shot = (page: Page, name: string) => screenshot(page, `purchase-${name}`);

/** A request of the signed-in user, sent as the app would, outside the screens. */
async function api<T>(page: Page, method: string, path: string, body?: unknown): Promise<T> {
  const answer = await signedInRequest(page, method, path, body);
  // Method and path stand on both sides so that a failure names the request, such as 'POST
  // /demo/pay-pix/ 404' against the same line with 200. Other success codes, such as 201 or 204,
  // fail too.
  expect(`${method} ${path} ${answer.status()}`).toBe(`${method} ${path} 200`);
  // The body is cast to T without a check. An answer that is not JSON rejects here, even for
  // callers that ignore the result.
  return answer.json() as Promise<T>;
}

/** Signs in, starts the app again as that user and chooses TAVELO Batel on screen. */
async function signedInAtBatel(page: Page, who: { email: string; password: string }): Promise<void> {
  await waitForTestHooks(page);
  await page.locator('page-choose-purchase-category').waitFor({ state: 'visible' });
  await signInThroughService(page, who);
  // The reload makes the app start with the session already in place. It also throws away the old
  // document with its hooks, so they are awaited again before the store is chosen.
  await page.reload();
  await waitForTestHooks(page);
  await chooseStoreOnScreen(page, 'Curitiba', 'TAVELO Batel');
}

/** One baguette into the cart, then the cart bar to the checkout (for a customer its first tap shows the resellers' products once). */
async function baguetteToCheckout(page: Page): Promise<void> {
  await addBaguette(page);
  const bar = page.locator('page-home reservation-bar .btn-reservation');
  // Exactly one unit also shows that the cart held nothing before this baguette.
  await expect.poll(() => bar.locator('.reservation-units').textContent()).toBe('1');
  const button = checkout(page).locator('.buy-button');
  // Reads the selected tab from the value property of the ion-segment element. A failed read
  // counts as undefined, so the poll below carries on instead of ending the test.
  const segment = () =>
    page
      .locator('page-home ion-segment')
      .evaluate((s) => (s as HTMLElement & { value?: unknown }).value)
      .catch(() => undefined);
  await bar.click();
  // The first tap can end in two ways: the checkout shows its buy button, or the home page has
  // switched to 'others'. Waiting for either keeps the next line from deciding while the tap is
  // still being handled.
  await expect.poll(async () => (await button.isVisible()) || (await segment()) === 'others').toBe(true);
  // Only the switch to 'others' needs a second tap; once the checkout is open, the bar belongs to
  // the page behind it.
  if (!(await button.isVisible())) await bar.click();
  await button.waitFor({ state: 'visible' });
}

/** The buy button, then "Confirmar" on the store question of a pick-up store. */
async function buy(page: Page): Promise<void> {
  // A caller that needs the server's answer starts waiting for it before calling buy, because the
  // answer may arrive before this function returns.
  await checkout(page).locator('.buy-button').click();
  const confirm = page.locator('ion-alert.alert-confirm-store button', { hasText: 'Confirmar' });
  await confirm.waitFor({ state: 'visible' });
  await shot(page, 'confirm-store');
  await confirm.click();
}

/**
 * Asks the app's own service rather than the screen, so the cart can be checked while a card or
 * another page covers the home page.
 */
const cartLines = (page: Page) => callService<unknown[]>(page, 'CartManagerTable', 'getFuture');

/** The thank-you card is up, over the home page as the only page of the stack, and the bought line left the cart. */
async function expectConfirmation(page: Page, name: string): Promise<void> {
  const status = page.locator('page-request-status');
  await status.waitFor({ state: 'visible' });
  // The greeting is fixed to one name, so this helper fits only purchases made by customer.
  await expect.poll(() => status.locator('#card-header-request-status').innerText()).toContain('Obrigado, Carla!');
  await expect.poll(() => status.locator('.store-name').innerText()).toBe('TAVELO BATEL');
  await expect.poll(() => status.locator('.pickup-address .caption').innerText()).toBe('Retirar na loja');
  await shot(page, name);
  // These three are single reads without polling: by the time the card shows its texts, the cart
  // and the page stack must already be settled.
  expect(await cartLines(page)).toEqual([]);
  expect(await callService(page, 'NavService', 'getActive')).toBe('HomePage');
  expect(await callService(page, 'NavService', 'length')).toBe(1);
  await status.locator('.close-button').click();
  await status.waitFor({ state: 'detached' });
  await page.locator('page-home').waitFor({ state: 'visible' });
}

describe('buying in the browser', () => {
  let browser: Browser;
  beforeAll(async () => (browser = await launchBrowser()));
  afterAll(async () => {
    // Purchases change stock, orders and takings: the next test files start from the seed data again.
    const page = browser && (await browser.newPage());
    // When the launch failed, browser is undefined and so is page; the restart is then skipped and
    // the launch error stays the one reported. The page is a new one because the tests close their
    // own contexts.
    if (page) {
      await restartBackend(page.request);
    }
    await browser?.close();
  });

  it('the customer pays with the saved card: one create-purchase request, the thank-you card over the home page, the cart line gone', async () => {
    const { page, context, errors, requests } = await openApp(browser, '/', PHONE);
    await signedInAtBatel(page, customer);
    await baguetteToCheckout(page);
    await creditOff(page);
    await expect.poll(() => checkout(page).locator('#cartaobotao p').innerText()).toMatch(/1111$/);
    await shot(page, 'checkout-card');
    // Registered before the purchase and not awaited yet: waitForResponse sees only responses that
    // come after the call, and awaiting it here would block the purchase it waits for.
    const answer = page.waitForResponse((response) => response.url().endsWith('/api/create-purchase/'));
    await buy(page);
    const sale = await (await answer).json();
    expect(sale).toMatchObject({ is_approved: true });
    await expectConfirmation(page, 'confirmation');
    // The response wait ends with the first match, so a purchase sent twice would show up only in
    // this count.
    expect(requests.filter((r) => r === 'POST /api/create-purchase/')).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a PIX purchase shows its code and countdown, and settled through /demo/pay-pix/ it completes', async () => {
    const { page, context, errors } = await openApp(browser, '/', PHONE);
    await signedInAtBatel(page, customer);
    await baguetteToCheckout(page);
    await creditOff(page);
    await checkout(page).locator('ion-radio[value="pix"]').click();
    const answer = page.waitForResponse((response) => response.url().endsWith('/api/create-purchase/'));
    await buy(page);
    const sale = await (await answer).json();
    expect(sale.payment_type).toBe(6);
    const code = checkout(page).locator('.pix-code');
    await expect.poll(() => code.innerText()).toMatch(/^000201/);
    // Minutes 04 and 05 are both accepted, because the countdown runs on before it is read: 05:00
    // and 04:59 match, 03:59 does not.
    await expect
      .poll(() => checkout(page).locator('.pix-time').innerText())
      .toMatch(/^Tempo limite para o pagamento: 0[45]:\d\d$/);
    // The button must be gone from the page, not just disabled, so that a waiting PIX purchase
    // cannot be sent again.
    await expect.poll(() => checkout(page).locator('.buy-button').count()).toBe(0);
    // The browser build cannot copy: the customer is told to copy by hand.
    await checkout(page).locator('.pix-copy').click();
    await page
      .locator('ion-toast')
      .filter({ hasText: 'Plataforma não permite copiar, copie de forma manual!' })
      .waitFor({ state: 'visible' });
    await shot(page, 'pix-wait');
    // The copy check and the picture come before this call, because once it is answered the next
    // poll may replace the waiting screen.
    await api(page, 'POST', '/demo/pay-pix/', { sale_id: sale.id, status: 'finalizado' });
    // The next status poll (at most ten seconds later) sees the payment.
    await page.locator('page-request-status').waitFor({ state: 'visible', timeout: 15000 });
    await expectConfirmation(page, 'pix-confirmation');
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a refused card opens the refusal pop-up with the customer's wording, and the cart is kept", async () => {
    const { page, context, errors } = await openApp(browser, '/', PHONE);
    await signedInAtBatel(page, customer);
    // A Mastercard ending 0044 registers, and the acquirer refuses it when it pays.
    const card = await api<{ id: number }>(page, 'POST', '/api/credit-card/', {
      card_number: '5555555555570044',
      brand: 3,
      card_holder_name: 'CARLA CLIENTE',
      card_holder_id: '52998224725',
    });
    // The card exists on the server from here on, so the remaining steps run inside the try and
    // the cleanup also happens when one of them fails.
    try {
      await api(page, 'PUT', '/api/credit-card/', { card: card.id, cvv: '123', valid_date: '12/30' });
      await api(page, 'POST', '/api/validate-card/', { card: card.id });
      // Made the default before the checkout opens, so that the checkout offers this card without
      // a choice on screen.
      await api(page, 'POST', '/api/change-default-card/', { card_id: card.id });
      await baguetteToCheckout(page);
      await creditOff(page);
      // Proves that the new card is the one about to pay; with another card the purchase could be
      // approved.
      await expect.poll(() => checkout(page).locator('#cartaobotao p').innerText()).toMatch(/0044$/);
      await buy(page);
      const popUp = page.locator('page-card-error-pop-up');
      await popUp.waitFor({ state: 'visible' });
      await expect.poll(() => popUp.innerText()).toContain('Compra recusada. Cartão com restrições.');
      await expect(popUp.innerText()).resolves.toContain('Transação não aprovada =(');
      await shot(page, 'refused');
      await popUp.getByRole('button', { name: 'Fechar' }).click();
      await popUp.waitFor({ state: 'detached' });
      // A refusal must leave the purchase repeatable: the line stays in the cart, the buy button
      // can be pressed again and the checkout is still the active page.
      expect(await cartLines(page)).toHaveLength(1);
      await expect.poll(() => checkout(page).locator('.buy-button').isEnabled()).toBe(true);
      expect(await callService(page, 'NavService', 'getActive')).toBe('CheckoutComplete');
      expect(errors).toEqual([]);
    } finally {
      // The default moves back first, so the card deleted next is no longer the default one. The
      // context closes last because both requests go through its page.
      await api(page, 'POST', '/api/change-default-card/', { card_id: SEEDED_CARD });
      await api(page, 'DELETE', `/api/credit-card/?id=${card.id}`);
      await context.close();
    }
  });

  it('a seller makes a counter sale in cash: the payment code first, then the success toast on the home page', async () => {
    const { page, context, errors, requests } = await openApp(browser, '/', PHONE);
    await signedInAtBatel(page, seller);
    await baguetteToCheckout(page);
    const modes = checkout(page).locator('.counter-sale-modes');
    await modes.waitFor({ state: 'visible' });
    // Pressed before a payment method is chosen, which must bring up the toast. The wait for the
    // sale's response is registered only after this press.
    await checkout(page).locator('.buy-button').click();
    await page.locator('ion-toast').filter({ hasText: 'Escolha o médoto de pagamento.' }).waitFor({ state: 'visible' });
    await modes.getByRole('button', { name: 'DINHEIRO' }).click();
    await shot(page, 'counter-sale');
    const answer = page.waitForResponse((response) => response.url().endsWith('/api/admin-create-sale/'));
    await checkout(page).locator('.buy-button').click();
    const response = await answer;
    // postData() is null for a request without a body; the '{}' then makes the match fail on the
    // missing fields. document_note must be sent as null, as leaving it out would not match.
    expect(JSON.parse(response.request().postData() ?? '{}')).toMatchObject({
      store: 1,
      payment_method: 2,
      document_note: null,
    });
    expect((await response.json()).is_approved).toBe(true);
    await page.locator('ion-toast').filter({ hasText: 'Venda efetuada com sucesso!' }).waitFor({ state: 'visible' });
    await page.locator('page-home').waitFor({ state: 'visible' });
    await shot(page, 'counter-sale-done');
    expect(await cartLines(page)).toEqual([]);
    // A counter sale has its own endpoint, so the one for customers' purchases must stay unused.
    expect(requests.filter((r) => r === 'POST /api/create-purchase/')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
