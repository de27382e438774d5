/*
 * Follows one customer through the ways of adding a delivery address: by CEP, by hand, outside the
 * delivery areas, at an address another store serves, and by district. It is a single long test
 * whose steps build on each other: they share the page, the session and the address chosen last,
 * so their order matters. The helpers open the form from the checkout, fill it and wait for the
 * new address to show there. Whatever the outcome, the end removes the added addresses and puts
 * the customer's store back.
 */
import { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_URL, cartBarToLogin, launchBrowser, openApp, waitForTestHooks } from './browser';
import {
  DELIVERY_STORE,
  addUnits,
  checkout,
  chooseBreadDelivery,
  customerSettingsAtDeliveryStore,
  customerToken,
  signInWithPassword,
} from './checkout-road';
import { expectReadableAndTappable } from './readability';

/**
 * The id of the store offered in the switch below, "TAVELO Pizza Curitiba". It is compared with
 * the app's current store and used to ask the server for that store's addresses.
 */
const PIZZA_STORE = 4;

/**
 * Read from the app's state inside the page, so the test hooks must be ready. It gives undefined
 * while no store is set, which lets a poll try again.
 */
const currentStoreId = (page: Page) =>
  page.evaluate(() => (window as any).fornaliaTest.service('DeliveryStateService').store?.id as number | undefined);
/**
 * Line breaks and repeated spaces become single spaces, so that a pattern such as "Avenida do
 * Batel, 1200" matches however the row wraps.
 */
const addressRow = async (page: Page) =>
  (await checkout(page).locator('.address-row').innerText()).replace(/\s+/g, ' ').trim();
const chooser = (page: Page) => page.locator('page-choose-delivery-address');

/** From the checkout's address row to the add-address page the chooser opens for the store. */
async function addFromCheckout(page: Page, form: Locator): Promise<void> {
  // The chooser must list at least one saved address, or the wait for its first row times out.
  // `form` is a locator, looked up anew at each use, so the same one serves every time the page is
  // opened again.
  await checkout(page).locator('.address-row').click();
  await chooser(page).locator('user-address-row').first().waitFor({ state: 'visible' });
  await chooser(page).locator('.btn-fab-add').click();
  await form.waitFor({ state: 'visible' });
}

/**
 * Leaves the form on its address slide: the number field becoming visible is the sign that the CEP
 * was accepted and the slide has changed.
 */
async function typeCep(page: Page, cep: string): Promise<void> {
  const form = page.locator('page-add-address');
  await form.locator('.cep-slide ion-input input').waitFor({ state: 'visible' });
  await form.locator('.cep-slide ion-input input').pressSequentially(cep);
  await form.locator('.cep-next').click();
  await form.locator('.address-slide .number-input input').waitFor({ state: 'visible' });
}

/**
 * For an address whose street is already filled in. A complement must be given or declared absent,
 * so the box is ticked here, while the path by hand types "Casa 2" instead. With a name in
 * `readable`, the filled form is also checked for readability before it is sent.
 */
async function finishByNumber(page: Page, number: string, readable?: string): Promise<void> {
  const form = page.locator('page-add-address');
  await form.locator('.address-slide .number-input input').fill(number);
  await form.locator('.item-without-complement ion-checkbox').click();
  if (readable) await expectReadableAndTappable(page, form, readable, 2);
  await form.locator('.address-next').click();
}

/** Back on the checkout with the new address chosen. */
async function chosenOnCheckout(page: Page, street: RegExp): Promise<void> {
  // The row is polled because the checkout can be visible a moment before it shows the new
  // address.
  await checkout(page).waitFor({ state: 'visible' });
  await expect.poll(() => addressRow(page)).toMatch(street);
}

