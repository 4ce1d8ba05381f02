import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The shared rules are tested from their sources; the build uses their compiled form.
  resolve: { alias: { '@velora/common': fileURLToPath(new URL('../common/src/index.ts', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['src/testing/setup.ts'],
    // Reported by npm test (--coverage); there is no threshold.
    coverage: {
      provider: 'v8',
      include: ['src/**/*.ts'],
      exclude: ['src/**/*.test.ts', 'src/testing/**'],
      reporter: ['text-summary', 'html'],
    },
  },
});
