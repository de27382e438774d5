// What index.html loads before the app starts: index.html itself, its scripts, module preloads and
// styles, and every chunk those import statically (a lazy import() is not followed), gzip-measured.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** npm test fails when what index.html loads before the app starts grows past this (bytes, gzip). */
export const INITIAL_TRANSFER_LIMIT = 260_000;

/**
 * Static imports of a built chunk ("import ... from './chunk-X.js'", not the lazy import()).
 * @param {string} code
 * @returns {string[]}
 */
export function staticImports(code) {
  const found = [];
  for (const match of code.matchAll(/(?:^|[;}\s])(?:import|export)\s*(?:[\w*{}\s,$]+from\s*)?["'](\.\/[^"']+\.js)["']/g)) found.push((match[1] ?? '').slice(2));
  return found;
}

/**
 * The files index.html names before the app starts (scripts, module preloads, style sheets).
 * @param {string} html
 * @returns {string[]}
 */
export function filesNamedBy(html) {
  const named = [];
  for (const match of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"[^>]*>/g)) {
    const tag = match[0];
    if (tag.startsWith('<link') && !/rel="(stylesheet|modulepreload)"/.test(tag)) continue;
    const file = match[1] ?? '';
    if (/^https?:/.test(file)) continue;
    named.push(file);
  }
  return named;
}

/**
 * The given files of appDir and every chunk they import statically, nearest first.
 * @param {string} appDir
 * @param {string[]} start
 * @returns {Set<string>}
 */
export function staticClosure(appDir, start) {
  /** @type {Set<string>} */
  const files = new Set();
  const queue = [...start];
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    if (files.has(file)) continue;
    files.add(file);
    if (file.endsWith('.js')) queue.push(...staticImports(readFileSync(join(appDir, file), 'utf8')));
  }
  return files;
}

/**
 * Gzip bytes of index.html and of everything it loads before the app can start, in appDir.
 * @param {string} appDir
 */
export function initialTransferSize(appDir) {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const files = staticClosure(appDir, filesNamedBy(html));
  let total = gzipSync(html).length;
  for (const file of files) total += gzipSync(readFileSync(join(appDir, file))).length;
  return { total, files: files.size + 1 };
}
