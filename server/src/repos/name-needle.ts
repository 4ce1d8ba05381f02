import { sql, type Kysely, type RawBuilder, type SqlBool } from 'kysely';
import { dialectOf } from '../db/connect.js';
import type { Database } from '../db/schema.js';

/**
 * The text a name search looks for. `has` is the test itself: the name, lowercased for en-GB,
 * contains the needle. `sqlText` lets the database drop most names before they reach `has`: see
 * `mayHold`.
 */
export interface NameNeedle {
  has(name: string): boolean;
  /** what `has` looks for in a lowercased name */
  text: string;
  /** the needle, or '' (which every name holds) when the database cannot fold it alike */
  sqlText: string;
}

/** Printable ASCII only: there lowercasing for en-GB and folding A-Z are the same. */
const PLAIN = /^[ -~]*$/;

export function nameNeedle(typed: string): NameNeedle {
  const needle = typed.trim().toLocaleLowerCase('en-GB');
  return {
    has: (name) => name.toLocaleLowerCase('en-GB').includes(needle),
    text: needle,
    sqlText: PLAIN.test(needle) ? needle : '',
  };
}

const UPPER = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** A name with A-Z folded, as the search tables fold it. */
export function foldedName(db: Kysely<Database>, name: RawBuilder<unknown>): RawBuilder<string> {
  return dialectOf(db) === 'postgres' ? sql`translate(${name}, ${sql.lit(UPPER)}, ${sql.lit(UPPER.toLowerCase())})` : sql`lower(${name})`;
}

/**
 * The names `has` may keep: a folded ASCII name folds as `has` lowercases it, so it must contain
 * the needle; a name with any other character (more bytes than characters) is left to `has`.
 * Matched as text, never as a LIKE pattern.
 */
export function mayHold(db: Kysely<Database>, folded: RawBuilder<unknown>, slot: unknown): RawBuilder<SqlBool> {
  return dialectOf(db) === 'postgres'
    ? sql<SqlBool>`(strpos(${folded}, ${slot}::text) > 0 or octet_length(${folded}) > char_length(${folded}))`
    : sql<SqlBool>`(instr(${folded}, ${slot}) > 0 or octet_length(${folded}) > length(${folded}))`;
}
