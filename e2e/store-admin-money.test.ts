/*
 * Checks that sales and prepaid credit show up where the store's staff and the customer look for
 * them. Three app contexts take part: the staff's, a buyer's that only lends its request client to
 * the REST calls, and a customer's that stays open with its menu showing. Amounts and counts are
 * compared with values read earlier in the same run, so the order is fixed: count, sell, open the
 * summary, read the balance, add credit, refresh. The backend is restarted at the end, because the
 * sales and the credit are stored there.
 */
import { APIRequestContext, Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  APP_URL,
  AppPage,
  PHONE,
  bearer,
  customer,
  launchBrowser,
  openApp,
  screenshot,
  signInThroughService,
  staff,
  waitForTestHooks,
} from './browser';
import { expectReadableAndTappable } from './readability';
import { STORE, brl, freshBackend, squeeze, staffAtHome, storeOption } from './store-staff';

/**
 * The page type is taken from screenshot's own first parameter, which saves importing it. The
 * prefix groups this area's pictures by name.
 */
const shot = (page: Parameters<typeof screenshot>[0], name: string) => screenshot(page, `store-admin-${name}`);

/** A bread of today at the store with stock, as the staff's inventory lists it. */
async function breadOfToday(request: APIRequestContext, staffHeader: string) {
  // The sv-SE locale writes dates as YYYY-MM-DD, in the local time of the test process.
  // toISOString would give the UTC day instead: at 22:30 in a UTC-3 zone that is already tomorrow,
  // and the inventory query would ask for the wrong day.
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
  // More than one unit is required because the same row is sold twice below, one unit by card and
  // one in cash. A row with amount 1 would run out after the first sale.
  const bread = items.find((item) => item.amount > 1 && item.is_visible);
  expect(bread, 'a bread in stock today').toBeTruthy();
  // The assertion above has already thrown if nothing was found, so the exclamation mark only
  // tells the type checker what is known here.
  return bread!;
}

/** The number of approved sales the day's summary of the store counts. */
async function salesCounted(request: APIRequestContext, staffHeader: string): Promise<number> {
  const summary = await (
    await request.get(`${APP_URL}/api/store-balance/?store=${STORE}&page=0&period_type=day`, {
      headers: { authorization: staffHeader },
    })
  ).json();
  // The count exists only inside the summary's HTML, in the cell right after the label. A cell
  // such as <td class="n">7</td> yields 7, whatever attributes it carries. If the label or the
  // bare digits are missing, exec returns null and the index access throws, so a changed layout
  // fails the test rather than counting as zero.
  return Number(/Vendas aprovadas<\/td><td[^>]*>(\d+)</.exec(summary.store_balance_html)![1]);
}

/** The purchase pages are not wired yet: a card pick-up purchase and a cash counter sale go through the REST API. */
async function cardPurchaseAndCounterSale(app: AppPage): Promise<{ card: number; cash: number }> {
  const { request } = app.context;
  const staffHeader = await bearer(request, staff);
  const bread = await breadOfToday(request, staffHeader);
  const price = bread.product.price;
  // This sale carries the customer's header, while the counter sale below carries the staff's.
  // Both price fields hold the unit price, since one unit is bought without delivery or coupon.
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
  // The approval is checked here because the summary's count covers approved sales; a declined
  // card would otherwise surface much later as a wrong total.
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
  // Each sale is a single unit of the same bread, so both amounts equal its unit price.
  return { card: price, cash: price };
}

let browser: Browser;

