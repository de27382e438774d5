import { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseStoreOnScreen, launchBrowser, openApp, signInThroughService, waitForTestHooks } from './browser';

const PHONE = { viewport: { width: 390, height: 844 } };
const seller = { email: 'vendedor@tavelo.example', password: 'vendedor123' };

interface Finding {
  what: string;
  value: number;
}

/**
 * Measures, inside `root`, the contrast of every visible text against what lies behind it
 * (WCAG formula; opacity and half-transparent layers blended in, inactive controls left out)
 * and the size of every tappable element. Text is read where the browser paints it: a text
 * slotted into a component's shadow takes its colour from the slot.
 */
async function measure(area: Locator): Promise<{ contrast: Finding[]; taps: Finding[]; texts: number; tappables: number }> {
  return area.evaluate((root) => {
    type Rgba = [number, number, number, number];
    const parse = (color: string): Rgba => {
      const m = color.match(/rgba?\(([^)]+)\)/);
      if (!m?.[1]) return [0, 0, 0, 0];
      const [r, g, b, a = '1'] = m[1].split(/[ ,/]+/).filter(Boolean);
      return [Number(r), Number(g), Number(b), Number(a)];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [top[0] * a + below[0] * (1 - a), top[1] * a + below[1] * (1 - a), top[2] * a + below[2] * (1 - a), 1];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [lighter, darker] = [Math.max(luminance(a), luminance(b)), Math.min(luminance(a), luminance(b))];
      return (lighter + 0.05) / (darker + 0.05);
    };
    /** The parent in the painted (flat) tree: the slot a node is assigned to, or the shadow's host. */
    const up = (node: Node): Element | null => {
      const slot = (node as Element | Text).assignedSlot;
      if (slot) return slot;
      if (node.parentNode instanceof ShadowRoot) return node.parentNode.host;
      return node.parentElement;
    };
    const chain = (start: Element) => {
      const list: Element[] = [];
      for (let e: Element | null = start; e; e = up(e)) list.push(e);
      return list;
    };
    const background = (start: Element): Rgba => {
      const layers: Rgba[] = [];
      for (const e of chain(start)) {
        // A toolbar paints its colour on a layer of its own beside the content, not behind it as an ancestor.
        const layer = e.shadowRoot?.querySelector('.toolbar-background');
        const color = parse(getComputedStyle(layer ?? e).backgroundColor);
        if (color[3] > 0) layers.push(color);
        if (color[3] >= 1) break;
      }
      return layers.reverse().reduce<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
    };
    const opacity = (start: Element) => chain(start).reduce((product, e) => product * Number(getComputedStyle(e).opacity), 1);
    const inactive = (start: Element) => chain(start).some((e) => e.hasAttribute('disabled') || e.getAttribute('aria-disabled') === 'true' || e.classList.contains('button-disabled'));
    const shown = (e: Element) => {
      const box = e.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      return chain(e).every((x) => getComputedStyle(x).visibility !== 'hidden' && getComputedStyle(x).display !== 'none');
    };
    /** A slot has no box of its own (display: contents): the text's own box tells whether it is painted. */
    const shownText = (node: Text, holder: Element) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && chain(holder).every((x) => getComputedStyle(x).visibility !== 'hidden');
    };
    const label = (e: Element, text: string) => `${e.tagName.toLowerCase()}${e.className && typeof e.className === 'string' ? '.' + e.className.trim().split(/\s+/).slice(0, 2).join('.') : ''} "${text.slice(0, 30)}"`;

    const contrast: Finding[] = [];
    let texts = 0;
    const walk = (node: Node) => {
      if (node.nodeType === Node.TEXT_NODE) {
        const text = node.textContent!.trim();
        const holder = up(node);
        if (!text || !holder || !shownText(node as Text, holder) || inactive(holder)) return;
        texts++;
        const style = getComputedStyle(holder);
        const behind = background(holder);
        const color = parse(style.color);
        const painted = over([color[0], color[1], color[2], color[3] * opacity(holder)], behind);
        contrast.push({ what: label(holder, text), value: Math.round(ratio(painted, behind) * 100) / 100 });
        return;
      }
      if (node instanceof Element && (node.shadowRoot || node.tagName === 'SLOT')) {
        // Slotted children are walked where they stand in the light tree; the shadow's own texts here.
        if (node.shadowRoot) node.shadowRoot.childNodes.forEach(walk);
      }
      node.childNodes.forEach(walk);
    };
    walk(root);

    const TAPPABLE = 'button, a[href], ion-button, ion-back-button, ion-menu-button, ion-segment-button, ion-item[button], [role="button"], ion-checkbox, ion-toggle';
    const taps: Finding[] = [];
    // A control inside another one (a button in a tappable row) is measured as the outer one.
    const tappables = [...root.querySelectorAll(TAPPABLE)].filter((e) => shown(e) && !e.parentElement?.closest(TAPPABLE));
    for (const e of tappables) {
      const box = e.getBoundingClientRect();
      taps.push({ what: label(e, (e.textContent ?? '').trim() || e.getAttribute('aria-label') || ''), value: Math.round(Math.min(box.width, box.height)) });
    }
    return { contrast, taps, texts, tappables: tappables.length };
  });
}

