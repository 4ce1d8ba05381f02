// npm test: everything — lint, format, type checks, the OpenAPI lint and generated types, shared rules, app units, server
// suite (SQLite and PostgreSQL), browser journeys, and the phone projects synced with the web build.
import { buildApp, buildServer, ensureChromium, ensureInstalled, run } from './setup.mjs';

ensureInstalled();
const chromium = ensureChromium();
buildApp();
buildServer();

const suites = [
  ['lint (ESLint over every workspace, templates included)', 'npm', ['run', 'lint']],
  ['format (Prettier)', 'npm', ['run', 'format:check']],
  ['type checks (every workspace, tests included)', 'npm', ['run', 'typecheck']],
  ['OpenAPI lint (redocly, recommended rules)', 'npm', ['run', 'openapi:lint']],
  ["the app's reply types match the server's document", 'npm', ['run', 'api-types:check']],
  ['shared rules', 'npm', ['test', '-w', '@velora/common']],
  ['app units', 'npm', ['test', '-w', 'app']],
  ['server (SQLite and PostgreSQL)', 'npm', ['test', '-w', 'server']],
  ['browser journeys', 'npm', ['test', '-w', 'e2e']],
  // A small, quick pass of npm run bench: every endpoint and the booking flow answer without a failure.
  ['bench smoke run', process.execPath, ['scripts/bench.mjs'], { BENCH_SMOKE: '1' }],
  ['phone projects (cap sync)', process.execPath, ['scripts/build-native.mjs', '--no-web-build']],
];
const failed = [];
for (const [name, command, args, env = {}] of suites) {
  console.log(`\n=== ${name} ===`);
  if (run(command, args, { env: { ...process.env, ...env, CHROMIUM_PATH: chromium } }) !== 0) failed.push(name);
}
console.log(`\nsuites: ${suites.length - failed.length} passed, ${failed.length} failed`);
if (failed.length) {
  console.error(`Failed: ${failed.join(', ')}`);
  process.exit(1);
}
