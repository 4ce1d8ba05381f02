import type { Kysely } from 'kysely';
import { dialectOf } from '../db/connect.js';
import type { Database } from '../db/schema.js';
import { signInKey } from '../domain/account-rules.js';

export async function activeStylistCount(db: Kysely<Database>): Promise<number> {
  const row = await db
    .selectFrom('stylists')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('active', '=', 1)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Active stylists in id order after `afterId`, a chunk at a time: a walk over all of them without one long list. */
export async function activeStylistIdsAfter(db: Kysely<Database>, afterId: number, limit: number): Promise<number[]> {
  const rows = await db
    .selectFrom('stylists')
    .select('id')
    .where('active', '=', 1)
    .where('id', '>', afterId)
    .orderBy('id')
    .limit(limit)
    .execute();
  return rows.map((r) => r.id);
}

export async function findActiveStylist(db: Kysely<Database>, id: number) {
  return db.selectFrom('stylists').selectAll().where('id', '=', id).where('active', '=', 1).executeTakeFirst();
}

/** A console sign-in, paused accounts included: a paused stylist signs in to resume. */
export async function findStylistByLogin(db: Kysely<Database>, username: string) {
  return db
    .selectFrom('stylists')
    .select(['id', 'fullname', 'email', 'login_username', 'login_password_hash'])
    .where('login_username', '=', signInKey(username))
    .executeTakeFirst();
}

/**
 * Inside a transaction that changes one stylist's day (a booking, a move, new hours): waits for any
 * other such transaction of the same stylist and keeps the next one waiting until this commits, so
 * each sees the day as the one before it left it. SQLite has one writer and needs nothing.
 */
export async function lockStylist(trx: Kysely<Database>, stylistId: number): Promise<void> {
  if (dialectOf(trx) !== 'postgres') return;
  await trx.selectFrom('stylists').select('id').where('id', '=', stylistId).forUpdate().execute();
}
