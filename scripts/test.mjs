// npm test: unit tests, the production build and the browser tests, then one summary line
// "N passed, N failed" over all of them.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { demoEndpoints, ensureChromium, ensureDependencies, localBin, log, root, run } from './lib.mjs';

const port = Number(process.env.E2E_PORT ?? 8199);
const unitReport = join(root, 'test-results', 'unit.json');
const e2eReport = join(root, 'test-results', 'e2e.json');
const demoReport = join(root, 'test-results', 'demo-server.json');
const env = { ...demoEndpoints(port), E2E_PORT: String(port), TEST_HOOKS: process.env.TEST_HOOKS ?? "true" };

function counts(file) {
  if (!existsSync(file)) return { passed: 0, failed: 0, found: false };
  const report = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0), found: true };
}

let passed = 0;
let failed = 0;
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
  if ((await run(process.execPath, ['scripts/write-env.mjs'], { env })) !== 0) throw new Error('settings step failed');

  log('unit tests...');
  add(unitReport, await run(localBin('ng'), ['test', '--watch=false'], { env }));

  log('demo backend tests...');
  add(demoReport, await run(localBin('vitest'), ['run', '--config', 'demo-server/vitest.config.ts'], { env }));

  log('production build...');
  const buildCode = await run(localBin('ng'), ['build'], { env });
  if (buildCode !== 0) {
    failed += 1;
    log('the build failed: browser tests skipped');
  } else {
    log('browser tests...');
    add(e2eReport, await run(localBin('vitest'), ['run', '--config', 'e2e/vitest.config.ts'], { env: { ...env, CHROMIUM_PATH: chromium, E2E_APP_DIR: '' } }));
  }
} catch (error) {
  console.error(`[fornalia] ${error.message}`);
  failed += 1;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
