// Live stock on a home page of 300 products: from the realtime message carrying a stock
// change to the frame painted with it, for one change and for 50 changes at once.
import type { Browser } from 'playwright-core';
import { LARGE_STORE } from './large-store';
import { PHONE_VIEWPORT, PROBES, median, throttle } from './measure';

export interface LiveStockFigures {
  one: number[];
  fifty: number[];
}

/** Sets the stock of an item of the large store through the demo backend, as the store's server would. */
export type StockWriter = (inventoryDayId: number, amount: number) => Promise<void>;

export async function measureLiveStock(browser: Browser, url: string, ids: number[], write: StockWriter, rounds: { one: number; fifty: number }): Promise<LiveStockFigures> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block', locale: 'pt-BR' });
  const page = await context.newPage();
  await page.addInitScript({ path: PROBES });
  const figures: LiveStockFigures = { one: [], fifty: [] };
  try {
    await page.goto(url);
    // The city has this one store: choosing the city opens its home page.
    await page.locator('page-choose-purchase-category ion-item', { hasText: 'Lojas' }).click();
    await page.locator('ion-action-sheet button', { hasText: LARGE_STORE.city }).click();
    await page.waitForFunction(`document.querySelectorAll('page-home .product-list .max-amount').length === ${ids.length}`, undefined, { timeout: 60000 });
    await throttle(context, page, 4);
    await page.waitForTimeout(2000);

    let next = 5000;
    const change = async (targets: number[]): Promise<number> => {
      const amounts = targets.map(() => next++);
      await page.evaluate(`benchArm(${JSON.stringify(amounts)})`);
      await Promise.all(targets.map((id, index) => write(id, amounts[index] ?? 0)));
      const ms = Number(await page.evaluate('window.benchResult'));
      await page.waitForTimeout(500);
      return Math.round(ms);
    };
    for (let round = 0; round < rounds.one; round++) figures.one.push(await change([ids[(round * 37) % ids.length] ?? 0]));
    for (let round = 0; round < rounds.fifty; round++) {
      const start = (round * 50) % (ids.length - 50);
      figures.fifty.push(await change(ids.slice(start, start + 50)));
    }
  } finally {
    await context.close();
  }
  return figures;
}

export function printLiveStock(figures: LiveStockFigures, products: number): void {
  const list = (values: number[]) => [...values].sort((a, b) => a - b).join(', ');
  console.log(`live stock, ${products} products, 4x CPU, realtime message to painted frame:`);
  console.log(`  one change: median ${median(figures.one)} ms of ${figures.one.length} [${list(figures.one)}]`);
  console.log(`  50 changes at once: median ${median(figures.fifty)} ms of ${figures.fifty.length} [${list(figures.fifty)}]`);
}
