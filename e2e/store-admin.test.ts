import { APIRequestContext, Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import profile from '../config/demo-profile.json';
import { TOKEN_NAME } from '../src/services/storage/storage-keys';
import {
  APP_URL,
  AppPage,
  callService,
  chooseStoreOnScreen,
  launchBrowser,
  openApp,
  screenshot,
  signInThroughService,
  waitForTestHooks,
} from './browser';
import { expectReadableAndTappable } from './readability';

const STORE = 2;
const STORE_NAME = 'TAVELO Água Verde';
const staff = { email: 'equipe@tavelo.example', password: 'equipe123' };
const customer = { email: 'cliente@tavelo.example', password: 'cliente123' };
const PHONE = { viewport: { width: 390, height: 844 } };

const shot = (page: Page, name: string) => screenshot(page, `store-admin-${name}`);

async function bearer(request: APIRequestContext, account: { email: string; password: string }): Promise<string> {
  const answer = await request.post(`${APP_URL}/auth/token`, {
    data: {
      grant_type: 'password',
      username: account.email,
      password: account.password,
      client_id: profile.SERVER_OAUTH2_CLIENT_ID,
    },
  });
  expect(answer.ok()).toBe(true);
  return `Bearer ${(await answer.json()).access_token}`;
}

/** A bread of today at the store with stock, as the staff's inventory lists it. */
async function breadOfToday(request: APIRequestContext, staffHeader: string) {
  const today = new Date().toLocaleDateString('sv-SE');
  const list = await request.get(
    `${APP_URL}/api/product-inventory-per-day/?start_date=${today}&end_date=${today}&store_id=${STORE}&is_active=true`,
    { headers: { authorization: staffHeader } },
  );
  const items = (await list.json()).results as {
    id: number;
    amount: number;
    is_visible: boolean;
    product: { id: number; price: number };
  }[];
  const bread = items.find((item) => item.amount > 1 && item.is_visible);
  expect(bread, 'a bread in stock today').toBeTruthy();
  return bread!;
}

/** The number of approved sales the day's summary of the store counts. */
async function salesCounted(request: APIRequestContext, staffHeader: string): Promise<number> {
  const summary = await (
    await request.get(`${APP_URL}/api/store-balance/?store=${STORE}&page=0&period_type=day`, {
      headers: { authorization: staffHeader },
    })
  ).json();
  return Number(/Vendas aprovadas<\/td><td[^>]*>(\d+)</.exec(summary.store_balance_html)![1]);
}

/** The purchase pages are not wired yet: a card pick-up purchase and a cash counter sale go through the REST API. */
async function cardPurchaseAndCounterSale(app: AppPage): Promise<{ card: number; cash: number }> {
  const { request } = app.context;
  const staffHeader = await bearer(request, staff);
  const bread = await breadOfToday(request, staffHeader);
  const price = bread.product.price;
  const sale = await request.post(`${APP_URL}/api/create-purchase/`, {
    headers: { authorization: await bearer(request, customer) },
    data: {
      version: 2,
      card: 201,
      price,
      products_price: price,
      store: STORE,
      use_credit: false,
      use_pix: false,
      items: [{ product_inventory_per_day_id: bread.id, amount: 1, product_id: bread.product.id }],
      delivery_receptionist: false,
      delivery_hour: null,
      address: null,
      coupon: null,
    },
  });
  expect(await sale.json()).toMatchObject({ is_approved: true });
  const counter = await request.post(`${APP_URL}/api/admin-create-sale/`, {
    headers: { authorization: staffHeader },
    data: {
      price,
      store: STORE,
      items: [{ product_inventory_per_day_id: bread.id, amount: 1, product_id: bread.product.id }],
      payment_method: 2,
      delivery_price: 0,
      real_delivery_price: 0,
      address: null,
    },
  });
  expect(counter.ok()).toBe(true);
  return { card: price, cash: price };
}

const brl = (value: number) =>
  `R$ ${value.toLocaleString('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
const squeeze = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();

/** Staff signed in with the store as the current one, on its home page. */
async function staffAtHome(app: AppPage): Promise<void> {
  const { page } = app;
  await waitForTestHooks(page);
  await page.locator('page-choose-purchase-category').waitFor({ state: 'visible' });
  await signInThroughService(page, staff);
  const token = await callService<string>(page, 'AppStorage', 'get', TOKEN_NAME);
  const saved = await page.request.post(`${APP_URL}/api/user-settings/`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { store_id: STORE },
  });
  expect(saved.ok()).toBe(true);
  await page.goto(APP_URL + '/');
  await waitForTestHooks(page);
  await page.locator('ion-nav > page-choose-purchase-category').waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.querySelectorAll('ion-nav > .ion-page').length === 1);
  await callService(page, 'NavService', 'setRoot', 'HomePage');
  await page
    .locator('page-home app-header')
    .getByText(STORE_NAME, { exact: false })
    .first()
    .waitFor({ state: 'visible' });
}

async function storeOption(page: Page, entry: string): Promise<void> {
  await page.locator('page-home app-header ion-buttons[slot="end"] ion-button').click();
  const popover = page.locator('store-options-menu-popover');
  await popover.waitFor({ state: 'visible' });
  await popover.locator('ion-item', { hasText: entry }).click();
  await popover.waitFor({ state: 'detached' });
}

let browser: Browser;

/** Notes, sales and credit made here would change what later browser tests find: the backend starts again from its seed. */
async function freshBackend(): Promise<void> {
  const context = await browser.newContext();
  const { request } = context;
  expect((await request.post(`${APP_URL}/demo/restart`, { data: { down_ms: 0 } })).ok()).toBe(true);
  const seedBalance = async () => {
    try {
      const header = await bearer(request, customer);
      return (
        await (await request.get(`${APP_URL}/api/balance-credit/`, { headers: { authorization: header } })).json()
      ).balance;
    } catch {
      return undefined;
    }
  };
  await expect.poll(seedBalance, { timeout: 30000, interval: 300 }).toBe(25);
  await context.close();
}

describe('day notes, the financial summary and prepaid credit, by the store staff', () => {
  beforeAll(async () => (browser = await launchBrowser()));
  afterAll(async () => browser?.close());

  it("a pop-up note reaches a guest once and is switched off; the summary counts a card and a cash sale; credit added shows in the customer's menu", async () => {
    const admin = await openApp(browser, '/', PHONE);
    await staffAtHome(admin);
    const guest = await openApp(browser, '/', PHONE);
    await waitForTestHooks(guest.page);
    await chooseStoreOnScreen(guest.page, 'Curitiba', STORE_NAME);
    expect(await guest.page.locator('page-day-note-pop-up').count()).toBe(0);

    // The notes editor from the store options, on today.
    await storeOption(admin.page, 'Mensagens do dia');
    const editor = admin.page.locator('page-add-operating-day-note');
    await editor.locator('.no-note, .current-note').first().waitFor({ state: 'visible' });
    await editor.locator('ion-segment-button', { hasText: 'Pop-up' }).click();
    await expect.poll(() => editor.locator('.no-note').textContent()).toBe('nenhuma mensagem ativa');
    await expectReadableAndTappable(admin.page, editor, 'store-admin-notes-list', 3);
    await editor.locator('.btn-add').click();
    await editor.locator('ion-input[formcontrolname="title"] input').fill('Pão de Natal');
    await editor
      .locator('ion-textarea[formcontrolname="message"] textarea')
      .fill('Encomende o seu <b>panetone</b> até sexta.');
    await expectReadableAndTappable(admin.page, editor, 'store-admin-notes-form');
    await editor.locator('.btn-send').click();
    const preview = admin.page.locator('page-day-note-pop-up');
    await preview.getByText('Continuar editando').waitFor({ state: 'visible' });
    expect(squeeze(await preview.locator('.card-body').textContent())).toBe('Encomende o seu panetone até sexta.');
    await shot(admin.page, 'notes-preview');
    await preview.getByText('Salvar').click();
    await admin.page.locator('ion-toast').getByText('Mensagem adicionada com sucesso.').waitFor({ state: 'attached' });
    await expect.poll(() => editor.locator('.current-note .note-title').textContent()).toBe('Pão de Natal');
    // The staff's own home page, under the editor, follows the store's notes too and pops it up once.
    const ownPopUp = admin.page.locator('page-day-note-pop-up', { hasText: 'FECHAR' });
    await ownPopUp.getByText('FECHAR').click();
    await ownPopUp.waitFor({ state: 'detached' });

    // The guest's open home page sees it at once, as a pop-up with the message as markup.
    const popUp = guest.page.locator('page-day-note-pop-up');
    await popUp.getByText('Pão de Natal').waitFor({ state: 'visible' });
    expect(await popUp.locator('.card-body b').textContent()).toBe('panetone');
    await shot(guest.page, 'guest-pop-up');
    await popUp.getByText('FECHAR').click();
    await popUp.waitFor({ state: 'detached' });

    // A subtitle for the same day: the guest's home reads the notes again, the pop-up does not come back.
    await editor.locator('ion-segment-button', { hasText: 'Subtítulo' }).click();
    await editor.locator('.btn-add').click();
    await editor.locator('ion-textarea[formcontrolname="message"] textarea').fill('Hoje tem pão de queijo quentinho');
    await editor.locator('.btn-send').click();
    await expect
      .poll(() => editor.locator('.current-note .note-message').textContent())
      .toBe('Hoje tem pão de queijo quentinho');
    await guest.page
      .locator('page-home .home-subtitle', { hasText: 'Hoje tem pão de queijo quentinho' })
      .waitFor({ state: 'visible' });
    expect(await popUp.count()).toBe(0);

    // Switched off: the pop-up moves to the other messages.
    await editor.locator('ion-segment-button', { hasText: 'Pop-up' }).click();
    await expect.poll(() => editor.locator('.current-note .note-title').textContent()).toBe('Pão de Natal');
    await editor.locator('.current-note .btn-toggle').click();
    await expect.poll(() => editor.locator('.no-note').count()).toBe(1);
    expect(squeeze(await editor.locator('.other-note .note-title').first().textContent())).toBe('Pão de Natal');
    expect(squeeze(await editor.locator('.other-note .btn-toggle').first().textContent())).toBe('ativar');
    await expectReadableAndTappable(admin.page, editor, 'store-admin-notes-switched-off');

    // The financial summary after a card purchase and a cash counter sale.
    const before = await salesCounted(admin.context.request, await bearer(admin.context.request, staff));
    const buyer = await openApp(browser, '/', PHONE);
    const { card, cash } = await cardPurchaseAndCounterSale(buyer);
    await admin.page.goBack();
    await admin.page.locator('ion-nav > page-home').waitFor({ state: 'visible' });
    await expect.poll(() => callService(admin.page, 'NavService', 'getActive')).toBe('HomePage');
    await storeOption(admin.page, 'Resumo financeiro');
    const summary = admin.page.locator('page-admin-balance-store');
    const content = summary.locator('.store-balance-content');
    await content.locator('table').waitFor({ state: 'visible' });
    const cell = async (label: string) =>
      squeeze(await content.locator('tr', { hasText: label }).locator('td').nth(1).textContent());
    expect(Number(await cell('Vendas aprovadas'))).toBe(before + 2);
    expect(await cell('Cartão')).toContain(brl(card).replace('R$ ', ''));
    expect(await cell('Dinheiro')).toContain(brl(cash).replace('R$ ', ''));
    expect(squeeze(await summary.locator('.period-label').textContent())).toMatch(/^Hoje, \d{2}\/\d{2}\/\d{4}$/);
    // The back office's note keeps its style; its script, event handler and script address are gone.
    const note = content.locator('p', { hasText: 'Fechamento conferido' });
    expect(await note.getAttribute('style')).toContain('border-left');
    expect(await content.locator('script, [onerror]').count()).toBe(0);
    expect(await note.locator('a').getAttribute('href')).toBeNull();
    expect(
      await admin.page.evaluate(() => (window as unknown as { __summaryPayloadRan?: boolean }).__summaryPayloadRan),
    ).toBeUndefined();
    await expectReadableAndTappable(admin.page, summary, 'store-admin-summary-day');
    await summary.locator('ion-segment-button', { hasText: 'Semana' }).click();
    await expect
      .poll(async () => squeeze(await summary.locator('.period-label').textContent()))
      .toMatch(/^\d{2}\/\d{2}\/\d{4} - \d{2}\/\d{2}\/\d{4}$/);

    // R$ 10 of prepaid credit for the customer, from the side menu's credit entry.
    const shopper = await openApp(browser, '/', PHONE);
    await waitForTestHooks(shopper.page);
    await shopper.page.locator('page-choose-purchase-category').waitFor({ state: 'visible' });
    await signInThroughService(shopper.page, customer);
    await shopper.page.locator('page-choose-purchase-category ion-menu-button').click();
    const customerMenu = shopper.page.locator('ion-menu side-menu');
    await expect
      .poll(async () => squeeze(await customerMenu.locator('.prepaid-row').innerText()))
      .toMatch(/^Pré-pago: R\$ [\d.,]+$/);
    const startBalance = Number(
      squeeze(await customerMenu.locator('.prepaid-row').innerText())
        .replace(/^Pré-pago: R\$ /, '')
        .replace('.', '')
        .replace(',', '.'),
    );

    await admin.page.goBack();
    await admin.page.locator('ion-nav > page-home').waitFor({ state: 'visible' });
    await admin.page.locator('page-home ion-menu-button').click();
    await admin.page.locator('ion-menu side-menu').getByText('Crédito (pré-pago)').click();
    const credits = admin.page.locator('page-adm-manager-user-credits');
    await credits.locator('ion-searchbar input').fill('cliente');
    const row = credits.locator('.user-row', { hasText: 'cliente@tavelo.example' });
    await row.waitFor({ state: 'visible' });
    expect(squeeze(await row.locator('.user-balance').textContent())).toBe(brl(startBalance));
    await expectReadableAndTappable(admin.page, credits, 'store-admin-credit-customers', 3);
    await row.click();
    const detail = admin.page.locator('page-adm-detail-user-credits');
    await expect
      .poll(async () => squeeze(await detail.locator('.balance-line').textContent()))
      .toBe(`Saldo: ${brl(startBalance)}`);
    await detail.locator('.amount-input input').pressSequentially('10');
    await expectReadableAndTappable(admin.page, detail, 'store-admin-credit-detail', 3);
    await detail.locator('.btn-send-credit').click();
    await expect
      .poll(async () => squeeze(await detail.locator('.balance-line').textContent()))
      .toBe(`Saldo: ${brl(startBalance + 10)}`);
    expect(await detail.locator('.amount-input input').inputValue()).toBe('');
    await detail.locator('ion-segment-button', { hasText: 'Disponível' }).click();
    await detail.locator('.opened-credit', { hasText: 'R$ 10,00' }).first().waitFor({ state: 'visible' });
    await expectReadableAndTappable(admin.page, detail, 'store-admin-credit-available', 3);

    await customerMenu.locator('.balance-refresh').click();
    await expect
      .poll(async () => squeeze(await customerMenu.locator('.prepaid-row').innerText()))
      .toBe(`Pré-pago: ${brl(startBalance + 10)}`);
    await shot(shopper.page, 'customer-menu');

    for (const app of [admin, guest, buyer, shopper]) expect(app.errors).toEqual([]);
    for (const app of [admin, guest, buyer, shopper]) await app.context.close();
    await freshBackend();
  });
});
