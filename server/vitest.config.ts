import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The shared rules are tested from their sources; the build and production use their compiled form.
  resolve: { alias: { '@velora/common': fileURLToPath(new URL('../common/src/index.ts', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    // Each test file runs in its own process with its own database.
    pool: 'forks',
    testTimeout: 20_000,
    hookTimeout: 60_000,
    // Reported by npm test on the SQLite pass (--coverage); there is no threshold.
    coverage: {
      provider: 'v8',
      include: ['src/**/*.ts'],
      exclude: ['src/**/*.test.ts'],
      reporter: ['text-summary', 'html'],
    },
  },
});
