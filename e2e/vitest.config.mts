import { defineConfig } from 'vitest/config';

// The browser journeys: each file drives its own chromium against the built app.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 6,
    reporters: ['default', ['json', { outputFile: 'tmp/e2e-results.json' }]],
  },
});
