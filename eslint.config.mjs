// One lint configuration for every workspace: the recommended rules of ESLint, typescript-eslint
// and angular-eslint (components, directives and their templates).
import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import globals from 'globals';

export default defineConfig(
  globalIgnores([
    '**/node_modules/',
    '**/dist/',
    '**/coverage/',
    '**/.angular/',
    'app/android/',
    'app/ios/',
    'app/tools/',
    'bench-results/',
    // Throwaway probes (git ignores the folder).
    'e2e/.scratch/',
  ]),
  {
    files: ['**/*.{ts,mts,mjs,js}'],
    extends: [js.configs.recommended, tseslint.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
    rules: {
      // `const { token: _token, ...rest } = record` is how a field is left out of a copy.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    files: ['app/src/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    languageOptions: { globals: { ...globals.browser } },
    processor: angular.processInlineTemplates,
  },
  {
    files: ['app/src/**/*.html'],
    extends: [angular.configs.templateRecommended],
  },
  {
    // Journeys set up their data through replies they read loosely; the app's own reads are typed.
    files: ['e2e/journeys/after-purchase-data.ts', 'e2e/journeys/booking.test.ts', 'e2e/journeys/cancellation.test.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // Migrations run against every past schema, so they take `Kysely<any>`, as Kysely's guide does.
    files: ['server/src/db/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
