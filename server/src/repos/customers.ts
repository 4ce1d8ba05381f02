/*
 * Looks customers up by id or e-mail and writes their sign-up, profile and password changes. Both
 * writes of an address also store its `signInKey` in `email_lower`, the column the e-mail lookup
 * compares, so all three must build the key alike. A taken address comes back as null or false;
 * other database errors reach the caller.
 */
import type { Kysely } from 'kysely';
import { isUniqueViolation } from '../db/errors.js';
import type { Database } from '../db/schema.js';
import { signInKey } from '../domain/account-rules.js';

export async function findCustomerById(db: Kysely<Database>, id: number) {
  return db.selectFrom('customers').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function findCustomerByEmail(db: Kysely<Database>, email: string) {
  return db.selectFrom('customers').selectAll().where('email_lower', '=', signInKey(email)).executeTakeFirst();
}

export interface CustomerInput {
  name: string;
  email: string;
  mobile: string;
  passwordHash: string;
  didhear: string;
  isdevice: string;
}

/** Inserts the customer; null when the e-mail address is taken (the unique index decides, not a prior read). */
export async function insertCustomer(db: Kysely<Database>, input: CustomerInput, now: Date): Promise<number | null> {
  const email = input.email.trim();
  // Only a clash on `email_lower` is swallowed: the insert then returns no row, while any other
  // constraint failure still throws.
  const row = await db
    .insertInto('customers')
    .values({
      name: input.name.trim(),
      email,
      email_lower: signInKey(email),
      phone_number: input.mobile.trim(),
      mobile: input.mobile.trim(),
      password_hash: input.passwordHash,
      didhear: input.didhear,
      isdevice: input.isdevice,
      created_at: now.toISOString(),
    })
    .onConflict((oc) => oc.column('email_lower').doNothing())
    .returning('id')
    .executeTakeFirst();
  return row ? row.id : null;
}

export interface ProfileInput {
  name: string;
  email: string;
  phone_number: string;
}

/** Updates the profile; false when the new e-mail address belongs to someone else. */
export async function updateProfile(db: Kysely<Database>, id: number, input: ProfileInput): Promise<boolean> {
  const email = input.email.trim();
  try {
    const result = await db
      .updateTable('customers')
      .set({ name: input.name.trim(), email, email_lower: signInKey(email), phone_number: input.phone_number.trim() })
      .where('id', '=', id)
      .executeTakeFirst();
    // Kysely reports the count as a bigint, hence `Number`. An id that matches no row also gives
    // false, without an error.
    return Number(result.numUpdatedRows) === 1;
  } catch (error) {
    if (isUniqueViolation(error)) return false;
    throw error;
  }
}

/**
 * Stores the hash exactly as given, so hashing comes first; an unknown id changes nothing and
 * raises no error.
 */
export async function setPasswordHash(db: Kysely<Database>, id: number, passwordHash: string): Promise<void> {
  await db.updateTable('customers').set({ password_hash: passwordHash }).where('id', '=', id).execute();
}
