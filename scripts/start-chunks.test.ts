// What the build writes into index.html about the start's files, on small made-up builds.
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { initialTransferSize } from './initial-size.mjs';
import { START_CHUNKS_ID, START_PAGES, writeStartChunks } from './start-chunks.mjs';

/**
 * The cast to a pair makes both names plain strings for the type checker. The order matters: the
 * script lists the first page's files before the second's.
 */
const [DUMMY, HOME] = START_PAGES as [string, string];
/**
 * The path has to begin with the library prefix that `startChunks` looks for, or its dynamic
 * imports would be passed over.
 */
const NAV = 'node_modules/@ionic/core/components/ion-nav.js';
const TRANSITION = 'node_modules/@ionic/core/components/p-transition.js';

/**
 * The script tells lazy chunks from static ones by `kind` alone: a path becomes lazy once some
 * output imports it with 'dynamic-import'.
 */
type Import = { path: string; kind: 'import-statement' | 'dynamic-import' };
const dynamic = (path: string): Import => ({ path, kind: 'dynamic-import' });
const statically = (path: string): Import => ({ path, kind: 'import-statement' });

/**
 * One build told twice: `files` is the code on disk, from which the static imports are followed,
 * and `outputs` is the bundler's account, which gives sources, entry points and dynamic imports.
 * The two must agree, or a test would describe a build that cannot exist.
 */
interface Build {
  files: Record<string, string>;
  outputs: Record<string, { entryPoint?: string; inputs: string[]; imports: Import[] }>;
}

/**
 * Only chunk-A.js is preloaded, so in `SPLIT` two static chunks are still unnamed: C, imported by
 * A, and B, imported by main.js.
 */
const INDEX =
  '<!doctype html><html><head><link rel="stylesheet" href="styles.css">' +
  '<link rel="modulepreload" href="chunk-A.js"><script src="main.js" type="module"></script></head>' +
  '<body><app-root></app-root></body></html>';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'start-chunks-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Lays out the folder as `writeStartChunks` expects it, with the app in `browser/` and stats.json
 * beside it, and returns the app's folder.
 */
function write(build: Build): string {
  const app = join(dir, 'browser');
  mkdirSync(app, { recursive: true });
  writeFileSync(join(app, 'index.html'), INDEX);
  writeFileSync(join(app, 'styles.css'), 'body{margin:0}');
  for (const [file, code] of Object.entries(build.files)) writeFileSync(join(app, file), code);
  // Neither value is a real digest: 'old' must be replaced by the run, and 'kept' shows that the
  // other entries stay untouched.
  writeFileSync(join(app, 'ngsw.json'), JSON.stringify({ index: '/index.html', hashTable: { '/index.html': 'old', '/main.js': 'kept' } }));
  // The metafile keys inputs by source path. The script looks only at the keys, so the byte count
  // can be any number.
  const outputs = Object.fromEntries(
    Object.entries(build.outputs).map(([file, output]) => [
      file,
      { ...output, inputs: Object.fromEntries(output.inputs.map((input) => [input, { bytesInOutput: 10 }])) },
    ]),
  );
  // Only the library's source needs an entry here, since the script reads a source's own imports
  // just for files of that library. A source without one counts as importing nothing.
  const inputs = { [NAV]: { imports: [dynamic(TRANSITION)] } };
  writeFileSync(join(dir, 'stats.json'), JSON.stringify({ inputs, outputs }));
  return app;
}

const written = (app: string) => readFileSync(join(app, 'index.html'), 'utf8');
/**
 * Without a list in the page this gives null, which no expected array equals.
 */
const startList = (app: string): string[] =>
  JSON.parse(new RegExp(`<script type="application/json" id="${START_CHUNKS_ID}">([^<]*)</script>`).exec(written(app))?.[1] ?? 'null');

