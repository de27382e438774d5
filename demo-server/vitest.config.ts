import { defineConfig } from 'vitest/config';

// The demo backend is Node code: its tests run in Node, not in the app's jsdom set-up.
export default defineConfig({
  test: {
    include: ['demo-server/**/*.test.ts'],
    environment: 'node',
    globals: true,
    testTimeout: 30000,
    reporters: ['default', ['json', { outputFile: 'test-results/demo-server.json' }]],
  },
});
