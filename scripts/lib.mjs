// Shared steps of the project's scripts. Only Node's own modules: these run before node_modules exists.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineArgs, resolveSettings } from './build-settings.mjs';
import { rechunkStart } from './rechunk.mjs';
import { writeStartChunks } from './start-chunks.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** @typedef {{ start: number; test: number; bench: number; e2eFirst: number }} Ports */

/** The default ports of `npm start`, `npm test`, `npm run bench` and the browser test runs: set them here only. */
/** @type {Ports} */
export const DEFAULT_PORTS = JSON.parse(readFileSync(join(root, 'config', 'ports.json'), 'utf8'));

/**
 * The port named by an environment variable, else the default.
 * @param {string} name
 * @param {number} fallback
 */
export function portSetting(name, fallback) {
  const value = process.env[name];
  return value ? Number(value) : fallback;
}

/**
 * Whether nothing listens on the port yet.
 * @param {number} port
 * @param {string} [host]
 * @returns {Promise<boolean>}
 */
export function portIsFree(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}
const isWindows = process.platform === 'win32';
const npmCommand = isWindows ? 'npm.cmd' : 'npm';

/** @param {string} message */
export function log(message) {
  console.log(`[fornalia] ${message}`);
}

/**
 * Runs a command in the project folder; resolves with its exit code. A quiet command's output is
 * kept back and shown only when it fails.
 * @param {string} command
 * @param {string[]} args
 * @param {{ env?: Record<string, string | undefined>; quiet?: boolean; onOutput?: (line: string) => void }} [options]
 * @returns {Promise<number>}
 */
export function run(command, args, { env = {}, quiet = false, onOutput } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      shell: isWindows,
    });
    /** @type {Buffer[]} */
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('close', (code) => {
      if (onOutput) for (const line of Buffer.concat(output).toString('utf8').split('\n')) onOutput(line);
      if (code !== 0 && quiet) process.stderr.write(Buffer.concat(output));
      resolve(code ?? 1);
    });
    child.on('error', () => resolve(1));
  });
}

/**
 * A production build of the app for the given settings into its own folder (the app is in
 * `<outDir>/browser`, the build's metafile `stats.json` beside it), with the start's files
 * named in index.html (scripts/start-chunks.mjs), then chunked for the start
 * (scripts/rechunk.mjs, in place of Angular's chunk optimisation).
 * @param {{ env: Record<string, string | undefined>; outDir: string; quiet?: boolean }} options
 */
export async function buildApp({ env, outDir, quiet = true }) {
  const args = ['build', '--output-path', outDir, '--stats-json', ...defineArgs({ ...process.env, ...env })];
  const code = await run(localBin('ng'), args, { env, quiet });
  if (code !== 0) return code;
  try {
    writeStartChunks(resolve(root, outDir));
    await rechunkStart(resolve(root, outDir));
  } catch (error) {
    console.error(`[fornalia] preparing the start's files: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
  return 0;
}

/** What a build is made from, besides the settings. */
const BUILD_INPUTS = ['src', 'config', 'scripts/start-chunks.mjs', 'scripts/rechunk.mjs', 'scripts/initial-size.mjs', 'angular.json', 'tsconfig.json', 'tsconfig.app.json', 'ngsw-config.json', 'package-lock.json', 'package.json'];

/**
 * @param {string} path
 * @returns {string[]}
 */
function filesUnder(path) {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path, { withFileTypes: true })
    .sort((a, b) => a.name.localeCompare(b.name))
    .flatMap((entry) => filesUnder(join(path, entry.name)));
}

/**
 * A digest of every build input and of the settings: equal digests build equal apps.
 * @param {Record<string, string | undefined>} env
 */
export function buildInputsDigest(env) {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(resolveSettings({ ...process.env, ...env })));
  for (const file of BUILD_INPUTS.flatMap((input) => filesUnder(join(root, input)))) {
    if (file.endsWith('.test.ts') || file.includes(`${join('src', 'testing')}`)) continue;
    hash.update(relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  return hash.digest('hex');
}

/** @param {string} name */
export function localBin(name) {
  return join(root, 'node_modules', '.bin', isWindows ? `${name}.cmd` : name);
}

/** Installs the dependencies when node_modules is missing or older than the lock file. */
export async function ensureDependencies() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  const fresh = existsSync(marker) && existsSync(lock) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs;
  if (fresh) return;
  log('installing dependencies (npm ci)...');
  const code = await run(npmCommand, ['ci', '--no-audit', '--no-fund', '--loglevel=error']);
  if (code !== 0) throw new Error('npm ci failed');
}

/** @param {string} name */
function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

/** The Chromium to drive: the CHROMIUM_PATH setting, else chromium on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

/** Finds Chromium, installing Debian's package when it is absent and we are root. */
export async function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    log('installing Debian chromium...');
    await run('apt-get', ['update', '-qq'], { env: { DEBIAN_FRONTEND: 'noninteractive' } });
    await run('apt-get', ['install', '-y', '-qq', 'chromium'], { env: { DEBIAN_FRONTEND: 'noninteractive' } });
    found = findChromium();
  }
  if (!found) {
    throw new Error(
      'Chromium was not found. Install it (Debian: "sudo apt-get install chromium") ' +
        'or set CHROMIUM_PATH to the browser executable.',
    );
  }
  return found;
}

/**
 * Build settings that point the app at a demo server on the given port, unless set already.
 * @param {number} port
 */
export function demoEndpoints(port) {
  const base = `http://127.0.0.1:${port}`;
  return {
    SERVER_API: process.env.SERVER_API ?? base,
    LOGENTRIES_URL: process.env.LOGENTRIES_URL ?? `${base}/demo-log`,
    // ws://: the demo realtime server speaks only WebSocket, so the SDK must never fall back to long polling.
    FIREBASE_DATABASE_URL: process.env.FIREBASE_DATABASE_URL ?? `ws://127.0.0.1:${port}?ns=fornalia-demo`,
  };
}

