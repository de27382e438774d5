import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The demo profile with the same environment overrides the app was built with. */
export function demoSettings(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const file = join(dirname(fileURLToPath(import.meta.url)), '..', 'config', 'demo-profile.json');
  const profile: Record<string, string> = JSON.parse(readFileSync(file, 'utf8'));
  return Object.fromEntries(Object.entries(profile).map(([key, value]) => [key, env[key] ?? value]));
}
