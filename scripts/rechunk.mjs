// After the production build, the build's own chunking of its scripts (in place of Angular's chunk
// optimisation, which does the same from the same bundler, without a say in the chunks):
// - the code the start imports statically, in a few files of about equal size: the browser
//   compiles each on a thread of its own while they arrive, where one large file would be compiled
//   on one thread while the page waits;
// - the lazy chunks every start fetches, in one file. Split by which of the other pages share
//   each part, they were some forty small files, each with its own request, preload and module to
//   link over HTTP/1.1's six connections, though every start loads them all. A page opened later
//   that needs a part of it finds it loaded.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { filesNamedBy, staticClosure, staticImports } from './initial-size.mjs';
import { START_CHUNKS_ID, writeIndex } from './start-chunks.mjs';

/** How many files hold the code the start imports statically, besides the main script. */
const START_PARTS = 4;

/** A script of the build, as it sits beside index.html. */
const BUILT_SCRIPT = /^[\w-]+\.js$/;

/**
 * The chunks the main script imports statically, each after all it imports, cut into `parts` runs
 * of about equal size: a run imports only from itself and the runs before it.
 * @param {string} dir
 * @param {string} entry
 * @param {number} parts
 * @returns {Map<string, number>} chunk → run
 */
function startRuns(dir, entry, parts) {
  /** @type {string[]} */
  const order = [];
  const seen = new Set([entry]);
  /** @param {string} file */
  const visit = (file) => {
    for (const imported of staticImports(readFileSync(join(dir, file), 'utf8'))) {
      if (seen.has(imported)) continue;
      seen.add(imported);
      visit(imported);
      order.push(imported);
    }
  };
  visit(entry);
  const sizes = order.map((file) => statSync(join(dir, file)).size);
  const total = sizes.reduce((sum, size) => sum + size, 0);
  const runs = new Map();
  let before = 0;
  order.forEach((file, index) => {
    runs.set(file, Math.min(parts - 1, Math.floor((before / total) * parts)));
    before += sizes[index] ?? 0;
  });
  return runs;
}

/**
 * Bundles the build's scripts again from its main script: what it imports statically in `parts`
 * chunks, the `lazy` chunks in one, the rest as the bundler cuts it; puts the new scripts in place
 * of the old ones (what no script imports, such as the service worker's, stays as it is).
 * @param {string} appDir
 * @param {string} entry the main script's file name
 * @param {string[]} lazy lazily imported chunks of appDir with all they import but the start's static code
 * @param {number} parts
 * @returns {Promise<{ entry: string; merged: string; removed: string[]; added: string[] }>}
 */
