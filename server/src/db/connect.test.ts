/*
 * Opens a fresh database file with no options and reads two settings back through that same
 * connection, because SQLite keeps synchronous per connection and not in the file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { afterAll, expect, it } from 'vitest';
import { openDatabase } from './connect.js';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-connect-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

it('opens the embedded database in WAL with every commit synced to disk', async () => {
  const db = openDatabase(`sqlite:${path.join(dir, 'booking.db')}`);
  // Takes the row's first value whatever its column is called: { synchronous: 2 } gives 2.
  const pragma = async (name: string) => Object.values((await sql.raw(`PRAGMA ${name}`).execute(db)).rows[0] as object)[0];
  expect(await pragma('journal_mode')).toBe('wal');
  // 2 is FULL.
  expect(await pragma('synchronous')).toBe(2);
  await db.destroy();
});
