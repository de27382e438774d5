import { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { screenAtRest } from './browser';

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
async function measure(
  area: Locator,
): Promise<{ contrast: Finding[]; taps: Finding[]; texts: number; tappables: number }> {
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
    const opacity = (start: Element) =>
      chain(start).reduce((product, e) => product * Number(getComputedStyle(e).opacity), 1);
    const inactive = (start: Element) =>
      chain(start).some(
        (e) =>
          e.hasAttribute('disabled') ||
          e.getAttribute('aria-disabled') === 'true' ||
          e.classList.contains('button-disabled'),
      );
    const shown = (e: Element) => {
      const box = e.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      return chain(e).every(
        (x) => getComputedStyle(x).visibility !== 'hidden' && getComputedStyle(x).display !== 'none',
      );
    };
    /** A slot has no box of its own (display: contents): the text's own box tells whether it is painted. */
    const shownText = (node: Text, holder: Element) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && chain(holder).every((x) => getComputedStyle(x).visibility !== 'hidden');
    };
    const label = (e: Element, text: string) =>
      `${e.tagName.toLowerCase()}${e.className && typeof e.className === 'string' ? '.' + e.className.trim().split(/\s+/).slice(0, 2).join('.') : ''} "${text.slice(0, 30)}"`;

    const contrast: Finding[] = [];
    let texts = 0;
    const walk = (node: Node) => {
      if (node.nodeType === Node.TEXT_NODE) {
        const text = node.textContent!.trim();
        const holder = up(node);
        // A fully transparent text (a collapsed header's title) is not painted at all.
        if (!text || !holder || !shownText(node as Text, holder) || inactive(holder) || opacity(holder) === 0) return;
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

    const TAPPABLE =
      'button, a[href], ion-button, ion-back-button, ion-menu-button, ion-segment-button, ion-item[button], [role="button"], ion-checkbox, ion-toggle';
    const taps: Finding[] = [];
    // A control inside another one (a button in a tappable row) is measured as the outer one.
    const tappables = [...root.querySelectorAll(TAPPABLE)].filter(
      (e) => shown(e) && !e.parentElement?.closest(TAPPABLE),
    );
    for (const e of tappables) {
      const box = e.getBoundingClientRect();
      taps.push({
        what: label(e, (e.textContent ?? '').trim() || e.getAttribute('aria-label') || ''),
        value: Math.round(Math.min(box.width, box.height)),
      });
    }
    return { contrast, taps, texts, tappables: tappables.length };
  });
}

export async function expectReadableAndTappable(
  page: Page,
  area: Locator,
  name: string,
  fewestTexts = 4,
): Promise<void> {
  // Measured once nothing moves: a page or overlay still on its way in has a fading colour.
  await screenAtRest(page);
  await page.screenshot({ path: `test-results/readable-${name}.png` });
  const { contrast, taps, texts, tappables } = await measure(area);
  expect(texts, `${name}: texts measured`).toBeGreaterThanOrEqual(fewestTexts);
  expect(tappables, `${name}: tappable elements measured`).toBeGreaterThan(0);
  const failing = {
    contrastBelow45: contrast.filter((finding) => finding.value < 4.5),
    tapsBelow44px: taps.filter((finding) => finding.value < 44),
  };
  expect(failing, name).toEqual({ contrastBelow45: [], tapsBelow44px: [] });
}
