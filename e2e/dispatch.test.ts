/*
 * Drives one home delivery order through its life with several browser contexts open at once:
 * staff console, customer and courier. The customer's side goes through plain API requests, while
 * staff and courier work on real pages. The order id that payDelivery returns ties the steps
 * together, since rowOf and the later locators find the order by it on either board. The steps
 * depend on one another: the order has to be assigned before the courier looks, closed before a
 * problem is reported, and resolved before the refund.
 */
import { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  APP_URL,
  AppPage,
  PHONE,
  bearer,
  callService,
  courier,
  customer,
  launchBrowser,
  manager,
  openApp,
  signInThroughService,
  waitForTestHooks,
  screenshot,
} from './browser';

/**
 * Has to be the same store that chooseDeliveryStore picks by its name on screen, or the paid order
 * would not show on the opened boards.
 */
const DELIVERY_STORE = 3;

const shot = (page: Page, name: string) => screenshot(page, `dispatch-${name}`);

/** The customer pays a home delivery of one bread at the delivery store, in the first open slot; gives the new dispatch order's id. */
async function payDelivery(app: AppPage): Promise<number> {
  const { request } = app.context;
  const headers = { authorization: await bearer(request, customer) };
  // The stock list is read with the manager's token; the address, sale and order requests carry
  // the customer's.
  const staff = { authorization: await bearer(request, manager) };
  // The Swedish locale writes dates as year-month-day, such as 2024-03-05, in the time zone of the
  // test process. An ISO string would give the UTC date, which can already be tomorrow late in the
  // evening.
  const today = new Date().toLocaleDateString('sv-SE');
  const items = (
    await (
      await request.get(
        `${APP_URL}/api/product-inventory-per-day/?start_date=${today}&end_date=${today}&store_id=${DELIVERY_STORE}&is_active=true`,
        { headers: staff },
      )
    ).json()
  ).results;
  // The list can hold sold-out or hidden products, so the first one with stock that customers can
  // see is taken.
  const bread = items.find((item: { amount: number; is_visible: boolean }) => item.amount > 0 && item.is_visible);
  const info = await (
    await request.get(`${APP_URL}/api/address-delivery-info/?address_id=101&store_id=${DELIVERY_STORE}`, { headers })
  ).json();
  // Takes the first slot not listed as invalid: with slots 1, 2, 3 and invalid ids [1], slot 2 is
  // used.
  const slot = info.delivery_hours.find((hour: { id: number }) => !info.invalid_dh_ids.includes(hour.id));
  // Fails here with a readable message; otherwise a missing slot would surface below as a type
  // error on slot.id.
  expect(slot, 'an open delivery slot today').toBeTruthy();
  const price = bread.product.price;
  // The amounts have to agree with each other: with no coupon, credit or discount, price is
  // products_price plus delivery_price. A bread of 18 with a delivery of 7 is sent as 25.
  const sale = await request.post(`${APP_URL}/api/create-purchase/`, {
    headers,
    data: {
      version: 2,
      card: 201,
      price: price + info.delivery_price,
      store: DELIVERY_STORE,
      items: [{ product_inventory_per_day_id: bread.id, amount: 1, product_id: bread.product.id }],
      use_credit: false,
      use_pix: false,
      delivery_receptionist: true,
      delivery_price: info.delivery_price,
      real_delivery_price: info.delivery_price,
      delivery_hour: slot.id,
      delivery_area: info.delivery_area,
      address: 101,
      coupon: null,
      is_free_delivery: false,
      is_free_delivery_by_coupon: false,
      coupon_discount_price: 0,
      delivery_discount_price: 0,
      products_price: price,
      delivery_schedule_date: null,
      delivery_schedule_observation: null,
    },
  });
  expect(await sale.json()).toMatchObject({ is_approved: true });
  const orders = await (await request.get(`${APP_URL}/api/user-dispatch-orders/`, { headers })).json();
  // Relies on the newest order coming first in the customer's list.
  return orders.data[0].id;
}

/** Signs in through the service and waits for the start-up to set the root page again. */
async function signIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await waitForTestHooks(page);
  await page.locator('page-choose-purchase-category').waitFor({ state: 'visible' });
  // Listening starts before the sign-in and is awaited after it. Awaited here it would block, and
  // started later it could miss a quick response.
  const settingsRead = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/user-settings/');
  await signInThroughService(page, account);
  await settingsRead;
  // The settings response alone does not mean navigation has finished. While pages are being
  // swapped, ion-nav can hold two of them, so the wait asks for exactly one, and for it to be the
  // root page.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('ion-nav > .ion-page').length === 1 &&
      !!document.querySelector('ion-nav > page-choose-purchase-category'),
  );
}

