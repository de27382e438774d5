/*
 * Changes a store's day on its console while a guest has the same store's home page open, and
 * checks that the guest's page follows without a reload. The first test keeps separate sessions
 * for the guest, the store's manager and the chain's staff; edits are made on the screens of the
 * latter two, and their effects are read from the guest's page or the API. A snapshot taken before
 * the first edit is written back through the API at the end. The second test looks at the resale
 * slide and cancels its reordering, so it has nothing to put back.
 */
import { APIRequestContext, Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  APP_URL,
  PHONE,
  bearer,
  chooseStoreOnScreen,
  launchBrowser,
  openApp,
  screenshot,
  manager,
  signInAndWaitForSettingsStep,
  staff,
  waitForTestHooks,
} from './browser';

/**
 * The API calls name the store by this id and the screen steps by STORE_NAME. Both must mean the
 * same store, or the restore would write to a different one.
 */
const AGUA_VERDE = 2;
const STORE_NAME = 'TAVELO Água Verde';

const shot = (page: Page, name: string) => screenshot(page, `console-${name}`);

/** A store administrator's road to a store: "Lojas", Curitiba, then the store (its console opens). */
async function storeFromList(page: Page, storeName: string): Promise<void> {
  // The inner locator is matched inside each ion-item although it is built on the page. With
  // exact, an entry whose text merely contains "Lojas" does not qualify.
  await page
    .locator('page-choose-purchase-category ion-item')
    .filter({ has: page.getByText('Lojas', { exact: true }) })
    .first()
    .click();
  await page.locator('ion-action-sheet button', { hasText: 'Curitiba' }).click();
  await page.locator('page-choose-store').getByText(storeName).first().click();
}

/**
 * The fields of the API's answer that the test uses. id names the item of one day and product.id
 * the product itself; only the latter is relied on after the day has been written anew.
 */
interface DayItem {
  id: number;
  product: { id: number; name: string };
  next_batch: string | null;
  is_visible: boolean;
}

/** The store's active items of today, in the order of the day list. */
async function todayItems(request: APIRequestContext, headers: Record<string, string>): Promise<DayItem[]> {
  // The Swedish locale writes a date as yyyy-mm-dd in local time. toISOString would give the UTC
  // day, which west of Greenwich is already tomorrow late in the evening.
  const today = new Date().toLocaleDateString('sv-SE');
  const answer = await request.get(
    `${APP_URL}/api/product-inventory-per-day/?start_date=${today}&end_date=${today}&store_id=${AGUA_VERDE}&is_active=true`,
    { headers },
  );
  return (await answer.json()).results;
}

/**
 * Matches by substring within the breads slide only, so a name that is part of another product's
 * name would find both rows.
 */
const guestRow = (page: Page, name: string) =>
  page.locator('page-home [data-slide="breads"] .product-row', { hasText: name });
/**
 * Returns whatever is there at once, without waiting: call it after a row is visible, or inside a
 * poll.
 */
const guestNames = (page: Page) =>
  page.locator('page-home [data-slide="breads"] .product-row .product-name').allTextContents();

/** Drags a row of a reorder list by its handle onto the place of another row. */
async function drag(page: Page, from: Locator, to: Locator): Promise<void> {
  // The drag starts on the row's handle, which has to be visible before its position can be read.
  const handle = from.locator('ion-reorder');
  await handle.waitFor({ state: 'visible' });
  // boundingBox gives null for an element that is not visible, and its coordinates are relative to
  // the viewport. Both rows therefore have to be on the screen at the same time, as nothing
  // scrolls during the drag.
  const start = (await handle.boundingBox())!;
  const target = (await to.boundingBox())!;
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  // The steps send a run of mouse moves instead of one jump, so the list can follow the drag. With
  // a handle 40 high at y 400 and a target at y 100, the mouse is pressed at 420, moves to 410 and
  // ends at 104.
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2 - 10, { steps: 4 });
  // Four pixels below the target's top edge is still in its upper part, so the row lands before
  // the target and not after it.
  await page.mouse.move(start.x + start.width / 2, target.y + 4, { steps: 20 });
  await page.mouse.up();
}

