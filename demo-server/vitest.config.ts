import { defineConfig } from 'vitest/config';

// The demo backend is Node code: its tests run in Node, not in the app's jsdom set-up.
export default defineConfig({
  test: {
    include: ['demo-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    globals: true,
    // Some tests run the app's own services, which read the build's settings.
    setupFiles: ['src/testing/build-settings-setup.ts'],
    testTimeout: 30000,
    reporters: ['default', ['json', { outputFile: 'test-results/demo-server.json' }]],
  },
});
