import { CompiledQuery, sql, type Expression, type Kysely, type SqlBool } from 'kysely';
import { dialectOf, type DialectName } from './connect.js';
import type { Database } from './schema.js';

/** Stands, in a query built once, for the run's argument at `index`. */
class Slot {
  constructor(readonly index: number) {}
}

/** Slots for a prepared query's arguments, typed loosely: they stand in for values of any column. */
export type Slots = any[];
// Enough for a row of the widest table, or a day's half-hour cells three values each.
const SLOTS: Slots = Array.from({ length: 160 }, (_, i) => new Slot(i));

type Db = Kysely<Database>;

/**
 * A query built and compiled once per dialect, then run with new values: building and compiling a
 * Kysely query costs several times what running a small one does. `build` writes `$[i]` where the
 * run's argument `i` goes (as a value, never inside an `in` list: see `idsIn`).
 */
/** A query builder or a raw `sql` query: whatever compiles against a database. */
interface Compiles<R> {
  compile(db: Db): CompiledQuery<R>;
}

function compiledOnce<A extends unknown[], R>(build: (db: Db, $: Slots) => Compiles<R>) {
  const compiled = new Map<DialectName, { sql: string; values: readonly unknown[] }>();
  return (db: Db, args: A) => {
    const dialect = dialectOf(db);
    let query = compiled.get(dialect);
    if (!query) {
      const { sql: text, parameters } = build(db, SLOTS).compile(db);
      query = { sql: text, values: parameters };
      compiled.set(dialect, query);
    }
    const values = query.values.map((v) => (v instanceof Slot ? args[v.index] : v));
    return db.executeQuery<R>(CompiledQuery.raw(query.sql, values));
  };
}

export function prepared<A extends unknown[], R>(build: (db: Db, $: Slots) => Compiles<R>) {
  const run = compiledOnce<A, R>(build);
  return async (db: Db, ...args: A): Promise<R[]> => (await run(db, args)).rows;
}

/** A prepared insert, update or delete, answering how many rows it changed. */
export function preparedWrite<A extends unknown[]>(build: (db: Db, $: Slots) => Compiles<unknown>) {
  const run = compiledOnce<A, unknown>(build);
  return async (db: Db, ...args: A): Promise<number> => Number((await run(db, args)).numAffectedRows ?? 0);
}

/**
 * Prepared queries whose text depends on a shape (the columns they set, the length of a list):
 * one prepared query per shape, made when first asked for.
 */
export function preparedByShape<S, Q>(make: (shape: S) => Q): (shape: S) => Q {
  const byShape = new Map<S, Q>();
  return (shape) => {
    let query = byShape.get(shape);
    if (!query) byShape.set(shape, (query = make(shape)));
    return query;
  };
}

/** `column` is one of a list of ids passed as one argument (`idList` makes it), whatever their number. */
export function idsIn(db: Db, column: string, slot: unknown): Expression<SqlBool> {
  return dialectOf(db) === 'postgres'
    ? sql<SqlBool>`${sql.ref(column)} = any(${slot}::int[])`
    : sql<SqlBool>`${sql.ref(column)} in (select value from json_each(${slot}))`;
}

/** The argument for `idsIn`. */
export function idList(db: Db, ids: readonly number[]): unknown {
  return dialectOf(db) === 'postgres' ? [...ids] : JSON.stringify(ids);
}

/**
 * A prepared query over a list of ids (its first argument) in two forms: `match(column)` is
 * `column = id` when the list holds one id, and `idsIn` otherwise; reading a list costs SQLite
 * more than the lookup itself when there is one id to look up.
 */
export function preparedForIds<A extends unknown[], R>(
  build: (db: Db, $: Slots, match: (column: string) => Expression<SqlBool>) => Compiles<R>,
) {
  const one = prepared<[number, ...A], R>((db, $) => build(db, $, (column) => sql<SqlBool>`${sql.ref(column)} = ${$[0]}`));
  const many = prepared<[unknown, ...A], R>((db, $) => build(db, $, (column) => idsIn(db, column, $[0])));
  return (db: Db, ids: readonly number[], ...args: A): Promise<R[]> =>
    ids.length === 1 ? one(db, ids[0], ...args) : many(db, idList(db, ids), ...args);
}
