import { sql, type Expression, type Kysely, type SqlBool } from 'kysely';
import { dialectOf } from './connect.js';

/**
 * `column` is one of `ids`, as one bound parameter whatever their number, so the
 * statement's text (and its prepared plan) stays the same and no variable limit is met.
 */
export function inIds(db: Kysely<any>, column: string, ids: readonly number[]): Expression<SqlBool> {
  return dialectOf(db) === 'postgres'
    ? sql<SqlBool>`${sql.ref(column)} = any(${[...ids]}::int[])`
    : sql<SqlBool>`${sql.ref(column)} in (select value from json_each(${JSON.stringify(ids)}))`;
}
