// The settings the app is built with: every key of the demo profile, replaced by the environment
// variable of the same name when it is set. They reach the compiler as constants (its `define`
// option), so builds for different ports never share a file and can run side by side.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {Record<string, string>}
 */
export function resolveSettings(env = process.env) {
  /** @type {Record<string, string>} */
  const profile = JSON.parse(readFileSync(join(root, 'config/demo-profile.json'), 'utf8'));
  /** @type {Record<string, string>} */
  const settings = {};
  for (const key of Object.keys(profile)) settings[key] = env[key] ?? profile[key] ?? '';
  return settings;
}

/** @returns {string} */
export function appVersion() {
  return JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
}

/**
 * The `ng build` arguments that hand the settings and the version to the compiler.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {string[]}
 */
export function defineArgs(env = process.env) {
  return [
    '--define', `FORNALIA_BUILD_SETTINGS=${JSON.stringify(resolveSettings(env))}`,
    '--define', `FORNALIA_APP_VERSION=${JSON.stringify(appVersion())}`,
  ];
}
