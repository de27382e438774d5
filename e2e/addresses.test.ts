import { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoSettings } from '../demo-server/settings';
import { TOKEN_NAME } from '../src/services/storage/storage-keys';
import { APP_URL, callService, launchBrowser, openApp, signInThroughService, waitForTestHooks } from './browser';

const customer = { email: 'cliente@tavelo.example', password: 'cliente123' };
const PHONE = { viewport: { width: 390, height: 844 } };
const DELIVERY_STORE = 3;
const PIZZA_STORE = 4;

interface Added {
  user_address: { id: number; name: string; address: { simple_address: string; district: string } };
}

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/addresses-${name}.png` });
}

/** The customer's settings on the server name the bread delivery store, whatever other tests left there. */
async function settingsAtDeliveryStore(page: Page): Promise<void> {
  const grant = await page.request.post(`${APP_URL}/auth/token`, {
    data: { username: customer.email, password: customer.password, grant_type: 'password', client_id: demoSettings().SERVER_OAUTH2_CLIENT_ID },
  });
  const { access_token } = await grant.json();
  const saved = await page.request.post(`${APP_URL}/api/user-settings/`, { headers: { Authorization: `Bearer ${access_token}` }, data: { store_id: DELIVERY_STORE } });
  expect(saved.ok()).toBe(true);
}

/**
 * Opens an add-address page as the delivery address chooser does, as a modal; the promise of
 * its dismiss data is kept in the page, so the test can wait on it while the person types.
 */
async function openAddModal(page: Page, name: 'AddAddressPage' | 'AddAddressSimplePage'): Promise<void> {
  await page.evaluate((pageName) => {
    const w = window as any;
    w.addressAdded = undefined;
    w.addressModal = w.fornaliaTest
      .service('NavService')
      .openModal(pageName, { goToAfter: 'CheckoutComplete' })
      .then((data: unknown) => (w.addressAdded = data ?? null));
  }, name);
}

const closedWith = (page: Page) => page.evaluate(() => (window as any).addressModal as Promise<Added | null>);
const currentStoreId = (page: Page) => page.evaluate(() => (window as any).fornaliaTest.service('DeliveryStateService').store?.id as number | undefined);

async function typeCep(page: Page, cep: string): Promise<void> {
  const form = page.locator('page-add-address');
  await form.locator('.cep-slide ion-input input').waitFor({ state: 'visible' });
  await form.locator('.cep-slide ion-input input').pressSequentially(cep);
  await form.locator('.cep-next').click();
  await form.locator('.address-slide .number-input input').waitFor({ state: 'visible' });
}

async function finishByNumber(page: Page, number: string, picture?: string): Promise<void> {
  const form = page.locator('page-add-address');
  await form.locator('.address-slide .number-input input').fill(number);
  await form.locator('.item-without-complement ion-checkbox').click();
  if (picture) await shot(page, picture);
  await form.locator('.address-next').click();
}

describe('adding a delivery address', () => {
  let browser: Browser;
  beforeAll(async () => (browser = await launchBrowser()));
  afterAll(async () => browser?.close());

  it('by CEP, by hand with the district from the search, for another store after the switch, and outside every area', async () => {
    const { page, context, errors } = await openApp(browser, '/', PHONE);
    const added: number[] = [];
    try {
      await settingsAtDeliveryStore(page);
      await waitForTestHooks(page);
      await page.locator('page-choose-purchase-category ion-item', { hasText: 'Entrega de pães' }).click();
      await page.locator('page-home').waitFor({ state: 'visible' });
      await signInThroughService(page, customer);
      await expect.poll(() => currentStoreId(page)).toBe(DELIVERY_STORE);

      // By CEP: the lookup fills and locks state, city and street.
      await openAddModal(page, 'AddAddressPage');
      const form = page.locator('page-add-address');
      await form.locator('.cep-slide').waitFor({ state: 'visible' });
      await expect(form.locator('.cep-next').evaluate((b: Element & { disabled?: boolean }) => b.disabled)).resolves.toBe(true);
      await shot(page, 'cep-slide');
      await typeCep(page, '80420090');
      await expect(form.locator('.street-input input').inputValue()).resolves.toBe('Avenida do Batel');
      await expect(form.locator('.state-field ion-input input').inputValue()).resolves.toBe('PR');
      await expect(form.locator('.street-input').evaluate((i: Element & { disabled?: boolean }) => i.disabled)).resolves.toBe(true);
      await finishByNumber(page, '1200', 'cep-filled');
      const byCep = await closedWith(page);
      expect(byCep!.user_address.address.simple_address).toContain('Avenida do Batel, 1200');
      added.push(byCep!.user_address.id);

      // By hand: state and city from the pickers, the district from the address search.
      await openAddModal(page, 'AddAddressPage');
      await form.locator('.not-cep').click();
      await form.locator('.address-slide .state-field').click();
      const states = page.locator('page-search-state');
      await states.locator('ion-item', { hasText: 'Paraná' }).waitFor({ state: 'visible' });
      await states.locator('ion-searchbar input').fill('pr');
      await expect.poll(() => states.locator('ion-item').count()).toBe(1);
      await shot(page, 'state-picker');
      await states.locator('ion-item', { hasText: 'Paraná' }).click();
      await form.locator('.address-slide .city-field').click();
      const cities = page.locator('page-search-city');
      await cities.locator('ion-item', { hasText: 'Curitiba' }).click();
      await expect.poll(() => form.locator('.city-field ion-input input').inputValue()).toBe('Curitiba');
      await form.locator('.street-input input').fill('Rua Mateus Leme');
      await form.locator('.number-input input').fill('77');
      await form.locator('.complement-input input').fill('Casa 2');
      await shot(page, 'by-hand');
      await form.locator('.address-next').click();
      const search = page.locator('page-search-address');
      await search.locator('ion-item', { hasText: 'Cabral' }).waitFor({ state: 'visible' });
      await expect(search.locator('ion-title').textContent()).resolves.toBe('Escolha o endereço');
      await expect(search.locator('ion-item').count()).resolves.toBe(2);
      await shot(page, 'address-search');
      await search.locator('ion-item', { hasText: 'Cabral' }).click();
      const byHand = await closedWith(page);
      expect(byHand!.user_address.address.district).toBe('Cabral');
      added.push(byHand!.user_address.id);

      // Outside every area.
      await openAddModal(page, 'AddAddressPage');
      await typeCep(page, '83005000');
      await finishByNumber(page, '300');
      const outside = page.locator('ion-alert', { hasText: 'Fora de corbertura' });
      await outside.waitFor({ state: 'visible' });
      await expect(outside.textContent()).resolves.toContain('No momento não efetuamos entregas na sua região.');
      await shot(page, 'out-of-area');
      await outside.getByRole('button', { name: 'OK' }).click();
      await form.locator('.back-button').click();
      await form.locator('.cep-slide .cep-next').waitFor({ state: 'visible' });
      await form.locator('.back-button').click();
      await expect(closedWith(page)).resolves.toBeNull();

      // Served by the pizza store: the switch, then the address saved for it.
      await openAddModal(page, 'AddAddressPage');
      await typeCep(page, '80730000');
      await finishByNumber(page, '2100');
      const offer = page.locator('ion-alert', { hasText: 'Endereço atendido por outra loja' });
      await offer.waitFor({ state: 'visible' });
      await expect(offer.locator('.alert-message b').textContent()).resolves.toBe('TAVELO Pizza Curitiba');
      await shot(page, 'other-store');
      await offer.getByRole('button', { name: 'Sim' }).click();
      const switched = await closedWith(page);
      expect(switched!.user_address.address.district).toBe('Bigorrilho');
      added.push(switched!.user_address.id);
      expect(await currentStoreId(page)).toBe(PIZZA_STORE);
      const served = await callService<{ acceptable: { id: number }[] }>(page, 'UserAddressProvider', 'list', { store_id: String(PIZZA_STORE) });
      expect(served.acceptable.map((a) => a.id)).toContain(switched!.user_address.id);

      // The pizza store takes addresses by state, city and district.
      await openAddModal(page, 'AddAddressSimplePage');
      const simple = page.locator('page-add-address-simple');
      await simple.locator('.address-next').click();
      await expect.poll(() => simple.locator('.list-input-errors').count()).toBe(6);
      await simple.locator('.state-field').click();
      await page.locator('page-search-state ion-item', { hasText: 'Paraná' }).click();
      await simple.locator('.city-field').click();
      await page.locator('page-search-city ion-item', { hasText: 'Curitiba' }).click();
      await simple.locator('.district-field').click();
      const districts = page.locator('page-search-district');
      await districts.locator('ion-item', { hasText: 'Mercês' }).waitFor({ state: 'visible' });
      await shot(page, 'district-picker');
      await districts.locator('ion-item', { hasText: 'Mercês' }).click();
      await simple.locator('.street-input input').fill('Rua Martim Afonso');
      await simple.locator('.number-input input').fill('55');
      await simple.locator('.item-without-complement ion-checkbox').click();
      await expect.poll(() => simple.locator('.list-input-errors').count()).toBe(0);
      await shot(page, 'simple-filled');
      await simple.locator('.address-next').click();
      const bySimple = await closedWith(page);
      expect(bySimple!.user_address.address.district).toBe('Mercês');
      added.push(bySimple!.user_address.id);

      expect(errors.filter((e) => !/status of 4\d\d/.test(e))).toEqual([]);
    } finally {
      // Leave the customer's addresses and store as the other tests expect them.
      const token = await callService<string>(page, 'AppStorage', 'get', TOKEN_NAME).catch(() => null);
      for (const id of added) await page.request.delete(`${APP_URL}/api/user-address/?id=${id}`, { headers: { Authorization: `Bearer ${token}` } });
      await settingsAtDeliveryStore(page);
      await context.close();
    }
  });
});
