// Type checks of the code that no build checks: the demo backend (its code strictly, its tests too),
// the browser tests and these scripts (plain JavaScript with JSDoc types). Each project counts as one passed check,
// or as one failure per error found.
//   node scripts/type-check.mjs
import { fileURLToPath } from 'node:url';
import { localBin, run } from './lib.mjs';

const PROJECTS = ['demo-server/tsconfig.json', 'demo-server/tsconfig.test.json', 'scripts/tsconfig.json', 'tsconfig.e2e.json'];

/** @returns {Promise<{ passed: number; failed: number }>} */
export async function typeCheck() {
  let passed = 0;
  let failed = 0;
  for (const project of PROJECTS) {
    /** @type {string[]} */
    const lines = [];
    const code = await run(localBin('tsc'), ['-p', project, '--pretty', 'false'], { quiet: true, onOutput: (line) => lines.push(line) });
    const errors = lines.filter((line) => /error TS\d+/.test(line)).length;
    if (code === 0) passed += 1;
    else failed += Math.max(errors, 1);
  }
  return { passed, failed };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { passed, failed } = await typeCheck();
  console.log(`type checks: ${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}