async function expectReadableAndTappable(page: Page, area: Locator, name: string, fewestTexts = 4): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `test-results/readable-${name}.png` });
  const { contrast, taps, texts, tappables } = await measure(area);
  expect(texts, `${name}: texts measured`).toBeGreaterThanOrEqual(fewestTexts);
  expect(tappables, `${name}: tappable elements measured`).toBeGreaterThan(0);
  const failing = { contrastBelow45: contrast.filter((finding) => finding.value < 4.5), tapsBelow44px: taps.filter((finding) => finding.value < 44) };
  expect(failing, name).toEqual({ contrastBelow45: [], tapsBelow44px: [] });
}

describe('readable and tappable at phone size', () => {
  let browser: Browser;
  beforeAll(async () => (browser = await launchBrowser()));
  afterAll(async () => browser?.close());

  it('the home page of a guest, a product page, the side menu and the sign-in page', async () => {
    const { page, context } = await openApp(browser, '/', PHONE);
    await waitForTestHooks(page);
    await chooseStoreOnScreen(page, 'Curitiba', 'TAVELO Batel');
    const home = page.locator('page-home');
    await home.locator('.product-row').first().waitFor();
    await expectReadableAndTappable(page, home, 'home-guest');

    // A pushed page: the back button instead of the menu button, and picture dots a finger can hit.
    await home.locator('.product-name').first().click();
    const detail = page.locator('page-detail-product');
    await detail.waitFor({ state: 'visible' });
    expect([await detail.locator('ion-menu-button').isVisible(), await detail.locator('ion-back-button').isVisible()]).toEqual([false, true]);
    // Title, name and description.
    await expectReadableAndTappable(page, detail, 'product', 3);
    await detail.locator('ion-back-button').click();
    await detail.waitFor({ state: 'detached' });

    await home.locator('app-header ion-menu-button').click();
    const menu = page.locator('ion-menu');
    await menu.getByText('Entrar ou cadastrar').waitFor({ state: 'visible' });
    await expectReadableAndTappable(page, menu, 'side-menu');
    await menu.getByText('Entrar ou cadastrar').click();

    await page.locator('page-login').waitFor({ state: 'visible' });
    await page.locator('page-login').getByText('Entrar com senha').click();
    const signIn = page.locator('page-sign-in');
    await signIn.waitFor({ state: 'visible' });
    await expectReadableAndTappable(page, signIn, 'sign-in');
    await context.close();
  });

  it('the home page of a seller of the store, with the staff tools and the dispatch tab', async () => {
    const { page, context } = await openApp(browser, '/', PHONE);
    await waitForTestHooks(page);
    await page.locator('page-choose-purchase-category').waitFor({ state: 'visible' });
    const settingsRead = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/user-settings/');
    await signInThroughService(page, seller);
    // Signed in, the start-up reads the settings and sets its root again before the store is chosen.
    await settingsRead;
    await page.waitForTimeout(500);
    await chooseStoreOnScreen(page, 'Curitiba', 'TAVELO Batel');
    const home = page.locator('page-home');
    await home.locator('.product-row').first().waitFor();
    expect((await home.locator('ion-segment-button').allTextContents()).map((t) => t.trim())).toEqual(['Pães', 'Outros produtos', 'Despacho']);
    await expectReadableAndTappable(page, home, 'home-seller');
    // Beside the third tab the others' label is read whole, also on a narrow phone.
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: 844 });
      await page.waitForTimeout(300);
      const clipped = await home.locator('ion-segment-button').evaluateAll((buttons) =>
        buttons
          .filter((b) => [b, ...b.shadowRoot!.querySelectorAll('*')].some((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1))
          .map((b) => b.textContent!.trim()),
      );
      expect(clipped, `tabs at ${width} px`).toEqual([]);
    }
    await page.screenshot({ path: 'test-results/readable-home-seller-320.png' });
    await context.close();
  });
});
