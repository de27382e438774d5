import { expect, vi } from 'vitest';
import {
  APIRequestContext,
  APIResponse,
  Browser,
  BrowserContext,
  BrowserContextOptions,
  ConsoleMessage,
  Page,
  chromium,
} from 'playwright-core';
import { demoSettings } from '../demo-server/settings';
import { GO_TO_AFTER_LOGIN, TOKEN_NAME, USER_DATA_KEY, USER_PROFILE_KEY } from '../src/services/storage/storage-keys';

export const APP_URL = `http://127.0.0.1:${process.env.E2E_PORT ?? 8199}`;

/** A phone's window. */
export const PHONE = { viewport: { width: 390, height: 844 } };

/** The demo backend's accounts. */
export const customer = { email: 'cliente@tavelo.example', password: 'cliente123' };
export const staff = { email: 'equipe@tavelo.example', password: 'equipe123' };
export const manager = { email: 'gerente@tavelo.example', password: 'gerente123' };
export const seller = { email: 'vendedor@tavelo.example', password: 'vendedor123' };
export const courier = { email: 'entregador@tavelo.example', password: 'entregador123' };

/** The server's answer to a password grant for the account, asked as the app's own sign-in asks. */
export function passwordGrant(
  request: APIRequestContext,
  account: { email: string; password: string },
): Promise<APIResponse> {
  return request.post(`${APP_URL}/auth/token`, {
    data: {
      grant_type: 'password',
      username: account.email,
      password: account.password,
      client_id: demoSettings().SERVER_OAUTH2_CLIENT_ID,
    },
  });
}

/** A bearer header for a demo account, as the app's own sign-in gets it. */
export async function bearer(
  request: APIRequestContext,
  account: { email: string; password: string },
): Promise<string> {
  const answer = await passwordGrant(request, account);
  expect(answer.ok()).toBe(true);
  return `Bearer ${(await answer.json()).access_token}`;
}

/**
 * Restarts the demo backend from its seed data and returns once the new one answers. The restart
 * happens after the route has answered, so the old backend may still answer for a moment: only a
 * token of the old one being refused shows the new one is there.
 */
export async function restartBackend(request: APIRequestContext): Promise<void> {
  const old = await bearer(request, customer);
  const restarted = await request.post(`${APP_URL}/demo/restart`, { data: { down_ms: 0 } });
  if (!restarted.ok()) throw new Error('the demo backend did not restart');
  await vi.waitFor(
    async () => {
      const status = await request.get(`${APP_URL}/api/balance-credit/`, { headers: { authorization: old } }).then(
        (answer) => answer.status(),
        () => 0,
      );
      if (status !== 401) throw new Error('the demo backend has not restarted yet');
    },
    { timeout: 30000, interval: 250 },
  );
}

/** The bearer header of the user signed in to the app, from the app's own storage. */
export async function storedBearer(page: Page): Promise<string> {
  return `Bearer ${await callService<string>(page, 'AppStorage', 'get', TOKEN_NAME)}`;
}

