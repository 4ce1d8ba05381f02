// A throwaway PostgreSQL cluster from Debian's binaries, as the postgres OS user on 127.0.0.1
// and a free port: used by the server suite and by the bench.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

/**
 * Runs a command to its end and returns its output as text. A command that cannot start or dies by
 * a signal has a null status, so it throws too. With stdio 'inherit' nothing is captured, hence
 * the empty defaults in the message.
 */
function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', ...options });
  if (result.status !== 0) {
    throw new Error(`${cmd} ${args.join(' ')} failed:\n${result.stdout ?? ''}${result.stderr ?? ''}`);
  }
  return result.stdout;
}

/**
 * Takes the highest version folder that holds initdb, or null when there is none. The order is
 * numeric: 16 comes before 9.6, which a text sort would put first.
 */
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

/**
 * Listening on port 0 lets the system pick the port. It is resolved only once the listener has
 * closed, so the caller can bind it.
 */
export function freePort() {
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
export async function startTemporaryPostgres() {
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
  // mkdtemp made the folder for root alone; the postgres user must own it before initdb can create
  // data inside.
  if (isRoot) run('chown', ['-R', 'postgres:postgres', dir]);
  fs.chmodSync(dir, 0o700);
  const port = await freePort();
  run(...asUser(path.join(bin, 'initdb'), ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--no-sync']));
  // -w waits until the server is ready, so the URL works as soon as it is returned. The log file
  // keeps the server off pg_ctl's output pipes, which spawnSync would otherwise wait on. The
  // socket goes in the temporary folder, and the durability settings are off as the data is thrown
  // away.
  run(
    ...asUser(path.join(bin, 'pg_ctl'), [
      '-D',
      data,
      '-l',
      path.join(dir, 'log'),
      '-o',
      `-h 127.0.0.1 -p ${port} -k ${dir} -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=300`,
      '-w',
      'start',
    ]),
  );
  // The folder goes even when pg_ctl fails, and that error still reaches the caller.
  const stop = () => {
    try {
      run(...asUser(path.join(bin, 'pg_ctl'), ['-D', data, '-m', 'fast', '-w', 'stop']));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  };
  return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, stop };
}
