import { sql, type CreateTableBuilder, type Kysely } from 'kysely';
import { dialectOf } from '../connect.js';

/** An integer primary key the database numbers itself, on either dialect. */
export function withId<T extends string>(db: Kysely<any>, table: CreateTableBuilder<T, any>) {
  return dialectOf(db) === 'postgres'
    ? table.addColumn('id', 'integer', (c) => c.primaryKey().generatedByDefaultAsIdentity())
    : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
}

/** 8-byte floating point for coordinates (pg's "real" is only 4 bytes). */
export const DOUBLE = sql`double precision`;
