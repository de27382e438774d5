import { Page } from 'playwright-core';
import { expect } from 'vitest';
import { APP_URL, customer, passwordGrant } from './browser';

export const DELIVERY_STORE = 3;

export const checkout = (page: Page) => page.locator('page-checkout-complete');

/** A bearer token of the demo customer, for setting up and cleaning the server's state around a test. */
export async function customerToken(page: Page): Promise<string> {
  return (await (await passwordGrant(page.request, customer)).json()).access_token;
}

/** The bread delivery road of a guest: the only city and the only store of the kind open at once. */
export async function chooseBreadDelivery(page: Page): Promise<void> {
  const root = page.locator('page-choose-purchase-category');
  await root.waitFor({ state: 'visible' });
  await root.locator('ion-item', { hasText: 'Entrega de pães' }).click();
  await page.locator('page-home').waitFor({ state: 'visible' });
  await expect
    .poll(() => page.locator('page-home app-header .logo').textContent())
    .toContain('TAVELO ENTREGA CURITIBA');
}

/**
 * The customer's settings on the server name the delivery store, as after an earlier visit there:
 * the other browser tests leave another store in them, which the sign-in would make current.
 */
export async function customerSettingsAtDeliveryStore(page: Page): Promise<void> {
  const access_token = await customerToken(page);
  const saved = await page.request.post(`${APP_URL}/api/user-settings/`, {
    headers: { Authorization: `Bearer ${access_token}` },
    data: { store_id: DELIVERY_STORE },
  });
  expect(saved.ok()).toBe(true);
}

export async function addUnits(page: Page, product: string, units: number): Promise<void> {
  const row = page.locator('page-home [data-slide="breads"] .product-row', { hasText: product });
  const plus = row.getByRole('button', { name: 'Adicionar uma unidade' });
  for (let i = 1; i <= units; i++) {
    await plus.click();
    await expect.poll(() => row.locator('.amount').textContent()).toMatch(new RegExp(`^${i}/`));
  }
}

/** The login page's password road, as a person types it. */
export async function signInWithPassword(page: Page): Promise<void> {
  await page.getByText('Entrar com senha').click();
  const signIn = page.locator('page-sign-in');
  await signIn.waitFor({ state: 'visible' });
  await signIn.locator('ion-input[formcontrolname="email"] input').fill(customer.email);
  await signIn.locator('ion-input[formcontrolname="password"] input').fill(customer.password);
  await signIn.locator('ion-input[formcontrolname="password"] input').press('Enter');
}

/** The prepaid credit covers a baguette and switches itself on; the customer pays otherwise. */
export async function creditOff(page: Page): Promise<void> {
  const credit = checkout(page).locator('.credit-row ion-toggle');
  await credit.waitFor({ state: 'visible' });
  await expect
    .poll(() => credit.evaluate((toggle) => (toggle as HTMLElement & { checked?: boolean }).checked))
    .toBe(true);
  await credit.click();
  await checkout(page).locator('#cartaobotao').waitFor({ state: 'visible' });
}

/** One Baguete Tradicional into the cart from the home page's breads. */
export async function addBaguette(page: Page): Promise<void> {
  await page
    .locator('page-home [data-slide="breads"] .product-row', { hasText: 'Baguete Tradicional' })
    .getByRole('button', { name: 'Adicionar uma unidade' })
    .click();
}
