// npm start's checks that come before any build.
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { buildInputsDigest } from './lib.mjs';

const root = join(__dirname, '..');

describe('npm start', () => {
  let busy: Server;
  // The server from the first test is still set after the second. Closing it again only passes an
  // error to the callback, which ignores it, so the hook still resolves.
  afterEach(() => new Promise<void>((resolve) => (busy ? busy.close(() => resolve()) : resolve())));

  it('on a busy port exits non-zero within seconds with one line saying so, before building', async () => {
    busy = createServer();
    // Port 0 lets the system pick a free port, which stays taken while the script runs.
    await new Promise<void>((resolve) => busy.listen({ port: 0, host: '127.0.0.1' }, resolve));
    const port = (busy.address() as { port: number }).port;
    const child = spawn(process.execPath, ['scripts/start.mjs'], { cwd: root, env: { ...process.env, PORT: String(port) } });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (out += chunk));
    // 'close' comes after the output streams have ended, unlike 'exit', so `out` is complete here.
    const code = await new Promise<number | null>((resolve) => child.on('close', resolve));
    expect(code).toBe(1);
    // The whole output is compared, so a line logged by an install or a build would fail the test.
    expect(out.trim().split('\n')).toEqual([
      `[fornalia] port ${port} is already in use: stop what runs there, or choose another with PORT=<port> npm start`,
    ]);
  }, 10000);

  it('rebuilds when a build setting changes and only then', () => {
    const base = { SERVER_API: 'http://127.0.0.1:8100' };
    expect(buildInputsDigest(base)).toBe(buildInputsDigest({ ...base }));
    expect(buildInputsDigest({ SERVER_API: 'http://127.0.0.1:8101' })).not.toBe(buildInputsDigest(base));
  });
});
