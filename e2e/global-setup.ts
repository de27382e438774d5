import ports from '../config/ports.json';
import { startDemoServer, DemoServer } from '../demo-server/server';
import { middayClock } from '../demo-server/testing/midday-clock';

let server: DemoServer | undefined;

/**
 * One demo backend, serving the production build, for all browser tests. Its sales and delivery
 * hours run on a clock set to noon, so a run late in the evening still finds free hours.
 */
export async function setup(): Promise<void> {
  const port = Number(process.env.E2E_PORT || ports.test);
  server = await startDemoServer({
    port,
    quiet: true,
    appDir: process.env.E2E_APP_DIR || undefined,
    restartRoute: true,
    clock: middayClock(),
  });
}

export async function teardown(): Promise<void> {
  await server?.close();
}
