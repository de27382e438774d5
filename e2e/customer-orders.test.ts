/*
 * Drives a customer's account and order pages against the running server. One test changes the
 * name and password and signs in again; the other reports a problem on an order, pages through the
 * history and opens details and pending purchases. Both start with signedInAtPontaGrossa, which
 * saves the store for the customer and then loads the app anew, signed in. They use the same
 * customer, so the second can sign in only because the first puts the password back in its finally
 * block.
 */
import { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  APP_URL,
  callService,
  launchBrowser,
  openApp,
  signInThroughService,
  waitForTestHooks,
  screenshot,
  PHONE,
  customer as CUSTOMER,
  passwordGrant,
  storedBearer,
} from './browser';

/**
 * Has to differ from the customer's seeded password, because the test expects the old one to be
 * refused after the change.
 */
const NEW_PASSWORD = 'pao1234';

const shot = (page: Page, name: string) => screenshot(page, `orders-${name}`);

/**
 * Asked for at each call and not kept, because the first test signs out and in again halfway and a
 * header from before would belong to the earlier sign-in.
 */
async function bearer(page: Page): Promise<{ Authorization: string }> {
  return { Authorization: await storedBearer(page) };
}

/**
 * Opens the menu through the Ionic element's own method, so it works on a page whatever its header
 * offers. Without animation the menu does not move while it is being read. The cast is needed
 * because HTMLElement does not know these methods.
 */
async function openMenu(page: Page): Promise<ReturnType<Page['locator']>> {
  await page
    .locator('ion-menu')
    .evaluate((menu) =>
      (
        menu as HTMLElement & {
          open(animated?: boolean): Promise<boolean>;
          close(animated?: boolean): Promise<boolean>;
        }
      ).open(false),
    );
  const menu = page.locator('ion-menu side-menu');
  await menu.waitFor({ state: 'visible' });
  return menu;
}

/** Signs in, saves Ponta Grossa as the customer's store and starts the app again, signed in, at the store's home page. */
async function signedInAtPontaGrossa(page: Page): Promise<void> {
  await waitForTestHooks(page);
  await page.locator('page-choose-purchase-category').waitFor({ state: 'visible' });
  await signInThroughService(page, CUSTOMER);
  // Needs the sign-in above, since the store is saved under that customer's authorization.
  const saved = await page.request.post(`${APP_URL}/api/user-settings/`, {
    headers: await bearer(page),
    data: { store_id: 6 },
  });
  // A request through page.request does not throw on an error status. Checked here, a refused save
  // fails at once and not later as a wrong home page.
  expect(saved.ok()).toBe(true);
  await page.goto(APP_URL + '/');
  await waitForTestHooks(page);
  await page
    .locator('ion-nav > page-home, ion-nav > page-choose-purchase-category')
    .first()
    .waitFor({ state: 'visible' });
  // Ionic keeps a covered page in the DOM with the class ion-page-hidden. Waiting until there is
  // none lets the start settle, so later lookups do not meet a page that is about to go.
  await page.waitForFunction(() => !document.querySelector('ion-nav > .ion-page.ion-page-hidden'));
}

/** Starts the app again at a page's URL segment, the way a link opens it. */
async function openAtSegment(page: Page, segment: string): Promise<void> {
  // A change of the hash alone would reach the app as a browser Back: the app is left first.
  await page.goto('about:blank');
  await page.goto(`${APP_URL}/#/${segment}`);
  await waitForTestHooks(page);
}

/**
 * Scrolls a list at its end up to its top and down to its end again, and waits until the page has
 * answered the infinite scroll this fires (`complete`, after a request if the page made one).
 */
