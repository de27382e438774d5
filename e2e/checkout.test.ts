import { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callService, cartBarToLogin, launchBrowser, openApp, screenshot, waitForTestHooks } from './browser';
import {
  DELIVERY_STORE,
  addUnits,
  checkout,
  chooseBreadDelivery,
  customerSettingsAtDeliveryStore,
  signInWithPassword,
} from './checkout-road';

const summary = (page: Page, line: string) => checkout(page).locator(`.summary-line.${line} .value`);
/** Money as the screen writes it, with the no-break space after "R$" read as a blank. */
const text = async (page: Page, selector: string) =>
  (await checkout(page).locator(selector).innerText()).replace(/\s+/g, ' ').trim();

const shot = (page: Page, name: string) => screenshot(page, `checkout-${name}`);

describe('the checkout in the browser', () => {
  let browser: Browser;
  beforeAll(async () => (browser = await launchBrowser()));
  afterAll(async () => browser?.close());

  it('the demo customer signs in from the cart bar, sees the coupon in the summary, changes an amount and is sent to choose an address', async () => {
    const { page, context, errors } = await openApp(browser, '/', { viewport: { width: 390, height: 844 } });
    await customerSettingsAtDeliveryStore(page);
    await waitForTestHooks(page);
    await chooseBreadDelivery(page);
    // 2 × 18,90 + 2 × 7,90 = 53,60
    await addUnits(page, 'Pão Italiano', 2);
    await addUnits(page, 'Ciabatta', 2);
    await cartBarToLogin(page, 4);
    await signInWithPassword(page);

    await checkout(page).waitFor({ state: 'visible' });
    await expect.poll(() => text(page, '.summary-line.subtotal .value')).toBe('R$ 53,60');
    // BEMVINDO10: 10 % of the products and half the fee above R$ 40; no address yet, so no fee.
    await expect.poll(() => text(page, '.summary-line.coupon-discount .value')).toBe('-R$ 5,36');
    await expect.poll(() => text(page, '.summary-line.--purchase-total .value')).toBe('R$ 48,24');
    await expect.poll(() => text(page, '.coupon-row')).toBe('CUPOM BEMVINDO10');
    await expect(checkout(page).locator('.free-delivery-banner').count()).resolves.toBe(0);
    await expect.poll(() => text(page, '.credit-row')).toContain('Saldo: R$ 25,00');
    await expect.poll(() => text(page, '#cartaobotao')).toMatch(/^CARTÃO DE CRÉDITO \*+1111$/);
    await expect.poll(() => text(page, '.buy-button')).toBe('Escolher endereço de entrega');
    await shot(page, 'no-address');

    // The buy button names the address first, and the gates agree: the address chooser opens.
    await checkout(page).locator('.buy-button').click();
    await page.locator('page-choose-delivery-address').waitFor({ state: 'visible' });

    // As the chooser does with a served address: it goes into the delivery context, then the chooser pops.
    const addresses = await callService<{ acceptable: { address: unknown }[] }>(page, 'UserAddressProvider', 'list', {
      store_id: DELIVERY_STORE,
    });
    await page.evaluate((address) => {
      const state = (window as any).fornaliaTest.service('DeliveryStateService');
      state.deliveryAddress = address;
      state.deliveryMethod = 1;
    }, addresses.acceptable[0]!.address);
    await callService(page, 'NavService', 'pop');
    await checkout(page).waitFor({ state: 'visible' });
    // The worked example: fee 8,00 halved by the coupon, total 53,60 + 4,00 − 5,36.
    await expect.poll(() => text(page, '.summary-line.delivery-fee .value')).toBe('R$ 8,00');
    await expect.poll(() => text(page, '.summary-line.fee-coupon')).toBe('Cupom: taxa de entrega (50%) -R$ 4,00');
    await expect.poll(() => text(page, '.summary-line.--purchase-total .value')).toBe('R$ 52,24');
    await expect.poll(() => text(page, '.free-delivery-banner')).toBe('FRETE GRÁTIS A PARTIR DE R$ 80,00');
    await expect.poll(() => text(page, '.address-row')).toMatch(/^Endereço Rua Itupava/);
    await shot(page, 'worked-example');

    // One more ciabatta on the checkout itself: 61,50 − 6,15 + 4,00.
    const ciabatta = checkout(page).locator('.checkout-line', { hasText: 'Ciabatta' });
    await ciabatta.getByRole('button', { name: 'Adicionar uma unidade' }).click();
    await expect
      .poll(() =>
        summary(page, '--purchase-total')
          .textContent()
          .then((t) => t?.replace(/\s+/g, ' ').trim()),
      )
      .toBe('R$ 59,35');
    await expect.poll(() => text(page, '.summary-line.subtotal .value')).toBe('R$ 61,50');
    await expect.poll(() => text(page, '.summary-line.coupon-discount .value')).toBe('-R$ 6,15');
    // R$ 25,00 of credit does not cover R$ 59,35: a tap on the credit row is refused and the switch goes back off.
    await checkout(page).locator('.credit-row').click();
    await page.getByText('Saldo insuficiente').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'OK' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await expect
      .poll(() =>
        checkout(page)
          .locator('.credit-row ion-toggle')
          .evaluate((t) => (t as HTMLElement & { checked: boolean }).checked),
      )
      .toBe(false);
    await expect.poll(() => text(page, '.credit-row')).toContain('Clique para ativar seu crédito');
    await checkout(page)
      .locator('ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(duration?: number): Promise<void> }).scrollToBottom(0),
      );
    await shot(page, 'options');

    expect(errors).toEqual([]);
    await context.close();
  });
});
