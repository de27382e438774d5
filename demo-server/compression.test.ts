/*
 * Sends one script through the server twice, with and without gzip accepted, and compares both
 * answers with the text written to disk.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { buildDemoApp } from './server';

describe('demo server: compressed answers', () => {
  const appDir = mkdtempSync(join(tmpdir(), 'fornalia-app-'));
  // About 21 KB of near-identical rows, so the compressed size has ample room under the quarter
  // checked below, some 5 KB.
  const script = 'export const rows = [' + Array.from({ length: 2000 }, (_, i) => `"row ${i}"`).join(',') + '];\n';
  writeFileSync(join(appDir, 'main-TEST.js'), script);
  const { app } = buildDemoApp({ quiet: true, appDir });
  afterAll(async () => {
    await app.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  it('sends the app\'s files gzip-compressed to a browser that accepts it, and as they are to one that does not', async () => {
    const zipped = await app.inject({ method: 'GET', url: '/main-TEST.js', headers: { 'accept-encoding': 'gzip' } });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.rawPayload.length).toBeLessThan(script.length / 4);
    expect(gunzipSync(zipped.rawPayload).toString()).toBe(script);

    // With no accept-encoding header gzip counts as not accepted, so the cache steps aside and the
    // file must arrive unchanged.
    const plain = await app.inject({ method: 'GET', url: '/main-TEST.js' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(script);
  });

});
