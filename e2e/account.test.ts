/*
 * Drives the app's account pages in a real browser against the demo server: signing in, signing
 * up, giving a phone and resetting a password. The tests share one browser, but each opens the app
 * for itself and closes its context at the end. They act through the visible controls, and use the
 * app's own services, reached by the test hooks, to jump to a page or to read the session and the
 * storage. Codes and links that a customer would get by e-mail come from the demo server's
 * mailbox, so they can be read only after the step that sends them.
 */
import { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoSettings } from '../demo-server/settings';
import {
  APP_URL,
  callService,
  cartBarToLogin,
  chooseStoreOnScreen,
  launchBrowser,
  openApp,
  screenshot,
  signInAndWaitForSettingsStep,
  waitForTestHooks,
  customer,
  passwordGrant,
} from './browser';
import { GO_TO_AFTER_LOGIN, TOKEN_NAME, USER_PROFILE_KEY } from '../src/services/storage/storage-keys';

/** The demo server's settings, as the server of this run reads them. */
const settings = demoSettings();

/** The last reset code or verification link the demo server "e-mailed" to an address. */
async function mailbox(
  page: Page,
  email: string,
): Promise<{ reset_code: string | null; verification_link: string | null }> {
  // The address is encoded so that a character such as "+" or "&" stays part of the query value.
  const answer = await page.request.get(`${APP_URL}/demo/mailbox/last/?email=${encodeURIComponent(email)}`);
  expect(answer.ok()).toBe(true);
  return answer.json();
}

/**
 * An `ion-input` wraps a native input, and filling or reading a value needs the inner one. The
 * page selector keeps apart controls of the same name, such as `email`, since Ionic can keep
 * earlier pages of the stack in the DOM.
 */
const field = (page: Page, pageSelector: string, control: string) =>
  page.locator(`${pageSelector} ion-input[formcontrolname="${control}"] input`);

/**
 * Clicking fails when a locator matches several elements, so `:visible` leaves out the submit
 * buttons of forms that are not shown. The click does not wait for the outcome; callers wait for
 * the errors, the alert or the page they expect.
 */
async function submitForm(page: Page, pageSelector: string): Promise<void> {
  await page.locator(`${pageSelector} form ion-button[type="submit"]:visible`).click();
}

const shot = (page: Page, name: string) => screenshot(page, `account-${name}`);

/** The storefront road of a guest: "Lojas", the city, the store, a bread in the cart, then the cart bar. */
async function guestAtTheLoginOfTheCheckout(page: Page): Promise<void> {
  // The path needs a guest: it ends on the login page, which the cart bar opens for someone not
  // signed in. The 1 passed to `cartBarToLogin` matches the single unit added here, so both must
  // change together.
  await chooseStoreOnScreen(page, 'Curitiba', 'TAVELO Batel');
  const bread = page.locator('page-home [data-slide="breads"] .product-row', { hasText: 'Baguete Tradicional' });
  await bread.getByRole('button', { name: 'Adicionar uma unidade' }).click();
  await cartBarToLogin(page, 1);
}

/**
 * Asks the app's own service, so the answer does not depend on which page is on screen.
 */
async function signedIn(page: Page): Promise<boolean> {
  return callService<boolean>(page, 'AuthService', 'loggedIn');
}

