// Builds the app into its own folder and runs browser tests against it:
//   node scripts/e2e.mjs [test files...]
// Each run gets its own port and output folder, so several can run side by side; the
// settings-and-build step is serialised with a lock because the settings file is shared.
import { mkdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { demoEndpoints, ensureChromium, localBin, log, root, run } from './lib.mjs';

const port = Number(process.env.E2E_PORT ?? 8200 + (process.pid % 90));
const out = join('dist', `e2e-${port}`);
const lock = join(root, 'dist', '.build-lock');
const env = { ...demoEndpoints(port), E2E_PORT: String(port), TEST_HOOKS: 'true' };

async function withLock(job) {
  mkdirSync(join(root, 'dist'), { recursive: true });
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      // A lock older than five minutes belongs to a run that died.
      try {
        if (Date.now() - statSync(lock).mtimeMs > 300000) rmSync(lock, { recursive: true, force: true });
      } catch { /* gone meanwhile */ }
      await new Promise((r) => setTimeout(r, 1000));
    }
  }
  try {
    return await job();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

const chromium = await ensureChromium();
const built = await withLock(async () => {
  if ((await run(process.execPath, ['scripts/write-env.mjs'], { env })) !== 0) return false;
  log(`building into ${out} for port ${port}...`);
  return (await run(localBin('ng'), ['build', '--output-path', out], { env, quiet: false })) === 0;
});
if (!built) {
  console.error('[fornalia] the build failed');
  process.exit(1);
}
const code = await run(localBin('vitest'), ['run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)], {
  env: { ...env, CHROMIUM_PATH: chromium, E2E_APP_DIR: join(root, out, 'browser') },
});
process.exit(code);
