/*
 * Checks that the app's text files come gzip-compressed from the cache, and that every other
 * request falls through to the static files. A temporary app folder is filled first, the server is
 * built over it, and requests are injected without opening a port. The last two tables call the
 * header and path functions directly, with no server. The tests share one folder and one cache,
 * and one of them rewrites main-TEST.js, so the table expecting its first content has to run
 * before it.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { acceptsGzip, appFileOf } from './app-files';
import { buildDemoApp } from './server';

/**
 * 400 rows make over 4 KB, well past the 1024-byte minimum below which a file is not cached.
 */
const text = (label: string) => `export const rows = [${Array.from({ length: 400 }, (_, i) => `"${label} ${i}"`).join(',')}];\n`;

describe('demo server: the app\'s files compressed once', () => {
  const base = mkdtempSync(join(tmpdir(), 'fornalia-files-'));
  const appDir = join(base, 'browser');
  mkdirSync(join(appDir, 'assets'), { recursive: true });
  writeFileSync(join(appDir, 'index.html'), `<!doctype html><title>x</title>${'<p>start</p>'.repeat(200)}`);
  writeFileSync(join(appDir, 'main-TEST.js'), text('first'));
  writeFileSync(join(appDir, 'assets', 'pt.json'), JSON.stringify({ rows: text('pt') }));
  writeFileSync(join(appDir, 'small.js'), 'export {};\n');
  // Lies one level above the served folder, as the target of the `..%2F` request below.
  writeFileSync(join(base, 'secret.js'), text('secret'));
  const { app } = buildDemoApp({ quiet: true, appDir });
  // Passing `headers` replaces the default object whole, so such a call must name its own
  // accept-encoding.
  const get = (url: string, headers: Record<string, string> = { 'accept-encoding': 'gzip, deflate, br' }) =>
    app.inject({ method: 'GET', url, headers });
  afterAll(async () => {
    await app.close();
    rmSync(base, { recursive: true, force: true });
  });

  it.each([
    ['/main-TEST.js', 'text/javascript; charset=utf-8', text('first')],
    ['/', 'text/html; charset=utf-8', `<!doctype html><title>x</title>${'<p>start</p>'.repeat(200)}`],
    ['/assets/pt.json?v=2', 'application/json; charset=utf-8', JSON.stringify({ rows: text('pt') })],
  ])('sends %s gzip-compressed, with its type, a validator and Vary', async (url, type, content) => {
    const answer = await get(url);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(answer.headers['vary']).toBe('Accept-Encoding');
    // The `-gzip` ending marks an answer from the cache; the fall-through cases below rely on its
    // absence.
    expect(answer.headers['etag']).toMatch(/^W\/".+-gzip"$/);
    expect(gunzipSync(answer.rawPayload).toString()).toBe(content);
  });

  it('answers 304 to its own validator and compresses a file again once it changes on disk', async () => {
    const first = await get('/main-TEST.js');
    const etag = String(first.headers['etag']);
    const again = await get('/main-TEST.js', { 'accept-encoding': 'gzip', 'if-none-match': etag });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);

    writeFileSync(join(appDir, 'main-TEST.js'), text('second'));
    // The cache compares size and modification time. The new text is 400 bytes longer, and moving
    // the time 5 s ahead makes it differ too, however close together the two writes fall.
    utimesSync(join(appDir, 'main-TEST.js'), new Date(), new Date(Date.now() + 5000));
    const changed = await get('/main-TEST.js', { 'accept-encoding': 'gzip', 'if-none-match': etag });
    expect(changed.statusCode).toBe(200);
    expect(changed.headers['etag']).not.toBe(etag);
    expect(gunzipSync(changed.rawPayload).toString()).toBe(text('second'));
  });

  // `gzip;q=0` names gzip only to refuse it, and `..%2F` decodes to a `..` segment, which the path
  // check rejects for its leading dot.
  it.each([
    ['a browser that does not take gzip', '/main-TEST.js', { 'accept-encoding': 'gzip;q=0, br' }, 200],
    ['a file too small to gain', '/small.js', { 'accept-encoding': 'gzip' }, 200],
    ['a path out of the app\'s folder', '/..%2Fsecret.js', { 'accept-encoding': 'gzip' }, 403],
    ['a missing file', '/nothing.js', { 'accept-encoding': 'gzip' }, 404],
  ])('leaves %s to the static files', async (_case, url, headers, status) => {
    const answer = await get(url, headers);
    expect(answer.statusCode).toBe(status);
    expect(answer.headers['etag'] ?? '').not.toMatch(/-gzip"$/);
    expect(answer.body).not.toContain('secret');
  });

  // An entry naming gzip decides at once; `*` counts only without one, so `br, *;q=0.1` accepts
  // because 0.1 is above 0.
  it.each([
    ['gzip, deflate, br, zstd', true],
    ['br;q=1.0, gzip;q=0.8', true],
    ['GZIP', true],
    ['gzip;q=0', false],
    ['*', true],
    ['*;q=0', false],
    ['br, *;q=0.1', true],
    ['identity', false],
    ['', false],
  ])('Accept-Encoding %j takes gzip: %s', (header, expected) => {
    expect(acceptsGzip(header)).toBe(expected);
  });

  // `/%E0%A4%A.js` ends in a broken escape: decoding throws, and that gives undefined rather than
  // an error.
  it.each([
    ['/main.js', '/app/main.js'],
    ['/', '/app/index.html'],
    ['/a/b.css?x=1', '/app/a/b.css'],
    ['/../etc/x.js', undefined],
    ['/%2e%2e/x.js', undefined],
    ['/.hidden/x.js', undefined],
    ['/picture.png', undefined],
    ['/api/stores/', undefined],
    ['/%E0%A4%A.js', undefined],
  ])('the request path %s names %s', (url, file) => {
    expect(appFileOf('/app', url)).toBe(file);
  });
});