describe('adding a delivery address', () => {
  let browser: Browser;
  beforeAll(async () => (browser = await launchBrowser()));
  afterAll(async () => browser?.close());

  it('from the checkout: by CEP, by hand with the district from the search, outside every area, for another store after the switch, and by district', async () => {
    const { page, context, errors } = await openApp(browser, '/', { viewport: { width: 390, height: 844 } });
    // Ids of the addresses the customer had at the start; the clean-up compares against them to
    // delete what the test added.
    const before = new Set<number>();
    try {
      await customerSettingsAtDeliveryStore(page);
      await waitForTestHooks(page);
      await chooseBreadDelivery(page);
      await addUnits(page, 'Pão Italiano', 2);
      await cartBarToLogin(page, 2);
      await signInWithPassword(page);
      await checkout(page).waitFor({ state: 'visible' });
      // The token exists only after the sign-in, so the headers cannot be built any earlier.
      const headers = { Authorization: `Bearer ${await customerToken(page)}` };
      // The server splits the addresses by whether the store can deliver to them, so both lists
      // are joined to get them all.
      const saved = async () => {
        const list = await (
          await page.request.get(`${APP_URL}/api/v2/user-address/?store_id=${DELIVERY_STORE}`, { headers })
        ).json();
        return [...list.acceptable, ...list.not_acceptable].map((a: { id: number }) => a.id);
      };
      (await saved()).forEach((id) => before.add(id));

      // By CEP: the lookup fills and locks state, city and street; the new address is chosen at once.
      const form = page.locator('page-add-address');
      await addFromCheckout(page, form);
      // Without a CEP the button must be disabled. The property is read from the Ionic element
      // itself, as that is what the class selects.
      await expect
        .poll(() => form.locator('.cep-next').evaluate((b: Element & { disabled?: boolean }) => b.disabled))
        .toBe(true);
      await expectReadableAndTappable(page, form, 'addresses-cep-slide', 2);
      await typeCep(page, '80420090');
      await expect.poll(() => form.locator('.street-input input').inputValue()).toBe('Avenida do Batel');
      await expect.poll(() => form.locator('.state-field ion-input input').inputValue()).toBe('PR');
      await expect
        .poll(() => form.locator('.street-input').evaluate((i: Element & { disabled?: boolean }) => i.disabled))
        .toBe(true);
      await finishByNumber(page, '1200', 'addresses-cep-filled');
      await chosenOnCheckout(page, /Avenida do Batel, 1200/);

      // By hand: state and city from the pickers, the district from the address search.
      await addFromCheckout(page, form);
      await form.locator('.not-cep').click();
      await form.locator('.address-slide .state-field').click();
      const states = page.locator('page-search-state');
      await states.locator('ion-item', { hasText: 'Paraná' }).waitFor({ state: 'visible' });
      // "pr" does not occur in the name Paraná, so the one row left shows that the search also
      // matches the abbreviation, the same PR that the state field shows.
      await states.locator('ion-searchbar input').fill('pr');
      await expect.poll(() => states.locator('ion-item').count()).toBe(1);
      await expectReadableAndTappable(page, states, 'addresses-state-picker', 2);
      await states.locator('ion-item', { hasText: 'Paraná' }).click();
      await form.locator('.address-slide .city-field').click();
      await page.locator('page-search-city ion-item', { hasText: 'Curitiba' }).click();
      await expect.poll(() => form.locator('.city-field ion-input input').inputValue()).toBe('Curitiba');
      await form.locator('.street-input input').fill('Rua Mateus Leme');
      await form.locator('.number-input input').fill('77');
      await form.locator('.complement-input input').fill('Casa 2');
      // With no CEP the district is still unknown, so this button opens the address search instead
      // of saving. Two results match the street, and picking Cabral settles the district.
      await form.locator('.address-next').click();
      const search = page.locator('page-search-address');
      await search.locator('ion-item', { hasText: 'Cabral' }).waitFor({ state: 'visible' });
      await expect(search.locator('ion-title').textContent()).resolves.toBe('Escolha o endereço');
      await expect(search.locator('ion-item').count()).resolves.toBe(2);
      await expectReadableAndTappable(page, search, 'addresses-search');
      await search.locator('ion-item', { hasText: 'Cabral' }).click();
      await chosenOnCheckout(page, /Rua Mateus Leme, 77/);

      // Outside every area: the alert, and the page stays; back twice closes it without an address.
      await addFromCheckout(page, form);
      await typeCep(page, '83005000');
      await finishByNumber(page, '300');
      const outside = page.locator('ion-alert', { hasText: 'Fora de corbertura' });
      await outside.waitFor({ state: 'visible' });
      await expect(outside.textContent()).resolves.toContain('No momento não efetuamos entregas na sua região.');
      await outside.getByRole('button', { name: 'OK' }).click();
      // The first back returns from the address slide to the CEP slide, and the second closes the
      // page. The chooser is still open beneath it and needs its own back button.
      await form.locator('.back-button').click();
      await form.locator('.cep-slide .cep-next').waitFor({ state: 'visible' });
      await form.locator('.back-button').click();
      await form.waitFor({ state: 'detached' });
      await chooser(page).locator('user-address-row').first().waitFor({ state: 'visible' });
      await page.locator('page-choose-delivery-address ion-back-button').click();
      // The refused address must not replace the choice: the checkout still shows the one from the
      // step before.
      await chosenOnCheckout(page, /Rua Mateus Leme, 77/);

      // Served by the pizza store: the switch, the address saved for it, and the app at that store.
      await addFromCheckout(page, form);
      await typeCep(page, '80730000');
      await finishByNumber(page, '2100');
      const offer = page.locator('ion-alert', { hasText: 'Endereço atendido por outra loja' });
      await offer.waitFor({ state: 'visible' });
      await expect(offer.locator('.alert-message b').textContent()).resolves.toBe('TAVELO Pizza Curitiba');
      await offer.getByRole('button', { name: 'Sim' }).click();
      // Accepting the offer changes the store of the whole app, not just of the address, so the
      // app's state is checked before the server's list.
      await expect.poll(() => currentStoreId(page)).toBe(PIZZA_STORE);
      await form.waitFor({ state: 'detached' });
      const served = await (
        await page.request.get(`${APP_URL}/api/v2/user-address/?store_id=${PIZZA_STORE}`, { headers })
      ).json();
      // The list may hold other addresses too; one entry containing the street and number is
      // enough.
      expect(
        served.acceptable.map((a: { address: { simple_address: string } }) => a.address.simple_address),
      ).toContainEqual(expect.stringContaining('Rua Padre Anchieta, 2100'));

      // The pizza store takes addresses by state, city and district.
      await page.evaluate(
        () =>
          void (window as any).fornaliaTest
            .service('NavService')
            .openModal('AddAddressSimplePage', { goToAfter: 'HomePage' }),
      );
      const simple = page.locator('page-add-address-simple');
      await simple.locator('.address-next').click();
      // The empty form shows six errors, and the six entries below answer them: state, city,
      // district, street, number and the box for no complement. The count must be back at 0 before
      // the form is sent.
      await expect.poll(() => simple.locator('.list-input-errors').count()).toBe(6);
      await simple.locator('.state-field').click();
      await page.locator('page-search-state ion-item', { hasText: 'Paraná' }).click();
      await simple.locator('.city-field').click();
      await page.locator('page-search-city ion-item', { hasText: 'Curitiba' }).click();
      await simple.locator('.district-field').click();
      const districts = page.locator('page-search-district');
      await districts.locator('ion-item', { hasText: 'Mercês' }).waitFor({ state: 'visible' });
      await expectReadableAndTappable(page, districts, 'addresses-district-picker');
      await districts.locator('ion-item', { hasText: 'Mercês' }).click();
      await simple.locator('.street-input input').fill('Rua Martim Afonso');
      await simple.locator('.number-input input').fill('55');
      await simple.locator('.item-without-complement ion-checkbox').click();
      await expect.poll(() => simple.locator('.list-input-errors').count()).toBe(0);
      await expectReadableAndTappable(page, simple, 'addresses-simple-filled', 2);
      await simple.locator('.address-next').click();
      await simple.waitFor({ state: 'detached' });

      // Messages of a 4xx status are left out, since refusals can be part of these steps; a 500 or
      // a script error would still fail the test.
      expect(errors.filter((e) => !/status of 4\d\d/.test(e))).toEqual([]);
    } finally {
      // Leave the customer's addresses and store as the other tests expect them.
      const headers = { Authorization: `Bearer ${await customerToken(page).catch(() => '')}` };
      // A body that is not JSON becomes null, so the loop below has nothing to delete and the
      // remaining clean-up still runs.
      const list = await (
        await page.request.get(`${APP_URL}/api/v2/user-address/?store_id=${DELIVERY_STORE}`, { headers })
      )
        .json()
        .catch(() => null);
      // Addresses saved for the pizza store may be ones this store cannot deliver to, so both
      // lists are searched.
      for (const address of [...(list?.acceptable ?? []), ...(list?.not_acceptable ?? [])]) {
        if (!before.has(address.id))
          await page.request.delete(`${APP_URL}/api/user-address/?id=${address.id}`, { headers });
      }
      // The switch left the customer at the pizza store. The request has to go out before the
      // context closes, because `page.request` stops working with it.
      await page.request.post(`${APP_URL}/api/user-settings/`, { headers, data: { store_id: DELIVERY_STORE } });
      await context.close();
    }
  });
});
