// npm run bench: figures of the production build, measured in headless Chromium with a phone's
// window and the service worker blocked (as on a phone):
// - initial transfer: gzip bytes of what index.html loads before the app starts;
// - first page: ms from navigation to the frame showing the first page's own element, median of
//   cold runs (fresh profile each) after one warm-up, at full CPU speed and slowed down 4x;
// - JS heap after start, after garbage collection;
// - live stock on a home page of 300 products, CPU 4x: realtime message to painted frame, for one
//   stock change and for 50 at once;
// - an unrelated route's answer times (median and p95) while 50 sign-ins run at once.
// It builds into a folder of its own (a running `npm start` keeps its build), prints figures and
// never fails on them. BENCH_ONLY=live measures the live stock alone (while working on it).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { initialTransferSize } from './initial-size.mjs';
import { buildApp, DEFAULT_PORTS, demoEndpoints, ensureChromium, ensureDependencies, log, portSetting, root } from './lib.mjs';

const port = portSetting('BENCH_PORT', DEFAULT_PORTS.bench);
const runs = Number(process.env['BENCH_RUNS'] ?? 11);
const only = process.env['BENCH_ONLY'];
/** @param {string} part */
const measures = (part) => !only || only === part;
const outDir = join('dist', `bench-${port}`);
const appDir = join(root, outDir, 'browser');

/**
 * @param {number[]} values
 * @param {number} fraction
 */
const percentile = (values, fraction) => [...values].sort((a, b) => a - b)[Math.min(Math.floor(values.length * fraction), values.length - 1)] ?? NaN;
/** @param {number[]} values */
const median = (values) => percentile(values, 0.5);

try {
  await ensureDependencies();
  const chromiumPath = await ensureChromium();
  const env = { ...demoEndpoints(port) };
  log('production build...');
  if ((await buildApp({ env, outDir })) !== 0 || !existsSync(appDir)) throw new Error('the build failed');

  const size = initialTransferSize(appDir);
  if (measures('start')) console.log(`initial transfer size: ${size.total} bytes gzip (${size.files} files loaded before the app starts)`);

  const { startDemoServer } = await import('../demo-server/server.ts').catch(async () => {
    throw new Error('run through npm run bench (needs tsx)');
  });
  const { measureFirstPage, printFirstPage } = await import('../bench/first-page.ts');
  const { measureLiveStock, printLiveStock } = await import('../bench/live-stock.ts');
  const { LARGE_STORE, loadLargeStore } = await import('../bench/large-store.ts');
  const server = await startDemoServer({ port, quiet: true, appDir });
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    if (measures('start')) printFirstPage(await measureFirstPage(browser, server.url + '/', runs), runs);

    const ids = loadLargeStore(server.context.state);
    /**
     * @param {number} inventoryDayId
     * @param {number} amount
     */
    const write = async (inventoryDayId, amount) => {
      const answer = await fetch(server.url + '/demo/admin/stock/', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ store: LARGE_STORE.id, inventory_day_id: inventoryDayId, amount }),
      });
      if (!answer.ok) throw new Error(`stock change answered ${answer.status}`);
    };
    if (measures('live')) printLiveStock(await measureLiveStock(browser, server.url + '/', ids, write, { one: 9, fifty: 5 }), ids.length);
  } finally {
    await browser.close();
  }

  if (measures('sign-in')) {
    const { signInBurst } = await import('../demo-server/testing/sign-in-burst.ts');
    const burst = await signInBurst(server.url, server.context.settings['SERVER_OAUTH2_CLIENT_ID'] ?? '');
    const ms = burst.probeMs;
    console.log(
      `unrelated route during 50 concurrent sign-ins: median ${median(ms).toFixed(1)} ms, p95 ${percentile(ms, 0.95).toFixed(1)} ms over ${ms.length} requests`,
    );
  }
  await server.close();
} catch (error) {
  console.error(`[fornalia] bench: ${error instanceof Error ? error.message : String(error)}`);
}
