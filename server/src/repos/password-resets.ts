import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { hashToken, newToken } from '../plugins/auth.js';

export const RESET_VALID_MS = 60 * 60_000;

/** A new single-use reset token for the customer; only its hash is stored. */
export async function createPasswordReset(db: Kysely<Database>, customerId: number, now: Date): Promise<string> {
  const token = newToken();
  await db
    .insertInto('password_resets')
    .values({
      token_hash: hashToken(token),
      customer_id: customerId,
      expires_at: new Date(now.getTime() + RESET_VALID_MS).toISOString(),
      used_at: null,
    })
    .execute();
  return token;
}

/** The customer a token may still reset the password of: unused and not expired. */
export async function openResetCustomer(db: Kysely<Database>, token: string, now: Date): Promise<number | null> {
  const row = await db
    .selectFrom('password_resets')
    .select('customer_id')
    .where('token_hash', '=', hashToken(token))
    .where('customer_id', 'is not', null)
    .where('used_at', 'is', null)
    .where('expires_at', '>', now.toISOString())
    .executeTakeFirst();
  return row?.customer_id ?? null;
}

/**
 * Spends the token and sets the new password hash in one transaction. Null when the token
 * was not open: used (perhaps a moment ago by a second tab), expired or unknown.
 */
export async function spendResetToken(
  db: Kysely<Database>,
  token: string,
  passwordHash: string,
  now: Date,
): Promise<number | null> {
  return db.transaction().execute(async (trx) => {
    const spent = await trx
      .updateTable('password_resets')
      .set({ used_at: now.toISOString() })
      .where('token_hash', '=', hashToken(token))
      .where('used_at', 'is', null)
      .where('expires_at', '>', now.toISOString())
      .where('customer_id', 'is not', null)
      .returning('customer_id')
      .executeTakeFirst();
    if (!spent?.customer_id) return null;
    await trx.updateTable('customers').set({ password_hash: passwordHash }).where('id', '=', spent.customer_id).execute();
    // Other links sent earlier die with this one.
    await trx
      .updateTable('password_resets')
      .set({ used_at: now.toISOString() })
      .where('customer_id', '=', spent.customer_id)
      .where('used_at', 'is', null)
      .execute();
    // Whoever knew the old password is signed out everywhere.
    await trx.deleteFrom('sessions').where('customer_id', '=', spent.customer_id).execute();
    return spent.customer_id;
  });
}
