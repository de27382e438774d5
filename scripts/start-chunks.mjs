// After the production build, so that the start fetches its files in as few round trips as it can:
// - index.html preloads every chunk the app's start imports statically (Angular's build names only
//   a few: the others would load only once the files importing them were parsed, wave by wave);
// - index.html carries the list of the lazy chunks every start goes on to fetch (the first pages'
//   code with all it imports, and the parts the UI library imports itself once it runs), which the
//   app requests all at once as soon as it runs (src/services/nav/start-chunks.ts);
// - the service worker's hash of index.html follows the change.
// What loads before the app starts (scripts/initial-size.mjs) is the same set of files as before:
// the lazy chunks of the list load when the app runs, as they did before, only earlier.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { filesNamedBy, staticClosure } from './initial-size.mjs';

/** The id of the list's element in index.html; src/services/nav/start-chunks.ts reads it. */
export const START_CHUNKS_ID = 'start-chunks';

/**
 * The pages a start shows first, in the app's sources: the placeholder root and the root the start
 * sets for a guest and for most users (`PLACEHOLDER_PAGE` and `HOME_PAGE_NAME` of the page table).
 */
export const START_PAGES = ['src/pages/dummy/dummy.page.ts', 'src/pages/choose-purchase-category/choose-purchase-category.page.ts'];

/** The UI library whose own lazy parts the start fetches in any case. */
const UI_LIBRARY = 'node_modules/@ionic/core/';

/**
 * @typedef {{ imports?: { path: string; kind: string }[] }} MetaInput
 * @typedef {{ entryPoint?: string; inputs: Record<string, unknown>; imports?: { path: string; kind: string }[] }} MetaOutput
 * @typedef {{ inputs: Record<string, MetaInput>; outputs: Record<string, MetaOutput> }} Metafile
 */

/**
 * The chunks that a dynamic import somewhere in the build loads.
 * @param {Metafile} meta
 */
function lazyChunks(meta) {
  return new Set(
    Object.values(meta.outputs).flatMap((output) =>
      (output.imports ?? []).filter((imported) => imported.kind === 'dynamic-import').map((imported) => imported.path),
    ),
  );
}

/**
 * The files to name in index.html for a build: `preload`, every chunk the start imports statically
 * that index.html does not name yet; `lazy`, the lazy chunks every start fetches, with their static
 * imports, minus what loads before the app starts: the start pages, what the UI library's code
 * imports lazily, and the lazy chunks that only pass on code loaded before the start (Angular's
 * chunk optimisation makes one for each lazy import of such code).
 * @param {string} appDir
 * @param {string} html
 * @param {Metafile} meta
 */
export function startChunks(appDir, html, meta) {
  const named = filesNamedBy(html);
  const initial = staticClosure(appDir, named);
  const preload = [...initial].filter((file) => file.endsWith('.js') && !named.includes(file));
  const outputs = Object.entries(meta.outputs).filter(([file]) => file.endsWith('.js'));
  const lazy = lazyChunks(meta);
  /** What each lazy chunk loads that the start has not loaded yet, itself first. */
  const loads = new Map([...lazy].map((file) => [file, [...staticClosure(appDir, [file])].filter((chunk) => !initial.has(chunk))]));

  /**
   * What a dynamic import of the source file loads; undefined when the source's code loads before
   * the app starts. Angular's build names the chunk after its source; after Angular's chunk
   * optimisation, which keeps no such names, it is the lazy chunk loading the fewest files that
   * holds the source or imports a chunk that does.
   * @param {string} source
   */
  const lazyLoadOf = (source) => {
    const built = outputs.find(([, output]) => output.entryPoint === source);
    if (built) return [built[0]];
    const holders = outputs.filter(([, output]) => source in output.inputs).map(([file]) => file);
    if (holders.some((file) => initial.has(file))) return undefined;
    /** @type {string[] | undefined} */
    let fewest;
    for (const files of loads.values()) {
      if (holders.some((holder) => files.includes(holder)) && (!fewest || files.length < fewest.length)) fewest = files;
    }
    return fewest;
  };

  /** @type {string[]} */
  const entries = [];
  for (const page of START_PAGES) {
    const files = lazyLoadOf(page);
    if (!files) throw new Error(`no lazy chunk of the start page ${page} in the build`);
    entries.push(...files);
  }
  for (const file of initial) {
    for (const source of Object.keys(meta.outputs[file]?.inputs ?? {})) {
      if (!source.startsWith(UI_LIBRARY)) continue;
      for (const imported of meta.inputs[source]?.imports ?? []) {
        if (imported.kind === 'dynamic-import') entries.push(...(lazyLoadOf(imported.path) ?? []));
      }
    }
  }
  for (const file of lazy) {
    const output = meta.outputs[file];
    const passesOn = output && Object.keys(output.inputs).length === 0 && (output.imports ?? []).every((imported) => initial.has(imported.path));
    if (passesOn) entries.push(file);
  }
  // Each entry with all it imports before the next: the placeholder page's files arrive first.
  /** @type {Set<string>} */
  const listed = new Set();
  for (const entry of entries) for (const file of staticClosure(appDir, [entry])) if (!initial.has(file)) listed.add(file);
  return { preload, lazy: [...listed] };
}

/**
 * Writes the preloads and the list into index.html, and the service worker's hash of it.
 * @param {string} outDir the build's folder (the app in `browser/`, the metafile beside it)
 */
export function writeStartChunks(outDir) {
  const appDir = join(outDir, 'browser');
  const indexFile = join(appDir, 'index.html');
  const meta = /** @type {Metafile} */ (JSON.parse(readFileSync(join(outDir, 'stats.json'), 'utf8')));
  const html = readFileSync(indexFile, 'utf8');
  if (html.includes(`id="${START_CHUNKS_ID}"`)) return;
  const { preload, lazy } = startChunks(appDir, html, meta);
  const links = preload.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  const list = `<script type="application/json" id="${START_CHUNKS_ID}">${JSON.stringify(lazy)}</script>`;
  // Beside the preloads Angular's build writes (before the module script when there are none).
  const lastPreload = [...html.matchAll(/<link rel="modulepreload"[^>]*>/g)].pop();
  const script = html.search(/<script\b[^>]*\btype="module"/);
  if (script < 0) throw new Error('index.html has no module script');
  const at = lastPreload?.index !== undefined ? lastPreload.index + lastPreload[0].length : script;
  writeIndex(appDir, html.slice(0, at) + links + list + html.slice(at));
}

/**
 * Writes index.html into appDir, and the service worker's hash of it.
 * @param {string} appDir
 * @param {string} html
 */
export function writeIndex(appDir, html) {
  writeFileSync(join(appDir, 'index.html'), html);
  const swManifest = join(appDir, 'ngsw.json');
  if (existsSync(swManifest)) {
    const manifest = JSON.parse(readFileSync(swManifest, 'utf8'));
    manifest.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
    writeFileSync(swManifest, JSON.stringify(manifest, null, 2));
  }
}
