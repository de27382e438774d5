// npm run bench: figures of the production build, measured in headless Chromium.
// - initial transfer size: gzip bytes of what index.html loads (scripts, module preloads, styles);
// - time from navigation to the root page being shown, CPU throttled 4x, median of 5 cold runs;
// - an unrelated route's answer times (median and p95) while 50 sign-ins run at once.
// It builds into a folder of its own (a running `npm start` keeps its build), prints figures and
// never fails on them.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp, DEFAULT_PORTS, demoEndpoints, ensureChromium, ensureDependencies, log, portSetting, root } from './lib.mjs';

const port = portSetting('BENCH_PORT', DEFAULT_PORTS.bench);
const runs = 5;
const outDir = join('dist', `bench-${port}`);
const appDir = join(root, outDir, 'browser');

/**
 * Static imports of a built chunk ("import ... from './chunk-X.js'", not the lazy import()).
 * @param {string} code
 */
function staticImports(code) {
  const found = [];
  for (const match of code.matchAll(/(?:^|[;}\s])(?:import|export)\s*(?:[\w*{}\s,$]+from\s*)?["'](\.\/[^"']+\.js)["']/g)) found.push((match[1] ?? '').slice(2));
  return found;
}

/** Gzip bytes of index.html and of everything it loads before the app can start. */
function initialTransferSize() {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const files = new Set();
  const queue = [];
  for (const match of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"[^>]*>/g)) {
    const tag = match[0];
    if (tag.startsWith('<link') && !/rel="(stylesheet|modulepreload)"/.test(tag)) continue;
    const file = match[1] ?? '';
    if (/^https?:/.test(file)) continue;
    queue.push(file);
  }
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    if (files.has(file)) continue;
    files.add(file);
    if (file.endsWith('.js')) queue.push(...staticImports(readFileSync(join(appDir, file), 'utf8')));
  }
  let total = gzipSync(html).length;
  for (const file of files) total += gzipSync(readFileSync(join(appDir, file))).length;
  return { total, files: files.size + 1 };
}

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

  const size = initialTransferSize();
  console.log(`initial transfer size: ${size.total} bytes gzip (${size.files} files loaded before the app starts)`);

  const { startDemoServer } = await import('../demo-server/server.ts').catch(async () => {
    throw new Error('run through npm run bench (needs tsx)');
  });
  const server = await startDemoServer({ port, quiet: true, appDir });
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const times = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const started = Date.now();
    await page.goto(server.url + '/');
    await page.locator('page-choose-purchase-category').waitFor({ state: 'visible' });
    times.push(Date.now() - started);
    await context.close();
  }
  await browser.close();
  console.log(`time to root page (CPU 4x slower): median ${median(times)} ms over ${runs} runs [${times.join(', ')}]`);

  const { signInBurst } = await import('../demo-server/testing/sign-in-burst.ts');
  const burst = await signInBurst(server.url, server.context.settings['SERVER_OAUTH2_CLIENT_ID'] ?? '');
  const ms = burst.probeMs;
  console.log(
    `unrelated route during 50 concurrent sign-ins: median ${median(ms).toFixed(1)} ms, p95 ${percentile(ms, 0.95).toFixed(1)} ms over ${ms.length} requests`,
  );
  await server.close();
} catch (error) {
  console.error(`[fornalia] bench: ${error instanceof Error ? error.message : String(error)}`);
}
