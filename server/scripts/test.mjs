// Runs the server suite on SQLite, then on PostgreSQL: TEST_DATABASE_URL when given,
// otherwise a throwaway cluster from Debian's PostgreSQL binaries.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vitest = path.join(serverDir, 'node_modules', '.bin', 'vitest');
const vitestBin = fs.existsSync(vitest) ? vitest : path.resolve(serverDir, '..', 'node_modules', '.bin', 'vitest');
const extraArgs = process.argv.slice(2);

function runSuite(label, env) {
  console.log(`\n=== server tests on ${label} ===`);
  return new Promise((resolve) => {
    const child = spawn(vitestBin, ['run', ...extraArgs], { cwd: serverDir, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', ...options });
  if (result.status !== 0) {
    throw new Error(`${cmd} ${args.join(' ')} failed:\n${result.stdout ?? ''}${result.stderr ?? ''}`);
  }
  return result.stdout;
}

function findPgBin() {
  const root = '/usr/lib/postgresql';
  if (!fs.existsSync(root)) return null;
  const versions = fs
    .readdirSync(root)
    .filter((v) => fs.existsSync(path.join(root, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length ? path.join(root, versions[0], 'bin') : null;
}

function installPostgres() {
  console.log('PostgreSQL not found: installing the Debian package (needs root)...');
  run('apt-get', ['update'], { stdio: 'inherit' });
  run('apt-get', ['install', '-y', 'postgresql'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
}

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** Starts a temporary cluster; returns its URL and a stop function. */
async function startTemporaryPostgres() {
  let bin = findPgBin();
  if (!bin) {
    installPostgres();
    bin = findPgBin();
    if (!bin) throw new Error('PostgreSQL binaries still missing after install');
  }
  const isRoot = process.getuid?.() === 0;
  // postgres refuses to run as root: run the cluster as the postgres OS user the package creates.
  const asUser = (cmd, args) => (isRoot ? ['runuser', ['-u', 'postgres', '--', cmd, ...args]] : [cmd, args]);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-pg-'));
  const data = path.join(dir, 'data');
  if (isRoot) run('chown', ['-R', 'postgres:postgres', dir]);
  fs.chmodSync(dir, 0o700);
  const port = await freePort();
  run(...asUser(path.join(bin, 'initdb'), ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--no-sync']));
  run(
    ...asUser(path.join(bin, 'pg_ctl'), [
      '-D', data,
      '-l', path.join(dir, 'log'),
      '-o', `-h 127.0.0.1 -p ${port} -k ${dir} -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=300`,
      '-w', 'start',
    ]),
  );
  const stop = () => {
    try {
      run(...asUser(path.join(bin, 'pg_ctl'), ['-D', data, '-m', 'fast', '-w', 'stop']));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  };
  return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, stop };
}

const sqliteCode = await runSuite('SQLite', { TEST_DATABASE_URL: '' });

let pgCode = 1;
const given = process.env.TEST_DATABASE_URL;
if (given && /^postgres(ql)?:\/\//.test(given)) {
  pgCode = await runSuite('PostgreSQL (TEST_DATABASE_URL)', { TEST_DATABASE_URL: given });
} else {
  let cluster;
  try {
    cluster = await startTemporaryPostgres();
    const stopOnSignal = () => {
      cluster?.stop();
      process.exit(130);
    };
    process.once('SIGINT', stopOnSignal);
    process.once('SIGTERM', stopOnSignal);
    pgCode = await runSuite('PostgreSQL (temporary cluster)', { TEST_DATABASE_URL: cluster.url });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
  } finally {
    cluster?.stop();
  }
}

console.log(`\nSQLite: ${sqliteCode === 0 ? 'passed' : 'FAILED'}; PostgreSQL: ${pgCode === 0 ? 'passed' : 'FAILED'}`);
process.exit(sqliteCode === 0 && pgCode === 0 ? 0 : 1);
