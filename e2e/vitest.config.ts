import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['journeys/**/*.test.ts'],
    setupFiles: ['support/csp-check.ts'],
    globalSetup: ['support/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 90_000,
    // Each journey file starts its own server and database; a few run side by side.
    maxWorkers: 4,
  },
});
