import { existsSync } from 'node:fs';
import { APP_DIR, startDemoServer } from './server';

const port = Number(process.env.PORT ?? 8100);
const host = process.env.HOST ?? '127.0.0.1';

startDemoServer({ port, host })
  .then((server) => {
    if (!existsSync(APP_DIR)) console.warn('[demo] the app is not built yet: run "npm run build" first');
    console.log(`Fornalia demo: ${server.url}`);
    const stop = () => server.close().finally(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((error) => {
    console.error('[demo] could not start:', error.message ?? error);
    process.exit(1);
  });