describe('the store console in two browsers', () => {
  let browser: Browser;
  beforeAll(async () => (browser = await launchBrowser()));
  afterAll(async () => browser?.close());

  it("stock, visibility, order and the day set changed on the console reach a guest's home page at once; the catalogue editor hides a product", async () => {
    const guest = await openApp(browser, '/', PHONE);
    await waitForTestHooks(guest.page);
    await chooseStoreOnScreen(guest.page, 'Curitiba', STORE_NAME);
    await guestRow(guest.page, 'Pão Italiano').waitFor({ state: 'visible' });

    const admin = await openApp(browser, '/', PHONE);
    const { page } = admin;
    await waitForTestHooks(page);
    await page.locator('page-choose-purchase-category').waitFor({ state: 'visible' });
    await signInAndWaitForSettingsStep(page, manager);
    const headers = { authorization: await bearer(admin.context.request, manager) };
    // Has to be read before the first edit: the restore takes the products, their order and their
    // batch hours from it.
    const before = await todayItems(admin.context.request, headers);

    // The store administrator's road: the store chosen, the console opens on the dispatch board.
    await storeFromList(page, STORE_NAME);
    // The trailing underscore keeps the global console from being shadowed.
    const console_ = page.locator('page-adm-manage-product');
    await console_.locator('adm-list-dispatch-orders').waitFor({ state: 'visible' });
    // Day and month get two digits to match the console's title. The date comes from the test
    // process's clock, so that clock and the app must agree on the day.
    const today = new Date().toLocaleDateString('pt-BR', { day: '2-digit', month: '2-digit', year: 'numeric' });
    await expect.poll(() => console_.locator('.day-title').innerText()).toBe(`Hoje, ${today}`);
    await expect
      .poll(() => console_.locator('.balance-label').allTextContents())
      .toEqual(['Dinheiro', 'Pré-pago', 'Cartão', 'Total']);
    await shot(page, 'dispatch');

    await console_.locator('ion-segment-button', { hasText: 'Produtos' }).click();
    const list = console_.locator('adm-list-products-inventory');
    const adminRow = (name: string) => list.locator('.inventory-item', { hasText: name });
    await adminRow('Pão Italiano').waitFor({ state: 'visible' });
    await shot(page, 'products');

    // Five more units of a bread: the guest's stock follows.
    const stock = Number((await guestRow(guest.page, 'Pão Italiano').locator('.max-amount').textContent())!.slice(1));
    await adminRow('Pão Italiano').locator('.amount-add').click();
    const prompt = page.locator('ion-alert');
    await expect(prompt.locator('.alert-title').textContent()).resolves.toBe('ADICIONAR');
    // The prompt adds to the stock and does not set it, so 5 means five more units.
    await prompt.locator('input').fill('5');
    await shot(page, 'add-prompt');
    await prompt.locator('.alert-button', { hasText: 'Enviar' }).click();
    // The guest's label has a leading slash and the console's has none: from a stock of 12 the
    // guest must show "/17" and the console "17".
    await expect
      .poll(() => guestRow(guest.page, 'Pão Italiano').locator('.max-amount').textContent())
      .toBe(`/${stock + 5}`);
    await expect
      .poll(() => adminRow('Pão Italiano').locator('.amount-available').textContent())
      .toBe(String(stock + 5));

    // Hidden on the console, gone from the guest's page; shown again, back.
    await adminRow('Baguete Tradicional').locator('.visibility-toggle').click();
    await expect.poll(() => guestRow(guest.page, 'Baguete Tradicional').count()).toBe(0);
    // Hiding takes the row from the guest only; the console keeps it, marked, so that it can be
    // shown again.
    await expect(adminRow('Baguete Tradicional').locator('.amount-deactivated').textContent()).resolves.toBe(
      'Desativado',
    );
    await shot(page, 'hidden');
    // The baguette has to be back before the guest's names are read below, or the expected order
    // would lack it.
    await adminRow('Baguete Tradicional').locator('.visibility-toggle').click();
    await expect.poll(() => guestRow(guest.page, 'Baguete Tradicional').count()).toBe(1);

    // The last product dragged to the top and saved: the guest's page takes the new order.
    const order = await guestNames(guest.page);
    const last = order.at(-1)!;
    await console_.locator('.fab-tools').click();
    await console_.locator('.fab-reorder').click();
    // The disabled segment button shows that the reorder mode is on, so the drag does not begin
    // too early.
    await expect
      .poll(() =>
        console_
          .locator('ion-segment-button')
          .first()
          .evaluate((button) => (button as HTMLElement & { disabled: boolean }).disabled),
      )
      .toBe(true);
    await drag(page, adminRow(last), list.locator('.inventory-item').first());
    // Checks the console's own list before saving, which tells a failed drag from a failed save.
    await expect.poll(() => list.locator('.inventory-item .product-name').first().textContent()).toBe(last);
    await shot(page, 'reorder');
    await console_.locator('.fab-save').click();
    // The other products keep their order: A, B, C becomes C, A, B.
    await expect.poll(() => guestNames(guest.page)).toEqual([last, ...order.slice(0, -1)]);

    // The day's product set without one bread: it leaves the guest's page, and the console shows "Produtos".
    await console_.locator('.fab-tools').click();
    await console_.locator('ion-fab-list .fab-day-products').click();
    const editor = page.locator('page-edit-inventory-day-items');
    const dropped = editor.locator('#products-list ion-item', { hasText: 'Ciabatta' });
    // A tap toggles the row, so Ciabatta must be seen switched on first; otherwise the tap would
    // add it instead of dropping it.
    await expect.poll(() => dropped.getAttribute('class')).toContain('row-enabled');
    await shot(page, 'day-set');
    await dropped.click();
    await editor.locator('ion-fab-button').click();
    await editor.waitFor({ state: 'detached' });
    await expect.poll(() => guestRow(guest.page, 'Ciabatta').count()).toBe(0);
    await expect.poll(() => adminRow('Ciabatta').count()).toBe(0);
    expect(await console_.locator('ion-segment-button.segment-button-checked').textContent()).toContain('Produtos');

    // The chain's staff hide a product from the catalogue.
    const team = await openApp(browser, '/', PHONE);
    await waitForTestHooks(team.page);
    await team.page.locator('page-choose-purchase-category').waitFor({ state: 'visible' });
    await signInAndWaitForSettingsStep(team.page, staff);
    await team.page.locator('ion-nav > .ion-page ion-menu-button').first().click();
    await team.page.locator('ion-menu side-menu').getByText('Nossos pães').click();
    const catalogue = team.page.locator('page-list-breads');
    await catalogue.locator('ion-item', { hasText: 'Focaccia de Alecrim' }).waitFor({ state: 'visible' });
    await catalogue.locator('ion-fab > ion-fab-button').click();
    await catalogue.locator('ion-fab-list ion-fab-button').first().click();
    const actives = team.page.locator('page-edit-product-actives');
    const focaccia = actives.locator('ion-item', { hasText: 'Focaccia de Alecrim' });
    // The same toggle rule as in the day editor: the product must be switched on before the tap
    // that hides it.
    await expect.poll(() => focaccia.getAttribute('class')).toContain('row-enabled');
    await focaccia.click();
    await shot(team.page, 'visible-products');
    await actives.locator('ion-fab-button').click();
    await actives.waitFor({ state: 'detached' });
    await expect.poll(() => catalogue.locator('ion-item', { hasText: 'Focaccia de Alecrim' }).count()).toBe(0);
    // Asked from the guest's context without the staff's authorization header, so this is the list
    // as a guest receives it.
    const shown = await (await guest.context.request.get(`${APP_URL}/api/breads-list/`)).json();
    expect(shown.map((p: { name: string }) => p.name)).not.toContain('Focaccia de Alecrim');

    // The browser logs a line of its own for each failed request. Those are left out, and any
    // other recorded error fails the test.
    for (const app of [guest, admin, team]) {
      expect(app.errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
    }

    // The demo's day and catalogue as they were, for the other browser tests.
    const request = admin.context.request;
    const day = new Date().toLocaleDateString('sv-SE');
    // Cuts hours and minutes out of the timestamp as written, with no time zone conversion: a time
    // part "T06:30:00" gives "06:30". An item without a next batch stays null.
    const hour = (item: DayItem) => (item.next_batch ? item.next_batch.split('T')[1]!.slice(0, 5) : null);
    await request.post(`${APP_URL}/api/edit-products-on-day/`, {
      headers,
      data: {
        products: before.map((item) => ({ id: item.product.id, next_batch: hour(item) })),
        store: AGUA_VERDE,
        day,
      },
    });
    // Read again because the order call below names items by their own id, and the ids from the
    // snapshot may no longer hold after the day was written. The map leads from product id to the
    // present item id.
    const restored = await todayItems(request, headers);
    const byProduct = new Map(restored.map((item) => [item.product.id, item.id]));
    // The position in the snapshot becomes the order, counted from 0.
    await request.post(`${APP_URL}/api/change-inventory-order/`, {
      headers,
      data: before.map((item, index) => ({ id: byProduct.get(item.product.id), item_order: index })),
    });
    // The stock is put back as an absolute amount, the one read before the five units were added.
    await request.post(`${APP_URL}/demo/admin/stock/`, { data: { store: AGUA_VERDE, product: 1, amount: stock } });
    const teamHeaders = { authorization: await bearer(team.context.request, staff) };
    // The ids come from the staff's product list. The guest's breads list would not do, as it was
    // just shown to lack the focaccia.
    const catalogueIds = (
      await (
        await team.context.request.get(`${APP_URL}/api/product/?without_reseller=true&category=0`, {
          headers: teamHeaders,
        })
      ).json()
    ).results.map((p: { id: number }) => ({ id: p.id }));
    await team.context.request.post(`${APP_URL}/api/edit-products-visible/`, {
      headers: teamHeaders,
      data: { products: catalogueIds },
    });
    // Compares product ids in sequence, so both a missing product and a wrong order fail here.
    expect((await todayItems(request, headers)).map((item) => item.product.id)).toEqual(
      before.map((item) => item.product.id),
    );

    // The contexts close last because the restore sends its requests through them.
    for (const app of [guest, admin, team]) await app.context.close();
  });

  it("the resale slide groups the resellers' products under one header each and reorders one reseller's products", async () => {
    const admin = await openApp(browser, '/', PHONE);
    const { page } = admin;
    await waitForTestHooks(page);
    await page.locator('page-choose-purchase-category').waitFor({ state: 'visible' });
    await signInAndWaitForSettingsStep(page, manager);
    await storeFromList(page, 'TAVELO Batel');
    const console_ = page.locator('page-adm-manage-product');
    await console_.locator('adm-list-dispatch-orders').waitFor({ state: 'visible' });
    await console_.locator('ion-segment-button', { hasText: 'Revenda' }).click();
    const list = console_.locator('adm-list-products-resellers-inventory');
    const headers = list.locator('.reseller-row .reseller-name');
    // At least two resellers are needed, or the grouping under separate headers would not be
    // tested.
    await expect.poll(() => headers.count()).toBeGreaterThan(1);
    await list.locator('.reseller-open-area').first().click();
    await list.locator('.reseller-items .inventory-item').first().waitFor({ state: 'visible' });
    await shot(page, 'resale');

    await list.locator('.reseller-reorder-button').first().click();
    await expect(list.locator('.reseller-reorder-caption').innerText()).resolves.toMatch(/^Reordenando produtos de /);
    // While one reseller is being reordered the headers leave the list, and the caption names the
    // reseller instead.
    await expect.poll(() => list.locator('.reseller-row').count()).toBe(0);
    await console_.locator('.fab-save').waitFor({ state: 'visible' });
    await shot(page, 'resale-reorder');
    // Cancelling asks for confirmation, and only after "Sim" do the headers return.
    await console_.locator('.fab-cancel').click();
    await page.locator('ion-alert .alert-button', { hasText: 'Sim' }).click();
    await expect.poll(() => list.locator('.reseller-row').count()).toBeGreaterThan(1);
    expect(admin.errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
    await admin.context.close();
  });
});
