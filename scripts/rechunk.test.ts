// The build's own chunking for the start, on a small made-up build that Node can run.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { filesNamedBy, staticClosure } from './initial-size.mjs';
import { rechunkStart } from './rechunk.mjs';
import { START_CHUNKS_ID } from './start-chunks.mjs';

// As the build leaves it: the start imports A and B statically (A imports B); the placeholder page
// P and the home page R with what they import are listed for the start; the login page X shares
// Q with them; the service worker's script imports nothing.
const FILES: Record<string, string> = {
  'main.js':
    'import{a}from"./chunk-A.js";import{b}from"./chunk-B.js";export const m=a+b;' +
    'export const pages={P:()=>import("./chunk-P.js"),R:()=>import(`./chunk-R.js`),X:()=>import("./chunk-X.js")};',
  'chunk-A.js': 'import{b}from"./chunk-B.js";export const a="a"+b;',
  'chunk-B.js': 'export const b="b";export const padding="' + 'x'.repeat(40) + '";',
  'chunk-P.js': 'import{a}from"./chunk-A.js";import{q}from"./chunk-Q.js";export const P="P"+a+q;',
  'chunk-Q.js': 'import{b}from"./chunk-B.js";export const q="q"+b;',
  'chunk-R.js': 'import{q}from"./chunk-Q.js";import{s}from"./chunk-S.js";export const R="R"+q+s;',
  'chunk-S.js': 'export const s="s";',
  'chunk-X.js': 'import{q}from"./chunk-Q.js";export const X="X"+q;',
  'ngsw-worker.js': 'self.addEventListener("fetch",()=>{});',
};
/**
 * What P and R reach through static imports, less A and B, which the start already loads: P brings
 * Q, and R brings Q and S. X is left out although it needs Q too, so moving Q's code must not
 * break a page outside the list.
 */
const LISTED = ['chunk-P.js', 'chunk-Q.js', 'chunk-R.js', 'chunk-S.js'];
/**
 * The regular expressions of the helpers below rely on this attribute order: `id` closes the
 * list's tag, and `src` comes before `type` in the main script's.
 */
const INDEX =
  '<!doctype html><html><head><link rel="stylesheet" href="styles.css">' +
  '<link rel="modulepreload" href="chunk-A.js"><link rel="modulepreload" href="chunk-B.js">' +
  `<script type="application/json" id="${START_CHUNKS_ID}">${JSON.stringify(LISTED)}</script>` +
  '<script src="main.js" type="module"></script></head><body><app-root></app-root></body></html>';

/**
 * A string is hashed as UTF-8, the encoding `writeFileSync` uses, so the digest of a constant
 * equals that of the file written from it.
 */
const sha1 = (content: string | Buffer) => createHash('sha1').update(content).digest('hex');

let dir: string;
let app: string;
// Each test gets a fresh copy of the build, since `rechunkStart` replaces files in the folder it
// is given.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'merge-chunks-'));
  app = join(dir, 'browser');
  mkdirSync(app);
  const files = { ...FILES, 'index.html': INDEX, 'styles.css': 'body{margin:0}' };
  for (const [file, content] of Object.entries(files)) writeFileSync(join(app, file), content);
  // The worker's script belongs to the second asset group alone, but the hash table below still
  // covers it. The manifest is not among `files`, so it neither lists nor hashes itself.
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
 * A missing list gives null, not an empty array, so a test that takes it apart fails instead of
 * passing for a list with no chunks.
 */
const startList = (): string[] => JSON.parse(new RegExp(`id="${START_CHUNKS_ID}">([^<]*)<`).exec(index())?.[1] ?? 'null');
/**
 * Read from index.html at each call, because the main script no longer has its first name after a
 * run.
 */
const mainScript = () => /<script src="([^"]+)" type="module">/.exec(index())?.[1] ?? '';

describe('chunking the build for the start', () => {
  it('lists one chunk holding all the listed code, and every page, listed or not, still runs', async () => {
    await rechunkStart(dir, 2);
    const [merged, ...rest] = startList();
    expect(rest).toEqual([]);
    const code = readFileSync(join(app, merged ?? ''), 'utf8');
    // The strings serve as markers of the modules they came from. Either quote is accepted, as a
    // bundler may write a plain string with backticks.
    for (const text of ['P', 'q', 'R', 's']) expect(code).toMatch(new RegExp(`[\`"]${text}[\`"]`));
    for (const file of Object.keys(FILES).filter((file) => file !== 'ngsw-worker.js')) expect(existsSync(join(app, file))).toBe(false);

    // Node runs the result for real, so an import left pointing at a removed chunk fails here. A
    // file URL is needed because an absolute path is not a valid import specifier on every
    // platform.
    const main = await import(pathToFileURL(join(app, mainScript())).href);
    // B gives "b" and A "ab", so m is "ab" + "b" = "abb". Q gives "qb", hence "P" + "ab" + "qb",
    // "R" + "qb" + "s" and "X" + "qb".
    expect([main.m, (await main.pages.P()).P, (await main.pages.R()).R, (await main.pages.X()).X]).toEqual(['abb', 'Pabqb', 'Rqbs', 'Xqb']);
  });

  it('names in index.html the new main script and preloads the parts it imports, in place of the old ones', async () => {
    await rechunkStart(dir, 2);
    const named = filesNamedBy(index());
    expect(named).not.toContain('chunk-A.js');
    const loaded = [...staticClosure(app, named)].filter((file) => file.endsWith('.js'));
    // The closure adds whatever the named files import statically, so a part without a preload
    // would turn up in `loaded` but not in `named`.
    for (const file of loaded) expect(named).toContain(file);
    // The main script and the two parts the start's static code was cut into, A apart from B.
    const parts = loaded.filter((file) => file !== mainScript());
    expect(parts).toHaveLength(2);
    const holding = (text: string) => parts.filter((file) => new RegExp(`[\`"]${text}[\`"]`).test(readFileSync(join(app, file), 'utf8')));
    expect([holding('a'), holding('b')].map((files) => files.length)).toEqual([1, 1]);
    expect(holding('a')).not.toEqual(holding('b'));
  });

  it('leaves the service worker’s manifest listing and hashing exactly the files there are', async () => {
    await rechunkStart(dir, 2);
    const manifest = JSON.parse(readFileSync(join(app, 'ngsw.json'), 'utf8'));
    const onDisk = readdirSync(app).filter((file) => file !== 'ngsw.json');
    // The key order counts too: the table's keys must come out sorted, as the expected list is.
    expect(Object.keys(manifest.hashTable)).toEqual(onDisk.map((file) => `/${file}`).sort());
    // The URL is compared along with the hash so that a failure shows which file it belongs to.
    for (const [url, hash] of Object.entries(manifest.hashTable)) expect([url, hash]).toEqual([url, sha1(readFileSync(join(app, url.slice(1))))]);
    const scripts = onDisk.filter((file) => file.endsWith('.js') && file !== 'ngsw-worker.js').map((file) => `/${file}`);
    expect(manifest.assetGroups).toEqual([
      { name: 'start', urls: ['/index.html', ...scripts, '/styles.css'].sort() },
      { name: 'files', urls: ['/ngsw-worker.js'] },
    ]);
  });

  it('changes nothing when run again', async () => {
    await rechunkStart(dir, 2);
    const once = { index: index(), files: readdirSync(app).sort() };
    await rechunkStart(dir, 2);
    expect({ index: index(), files: readdirSync(app).sort() }).toEqual(once);
  });
});
