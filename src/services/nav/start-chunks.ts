/** The id of the list the build writes into index.html (scripts/start-chunks.mjs). */
export const START_CHUNKS_ID = 'start-chunks';

/** A chunk of the build, named as it sits beside index.html. */
const CHUNK_FILE = /^[\w-]+\.js$/;

/**
 * Asks at once for the lazy chunks every start goes on to fetch (the first pages' code and all it
 * imports, the UI library's own start parts), which the build lists in index.html: imported one by
 * one, each would be asked for only once the file importing it had arrived.
 */
export function preloadStartChunks(doc: Document = document): void {
  const text = doc.getElementById(START_CHUNKS_ID)?.textContent;
  if (!text) return;
  let files: unknown;
  try {
    files = JSON.parse(text);
  } catch {
    return;
  }
  if (!Array.isArray(files)) return;
  for (const file of files) {
    if (typeof file !== 'string' || !CHUNK_FILE.test(file)) continue;
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    doc.head.appendChild(link);
  }
}