async function scrollToTheEndAgain(list: Locator): Promise<void> {
  // The whole sequence runs inside the browser, so listeners are in place before the scrolling
  // they watch, with no round trip to the test in between. The list must be longer than the
  // screen: otherwise no scroll event comes and the wait does not end.
  await list.locator('ion-content').evaluate(async (element) => {
    const content = element as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
      scrollToTop(duration?: number): Promise<void>;
      scrollToBottom(duration?: number): Promise<void>;
    };
    const infinite = content.querySelector('ion-infinite-scroll') as
      (HTMLElement & { complete(): Promise<void> }) | null;
    if (!infinite) throw new Error('the list has no infinite scroll');
    const answered = new Promise<void>((resolve) => {
      // Caught on the way down, before the page's own handler, which may complete at once.
      content.addEventListener(
        'ionInfinite',
        () => {
          // The original is bound to its element before being replaced, because it is called as a
          // plain function afterwards.
          const complete = infinite.complete.bind(infinite);
          // Puts a wrapper on this one element. It resolves the outer promise only after the real
          // complete has finished, so the caller continues with a list that is done loading.
          infinite.complete = async () => {
            await complete();
            resolve();
          };
        },
        { capture: true, once: true },
      );
    });
    const scroller = await content.getScrollElement();
    // The promise has to be made before the scroll it waits for; made afterwards, it could miss
    // the event.
    const scrolled = () => new Promise((resolve) => scroller.addEventListener('scroll', resolve, { once: true }));
    let moved = scrolled();
    // At the end already, a scroll to the bottom would move nothing and fire nothing. Going up
    // first makes the way down a real movement that reaches the infinite scroll again.
    await content.scrollToTop(0);
    await moved;
    moved = scrolled();
    await content.scrollToBottom(0);
    await moved;
    await answered;
  });
}

/**
 * Picks the alert by its text, so closing the wrong one fails, and waits for it to leave the DOM
 * before the next step taps the page.
 */
async function closeAlert(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: text });
  await alert.waitFor({ state: 'visible' });
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
}