async function rechunk(appDir, entry, lazy, parts) {
  const dir = resolve(appDir);
  if (existsSync(join(dir, `${entry}.map`))) throw new Error('rechunking would not carry the source maps over');
  const merging = new Set(lazy);
  const runs = startRuns(dir, entry, parts);
  /** @type {Set<string>} */
  const read = new Set();
  /** @type {string[]} */
  const warnings = [];
  // Loaded here, not above: the npm scripts import this file before they install the dependencies.
  const { rolldown } = await import('rolldown');
  const bundle = await rolldown({
    input: join(dir, entry),
    // The main script's exports are only what the other chunks import from it.
    preserveEntrySignatures: 'allow-extension',
    onLog: (level, log) => {
      if (level === 'warn') warnings.push(log.message);
    },
    plugins: [
      {
        name: 'built-scripts',
        resolveId(source, importer) {
          if (importer === undefined) return source;
          const file = source.startsWith('./') ? source.slice(2) : '';
          if (BUILT_SCRIPT.test(file) && existsSync(join(dir, file))) return join(dir, file);
          return { id: source, external: true };
        },
        load(id) {
          read.add(basename(id));
          return readFileSync(id, 'utf8');
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      // As Angular's chunk optimisation writes them: the code is minified already.
      minify: { mangle: false, compress: false },
      entryFileNames: 'main-[hash].js',
      chunkFileNames: 'chunk-[hash].js',
      codeSplitting: {
        // Each group takes its chunks only: the runs and the lazy chunks import the ones before.
        includeDependenciesRecursively: false,
        groups: [
          { name: 'start', test: (id) => merging.has(basename(id)) },
          ...Array.from({ length: parts }, (_, run) => ({ name: `run${run}`, test: (/** @type {string} */ id) => runs.get(basename(id)) === run })),
        ],
      },
    }));
  } finally {
    await bundle.close();
  }
  if (warnings.length > 0) throw new Error(`rechunking: ${warnings.join('; ')}`);
  const missing = lazy.filter((file) => !read.has(file));
  if (missing.length > 0) throw new Error(`rechunking: ${missing.join(', ')} not imported from ${entry}`);

  const chunks = output.filter((item) => item.type === 'chunk');
  const main = chunks.find((chunk) => chunk.isEntry);
  const merged = chunks.filter((chunk) => chunk.moduleIds.some((id) => merging.has(basename(id))));
  if (!main || merged.length !== 1 || !merged[0]) throw new Error(`rechunking: ${merged.length} chunks hold the lazy start ones`);
  // The old files go first: a new one may carry an old one's name.
  for (const file of read) rmSync(join(dir, file));
  for (const chunk of chunks) writeFileSync(join(dir, chunk.fileName), chunk.code);
  return { entry: main.fileName, merged: merged[0].fileName, removed: [...read], added: chunks.map((chunk) => chunk.fileName) };
}

/**
 * Brings the service worker's manifest in appDir in line with replaced files: the new files join
 * the asset group that held the removed ones, and the hash table follows.
 * @param {string} appDir
 * @param {string[]} removed
 * @param {string[]} added
 */
function replaceInServiceWorkerManifest(appDir, removed, added) {
  const file = join(appDir, 'ngsw.json');
  if (!existsSync(file)) return;
  /** @type {{ assetGroups?: { name: string; urls: string[] }[]; hashTable: Record<string, string> }} */
  const manifest = JSON.parse(readFileSync(file, 'utf8'));
  const gone = new Set(removed.map((name) => `/${name}`));
  const groups = (manifest.assetGroups ?? []).filter((group) => group.urls.some((url) => gone.has(url)));
  if (groups.length > 1) throw new Error(`the replaced files are in ${groups.length} asset groups of the service worker`);
  for (const group of groups) group.urls = [...group.urls.filter((url) => !gone.has(url)), ...added.map((name) => `/${name}`)].sort();
  const hashed = removed.some((name) => `/${name}` in manifest.hashTable);
  /** @type {Record<string, string>} */
  const hashes = {};
  for (const [url, hash] of Object.entries(manifest.hashTable)) if (!gone.has(url)) hashes[url] = hash;
  if (hashed) for (const name of added) hashes[`/${name}`] = createHash('sha1').update(readFileSync(join(appDir, name))).digest('hex');
  // In the order the service worker's own generator writes them.
  manifest.hashTable = Object.fromEntries(Object.keys(hashes).sort().map((url) => [url, hashes[url] ?? '']));
  writeFileSync(file, JSON.stringify(manifest, null, 2));
}

/** The start list's element in index.html, as the build writes it. */
const START_LIST = new RegExp(`(<script type="application/json" id="${START_CHUNKS_ID}">)([^<]*)(</script>)`);

/**
 * Rechunks a build whose index.html carries the start list (scripts/start-chunks.mjs), and names
 * the new files in index.html and the service worker's manifest: the main script, the chunks it
 * imports (preloaded), and the merged lazy chunk with what it imports in the list.
 * @param {string} outDir the build's folder (the app in `browser/`)
 * @param {number} parts
 */
export async function rechunkStart(outDir, parts = START_PARTS) {
  const appDir = join(outDir, 'browser');
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const found = START_LIST.exec(html);
  if (!found) throw new Error('index.html has no start list');
  const entry = /<script src="([^"]+)" type="module">/.exec(html)?.[1];
  if (!entry) throw new Error('index.html has no main script');
  /** @type {string[]} */
  const listed = JSON.parse(found[2] ?? '[]');
  // A list of one chunk is the mark of a build rechunked already.
  if (listed.length < 2) return;
  const { entry: main, merged, removed, added } = await rechunk(appDir, entry, listed, parts);
  replaceInServiceWorkerManifest(appDir, removed, added);

  const gone = new Set(removed);
  const renamed = html
    .replace(/<link rel="modulepreload" href="([^"]+)">/g, (link, file) => (gone.has(file) ? '' : link))
    .replace(`<script src="${entry}"`, `<script src="${main}"`);
  const named = filesNamedBy(renamed);
  const initial = staticClosure(appDir, named);
  const links = [...initial].filter((file) => file.endsWith('.js') && !named.includes(file)).map((file) => `<link rel="modulepreload" href="${file}">`);
  const lazy = [...staticClosure(appDir, [merged])].filter((file) => !initial.has(file));
  writeIndex(appDir, renamed.replace(START_LIST, (_, open, _list, close) => `${links.join('')}${open}${JSON.stringify(lazy)}${close}`));
}
