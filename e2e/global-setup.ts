import ports from '../config/ports.json';
import { startDemoServer, DemoServer } from '../demo-server/server';

let server: DemoServer | undefined;

/** One demo backend, serving the production build, for all browser tests. */
export async function setup(): Promise<void> {
  const port = Number(process.env.E2E_PORT || ports.test);
  server = await startDemoServer({
    port,
    quiet: true,
    appDir: process.env.E2E_APP_DIR || undefined,
    restartRoute: true,
  });
}

export async function teardown(): Promise<void> {
  await server?.close();
}