describe("the customer's account and orders in the browser", () => {
  let browser: Browser;
  beforeAll(async () => (browser = await launchBrowser()));
  afterAll(async () => browser?.close());

  it('changes the name and the password, signs in with the new one, and the old one no longer works', async () => {
    const { page, context } = await openApp(browser, '/', PHONE);
    await signedInAtPontaGrossa(page);
    try {
      let menu = await openMenu(page);
      await menu.locator('.menu-user-name', { hasText: 'Carla Cliente' }).click();
      const profile = page.locator('page-user-profile');
      await profile.waitFor({ state: 'visible' });
      // The array fixes the order of the rows as well: name, e-mail, phone, and asterisks in place
      // of the password.
      await expect
        .poll(() => profile.locator('ion-item ion-label').allInnerTexts())
        .toEqual(['Carla Cliente', 'cliente@tavelo.example', '(41) 999887766', '******']);
      await shot(page, 'profile');

      await profile.locator('.row-name').click();
      const prompt = page.locator('ion-alert', { hasText: 'Alterar nome' });
      await prompt.waitFor({ state: 'visible' });
      // The prompt opens with the present name filled in; fill replaces it and does not append.
      await expect(prompt.locator('input').inputValue()).resolves.toBe('Carla Cliente');
      await prompt.locator('input').fill('Carla Maria');
      await shot(page, 'profile-name-prompt');
      await prompt.getByRole('button', { name: 'Enviar' }).click();
      await expect.poll(() => profile.locator('.row-name ion-label').innerText()).toBe('Carla Maria');
      // The menu is opened again to check that the new name reaches it without a restart of the
      // app.
      menu = await openMenu(page);
      await menu.locator('.menu-user-name', { hasText: 'Carla Maria' }).waitFor({ state: 'visible' });
      await page.keyboard.press('Escape');
      // An open menu would cover the profile page and catch the tap on its password button, so it
      // is closed by method as well.
      await page
        .locator('ion-menu')
        .evaluate((m) =>
          (
            m as HTMLElement & {
              open(animated?: boolean): Promise<boolean>;
              close(animated?: boolean): Promise<boolean>;
            }
          ).close(false),
        );

      await profile.getByRole('button', { name: 'Alterar senha' }).click();
      const edit = page.locator('page-edit-password');
      await edit.waitFor({ state: 'visible' });
      const field = (name: string) => edit.locator(`ion-input[formcontrolname="${name}"] input`);
      await field('old_password').fill(CUSTOMER.password);
      await field('new_password').fill(NEW_PASSWORD);
      // First a confirmation that differs by one letter. The form must stay open with its other
      // fields kept, because only this field is filled again before the second submit.
      await field('confirm_new_password').fill(NEW_PASSWORD + 'x');
      await edit.locator('ion-button[type="submit"]').click();
      await edit.getByText('A senha de confirmação não confere.').waitFor({ state: 'visible' });
      await field('confirm_new_password').fill(NEW_PASSWORD);
      await shot(page, 'edit-password');
      await edit.locator('ion-button[type="submit"]').click();
      await closeAlert(page, 'Senha alterada com sucesso.');
      await page.locator('ion-nav > page-home').waitFor({ state: 'visible' });
      // One page on the stack means that going back cannot return to the password form.
      await expect(callService<number>(page, 'NavService', 'length')).resolves.toBe(1);

      await callService(page, 'AuthService', 'logout');
      await page.locator('ion-nav > page-choose-purchase-category').waitFor({ state: 'visible' });
      // Tries the old password directly at the server, which leaves the page signed out for the
      // sign-in that follows.
      const old = await passwordGrant(page.request, CUSTOMER);
      expect(old.status()).toBe(400);
      await callService(page, 'NavService', 'push', 'SignIn');
      const signIn = page.locator('page-sign-in');
      await signIn.locator('ion-input[formcontrolname="email"] input').fill(CUSTOMER.email);
      await signIn.locator('ion-input[formcontrolname="password"] input').fill(NEW_PASSWORD);
      await signIn.locator('form ion-button[type="submit"]').click();
      // Polled because the click returns before the server has answered the sign-in.
      await expect.poll(() => callService<boolean>(page, 'AuthService', 'loggedIn')).toBe(true);
    } finally {
      // The other browser tests sign in as this customer with the seeded name and password.
      await page.request.post(`${APP_URL}/api/edit-password/`, {
        headers: await bearer(page),
        data: { old_password: NEW_PASSWORD, new_password: CUSTOMER.password, confirm_new_password: CUSTOMER.password },
      });
      await page.request.post(`${APP_URL}/api/update-user-name/`, {
        headers: await bearer(page),
        data: { name: 'Carla' },
      });
      await context.close();
    }
  });

  it('reports a problem on an open order, pages through the history to its end, opens details and sees the pending purchases', async () => {
    const { page, context } = await openApp(browser, '/', PHONE);
    // Collects the page number and status of each answer of the history's endpoint. The listener
    // is attached before the sign-in, so the first page cannot be missed.
    const historyPages: [string | null, number][] = [];
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname === '/api/user-sales/') historyPages.push([url.searchParams.get('page'), response.status()]);
    });
    await signedInAtPontaGrossa(page);
    // With an order open today the start page offers the orders from its header.
    await callService(page, 'NavService', 'setRoot', 'ChoosePurchaseCategory');
    await page.locator('page-choose-purchase-category .pending-sale-icon ion-button').click();
    const orders = page.locator('page-user-requests-history');
    await orders.locator('#current-requests ion-card').first().waitFor({ state: 'visible' });
    const recent = orders.locator('#current-requests ion-card');
    // The counts rest on the demo's data: three recent orders, one of them with a report already.
    await expect(recent.count()).resolves.toBe(3);
    await expect(orders.locator('.problem-reported').count()).resolves.toBe(1);
    await shot(page, 'requests-recent');

    // Today's open order without a report; tomorrow's has its help by e-mail.
    const now = new Date();
    // Writes the local day as the cards do, two digits for day and month: the 5th of March begins
    // with "05/03/".
    const today =
      [now.getDate(), now.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('/') + '/' + now.getFullYear();
    const open = recent.filter({ has: page.locator('.help-button') }).filter({ hasText: today });
    // Exactly one order may match, because the steps below act on it through a locator that must
    // find a single card.
    await expect(open.count()).resolves.toBe(1);
    const openId = (await open.locator('.item-title .item-id').innerText()).trim();
    // The order is followed by its id from here on. The locator open asks for a help button, which
    // disappears with the report, so it would stop matching the very card to be checked.
    const card = recent.filter({ hasText: openId });
    await card.locator('.help-button').click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.getByText('Como podemos ajudar?').waitFor({ state: 'visible' });
    await shot(page, 'requests-help');
    await sheet.getByRole('button', { name: 'Meu pedido veio errado' }).click();
    await closeAlert(page, 'Recebemos sua mensagem');
    await card.locator('.problem-reported', { hasText: 'Meu pedido veio errado' }).waitFor({ state: 'visible' });
    await expect(card.locator('.help-button').count()).resolves.toBe(0);

    await orders.locator('ion-segment-button', { hasText: 'ANTERIORES' }).click();
    // The page holds two lists of the same element, and only the recent one has an id; the other
    // is found by excluding it.
    const earlier = orders.locator('my-requests-list:not(#current-requests) ion-card');
    await earlier.first().waitFor({ state: 'visible' });
    // A past order ends in one of two states, delivered or collected, and either may come first.
    await expect(earlier.first().locator('.state-line').innerText()).resolves.toMatch(
      /^(PEDIDO ENTREGUE|COMPRA RETIRADA)$/,
    );
    await shot(page, 'requests-previous');
    // On a past order the same button opens an alert with the contact address, not the sheet of
    // reasons used for an open order.
    await earlier.first().locator('.help-button').click();
    const contact = page.locator('ion-alert', { hasText: 'Reportar um problema' });
    await contact.getByText('contato@tavelo.example').waitFor({ state: 'visible' });
    await shot(page, 'requests-contact');
    await contact.getByRole('button', { name: 'Cancelar' }).click();
    await contact.waitFor({ state: 'detached' });

    await earlier.first().locator('.request-body').click();
    const detail = page.locator('page-detail-history-user-purchase');
    await detail.locator('.sale-rows').waitFor({ state: 'visible' });
    // The middle heading depends on how the order was handed over, collected at the store or
    // delivered, so both are accepted.
    await expect(detail.locator('h2').allInnerTexts()).resolves.toEqual([
      'Dados da compra',
      expect.stringMatching(/^(Dados da loja|Entrega em casa)$/),
      'Produtos',
    ]);
    await shot(page, 'detail-from-order');

    // The side menu's entry sets the order list as the only page.
    const menu = await openMenu(page);
    await menu.getByText('Histórico de pedidos').click();
    await expect.poll(() => callService<number>(page, 'NavService', 'length')).toBe(1);
    await orders.locator('#current-requests ion-card').first().waitFor({ state: 'visible' });

    await openAtSegment(page, 'list-history-user-purchase');
    const history = page.locator('page-list-history-user-purchase');
    await history.locator('.history-row').first().waitFor({ state: 'visible' });
    await shot(page, 'history');
    // Scrolls until the server answers 404, which marks the page after the last. The limit of 20
    // rounds keeps a list that never ends from looping forever.
    for (let i = 0; i < 20 && !historyPages.some(([, status]) => status === 404); i++) {
      await history
        .locator('ion-content')
        .evaluate((content) =>
          (content as HTMLElement & { scrollToBottom(duration?: number): Promise<void> }).scrollToBottom(0),
        );
      // Lets the running load finish before the next scroll, which could otherwise come while the
      // list is still loading and fire nothing.
      await page.waitForFunction(
        () => !document.querySelector('page-list-history-user-purchase ion-infinite-scroll.infinite-scroll-loading'),
      );
    }
    // The exact sequence shows that no page was skipped or asked for twice: three with content,
    // then the one that ends the list.
    expect(historyPages).toEqual([
      ['1', 200],
      ['2', 200],
      ['3', 200],
      ['4', 404],
    ]);
    await expect(history.locator('.history-row').count()).resolves.toBeLessThan(29);
    await scrollToTheEndAgain(history);
    // Still four: once the end is known, reaching it again sends no request. The helper returns
    // only after the page has answered the scroll, so a fifth answer would be recorded by now.
    expect(historyPages).toHaveLength(4);
    await shot(page, 'history-end');
    const last = history.locator('.history-row').last();
    // Read before the tap and looked for in the detail afterwards, which proves that the row
    // opened its own purchase and not another one.
    const identifier = await last.locator('.row-identifier').innerText();
    await last.click();
    await detail.locator('.sale-rows').waitFor({ state: 'visible' });
    await expect(detail.locator('.sale-rows').innerText()).resolves.toContain(identifier);

    await openAtSegment(page, 'list-user-sales');
    const pending = page.locator('page-list-user-sales');
    await pending.locator('.dark-divider').first().waitFor({ state: 'visible' });
    await expect(pending.locator('.dark-divider').count()).resolves.toBe(2);
    await expect.poll(() => pending.locator('app-header ion-title').innerText()).toContain('TAVELO PONTA GROSSA');
    // The pattern \s also accepts the no-break space after "R$", and the digits may carry dots and
    // a comma, as in "R$ 1.234,56".
    await expect(pending.locator('.footer-total').first().innerText()).resolves.toMatch(/^R\$\s[\d.,]+$/);
    await shot(page, 'pending');
    await context.close();
  });
});