// Angular's own chunking: each lazily imported source has a chunk named after it.
const SPLIT: Build = {
  files: {
    'main.js': 'import"./chunk-A.js";import{b}from"./chunk-B.js";const p=()=>import("./chunk-P.js"),r=()=>import("./chunk-R.js"),x=()=>import("./chunk-X.js");',
    'chunk-A.js': 'import{c}from"./chunk-C.js";export const a=c;',
    'chunk-B.js': 'export const b=1;',
    'chunk-C.js': 'export const c=1;',
    'chunk-P.js': 'import{a}from"./chunk-A.js";import{q}from"./chunk-Q.js";export const P=a+q;',
    'chunk-Q.js': 'export const q=1;',
    'chunk-R.js': 'import{s}from"./chunk-S.js";export const R=s;',
    'chunk-S.js': 'export const s=1;',
    'chunk-T.js': 'import{b}from"./chunk-B.js";export const t=b;',
    'chunk-X.js': 'import{q}from"./chunk-Q.js";export const X=q;',
  },
  outputs: {
    'main.js': { entryPoint: 'src/main.ts', inputs: ['src/main.ts'], imports: [statically('chunk-A.js'), statically('chunk-B.js'), dynamic('chunk-P.js'), dynamic('chunk-R.js'), dynamic('chunk-X.js')] },
    'chunk-A.js': { inputs: [NAV], imports: [statically('chunk-C.js'), dynamic('chunk-T.js')] },
    'chunk-B.js': { inputs: ['src/app/app.config.ts'], imports: [] },
    'chunk-C.js': { inputs: ['node_modules/@angular/core/fesm2022/core.mjs'], imports: [] },
    'chunk-P.js': { entryPoint: DUMMY, inputs: [DUMMY], imports: [statically('chunk-A.js'), statically('chunk-Q.js')] },
    'chunk-Q.js': { inputs: ['src/components/core/app-header/app-header.component.ts'], imports: [] },
    'chunk-R.js': { entryPoint: HOME, inputs: [HOME], imports: [statically('chunk-S.js')] },
    'chunk-S.js': { inputs: ['src/components/core/hero-banner/hero-banner.component.ts'], imports: [] },
    'chunk-T.js': { entryPoint: TRANSITION, inputs: [TRANSITION], imports: [statically('chunk-B.js')] },
    'chunk-X.js': { entryPoint: 'src/pages/login/login.page.ts', inputs: ['src/pages/login/login.page.ts'], imports: [statically('chunk-Q.js')] },
  },
};

// After Angular's chunk optimisation: what the start imports statically is one file, no lazy
// chunk keeps its entry point, and a lazy import of code inside main loads a chunk that only
// passes it on.
const OPTIMIZED: Build = {
  files: {
    'main.js': 'const p=()=>import("./chunk-P.js"),r=()=>import("./chunk-R0.js"),x=()=>import("./chunk-X.js"),f=()=>import("./chunk-F.js");export const m=1;',
    'chunk-A.js': 'export const a=1;',
    'chunk-P.js': 'import{m}from"./main.js";import{q}from"./chunk-Q.js";export const P=m+q;',
    'chunk-Q.js': 'import{m}from"./main.js";export const q=m;',
    'chunk-R0.js': 'import"./main.js";import{R}from"./chunk-R.js";export{R};',
    'chunk-R.js': 'import{q}from"./chunk-Q.js";export const R=q;',
    'chunk-F.js': 'import{m as t}from"./main.js";export{t as transition};',
    'chunk-X.js': 'import{q}from"./chunk-Q.js";export const X=q;',
  },
  outputs: {
    'main.js': { entryPoint: 'src/main.ts', inputs: ['src/main.ts', NAV, TRANSITION], imports: [dynamic('chunk-P.js'), dynamic('chunk-R0.js'), dynamic('chunk-X.js'), dynamic('chunk-F.js')] },
    'chunk-A.js': { inputs: ['src/app/app.config.ts'], imports: [] },
    'chunk-P.js': { inputs: [DUMMY], imports: [statically('main.js'), statically('chunk-Q.js')] },
    'chunk-Q.js': { inputs: ['src/components/core/app-header/app-header.component.ts'], imports: [statically('main.js')] },
    'chunk-R0.js': { inputs: [], imports: [statically('main.js'), statically('chunk-R.js')] },
    'chunk-R.js': { inputs: [HOME], imports: [statically('chunk-Q.js')] },
    'chunk-F.js': { inputs: [], imports: [statically('main.js')] },
    'chunk-X.js': { inputs: ['src/pages/login/login.page.ts'], imports: [statically('chunk-Q.js')] },
  },
};

