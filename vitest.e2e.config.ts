import { defineConfig } from 'vitest/config'

// Browser tests: each file starts its own substitute services (fresh state) serving the production
// build in dist/, and drives the system Chromium in a phone viewport.
export default defineConfig({
  test: {
    name: 'e2e',
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 40000,
    hookTimeout: 60000,
    pool: 'forks',
    maxWorkers: 6,
    // a browser test that fails once on a busy machine runs once more; a real fault fails both times
    retry: 1,
  },
})
