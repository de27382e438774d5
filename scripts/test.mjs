// npm test: unit tests, the demo backend's tests, lint, the type checks, the production build and the
// browser tests, then one summary line "N passed, N failed" over all of them. The build goes to a
// folder of its own, so a running `npm start` keeps serving its own.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, DEFAULT_PORTS, demoEndpoints, ensureChromium, ensureDependencies, localBin, log, portSetting, root, run } from './lib.mjs';
import { typeCheck } from './type-check.mjs';
import { INITIAL_TRANSFER_LIMIT, initialTransferSize } from './initial-size.mjs';

const port = portSetting('E2E_PORT', DEFAULT_PORTS.test);
const outDir = join('dist', `test-${port}`);
const unitReport = join(root, 'test-results', 'unit.json');
const e2eReport = join(root, 'test-results', 'e2e.json');
const demoReport = join(root, 'test-results', 'demo-server.json');
const env = { ...demoEndpoints(port), E2E_PORT: String(port), TEST_HOOKS: process.env.TEST_HOOKS ?? 'true' };

/** @param {string} file */
function counts(file) {
  if (!existsSync(file)) return { passed: 0, failed: 0, found: false };
  const report = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0), found: true };
}

let passed = 0;
let failed = 0;
/**
 * @param {string} file
 * @param {number} stepCode
 */
function add(file, stepCode) {
  const c = counts(file);
  passed += c.passed;
  failed += c.failed;
  if (stepCode !== 0 && c.failed === 0) failed += 1; // the step broke before it could report a failing test
}

try {
  await ensureDependencies();
  const chromium = await ensureChromium();
  rmSync(unitReport, { force: true });
  rmSync(e2eReport, { force: true });
  rmSync(demoReport, { force: true });

  log('unit tests...');
  add(unitReport, await run(localBin('ng'), ['test', '--watch=false'], { env }));

  log('demo backend tests...');
  add(demoReport, await run(localBin('vitest'), ['run', '--config', 'demo-server/vitest.config.ts'], { env }));

  log('lint...');
  const lintCode = await run(localBin('eslint'), ['src', 'e2e']);
  if (lintCode === 0) passed += 1;
  else failed += 1;

  log('type checks...');
  const types = await typeCheck();
  passed += types.passed;
  failed += types.failed;

  log('production build...');
  if ((await buildApp({ env, outDir })) !== 0) {
    failed += 1;
    log('the build failed: browser tests skipped');
  } else {
    const appDir = join(root, outDir, 'browser');
    // The start of the app stays light: a page or a library that lands in the start files fails here.
    const size = initialTransferSize(appDir);
    if (size.total > INITIAL_TRANSFER_LIMIT) {
      failed += 1;
      log(`initial transfer size: ${size.total} bytes gzip, over the limit of ${INITIAL_TRANSFER_LIMIT} (${size.files} files load before the app starts)`);
    } else {
      passed += 1;
      log(`initial transfer size: ${size.total} bytes gzip, within the limit of ${INITIAL_TRANSFER_LIMIT}`);
    }
    log('browser tests...');
    add(e2eReport, await run(localBin('vitest'), ['run', '--config', 'e2e/vitest.config.ts'], { env: { ...env, CHROMIUM_PATH: chromium, E2E_APP_DIR: appDir } }));
  }
} catch (error) {
  console.error(`[fornalia] ${error instanceof Error ? error.message : String(error)}`);
  failed += 1;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