/** Bread delivery in Curitiba, then its store, until the page the user lands on shows. */
async function chooseDeliveryStore(page: Page, landing: string): Promise<void> {
  await page.locator('page-choose-purchase-category ion-item', { hasText: 'Entrega de pães' }).first().click();
  // With one city or one store served, the app goes on by itself.
  const city = page.locator('ion-action-sheet button', { hasText: 'Curitiba' });
  const store = page.locator('page-choose-store').getByText('TAVELO Entrega Curitiba').first();
  const landed = page.locator(landing);
  // Whichever of the three shows first ends the wait. It is needed because isVisible below answers
  // at once without waiting, so asking too early would skip a choice that was about to appear.
  await city.or(store).or(landed).first().waitFor({ state: 'visible' });
  if (await city.isVisible()) await city.click();
  // The city is left out now: what can follow is the store list or, with the store already
  // settled, the landing page.
  await store.or(landed).first().waitFor({ state: 'visible' });
  if (await store.isVisible()) await store.click();
  await landed.waitFor({ state: 'visible' });
}

/** Expands every collapsed slot and area of a board until the order's row shows. */
async function rowOf(board: Locator, orderId: number): Promise<Locator> {
  const row = board.locator(`[data-order="${orderId}"]`);
  await expect
    .poll(async () => {
      // Opening a slot can reveal area headers that are still collapsed, so each poll looks for
      // collapsed headers afresh until the row is there.
      for (const header of await board
        .locator('.slot-header[aria-expanded="false"], .area-header[aria-expanded="false"]')
        .all())
        await header.click();
      return row.count();
    })
    .toBe(1);
  // A locator searches again at each use, so the returned row stays usable after the board redraws
  // or moves the order to another group.
  return row;
}

