// Runs the benchmark under tsx (it starts the TypeScript demo server), installing dependencies first.
import { ensureDependencies, localBin, run } from './lib.mjs';

await ensureDependencies();
process.exit(await run(localBin('tsx'), ['scripts/bench.mjs']));
