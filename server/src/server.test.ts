import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { apiPath } from './lib/api.js';
import { SERVER_ROOT } from './settings.js';
import { freePort } from '../test/free-port.js';

// Workers load while their primary migrates and seeds: none may build its app or answer before it
// is done, or they would meet missing tables. The primary is held up here by a write lock on the
// fresh database file. (One run covers both databases: the wait is the primary's, not the store's.)

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const onPostgres = /^postgres/.test(process.env.TEST_DATABASE_URL ?? '');

describe.skipIf(onPostgres)('workers on a database still being migrated', () => {
  it('listen only once the primary has migrated and seeded it', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-workers-'));
    const file = path.join(dir, 'workers.db');
    const lock = new SQLite(file);
    lock.pragma('journal_mode = WAL');
    lock.exec('BEGIN IMMEDIATE');
    const port = await freePort();
    const url = `http://127.0.0.1:${port}${apiPath('faqs_list')}`;
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
      cwd: SERVER_ROOT,
      env: {
        ...process.env,
        DATABASE_URL: `sqlite:${file}`,
        WORKERS: '2',
        SEED_DEMO: '1',
        PORT: String(port),
        HOST: '127.0.0.1',
        LOG_LEVEL: 'warn',
      },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    const exited = new Promise((resolve) => child.once('exit', resolve));
    try {
      // Long enough for the workers to load, short of the primary's busy timeout.
      const answeredWhileLocked: number[] = [];
      for (const until = Date.now() + 3000; Date.now() < until; await pause(50)) {
        const reply = await fetch(url).catch(() => null);
        if (reply) answeredWhileLocked.push(reply.status);
      }
      expect(answeredWhileLocked).toEqual([]);
      lock.exec('COMMIT');

      let reply: Response | null = null;
      for (const until = Date.now() + 60_000; !reply && child.exitCode === null && Date.now() < until; await pause(20)) {
        reply = await fetch(url).catch(() => null);
      }
      expect(reply?.status).toBe(200);
      expect(((await reply?.json()) as unknown[]).length).toBeGreaterThan(0);
      // Nor did a worker fail on the tables it had not got yet, and get replaced.
      expect(errors).toBe('');
    } finally {
      child.kill('SIGTERM');
      await exited;
      lock.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 90_000);
});
