// npm start: installs what is missing, builds the app for the demo backend and serves both at one address.
import { demoEndpoints, ensureDependencies, localBin, log, run } from './lib.mjs';

const port = Number(process.env.PORT ?? 8100);

try {
  await ensureDependencies();
  const env = { ...demoEndpoints(port) };
  log('building the app...');
  if ((await run(process.execPath, ['scripts/write-env.mjs'], { env })) !== 0) throw new Error('settings step failed');
  if ((await run(localBin('ng'), ['build'], { env })) !== 0) throw new Error('the build failed');
  await run(localBin('tsx'), ['demo-server/main.ts'], { env: { ...env, PORT: String(port) } });
} catch (error) {
  console.error(`[fornalia] ${error.message}`);
  process.exit(1);
}
