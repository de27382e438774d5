import { defineConfig } from 'vitest/config';

// The browser tests run in the bakeries' time zone: the demo backend, the tests and Chromium (which
// inherit it) then agree on the day at any hour of the runner's clock. A phone in Curitiba beside
// a backend on UTC would be a day behind it from 21:00 to midnight.
process.env.TZ = 'America/Sao_Paulo';

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 90000,
    hookTimeout: 90000,
    fileParallelism: false,
    // A condition the tests wait for may take a while on a loaded machine: a server write, a
    // realtime change, a page transition. Polls give up after ten seconds, not one.
    expect: { poll: { timeout: 10000 } },
    reporters: ['default', ['json', { outputFile: 'test-results/e2e.json' }]],
  },
});
