// The booking server's OpenAPI document, checked.
//   node scripts/openapi.mjs lint    redocly's recommended rules (redocly.yaml); fails on any error
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { root, run, runOrExit } from './setup.mjs';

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

const [command] = process.argv.slice(2);
const document = serverDocument();
if (command === 'lint') {
  const dir = mkdtempSync(join(tmpdir(), 'openapi-'));
  const file = join(dir, 'openapi.json');
  writeFileSync(file, JSON.stringify(document));
  const status = run(process.execPath, [join(root, 'node_modules/@redocly/cli/bin/cli.js'), 'lint', file, '--config', join(root, 'redocly.yaml')], {
    env: { ...process.env, REDOCLY_TELEMETRY: 'off', REDOCLY_SUPPRESS_UPDATE_NOTICE: 'true' },
  });
  rmSync(dir, { recursive: true, force: true });
  process.exit(status);
} else {
  console.error('usage: node scripts/openapi.mjs lint');
  process.exit(2);
}
