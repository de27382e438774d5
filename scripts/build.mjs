// npm run build: the production build for a demo server on PORT (default the one of npm start), into dist/app.
import { join } from 'node:path';
import { buildApp, DEFAULT_PORTS, demoEndpoints, portSetting } from './lib.mjs';

const port = portSetting('PORT', DEFAULT_PORTS.start);
process.exit(await buildApp({ env: demoEndpoints(port), outDir: join('dist', 'app'), quiet: false }));
