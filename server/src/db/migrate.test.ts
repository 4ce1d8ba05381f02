import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Migrator } from 'kysely';
import { afterAll, expect, it } from 'vitest';
import { openDatabase } from './connect.js';
import { migrateToLatest } from './migrate.js';
import { migrations } from './migrations/index.js';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-migrate-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

it('keeps customers signed in across the rebuild of the sessions table', async () => {
  const db = openDatabase(`sqlite:${path.join(dir, 'old.db')}`);
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
  expect((await migrator.migrateTo('003_coupons_payments')).error).toBeUndefined();
  const customer = await db
    .insertInto('customers')
    .values({ name: 'A', email: 'a@b.co', email_lower: 'a@b.co', phone_number: '', mobile: '', password_hash: 'x', didhear: '', isdevice: '', created_at: '2026-01-01' })
    .returning('id')
    .executeTakeFirstOrThrow();
  const session = { token_hash: 'h', customer_id: customer.id, created_at: '2026-01-01', expires_at: '2099-01-01' };
  await (db as any).insertInto('sessions').values(session).execute();

  await migrateToLatest(db);
  expect(await db.selectFrom('sessions').selectAll().execute()).toEqual([{ ...session, stylist_id: null }]);
  // Each row names one owner, never both or neither.
  await expect(db.insertInto('sessions').values({ ...session, token_hash: 'n', customer_id: null, stylist_id: null }).execute()).rejects.toThrow();
  await db.destroy();
});
