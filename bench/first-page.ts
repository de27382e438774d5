// Time to the first page and the JS heap after start, in cold browser profiles.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { PHONE_VIEWPORT, PROBES, median, throttle } from './measure';

/** The element of the page a guest's cold start ends on. */
export const FIRST_PAGE = 'page-choose-purchase-category';

/** What the page probe writes to the console once that element is shown, before the time in ms. */
const FIRST_PAGE_LINE = 'bench-first-page ';

async function coldPage(browser: Browser, rate: number): Promise<{ context: BrowserContext; page: Page }> {
  // A fresh profile (empty cache and storage); the service worker is blocked, as on a phone.
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block', locale: 'pt-BR' });
  const page = await context.newPage();
  await page.addInitScript({ path: PROBES });
  await page.addInitScript({ content: `benchWatchFirstPage(${JSON.stringify(FIRST_PAGE)})` });
  await throttle(context, page, rate);
  return { context, page };
}

/** One cold start: ms from navigation to the frame showing the first page; with `heap`, also the used JS heap after GC once the start has settled. */
async function coldStart(browser: Browser, url: string, rate: number, heap: boolean): Promise<{ ms: number; heapBytes?: number }> {
  const { context, page } = await coldPage(browser, rate);
  try {
    // Waiting on the probe's console line rather than polling the page: a poll would put the
    // driver's own script into the page in the middle of the start it measures.
    const shown = page.waitForEvent('console', { predicate: (line) => line.text().startsWith(FIRST_PAGE_LINE), timeout: 60000 });
    await page.goto(url);
    const ms = Number((await shown).text().slice(FIRST_PAGE_LINE.length));
    if (!heap) return { ms };
    // Settled: the network quiet and what the start defers to after the first page done.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { ms, heapBytes: usage.usedSize };
  } finally {
    await context.close();
  }
}

export interface FirstPageFigures {
  at1x: number[];
  at4x: number[];
  heapBytes: number[];
}

/** One warm-up, then `runs` cold starts at 1x CPU (with the heap) and `runs` at 4x, alternated. */
export async function measureFirstPage(browser: Browser, url: string, runs: number): Promise<FirstPageFigures> {
  await coldStart(browser, url, 1, false);
  const figures: FirstPageFigures = { at1x: [], at4x: [], heapBytes: [] };
  for (let i = 0; i < runs; i++) {
    const fast = await coldStart(browser, url, 1, true);
    figures.at1x.push(Math.round(fast.ms));
    if (fast.heapBytes !== undefined) figures.heapBytes.push(fast.heapBytes);
    figures.at4x.push(Math.round((await coldStart(browser, url, 4, false)).ms));
  }
  return figures;
}

export function printFirstPage(figures: FirstPageFigures, runs: number): void {
  const list = (values: number[]) => [...values].sort((a, b) => a - b).join(', ');
  console.log(`first page at 1x CPU: median ${median(figures.at1x)} ms of ${runs} cold runs [${list(figures.at1x)}]`);
  console.log(`first page at 4x CPU: median ${median(figures.at4x)} ms of ${runs} cold runs [${list(figures.at4x)}]`);
  console.log(`JS heap after start, after GC: median ${(median(figures.heapBytes) / 1e6).toFixed(2)} MB`);
}