describe('the start files named in index.html', () => {
  it('preloads every chunk the start imports statically, beside the preloads already there', () => {
    const app = write(SPLIT);
    writeStartChunks(dir);
    // The new links go right after the last preload already there, ahead of the module script, and
    // the list follows them. A is not repeated because index.html named it before.
    expect(written(app)).toContain(
      '<link rel="modulepreload" href="chunk-A.js"><link rel="modulepreload" href="chunk-C.js"><link rel="modulepreload" href="chunk-B.js"><script type="application/json"',
    );
  });

  // In the first build the library's source sits in chunk-A.js, which the start loads, and its
  // dynamic import leads to chunk-T.js. X stays out in both builds: that it shares Q with a start
  // page does not make it one.
  it.each([
    ['chunks named after their sources', SPLIT, ['chunk-P.js', 'chunk-Q.js', 'chunk-R.js', 'chunk-S.js', 'chunk-T.js']],
    ['optimised chunks', OPTIMIZED, ['chunk-F.js', 'chunk-P.js', 'chunk-Q.js', 'chunk-R.js', 'chunk-R0.js']],
  ])(
    'lists the start pages and the UI library’s lazy parts with what they import, nothing else (%s)',
    (_, build, expected) => {
      const app = write(build);
      writeStartChunks(dir);
      // In the optimised build the home page's source is in chunk-R.js, which no dynamic import
      // names, so it is found through R0, the lazy chunk that imports it. F is listed because it
      // holds no source and imports only main.js. Sorting leaves the order to the next test.
      expect([...startList(app)].sort()).toEqual(expected);
    },
  );

  it('lists the placeholder page with all it imports first, then the home page, then the UI library’s parts', () => {
    const app = write(SPLIT);
    writeStartChunks(dir);
    // P brings Q, while A is skipped as already loaded; R brings S; T comes last and alone, since
    // its import B belongs to the start.
    expect(startList(app)).toEqual(['chunk-P.js', 'chunk-Q.js', 'chunk-R.js', 'chunk-S.js', 'chunk-T.js']);
  });

  it('leaves what loads before the app starts as it was, and the service worker’s hash follows index.html', () => {
    const app = write(SPLIT);
    const before = initialTransferSize(app);
    writeStartChunks(dir);
    // The added preloads name files that main.js or A imported anyway, and the lazy chunks appear
    // only as JSON data, so neither adds a file to the count.
    expect(initialTransferSize(app).files).toBe(before.files);
    const manifest = JSON.parse(readFileSync(join(app, 'ngsw.json'), 'utf8'));
    expect(manifest.hashTable).toEqual({
      '/index.html': createHash('sha1').update(written(app)).digest('hex'),
      '/main.js': 'kept',
    });
  });

  it('writes once: a second run changes nothing', () => {
    const app = write(OPTIMIZED);
    writeStartChunks(dir);
    const once = written(app);
    // The second run finds the list's id in the page and returns before writing. Otherwise it
    // would insert a second list.
    writeStartChunks(dir);
    expect(written(app)).toBe(once);
  });

  it('fails when a start page has no lazy chunk in the build', () => {
    // A copy, because the other tests share `SPLIT`.
    const build = structuredClone(SPLIT);
    // Both traces of the home page have to go: with the entry point the chunk is found by name,
    // and with the source among its inputs it is found as the holder.
    delete build.outputs['chunk-R.js']!.entryPoint;
    build.outputs['chunk-R.js']!.inputs = ['src/pages/home/home.page.ts'];
    write(build);
    expect(() => writeStartChunks(dir)).toThrow(`no lazy chunk of the start page ${HOME} in the build`);
  });

  it('names the pages the start shows first: the placeholder root and the home page of the page table', () => {
    const pages = readFileSync(join(__dirname, '..', 'src', 'app', 'pages.ts'), 'utf8');
    const home = /HOME_PAGE_NAME = '(\w+)'/.exec(readFileSync(join(__dirname, '..', 'src', 'services', 'helpers', 'enums.ts'), 'utf8'))?.[1];
    // The table's import paths are relative to `src/app`, so '../pages/dummy/dummy.page' is
    // captured from 'pages' on and becomes 'src/pages/dummy/dummy.page.ts'. An entry that is not
    // found yields 'src/undefined.ts' and fails the comparison.
    const loaderOf = (name: string) => new RegExp(`\\b${name}: \\{\\s*load: \\(\\) =>\\s*import\\('\\.\\./([^']+)'\\)`).exec(pages)?.[1];
    expect([loaderOf('DummyPage'), loaderOf(home ?? '')].map((path) => `src/${path}.ts`)).toEqual(START_PAGES);
  });

  it('writes the list under the id the app reads it by', () => {
    // The app's source is read as text, since it keeps its own copy of the id; if the two drifted
    // apart, the app would look for an element that is not there.
    const reader = readFileSync(join(__dirname, '..', 'src', 'services', 'nav', 'start-chunks.ts'), 'utf8');
    expect(/START_CHUNKS_ID = '([\w-]+)'/.exec(reader)?.[1]).toBe(START_CHUNKS_ID);
  });
});
