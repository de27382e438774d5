// Builds the app into its own folder and runs browser tests against it:
//   node scripts/e2e.mjs [test files...]
// Each run gets its own port and output folder (the settings go to the compiler, not to a shared
// file), so several can run side by side.
import { join } from 'node:path';
import { buildApp, DEFAULT_PORTS, demoEndpoints, ensureChromium, localBin, log, portSetting, root, run } from './lib.mjs';

const port = portSetting('E2E_PORT', DEFAULT_PORTS.e2eFirst + (process.pid % 90));
const outDir = join('dist', `e2e-${port}`);
const env = { ...demoEndpoints(port), E2E_PORT: String(port), TEST_HOOKS: 'true' };

const chromium = await ensureChromium();
log(`building into ${outDir} for port ${port}...`);
if ((await buildApp({ env, outDir })) !== 0) {
  console.error('[fornalia] the build failed');
  process.exit(1);
}
const code = await run(localBin('vitest'), ['run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)], {
  env: { ...env, CHROMIUM_PATH: chromium, E2E_APP_DIR: join(root, outDir, 'browser') },
});
process.exit(code);
