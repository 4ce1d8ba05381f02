/*
 * Brings SQLite files to chosen points of the migration history, then checks what migrateToLatest
 * does to their rows and to the record of what has run. Where a test needs an older state,
 * Kysely's own Migrator builds it from the same migrations before the upgrade; the last test
 * instead upgrades one file twice. Tests share a temporary directory but each opens its own file,
 * so none sees another's schema.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Migrator } from 'kysely';
import { afterAll, expect, it } from 'vitest';
import { openDatabase } from './connect.js';
import { migrateToLatest } from './migrate.js';
import { migrations } from './migrations/index.js';
import { addStylistWithService, insertBooking } from '../../test/fixtures.js';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-migrate-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

it('keeps customers signed in across the rebuild of the sessions table', async () => {
  const db = openDatabase(`sqlite:${path.join(dir, 'old.db')}`);
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
  // Migrator reports a failed migration in its result instead of throwing, so without this check
  // the test would go on with a half-built schema.
  expect((await migrator.migrateTo('003_coupons_payments')).error).toBeUndefined();
  const customer = await db
    .insertInto('customers')
    .values({
      name: 'A',
      email: 'a@b.co',
      email_lower: 'a@b.co',
      phone_number: '',
      mobile: '',
      password_hash: 'x',
      didhear: '',
      isdevice: '',
      created_at: '2026-01-01',
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Has no stylist_id: the upgrade must keep these four values and add that column as null.
  const session = { token_hash: 'h', customer_id: customer.id, created_at: '2026-01-01', expires_at: '2099-01-01' };
  await (db as any).insertInto('sessions').values(session).execute();

  await migrateToLatest(db);
  expect(await db.selectFrom('sessions').selectAll().execute()).toEqual([{ ...session, stylist_id: null }]);
  // Each row names one owner, never both or neither.
  await expect(
    db
      .insertInto('sessions')
      .values({ ...session, token_hash: 'n', customer_id: null, stylist_id: null })
      .execute(),
  ).rejects.toThrow();
  await db.destroy();
});

it('gives the visits confirmed before reminders existed theirs, when a day is left', async () => {
  const db = openDatabase(`sqlite:${path.join(dir, 'reminders.db')}`);
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
  // The one before reminders came.
  expect((await migrator.migrateTo('016_reward_service')).error).toBeUndefined();
  const shop = await addStylistWithService(db);
  const { id: customerId } = await db
    .insertInto('customers')
    .values({
      name: 'A',
      email: 'a@b.co',
      email_lower: 'a@b.co',
      phone_number: '',
      mobile: '',
      password_hash: 'x',
      didhear: '',
      isdevice: '',
      created_at: '2026-01-01',
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Counts whole days from now and keeps the UTC date: 3 days from 2026-01-01T22:00Z is
  // 2026-01-04.
  const inDays = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
  const visit = (days: number, extra: object = {}) =>
    insertBooking(db, { customerId, ...shop, date: inDays(days), time: '12:00', ...extra });
  const wanted = await visit(3);
  // These three must get no reminder: one has status 1, one a pending payment, and one is dated
  // today.
  await visit(3, { time: '15:00', status: 1 });
  await visit(4, { paymentState: 'pending' });
  await visit(0, { time: '23:00' });

  await migrateToLatest(db);
  const rows = await db.selectFrom('reminders').select(['booking_id', 'state']).execute();
  expect(rows).toEqual([{ booking_id: wanted, state: 'pending' }]);
  await db.destroy();
});

it('runs a migration that landed after a later-numbered one the database already ran', async () => {
  const db = openDatabase(`sqlite:${path.join(dir, 'unordered.db')}`);
  const names = Object.keys(migrations).sort();
  // The second to last name in sorted order: of a, b and c, the first run gets a and c, and b
  // arrives late. The newest migration must therefore be able to run without the one before it.
  const late = names[names.length - 2];
  const { [late]: _, ...before } = migrations;
  expect((await new Migrator({ db, provider: { getMigrations: async () => before } }).migrateToLatest()).error).toBeUndefined();
  await migrateToLatest(db);
  // Lists every migration, with executedAt unset for those not run, so a failure shows the names
  // left out.
  const ran = await new Migrator({ db, provider: { getMigrations: async () => migrations } }).getMigrations();
  expect(ran.filter((m) => !m.executedAt).map((m) => m.name)).toEqual([]);
  await db.destroy();
});

it('leaves a database that has run every migration alone after one read', async () => {
  const statements: string[] = [];
  const db = openDatabase(`sqlite:${path.join(dir, 'latest.db')}`, { onQuery: (sql) => statements.push(sql) });
  await migrateToLatest(db);
  // Shows that the log does capture the first run, so the single statement expected below means
  // something.
  expect(statements.length).toBeGreaterThan(Object.keys(migrations).length);
  statements.length = 0;
  await migrateToLatest(db);
  expect(statements).toEqual([expect.stringMatching(/^select "name" from "kysely_migration"$/)]);
  await db.destroy();
});