describe('the financial summary and prepaid credit, by the store staff', () => {
  beforeAll(async () => (browser = await launchBrowser()));
  afterAll(async () => browser?.close());

  it("the summary counts a card and a cash sale; credit added shows in the customer's menu", async () => {
    const admin = await openApp(browser, '/', PHONE);
    await staffAtHome(admin);

    // The financial summary after a card purchase and a cash counter sale.
    const before = await salesCounted(admin.context.request, await bearer(admin.context.request, staff));
    const buyer = await openApp(browser, '/', PHONE);
    const { card, cash } = await cardPurchaseAndCounterSale(buyer);
    // The summary is opened after both sales are made, so its first load can already contain them.
    await storeOption(admin.page, 'Resumo financeiro');
    const summary = admin.page.locator('page-admin-balance-store');
    const content = summary.locator('.store-balance-content');
    await content.locator('table').waitFor({ state: 'visible' });
    // Finds the table row by its label and reads the second cell, index 1. It reads once without
    // polling, which is why the table has to be visible first.
    const cell = async (label: string) =>
      squeeze(await content.locator('tr', { hasText: label }).locator('td').nth(1).textContent());
    // Relative to the count taken before the sales, so sales already in the backend do not matter:
    // with 3 before, 5 are expected.
    expect(Number(await cell('Vendas aprovadas'))).toBe(before + 2);
    // Only the number is compared, without the currency sign: a price of 18.9 becomes "R$ 18,90"
    // and then "18,90".
    expect(await cell('Cartão')).toContain(brl(card).replace('R$ ', ''));
    expect(await cell('Dinheiro')).toContain(brl(cash).replace('R$ ', ''));
    expect(squeeze(await summary.locator('.period-label').textContent())).toMatch(/^Hoje, \d{2}\/\d{2}\/\d{4}$/);
    // The back office's note keeps its style; its script, event handler and script address are gone.
    const note = content.locator('p', { hasText: 'Fechamento conferido' });
    expect(await note.getAttribute('style')).toContain('border-left');
    expect(await content.locator('script, [onerror]').count()).toBe(0);
    // Null means the attribute is absent altogether; an empty href would come back as an empty
    // string and fail.
    expect(await note.locator('a').getAttribute('href')).toBeNull();
    expect(
      await admin.page.evaluate(() => (window as unknown as { __summaryPayloadRan?: boolean }).__summaryPayloadRan),
    ).toBeUndefined();
    await expectReadableAndTappable(admin.page, summary, 'store-admin-summary-day');
    await summary.locator('ion-segment-button', { hasText: 'Semana' }).click();
    // The label is polled because it changes some time after the click, from a single day to a
    // range of two dates.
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
    // Waits until the row really holds an amount. Parsing it earlier could give NaN, and every
    // later balance check builds on this number.
    await expect
      .poll(async () => squeeze(await customerMenu.locator('.prepaid-row').innerText()))
      .toMatch(/^Pré-pago: R\$ [\d.,]+$/);
    // Turns the Brazilian notation into a number: "Pré-pago: R$ 1.234,50" loses its label, then
    // the thousands dot, then swaps the comma for a point, giving 1234.5. Each replace with a
    // plain string changes only the first match, so this holds for amounts below a million.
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
    // The staff's list has to show the same balance that the customer's own menu showed.
    expect(squeeze(await row.locator('.user-balance').textContent())).toBe(brl(startBalance));
    await expectReadableAndTappable(admin.page, credits, 'store-admin-credit-customers', 3);
    await row.click();
    const detail = admin.page.locator('page-adm-detail-user-credits');
    await expect
      .poll(async () => squeeze(await detail.locator('.balance-line').textContent()))
      .toBe(`Saldo: ${brl(startBalance)}`);
    // Typed key by key, so the field handles each key press as it would from a person, whereas
    // fill would set the value in one go.
    await detail.locator('.amount-input input').pressSequentially('10');
    await expectReadableAndTappable(admin.page, detail, 'store-admin-credit-detail', 3);
    await detail.locator('.btn-send-credit').click();
    // The balance line has to rise by exactly the amount typed: from 25, "Saldo: R$ 35,00" is
    // expected.
    await expect
      .poll(async () => squeeze(await detail.locator('.balance-line').textContent()))
      .toBe(`Saldo: ${brl(startBalance + 10)}`);
    expect(await detail.locator('.amount-input input').inputValue()).toBe('');
    await detail.locator('ion-segment-button', { hasText: 'Disponível' }).click();
    await detail.locator('.opened-credit', { hasText: 'R$ 10,00' }).first().waitFor({ state: 'visible' });
    await expectReadableAndTappable(admin.page, detail, 'store-admin-credit-available', 3);

    // This menu has been open in the customer's context since before the credit was added, so it
    // still has to fetch the new balance through its refresh button.
    await customerMenu.locator('.balance-refresh').click();
    await expect
      .poll(async () => squeeze(await customerMenu.locator('.prepaid-row').innerText()))
      .toBe(`Pré-pago: ${brl(startBalance + 10)}`);
    await shot(shopper.page, 'customer-menu');

    for (const app of [admin, buyer, shopper]) expect(app.errors).toEqual([]);
    for (const app of [admin, buyer, shopper]) await app.context.close();
    // Runs after the contexts are closed, so none of these app pages is open while the backend
    // restarts.
    await freshBackend(browser);
  });
});
