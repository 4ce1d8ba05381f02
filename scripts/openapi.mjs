// The booking server's OpenAPI document: its lint, and the app's reply types generated from it.
//   node scripts/openapi.mjs lint    redocly's recommended rules (redocly.yaml); fails on any error
//   node scripts/openapi.mjs types   writes the app's types (TYPES_FILE)
//   node scripts/openapi.mjs check   fails when that file is not what `types` would write
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import openapiTS, { astToString } from 'openapi-typescript';
import { root, run, runOrExit } from './setup.mjs';

const TYPES_FILE = join(root, 'app/src/providers/api/server-api.ts');
const HEADER = "// Generated from the booking server's OpenAPI document by `npm run api-types`: do not edit.\n\n";

function serverDocument() {
  // The server reads the shared rules compiled.
  runOrExit(process.execPath, [join(root, 'node_modules/typescript/bin/tsc'), '-p', 'common/tsconfig.json']);
  const printed = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/openapi.ts'], {
    cwd: join(root, 'server'),
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (printed.status !== 0) process.exit(printed.status ?? 1);
  return JSON.parse(printed.stdout);
}

async function types(document) {
  return HEADER + astToString(await openapiTS(document));
}

const [command] = process.argv.slice(2);
const document = serverDocument();
if (command === 'lint') {
  const dir = mkdtempSync(join(tmpdir(), 'openapi-'));
  const file = join(dir, 'openapi.json');
  writeFileSync(file, JSON.stringify(document));
  const status = run(
    process.execPath,
    [join(root, 'node_modules/@redocly/cli/bin/cli.js'), 'lint', file, '--config', join(root, 'redocly.yaml')],
    {
      env: { ...process.env, REDOCLY_TELEMETRY: 'off', REDOCLY_SUPPRESS_UPDATE_NOTICE: 'true' },
    },
  );
  rmSync(dir, { recursive: true, force: true });
  process.exit(status);
} else if (command === 'types') {
  writeFileSync(TYPES_FILE, await types(document));
  console.log(`wrote ${TYPES_FILE}`);
} else if (command === 'check') {
  let current = null;
  try {
    current = readFileSync(TYPES_FILE, 'utf8');
  } catch {
    // Missing: told below.
  }
  if (current !== (await types(document))) {
    console.error(`${TYPES_FILE} is not what the server's OpenAPI document gives: run npm run api-types and commit it.`);
    process.exit(1);
  }
  console.log("The app's reply types match the server's OpenAPI document.");
} else {
  console.error('usage: node scripts/openapi.mjs lint|types|check');
  process.exit(2);
}
