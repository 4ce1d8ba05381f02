import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../db/connect.js';
import type { Database } from '../db/schema.js';
import { prepared } from '../db/prepared.js';

/**
 * A table of stylists stamped when something of theirs changed (migrations 026 and 029), or of
 * services' grid cells (030).
 */
export type StampTable = 'card_changes' | 'visit_changes' | 'cell_changes';

/** What a row of each table stamps, as one number: a stylist's id, or a cell's key (see cellStampKey). */
const KEYS: Record<StampTable, string> = {
  card_changes: 'stylist_id',
  visit_changes: 'stylist_id',
  cell_changes: 'service_id * 1000000 + cell',
};

/** A service's grid cell as cell_changes' key: cells lie within 100,000 of nought. */
export const cellStampKey = (serviceId: number, cell: number) => serviceId * 1_000_000 + cell;

/** The stamp to look from next time, and the keys stamped since the last look. */
export interface Changes {
  mark: number;
  ids: number[];
}

// The oldest transaction still running: every one before it has committed or never will.
const XMIN = sql`pg_snapshot_xmin(pg_current_snapshot())::text::bigint`;

function readsOf(table: StampTable) {
  const t = sql.table(table);
  const key = sql.raw(KEYS[table]);
  return {
    sqliteMark: prepared<[], { mark: number }>(() => sql`select coalesce(max(stamp), 0) + 1 as mark from ${t}`),
    sqliteChanges: prepared<[number], { key: number; stamp: number }>(
      (_db, $) => sql`select ${key} as key, stamp from ${t} where stamp >= ${$[0]}`,
    ),
    postgresMark: prepared<[], { mark: number }>(() => sql`select ${XMIN} as mark`),
    postgresChanges: prepared<[number], { mark: number; ids: number[] }>(
      (_db, $) => sql`select ${XMIN} as mark, array(select ${key} from ${t} where stamp >= ${$[0]}) as ids`,
    ),
  };
}

const reads = { card_changes: readsOf('card_changes'), visit_changes: readsOf('visit_changes'), cell_changes: readsOf('cell_changes') };

/** The keys stamped in `table` from `since` on (none on a first look, `since` null). */
export async function changesSince(db: Kysely<Database>, table: StampTable, since: number | null): Promise<Changes> {
  const r = reads[table];
  if (dialectOf(db) === 'postgres') {
    if (since === null) return { mark: Number((await r.postgresMark(db))[0].mark), ids: [] };
    const [row] = await r.postgresChanges(db, since);
    return { mark: Number(row.mark), ids: row.ids.map(Number) };
  }
  if (since === null) return { mark: Number((await r.sqliteMark(db))[0].mark), ids: [] };
  const rows = await r.sqliteChanges(db, since);
  const mark = rows.reduce((m, row) => Math.max(m, Number(row.stamp) + 1), since);
  return { mark, ids: rows.map((row) => Number(row.key)) };
}
