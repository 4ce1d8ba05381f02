// Runs the server suite on SQLite, then on PostgreSQL: TEST_DATABASE_URL when given,
// otherwise a throwaway cluster from Debian's PostgreSQL binaries.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startTemporaryPostgres } from './temporary-postgres.mjs';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vitest = path.join(serverDir, 'node_modules', '.bin', 'vitest');
/**
 * Vitest may be installed in the server's own node_modules or one level up, in the parent
 * folder's.
 */
const vitestBin = fs.existsSync(vitest) ? vitest : path.resolve(serverDir, '..', 'node_modules', '.bin', 'vitest');
const extraArgs = process.argv.slice(2);

/**
 * Resolves with the exit code instead of rejecting on failed tests, so a failing SQLite pass does
 * not keep the PostgreSQL one from running. A run killed by a signal has a null code and counts as
 * 1. The given env overrides the inherited one.
 */
function runSuite(label, env, args = []) {
  console.log(`\n=== server tests on ${label} ===`);
  return new Promise((resolve) => {
    const child = spawn(vitestBin, ['run', ...args, ...extraArgs], { cwd: serverDir, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

// Coverage is reported once, from the SQLite pass.
const sqliteCode = await runSuite('SQLite', { TEST_DATABASE_URL: '' }, ['--coverage']);

/**
 * Starts as a failure: when the cluster cannot start, the catch below only prints the error and
 * this 1 makes the script fail.
 */
let pgCode = 1;
const given = process.env.TEST_DATABASE_URL;
if (given && /^postgres(ql)?:\/\//.test(given)) {
  pgCode = await runSuite('PostgreSQL (TEST_DATABASE_URL)', { TEST_DATABASE_URL: given });
} else {
  let cluster;
  try {
    cluster = await startTemporaryPostgres();
    // process.exit skips the finally block below, so the cluster has to be stopped here. 130 is
    // 128 plus SIGINT's 2.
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
