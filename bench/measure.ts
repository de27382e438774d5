// Shared pieces of the benchmarks.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';

/** The script installed in each benchmarked page before its own. */
export const PROBES = join(dirname(fileURLToPath(import.meta.url)), 'page-probes.js');

export const PHONE_VIEWPORT = { width: 412, height: 860 };

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

/** Slows the page's CPU down `rate` times (1: full speed). */
export async function throttle(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