/** A request of the user signed in to the app, sent as the app would, outside the screens. */
export async function signedInRequest(page: Page, method: string, path: string, body?: unknown): Promise<APIResponse> {
  return page.request.fetch(APP_URL + path, {
    method,
    headers: {
      Authorization: await storedBearer(page),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    data: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** Makes the store the signed-in user's own on the server, as a store chosen in the app would be. */
export async function saveUserStore(page: Page, storeId: number): Promise<void> {
  const saved = await page.request.post(`${APP_URL}/api/user-settings/`, {
    headers: { Authorization: await storedBearer(page) },
    data: { store_id: storeId },
  });
  expect(saved.ok()).toBe(true);
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set (run the browser tests through npm test)');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Requests the page sent, as "METHOD path". */
  requests: string[];
}

/** A fresh browser profile (empty storage) with a phone-sized window; `options` adds to the profile (a time zone, say). */
export async function openApp(browser: Browser, path = '/', options: BrowserContextOptions = {}): Promise<AppPage> {
  // The app's people browse in Brazilian Portuguese.
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    serviceWorkers: 'block',
    locale: 'pt-BR',
    ...options,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const requests: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('request', (request) => {
    const url = new URL(request.url());
    requests.push(`${request.method()} ${url.pathname}`);
  });
  await page.goto(APP_URL + path);
  return { context, page, errors, requests };
}

/** Calls a method of one of the app's services inside the page (test builds only). */
export function callService<T>(page: Page, service: string, method: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    async ([service, method, args]) => {
      const hooks = (
        window as unknown as { fornaliaTest?: { service(name: string): Record<string, (...a: unknown[]) => unknown> } }
      ).fornaliaTest;
      if (!hooks) throw new Error('test hooks are not installed');
      const instance = hooks.service(service as string);
      const call = instance[method as string];
      if (!call) throw new Error(`${service} has no method ${method}`);
      const result = call.apply(instance, args as unknown[]);
      if (result && typeof (result as { subscribe?: unknown }).subscribe === 'function') {
        return new Promise((resolve, reject) =>
          (result as { subscribe(observer: object): unknown }).subscribe({ next: resolve, error: reject }),
        );
      }
      return result;
    },
    [service, method, args] as const,
  ) as Promise<T>;
}

export async function waitForTestHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(window as unknown as { fornaliaTest?: unknown }).fornaliaTest);
}

/**
 * Signs in through the service and waits until the sign-in has stored both the user and the
 * profile: the profile is read after the login's own promise ends (the phone step).
 */
export async function signInThroughService(
  page: Page,
  credentials: { email: string; password: string },
): Promise<void> {
  await callService(page, 'AuthService', 'login', credentials);
  await page.waitForFunction(
    async (keys) => {
      const storage = (window as any).fornaliaTest.service('AppStorage');
      return !!(await storage.get(keys[0])) && !!(await storage.get(keys[1]));
    },
    [USER_DATA_KEY, USER_PROFILE_KEY],
  );
}

/**
 * Signs in through the service once the start-up shows its root page alone, and waits until the
 * sign-in's settings step is over: the settings are read and, when they name a store, the store is
 * made current (saved on the server, then announced) and the page saved for after the sign-in is
 * opened and forgotten. (Without a store the step only sets the root page, which is shown already;
 * a store a guest chose first is not among its cases.)
 */
export async function signInAndWaitForSettingsStep(
  page: Page,
  credentials: { email: string; password: string },
): Promise<void> {
  await page.waitForFunction(() => {
    const pages = document.querySelectorAll('ion-nav > .ion-page');
    return pages.length === 1 && !pages[0]?.classList.contains('ion-page-invisible');
  });
  await page.evaluate((key) => {
    const hooks = (window as any).fornaliaTest;
    const done = ((window as any).settingsStepDone = { storeChosen: false, savedPageForgotten: false });
    hooks.service('Events').subscribe('userChooseStore', () => (done.storeChosen = true));
    const storage = hooks.service('AppStorage');
    const remove = storage.remove.bind(storage);
    storage.remove = async (removed: string) => {
      await remove(removed);
      if (removed === key) done.savedPageForgotten = true;
    };
  }, GO_TO_AFTER_LOGIN);
  const settingsRead = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/user-settings/' && response.request().method() === 'GET',
  );
  await signInThroughService(page, credentials);
  const settings = await (await settingsRead).json();
  if (settings.store) {
    await page.waitForFunction(() => {
      const done = (window as any).settingsStepDone;
      return done.storeChosen && done.savedPageForgotten;
    });
  }
}

/** Saves test-results/<name>.png once the screen has come to rest (see `screenAtRest`). */
export async function screenshot(page: Page, name: string): Promise<void> {
  await screenAtRest(page);
  await page.screenshot({ path: `test-results/${name}.png` });
}

/**
 * Waits until no page is still waiting for its entrance (a pushed page stays invisible until its
 * transition starts) and no transition or animation runs, endless ones (spinners) aside. Overlays
 * animate inside their shadow trees, which the document's own list of animations leaves out.
 */
export async function screenAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    if (document.querySelector('.ion-page-invisible')) return false;
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const element of roots[i]!.querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    return roots.every((root) =>
      root
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
        ),
    );
  });
}

/** The road from the root page as a person takes it: "Lojas", the city, the store, until the home page shows. */
export async function chooseStoreOnScreen(page: Page, city: string, storeName: string): Promise<void> {
  await page.locator('page-choose-purchase-category').waitFor({ state: 'visible' });
  await page.locator('page-choose-purchase-category ion-item', { hasText: 'Lojas' }).click();
  const cityButton = page.locator('ion-action-sheet button', { hasText: city });
  await cityButton.waitFor({ state: 'visible' });
  await cityButton.click();
  await page.locator('page-choose-store').waitFor({ state: 'visible' });
  await page.locator('page-choose-store').getByText(storeName).first().click();
  await page.locator('page-home').waitFor({ state: 'visible' });
}

/**
 * A guest's cart of `units` units goes to the checkout from the cart bar: at a store with
 * resellers the first tap shows their products once, the next one goes on to the login.
 */
export async function cartBarToLogin(page: Page, units: number): Promise<void> {
  await cartBarPastResellers(page, units);
  await page.locator('page-login').waitFor({ state: 'visible' });
}

/**
 * Once the cart bar counts `units`, taps it twice: the first tap shows the resellers' products
 * once, the second goes on (to the checkout, or to the login of a guest).
 */
export async function cartBarPastResellers(page: Page, units: number): Promise<void> {
  const bar = page.locator('page-home reservation-bar .btn-reservation');
  await expect.poll(() => bar.locator('.reservation-units').textContent()).toBe(String(units));
  await bar.click();
  await expect
    .poll(() => page.locator('page-home ion-segment').evaluate((s) => (s as HTMLElement & { value?: unknown }).value))
    .toBe('others');
  await bar.click();
}
