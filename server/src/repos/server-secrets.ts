import crypto from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

/**
 * A random value kept in the database under `name`, made by whichever process
 * asks first; every later caller, in any process, reads the same one.
 */
export async function sharedSecret(db: Kysely<Database>, name: string, now: Date = new Date()): Promise<string> {
  const read = () => db.selectFrom('server_secrets').select('value').where('name', '=', name).executeTakeFirst();
  // Read first: every start asks, and only the first needs a write (with its wait for the disk).
  const kept = await read();
  if (kept) return kept.value;
  await db
    .insertInto('server_secrets')
    .values({ name, value: crypto.randomBytes(32).toString('base64url'), created_at: now.toISOString() })
    .onConflict((oc) => oc.column('name').doNothing())
    .execute();
  return (await read())!.value;
}