describe('the account pages in the browser', () => {
  let browser: Browser;
  beforeAll(async () => (browser = await launchBrowser()));
  // If the launch fails, `browser` is still undefined when this runs; the `?.` keeps a second
  // error from covering the first.
  afterAll(async () => browser?.close());

  it('a guest on the way to the checkout signs in with the password and lands on the checkout', async () => {
    const { page, context, errors } = await openApp(browser);
    await waitForTestHooks(page);
    await guestAtTheLoginOfTheCheckout(page);
    // The cart bar saves the page to come back to while the login page opens.
    await expect.poll(() => callService(page, 'AppStorage', 'get', GO_TO_AFTER_LOGIN)).toBe('CheckoutComplete');
    await expect(page.locator('page-login .login-button').allTextContents()).resolves.toEqual([
      expect.stringContaining('Entrar com senha'),
      expect.stringContaining('Criar uma conta'),
    ]);
    await shot(page, 'login');

    await page.getByText('Entrar com senha').click();
    await page.locator('page-sign-in').waitFor({ state: 'visible' });
    // The form goes out empty, so both fields must complain, the e-mail first and the password
    // second.
    await submitForm(page, 'page-sign-in');
    await expect
      .poll(() => page.locator('page-sign-in .list-input-errors').allTextContents())
      .toEqual(['Digite o seu e-mail cadastrado.', 'Digite a sua senha.']);
    await shot(page, 'sign-in-errors');

    // A wrong password first: only the sign-in alert, and both fields as typed.
    await field(page, 'page-sign-in', 'email').fill(customer.email);
    await field(page, 'page-sign-in', 'password').fill('errada');
    await submitForm(page, 'page-sign-in');
    await page.getByText('Login incorreto').waitFor({ state: 'visible' });
    // By now the alert's title is visible, so a single reading is enough; a second alert stacked
    // on it would make the count 2.
    await expect(page.locator('ion-alert').count()).resolves.toBe(1);
    await expect(page.locator('ion-alert').textContent()).resolves.toContain(
      'Verifique as informações de acesso e tente novamente.',
    );
    await page.getByRole('button', { name: 'OK' }).click();
    // An alert's backdrop covers the page while it closes, so the test waits until it has left the
    // DOM before it touches the fields again.
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await expect(field(page, 'page-sign-in', 'email').inputValue()).resolves.toBe(customer.email);
    await expect(field(page, 'page-sign-in', 'password').inputValue()).resolves.toBe('errada');

    await field(page, 'page-sign-in', 'password').fill(customer.password);
    // This button shows the password as plain text, seen by the inner input's type turning from
    // `password` to `text`. The field still accepts Enter afterwards, which submits the form
    // without its button.
    await page.locator('page-sign-in .btn-float-input').click();
    await expect.poll(() => field(page, 'page-sign-in', 'password').getAttribute('type')).toBe('text');
    await shot(page, 'sign-in');
    await field(page, 'page-sign-in', 'password').press('Enter');
    await page.locator('page-checkout-complete').waitFor({ state: 'visible' });
    await page.waitForURL(APP_URL + '/#/checkout-complete');
    expect(await signedIn(page)).toBe(true);
    // A length of 1 means that the checkout is the root page: the login and sign-in pages are gone
    // from the stack, so going back cannot lead to them.
    expect(await callService(page, 'NavService', 'length')).toBe(1);
    // The saved page is forgotten once the root page is set.
    await expect.poll(() => callService(page, 'AppStorage', 'get', GO_TO_AFTER_LOGIN)).toBeNull();
    // The refused password is a failed request on purpose; anything else would be a fault.
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
    await context.close();
  });

  it('a new customer signs up, confirms the e-mail, signs in and gives a phone', async () => {
    const { page, context } = await openApp(browser);
    // The time in the address makes it new at each run; a fixed one would already be registered on
    // a server that keeps running.
    const email = `nova${Date.now()}@tavelo.example`;
    await waitForTestHooks(page);
    await page.locator('page-choose-purchase-category').waitFor({ state: 'visible' });
    await callService(page, 'NavService', 'push', 'Login');
    await page.getByText('Criar uma conta').click();
    await page.locator('page-sign-up').waitFor({ state: 'visible' });
    await field(page, 'page-sign-up', 'name').fill('Nina');
    await field(page, 'page-sign-up', 'lastName').fill('Nova');
    await field(page, 'page-sign-up', 'email').fill(email);
    await field(page, 'page-sign-up', 'password').fill('nina1234');
    // It differs from the password in the last digit alone, so with all other fields valid the
    // mismatch is the one error expected.
    await field(page, 'page-sign-up', 'confirmPassword').fill('nina1235');
    await submitForm(page, 'page-sign-up');
    await expect
      .poll(() => page.locator('page-sign-up .list-input-errors').allTextContents())
      .toEqual(['A senha de confirmação não confere.']);
    await shot(page, 'sign-up-errors');
    await field(page, 'page-sign-up', 'confirmPassword').fill('nina1234');
    await shot(page, 'sign-up');
    await submitForm(page, 'page-sign-up');

    await page.getByText('Seu cadastro está quase pronto!').waitFor({ state: 'visible' });
    await expect(page.locator('ion-alert').textContent()).resolves.toContain(
      `Verifique, por favor, o e-mail ${email} para finalizar a validação`,
    );
    await shot(page, 'sign-up-verify');
    // The mailbox is read after the alert has appeared, when the account exists and its mail has
    // been sent. The link is a path on the server, hence the `APP_URL` in front of it.
    const { verification_link } = await mailbox(page, email);
    // The link is requested outside the page, as if opened elsewhere, so the app stays on its
    // alert. It has to come before "Já Verifiquei", which is answered with success once the
    // address is verified.
    expect((await page.request.get(APP_URL + verification_link!)).ok()).toBe(true);
    await page.getByRole('button', { name: 'Já Verifiquei' }).click();

    await page.getByText('E-mail cadastrado com sucesso!').waitFor({ state: 'visible' });
    await page.locator('page-sign-in').waitFor({ state: 'visible' });
    await expect.poll(() => field(page, 'page-sign-in', 'email').inputValue()).toBe(email);
    // The focused element is the native input, so the search goes up to the `ion-input` around it,
    // which carries the control's name. The keys typed next go to whatever has the focus; without
    // this wait they could be lost or land in the e-mail.
    await page.waitForFunction(
      () => document.activeElement?.closest('ion-input')?.getAttribute('formcontrolname') === 'password',
    );
    await page.keyboard.type('nina1234');
    await page.keyboard.press('Enter');

    // A new account has no phone: the phone step, without a back button.
    await page.locator('page-register-mobile-phone').waitFor({ state: 'visible' });
    await expect.poll(() => page.locator('page-register-mobile-phone ion-back-button').isVisible()).toBe(false);
    const phone = page.locator('#inputPhone input');
    // Typed key by key, so that the mask formats at each digit. Ten digits read as (11) 9876-5432;
    // the eleventh moves the hyphen, giving (11) 98765-4321; a twelfth is dropped and the value
    // stays the same.
    await phone.pressSequentially('1198765432');
    await expect.poll(() => phone.inputValue()).toBe('(11) 9876-5432');
    await phone.press('1');
    await expect.poll(() => phone.inputValue()).toBe('(11) 98765-4321');
    await phone.press('9');
    await expect.poll(() => phone.inputValue()).toBe('(11) 98765-4321');
    await shot(page, 'register-mobile-phone');
    await submitForm(page, 'page-register-mobile-phone');

    await page.locator('page-choose-purchase-category').waitFor({ state: 'visible' });
    expect(await signedIn(page)).toBe(true);
    // The stored profile is JSON text, and until it exists `{}` stands in, so the poll tries again
    // instead of failing to parse. The number typed is kept in two parts: area 11 and phone
    // 987654321.
    await expect
      .poll(async () =>
        JSON.parse((await callService<string | null>(page, 'AppStorage', 'get', USER_PROFILE_KEY)) ?? '{}'),
      )
      .toMatchObject({ mobile_phone: '987654321', mobile_phone_area: '11' });
    await context.close();
  });

  it('from the profile the phone page starts with the phone and can be left without saving', async () => {
    const { page, context } = await openApp(browser);
    await waitForTestHooks(page);
    await page.locator('page-choose-purchase-category').waitFor({ state: 'visible' });
    // The phone page is for a signed-in user only.
    await signInAndWaitForSettingsStep(page, customer);
    // The ten digits passed in appear masked as (41) 3333-1001. `enableBackButton` makes the
    // difference from the sign-up, where the same page shows no back button and cannot be left
    // that way.
    await callService(page, 'NavService', 'push', 'RegisterMobilePhone', {
      mobilePhone: '4133331001',
      enableBackButton: true,
    });
    await page.locator('page-register-mobile-phone').waitFor({ state: 'visible' });
    await expect.poll(() => page.locator('#inputPhone input').inputValue()).toBe('(41) 3333-1001');
    const back = page.locator('page-register-mobile-phone ion-back-button');
    await expect.poll(() => back.isVisible()).toBe(true);
    await shot(page, 'register-mobile-phone-from-profile');
    await back.click();
    await page.locator('page-register-mobile-phone').waitFor({ state: 'detached' });
    await context.close();
  });

  it('a customer resets the password with the e-mailed code and is signed in with the new one', async () => {
    const { page, context } = await openApp(browser);
    const email = `reset${Date.now()}@tavelo.example`;
    // The test changes a password, so it uses an account of its own; changing the shared
    // customer's would break the sign-ins of other tests.
    await createVerifiedAccount(page, email, 'antiga1');
    await waitForTestHooks(page);
    await page.locator('page-choose-purchase-category').waitFor({ state: 'visible' });
    await callService(page, 'NavService', 'push', 'SignIn');
    await page.locator('page-sign-in').waitFor({ state: 'visible' });
    // The address is typed before "Esqueci minha senha" is tapped because the next page must take
    // it over, as the check there shows.
    await field(page, 'page-sign-in', 'email').fill(email);
    await page.getByText('Esqueci minha senha').click();

    await page.locator('page-forgot-password').waitFor({ state: 'visible' });
    await expect.poll(() => field(page, 'page-forgot-password', 'email').inputValue()).toBe(email);
    await shot(page, 'forgot-password-email');
    await submitForm(page, 'page-forgot-password');

    await field(page, 'page-forgot-password', 'code').waitFor({ state: 'visible' });
    await expect(page.locator('page-forgot-password .form-explanation strong').textContent()).resolves.toBe(email);
    // A refused code must leave the page on the same step, so that the right one can be typed over
    // it after the alert is closed.
    await field(page, 'page-forgot-password', 'code').fill('000000x');
    await submitForm(page, 'page-forgot-password');
    await page.getByText('Código inválido ou expirado.').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'OK' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    // The code field appears after the request for a code, so the mailbox already holds the one
    // for this address.
    const { reset_code } = await mailbox(page, email);
    await field(page, 'page-forgot-password', 'code').fill(reset_code!);
    await shot(page, 'forgot-password-code');
    await submitForm(page, 'page-forgot-password');

    await field(page, 'page-forgot-password', 'new_password').waitFor({ state: 'visible' });
    await field(page, 'page-forgot-password', 'new_password').fill('nova');
    await field(page, 'page-forgot-password', 'confirm_new_password').fill('nov');
    await submitForm(page, 'page-forgot-password');
    await expect
      .poll(() => page.locator('page-forgot-password .list-input-errors').allTextContents())
      .toEqual(['A senha de confirmação não confere.']);
    await field(page, 'page-forgot-password', 'confirm_new_password').fill('nova');
    await shot(page, 'forgot-password-new');
    await submitForm(page, 'page-forgot-password');

    await page.getByText('Senha alterada com sucesso.').waitFor({ state: 'visible' });
    // The account has no phone yet, so the sign-in goes on to the phone step, under the alert.
    await page.locator('page-register-mobile-phone').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'OK' }).click();
    // A stored token shows that the reset also signed the customer in, with no password typed on
    // the sign-in page.
    const stored = await callService<string | null>(page, 'AppStorage', 'get', TOKEN_NAME);
    expect(stored).toBeTruthy();
    // The server itself must now refuse the old password, which shows that the change did not stay
    // in the app.
    const grant = await passwordGrant(page.request, { email, password: 'antiga1' });
    expect(grant.status()).toBe(400);
    await context.close();
  });
});

/** An account made and verified straight on the demo server. */
async function createVerifiedAccount(page: Page, email: string, password: string): Promise<void> {
  // Goes straight to the server because the sign-up pages have a test of their own. The account
  // gets no phone, which is why the reset test ends on the phone step.
  const created = await page.request.post(`${APP_URL}/api/sign-in-new/`, {
    headers: { Authorization: basicHeader() },
    data: { name: 'Rita', last_name: 'Reset', email, password },
  });
  expect(created.status()).toBe(201);
  const { verification_link } = await mailbox(page, email);
  expect((await page.request.get(APP_URL + verification_link!)).ok()).toBe(true);
}

/**
 * Builds the Basic header that the sign-up endpoint is called with: "username:password" in base64.
 * The first colon separates the two, so the username must not contain one.
 */
function basicHeader(): string {
  const { API_BASIC_USERNAME, API_BASIC_PASSWORD } = settings;
  return 'Basic ' + Buffer.from(`${API_BASIC_USERNAME}:${API_BASIC_PASSWORD}`).toString('base64');
}
