// Merging the start's lazy chunks into one, on a small made-up build that Node can run.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { filesNamedBy, staticClosure } from './initial-size.mjs';
import { mergeStartChunks } from './merge-chunks.mjs';
import { START_CHUNKS_ID } from './start-chunks.mjs';

// As the build leaves it: the placeholder page P and the home page R with what they import listed
// for the start; the login page X shares Q with them; the service worker's script imports nothing.
const FILES: Record<string, string> = {
  'main.js': 'export const m=1;export const pages={P:()=>import("./chunk-P.js"),R:()=>import(`./chunk-R.js`),X:()=>import("./chunk-X.js")};',
  'chunk-P.js': 'import{m}from"./main.js";import{q}from"./chunk-Q.js";export const P="P"+m+q;',
  'chunk-Q.js': 'import{m}from"./main.js";export const q="q"+m;',
  'chunk-R.js': 'import{q}from"./chunk-Q.js";import{s}from"./chunk-S.js";export const R="R"+q+s;',
  'chunk-S.js': 'export const s="s";',
  'chunk-X.js': 'import{q}from"./chunk-Q.js";export const X="X"+q;',
  'ngsw-worker.js': 'self.addEventListener("fetch",()=>{});',
};
/**
 * Sorted names of what P and R import, directly or through each other, without main.js: P brings
 * Q, R brings Q and S. X stays out although it imports Q, so the merge also has to serve a page
 * that is not in the list.
 */
const LISTED = ['chunk-P.js', 'chunk-Q.js', 'chunk-R.js', 'chunk-S.js'];
const INDEX =
  '<!doctype html><html><head><link rel="stylesheet" href="styles.css">' +
  `<script type="application/json" id="${START_CHUNKS_ID}">${JSON.stringify(LISTED)}</script>` +
  '<script src="main.js" type="module"></script></head><body><app-root></app-root></body></html>';

/**
 * Hex SHA-1, as the hash table of ngsw.json holds it. A string is hashed as UTF-8, the encoding
 * writeFileSync uses, so a fixture's text and the bytes read back from disk give the same digest.
 */
const sha1 = (content: string | Buffer) => createHash('sha1').update(content).digest('hex');

/**
 * The build's folder and the app folder inside it, made anew for each test because a merge
 * rewrites the files in place.
 */
let dir: string;
let app: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'merge-chunks-'));
  app = join(dir, 'browser');
  mkdirSync(app);
  const files = { ...FILES, 'index.html': INDEX, 'styles.css': 'body{margin:0}' };
  for (const [file, content] of Object.entries(files)) writeFileSync(join(app, file), content);
  // The worker's script goes into a group of its own, so a test can tell whether the merge changed
  // a group that holds none of the replaced files.
  const start = Object.keys(files).filter((file) => file !== 'ngsw-worker.js');
  writeFileSync(
    join(app, 'ngsw.json'),
    JSON.stringify({
      index: '/index.html',
      assetGroups: [
        { name: 'start', urls: start.map((file) => `/${file}`).sort() },
        { name: 'files', urls: ['/ngsw-worker.js'] },
      ],
      hashTable: Object.fromEntries(Object.entries(files).map(([file, content]) => [`/${file}`, sha1(content)])),
    }),
  );
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const index = () => readFileSync(join(app, 'index.html'), 'utf8');
/**
 * Without the list element this parses to null, which fails the test that destructures it instead
 * of passing for an empty list.
 */
const startList = (): string[] => JSON.parse(new RegExp(`id="${START_CHUNKS_ID}">([^<]*)<`).exec(index())?.[1] ?? 'null');
const mainScript = () => /<script src="([^"]+)" type="module">/.exec(index())?.[1] ?? '';

describe('merging the start’s lazy chunks', () => {
  it('lists one chunk holding all the listed code, and every page, listed or not, still runs', async () => {
    await mergeStartChunks(dir);
    const [merged, ...rest] = startList();
    expect(rest).toEqual([]);
    // An empty list would pass the check on the rest; here it fails, because the path is then the
    // app folder itself, which cannot be read as a file.
    const code = readFileSync(join(app, merged ?? ''), 'utf8');
    // Either quote style counts, as the bundler may print a string literal as a template. The
    // quotes keep a mere identifier such as q from matching.
    for (const text of ['P', 'q', 'R', 's']) expect(code).toMatch(new RegExp(`[\`"]${text}[\`"]`));
    for (const file of [...LISTED, 'main.js', 'chunk-X.js']) expect(existsSync(join(app, file))).toBe(false);

    const main = await import(pathToFileURL(join(app, mainScript())).href);
    // With m = 1, q is "q1", so P gives "P" + 1 + "q1" = "P1q1", R gives "R" + "q1" + "s" = "Rq1s"
    // and X gives "Xq1".
    expect([(await main.pages.P()).P, (await main.pages.R()).R, (await main.pages.X()).X]).toEqual(['P1q1', 'Rq1s', 'Xq1']);
  });

  it('names in index.html a main script that exists and preloads whatever it imports', async () => {
    await mergeStartChunks(dir);
    const named = filesNamedBy(index());
    expect(named).toContain(mainScript());
    // The closure includes the named files themselves, so styles.css is checked for existence too,
    // while only scripts must be named in the page.
    for (const file of staticClosure(app, named)) {
      expect(existsSync(join(app, file))).toBe(true);
      if (file.endsWith('.js')) expect(named).toContain(file);
    }
  });

  it('leaves the service worker’s manifest listing and hashing exactly the files there are', async () => {
    await mergeStartChunks(dir);
    const manifest = JSON.parse(readFileSync(join(app, 'ngsw.json'), 'utf8'));
    const onDisk = readdirSync(app).filter((file) => file !== 'ngsw.json');
    // The keys are not sorted here, so the manifest must already list them in sorted order.
    expect(Object.keys(manifest.hashTable)).toEqual(onDisk.map((file) => `/${file}`).sort());
    // Comparing pairs makes a failure show which file has the wrong hash.
    for (const [url, hash] of Object.entries(manifest.hashTable)) expect([url, hash]).toEqual([url, sha1(readFileSync(join(app, url.slice(1))))]);
    const scripts = onDisk.filter((file) => file.endsWith('.js') && file !== 'ngsw-worker.js').map((file) => `/${file}`);
    expect(manifest.assetGroups).toEqual([
      { name: 'start', urls: ['/index.html', ...scripts, '/styles.css'].sort() },
      { name: 'files', urls: ['/ngsw-worker.js'] },
    ]);
  });

  it('changes nothing when run again', async () => {
    await mergeStartChunks(dir);
    // Covers the page's text and the file names, not the contents of the other files.
    const once = { index: index(), files: readdirSync(app).sort() };
    await mergeStartChunks(dir);
    expect({ index: index(), files: readdirSync(app).sort() }).toEqual(once);
  });
});
