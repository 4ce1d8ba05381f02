// Set-up steps shared by `npm start` and `npm test`: each does only what is missing.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

export function runOrExit(command, args, options) {
  const status = run(command, args, options);
  if (status !== 0) process.exit(status);
}

/** Installs the workspaces' packages when node_modules is missing or older than the lock file. */
export function ensureInstalled() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing packages (first run)...');
  runOrExit('npm', ['install', '--no-audit', '--no-fund']);
}

export function findOnPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/** The browser for the journeys: CHROMIUM_PATH, else chromium on PATH, else Debian's package when we may install it. */
export function ensureChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  const found = findOnPath(['chromium', 'chromium-browser', 'google-chrome']);
  if (found) return found;
  if (process.getuid?.() === 0 && findOnPath(['apt-get'])) {
    console.log('Installing Debian chromium for the browser journeys...');
    runOrExit('apt-get', ['update', '-qq']);
    runOrExit('apt-get', ['install', '-y', '-qq', 'chromium'], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    const installed = findOnPath(['chromium']);
    if (installed) return installed;
  }
  console.error('No Chromium found: install it or set CHROMIUM_PATH.');
  process.exit(1);
}

export function buildApp() {
  console.log('Building the app...');
  runOrExit('npm', ['run', 'build', '-w', 'app', '--', '--progress=false']);
}

/** Compiles the booking server to JavaScript (server/dist), which production runs. */
export function buildServer() {
  console.log('Building the server...');
  runOrExit('npm', ['run', 'build', '-w', 'server']);
}

/** The command that starts the built booking server (`start`) or seeds its database (`seed`). */
export function serverCommand(what) {
  return [process.execPath, [what === 'seed' ? 'dist/seed/cli.js' : 'dist/start.cjs']];
}
