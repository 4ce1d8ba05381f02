import { CompiledQuery, type Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

/** Values per insert statement: well under SQLite's and PostgreSQL's bound-parameter limits. */
const VALUES_PER_INSERT = 30_000;

/**
 * Writes many rows of one shape (every row with the same keys, in the same order), as many to a
 * statement as the parameter limit allows. Building and compiling a Kysely insert of thousands of
 * values costs more than SQLite takes to run it, so the statement's text is compiled once per
 * table, shape and row count (a full statement, or a power of two for what is left) and then
 * reused with the next rows' values. Returns the `returning`
 * columns of the rows, in the order the database gives them.
 */
export function bulkInserter(db: Kysely<Database>) {
  const texts = new Map<string, string>();
  return async function insertRows<R = never>(
    table: keyof Database,
    rows: ReadonlyArray<Record<string, unknown>>,
    returning: readonly string[] = [],
  ): Promise<R[]> {
    if (!rows.length) return [];
    const columns = Object.keys(rows[0]);
    const size = Math.max(1, Math.floor(VALUES_PER_INSERT / columns.length));
    const out: R[] = [];
    for (let i = 0; i < rows.length;) {
      // Full statements, then the rest in halving sizes: few distinct texts however many rows come.
      const left = rows.length - i;
      const count = left >= size ? size : 2 ** Math.floor(Math.log2(left));
      const slice = rows.slice(i, i + count);
      i += count;
      const key = `${table}|${columns.join(',')}|${returning.join(',')}|${slice.length}`;
      let text = texts.get(key);
      if (!text) {
        let query = db.insertInto(table).values(slice as never);
        if (returning.length) query = query.returning(returning as never) as never;
        const compiled = query.compile();
        // Kysely turns every value into a parameter, row by row; anything else is not reused.
        if (compiled.parameters.length !== slice.length * columns.length)
          throw new Error(`bulk insert into ${table}: rows differ in shape`);
        text = compiled.sql;
        texts.set(key, text);
      }
      const values = new Array<unknown>(slice.length * columns.length);
      let k = 0;
      for (const row of slice) for (const column of columns) values[k++] = row[column];
      out.push(...(await db.executeQuery<R>(CompiledQuery.raw(text, values))).rows);
    }
    return out;
  };
}
