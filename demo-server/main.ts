/*
 * Starts the demo server on the port and host the environment gives, prints its address, and
 * closes it on SIGINT or SIGTERM; a failed start ends the process with code 1.
 */
import { existsSync } from 'node:fs';
import ports from '../config/ports.json';
import { APP_DIR, startDemoServer } from './server';

const port = Number(process.env['PORT'] || ports.start);
const host = process.env['HOST'] ?? '127.0.0.1';

startDemoServer({ port, host })
  .then((server) => {
    if (!existsSync(APP_DIR)) console.warn('[demo] the app is not built yet: run "npm run build" first');
    console.log('[fornalia] the demo is running; the e-mails it would send (reset codes, verification links) appear below. Open:');
    console.log(server.url);
    // The process exits even if close() rejects, because finally runs either way.
    const stop = () => server.close().finally(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((error: { code?: string; message?: string }) => {
    const reason = error.code === 'EADDRINUSE' ? `port ${port} is already in use` : (error.message ?? String(error));
    console.error(`[demo] could not start: ${reason}`);
    process.exit(1);
  });
