// npm run bench: figures of the production build, measured in headless Chromium.
// - initial transfer size: gzip bytes of what index.html loads (scripts, module preloads, styles);
// - time from navigation to the root page being shown, CPU throttled 4x, median of 5 cold runs.
// It prints figures and never fails on them.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { demoEndpoints, ensureChromium, ensureDependencies, localBin, log, root, run } from './lib.mjs';

const port = Number(process.env.BENCH_PORT ?? 8198);
const runs = 5;
const appDir = join(root, 'dist', 'app', 'browser');

/** Static imports of a built chunk ("import ... from './chunk-X.js'", not the lazy import()). */
function staticImports(code) {
  const found = [];
  for (const match of code.matchAll(/(?:^|[;}\s])(?:import|export)\s*(?:[\w*{}\s,$]+from\s*)?["'](\.\/[^"']+\.js)["']/g)) found.push(match[1].slice(2));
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
    if (/^https?:/.test(match[1])) continue;
    queue.push(match[1]);
  }
  while (queue.length) {
    const file = queue.shift();
    if (files.has(file)) continue;
    files.add(file);
    if (file.endsWith('.js')) queue.push(...staticImports(readFileSync(join(appDir, file), 'utf8')));
  }
  let total = gzipSync(html).length;
  for (const file of files) total += gzipSync(readFileSync(join(appDir, file))).length;
  return { total, files: files.size + 1 };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

try {
  await ensureDependencies();
  const chromiumPath = await ensureChromium();
  const env = { ...demoEndpoints(port) };
  await run(process.execPath, ['scripts/write-env.mjs'], { env });
  log('production build...');
  if ((await run(localBin('ng'), ['build'], { env, quiet: true })) !== 0 || !existsSync(appDir)) throw new Error('the build failed');

  const size = initialTransferSize();
  console.log(`initial transfer size: ${size.total} bytes gzip (${size.files} files loaded before the app starts)`);

  const { startDemoServer } = await import('../demo-server/server.ts').catch(async () => {
    throw new Error('run through npm run bench (needs tsx)');
  });
  const server = await startDemoServer({ port, quiet: true });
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
  await server.close();
  console.log(`time to root page (CPU 4x slower): median ${median(times)} ms over ${runs} runs [${times.join(', ')}]`);
} catch (error) {
  console.error(`[fornalia] bench: ${error.message}`);
}
