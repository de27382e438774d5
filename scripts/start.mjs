// npm start: installs what is missing, builds the app for the demo backend (unless nothing changed
// since the last build) and serves both at one address, printed last on its own line.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, buildInputsDigest, DEFAULT_PORTS, demoEndpoints, ensureDependencies, localBin, log, portIsFree, portSetting, root, run } from './lib.mjs';

const port = portSetting('PORT', DEFAULT_PORTS.start);
const host = process.env.HOST ?? '127.0.0.1';
const outDir = join('dist', 'app');
const stamp = join(root, outDir, '.inputs-digest');

try {
  if (!(await portIsFree(port, host))) {
    console.error(`[fornalia] port ${port} is already in use: stop what runs there, or choose another with PORT=<port> npm start`);
    process.exit(1);
  }
  await ensureDependencies();
  const env = { ...demoEndpoints(port) };
  const digest = buildInputsDigest(env);
  const upToDate = existsSync(join(root, outDir, 'browser', 'index.html')) && existsSync(stamp) && readFileSync(stamp, 'utf8') === digest;
  if (upToDate) log('the app is up to date: no build needed');
  else {
    log('building the app (this takes a while the first time)...');
    if ((await buildApp({ env, outDir })) !== 0) throw new Error('the build failed (its output is above)');
    writeFileSync(stamp, digest);
  }
  process.exit(await run(localBin('tsx'), ['demo-server/main.ts'], { env: { ...env, PORT: String(port), HOST: host } }));
} catch (error) {
  console.error(`[fornalia] ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