describe('the dispatch board in two browsers', () => {
  let browser: Browser;
  beforeAll(async () => (browser = await launchBrowser()));
  // The browser is undefined if the launch failed; the optional call keeps the cleanup from adding
  // a second error.
  afterAll(async () => browser?.close());

  it('a paid delivery appears live on the board, is assigned, reaches the courier, is closed and refunded', async () => {
    const admin = await openApp(browser, '/', PHONE);
    await signIn(admin.page, manager);
    // The store console takes administrators and opens on its dispatch board.
    await chooseDeliveryStore(admin.page, 'page-adm-manage-product');
    const board = admin.page.locator('page-adm-manage-product adm-list-dispatch-orders');
    await board.waitFor({ state: 'visible' });
    // The first load has to be over before the customer pays, so that the new row can only arrive
    // as a live update.
    await expect.poll(() => board.locator('ion-spinner').count()).toBe(0);

    const buyer = await openApp(browser, '/', PHONE);
    // This page is never signed in; payDelivery uses just its request context, with explicit
    // tokens.
    const orderId = await payDelivery(buyer);

    const row = await rowOf(board, orderId);
    await expect(row.textContent()).resolves.toContain('Carla Cliente');
    await expect(row.locator('.employee-line').textContent()).resolves.toContain('NENHUM');
    await expect(row.textContent()).resolves.toContain('* Entregar na portaria');
    await shot(admin.page, 'board');

    await row.locator('.courier-button').click();
    const chooser = admin.page.locator('page-choose-delivery-employee');
    await chooser.locator('ion-item', { hasText: 'Enzo Entregador' }).waitFor({ state: 'visible' });
    await shot(admin.page, 'chooser');
    await chooser.locator('ion-item', { hasText: 'Enzo Entregador' }).click();
    await chooser.waitFor({ state: 'detached' });
    // Polled, because the new name may reach the row a moment after the chooser has gone.
    await expect.poll(() => row.locator('.employee-line').textContent()).toContain('Enzo Entregador');

    const delivery = await openApp(browser, '/', PHONE);
    await signIn(delivery.page, courier);
    await chooseDeliveryStore(delivery.page, 'page-list-dispatch-delivery');
    const own = delivery.page.locator('page-list-dispatch-delivery adm-list-dispatch-orders');
    await own.waitFor({ state: 'visible' });
    const courierRow = await rowOf(own, orderId);
    await expect(courierRow.locator('.notify-button').count()).resolves.toBe(1);
    // Not staff of the store: the slot counts all orders only.
    expect((await own.locator('.slot-header').first().textContent())!.trim()).toMatch(/^\d+H - \d+H \(\d+\)$/);
    await shot(delivery.page, 'courier');

    await row.locator('.close-toggle').click();
    await admin.page.locator('ion-alert .alert-button', { hasText: 'Confirmar' }).click();
    await expect.poll(() => board.locator(`.closed-rows [data-order="${orderId}"]`).count()).toBe(1);
    // The courier's board follows the server: delivered there too.
    await expect.poll(() => own.locator(`.closed-rows [data-order="${orderId}"]`).count()).toBe(1);
    await shot(admin.page, 'board-closed');

    // The customer reports a problem: the delivered order comes back to the top of every board.
    const report = await buyer.context.request.post(`${APP_URL}/api/report-user-dispatch-order/`, {
      headers: { authorization: await bearer(buyer.context.request, customer) },
      data: { problem_type: 1, dispatch_order: orderId },
    });
    expect(await report.json()).toEqual({ success: true });
    const problem = board.locator(`.problem-rows [data-order="${orderId}"]`);
    await problem.waitFor({ state: 'visible' });
    await expect(problem.locator('.problem-line').textContent()).resolves.toBe(
      'PROBLEMA REPORTADO: Meu pedido veio errado',
    );
    await shot(admin.page, 'board-problem');
    await problem.locator('.close-toggle').click();
    await expect(admin.page.locator('ion-alert .alert-title').textContent()).resolves.toBe(
      'Confirmar problema resolvido',
    );
    await admin.page.locator('ion-alert .alert-button', { hasText: 'Confirmar' }).click();
    // A delivered order goes straight back among the delivered ones, without a second question.
    await expect.poll(() => board.locator(`.closed-rows [data-order="${orderId}"]`).count()).toBe(1);
    // Read once, without polling: when the order shows among the delivered ones, it must already
    // have left the problem group.
    expect(await board.locator(`.problem-rows [data-order="${orderId}"]`).count()).toBe(0);

    await board.locator(`.closed-rows [data-order="${orderId}"] .row-main`).click();
    const detail = admin.page.locator('page-adm-detail-dispatch-order');
    // Waiting for the refund bar's text lets the page fill before the phone line is read a single
    // time.
    await detail.locator('.charge-back-text', { hasText: 'ESTORNAR' }).waitFor({ state: 'visible' });
    await expect(detail.locator('.phone-line').textContent()).resolves.toBe('(41) - 999887766');
    await shot(admin.page, 'detail');
    await detail.locator('.charge-back-bar').click();
    const sales = admin.page.locator('page-adm-dispatch-order-sales');
    await sales.locator('.sale-line').first().waitFor({ state: 'visible' });
    await shot(admin.page, 'sales');
    await sales.locator('.sale-line ion-button', { hasText: 'estornar' }).first().click();
    await expect(admin.page.locator('ion-alert .alert-title').textContent()).resolves.toMatch(
      /^Cancelar transação de \d+(\.\d+)?\?$/,
    );
    await admin.page.locator('ion-alert .alert-button', { hasText: 'Sim' }).click();
    // Matched by its text, since the confirmation alert may still be closing when this one opens.
    await admin.page.locator('ion-alert', { hasText: 'Compra estornada com sucesso!' }).waitFor({ state: 'visible' });
    await admin.page.locator('ion-alert .alert-button', { hasText: 'OK' }).click();

    // The refund reaches every open board through the realtime entry.
    await expect.poll(() => own.locator(`[data-order="${orderId}"] .row-main.line-canceled`).count()).toBe(1);

    // Back on the console, its filter button offers the couriers of the day's orders.
    await callService(admin.page, 'NavService', 'popToRoot');
    await admin.page.locator('page-adm-manage-product .fab-filter').click();
    await admin.page
      .locator('page-edit-dispatch-filter ion-checkbox', { hasText: 'Enzo Entregador' })
      .waitFor({ state: 'visible' });
    await shot(admin.page, 'filter');

    // Checked at the end so that errors from the whole run count. If a check fails, the contexts
    // left open go away with the browser in afterAll.
    for (const app of [admin, buyer, delivery]) {
      expect(app.errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
      await app.context.close();
    }
  });
});
