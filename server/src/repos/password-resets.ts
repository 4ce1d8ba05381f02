import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { hashToken, newToken, type SessionOwner } from '../plugins/auth.js';

export const RESET_VALID_MS = 60 * 60_000;

/** A new single-use reset token for a customer (by id) or a stylist; only its hash is stored. */
export async function createPasswordReset(db: Kysely<Database>, owner: number | SessionOwner, now: Date): Promise<string> {
  const token = newToken();
  const who = typeof owner === 'number' ? { customerId: owner } : owner;
  await db
    .insertInto('password_resets')
    .values({
      token_hash: hashToken(token),
      customer_id: 'customerId' in who ? who.customerId : null,
      stylist_id: 'stylistId' in who ? who.stylistId : null,
      expires_at: new Date(now.getTime() + RESET_VALID_MS).toISOString(),
      used_at: null,
    })
    .execute();
  return token;
}

function ownerOf(row: { customer_id: number | null; stylist_id: number | null }): SessionOwner | null {
  if (row.customer_id !== null) return { customerId: row.customer_id };
  if (row.stylist_id !== null) return { stylistId: row.stylist_id };
  return null;
}

/** Whose password a token may still reset: unused and not expired; null otherwise. */
export async function openResetOwner(db: Kysely<Database>, token: string, now: Date): Promise<SessionOwner | null> {
  const row = await db
    .selectFrom('password_resets')
    .select(['customer_id', 'stylist_id'])
    .where('token_hash', '=', hashToken(token))
    .where('used_at', 'is', null)
    .where('expires_at', '>', now.toISOString())
    .executeTakeFirst();
  return row ? ownerOf(row) : null;
}

/**
 * Spends the token and sets the new password hash of its customer or stylist in one
 * transaction. Null when the token was not open: used (perhaps a moment ago by a second
 * tab), expired or unknown.
 */
export async function spendResetToken(db: Kysely<Database>, token: string, passwordHash: string, now: Date): Promise<SessionOwner | null> {
  return db.transaction().execute(async (trx) => {
    const spent = await trx
      .updateTable('password_resets')
      .set({ used_at: now.toISOString() })
      .where('token_hash', '=', hashToken(token))
      .where('used_at', 'is', null)
      .where('expires_at', '>', now.toISOString())
      .returning(['customer_id', 'stylist_id'])
      .executeTakeFirst();
    const owner = spent ? ownerOf(spent) : null;
    if (!owner) return null;
    const column = 'customerId' in owner ? 'customer_id' : 'stylist_id';
    const id = 'customerId' in owner ? owner.customerId : owner.stylistId;
    if ('customerId' in owner) {
      await trx.updateTable('customers').set({ password_hash: passwordHash }).where('id', '=', id).execute();
    } else {
      await trx.updateTable('stylists').set({ login_password_hash: passwordHash }).where('id', '=', id).execute();
    }
    // Other links sent earlier die with this one.
    await trx
      .updateTable('password_resets')
      .set({ used_at: now.toISOString() })
      .where(column, '=', id)
      .where('used_at', 'is', null)
      .execute();
    // Whoever knew the old password is signed out everywhere.
    await trx.deleteFrom('sessions').where(column, '=', id).execute();
    return owner;
  });
}
