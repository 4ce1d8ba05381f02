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

const TABLES = Object.keys(KEYS) as StampTable[];

/** A service's grid cell as cell_changes' key: cells lie within 100,000 of nought. */
export const cellStampKey = (serviceId: number, cell: number) => serviceId * 1_000_000 + cell;

/** The stamp to look from next time, and the keys stamped since the last look. */
export interface Changes {
  mark: number;
  ids: number[];
}

// The oldest transaction still running: every one before it has committed or never will.
const XMIN = sql`pg_snapshot_xmin(pg_current_snapshot())::text::bigint`;

function sqliteReads(table: StampTable) {
  const t = sql.table(table);
  const key = sql.raw(KEYS[table]);
  return {
    mark: prepared<[], { mark: number }>(() => sql`select coalesce(max(stamp), 0) + 1 as mark from ${t}`),
    changes: prepared<[number], { key: number; stamp: number }>(
      (_db, $) => sql`select ${key} as key, stamp from ${t} where stamp >= ${$[0]}`,
    ),
  };
}

const sqlite = {
  card_changes: sqliteReads('card_changes'),
  visit_changes: sqliteReads('visit_changes'),
  cell_changes: sqliteReads('cell_changes'),
};

const tokenRow = prepared<[], { token: unknown }>(() => sql`select token from schedule_token`);

/**
 * PostgreSQL: every change table from its own stamp (none where that is null) and the schedule
 * token, in one statement and so one snapshot. Each is one round trip, and a request asks for
 * three or four of them.
 */
const lookRow = prepared<[number | null, number | null, number | null], Record<StampTable, number[]> & { mark: number; token: unknown }>(
  (_db, $) =>
    sql`select ${XMIN} as mark, ${sql.join(
      TABLES.map(
        (table, i) => sql`array(select ${sql.raw(KEYS[table])} from ${sql.table(table)} where stamp >= ${$[i]}) as ${sql.ref(table)}`,
      ),
    )}, (select token from schedule_token) as token`,
);

interface Look extends Record<StampTable, Changes> {
  token: string;
}

async function look(db: Kysely<Database>, since: Record<StampTable, number | null>): Promise<Look> {
  const [row] = await lookRow(db, since.card_changes, since.visit_changes, since.cell_changes);
  const mark = Number(row.mark);
  const changes = (table: StampTable) => ({ mark, ids: row[table].map(Number) });
  return {
    card_changes: changes('card_changes'),
    visit_changes: changes('visit_changes'),
    cell_changes: changes('cell_changes'),
    token: String(row.token),
  };
}

/**
 * What the reads asked for while one turn of the event loop ran; answered by one statement sent
 * after all of them asked, so its answer is fresh enough for each. A table asked for from several
 * stamps is read from the earliest: a cache told of a change it already knew of only forgets more.
 */
class Batch {
  readonly since: Record<StampTable, number | null> = { card_changes: null, visit_changes: null, cell_changes: null };
  readonly answer: Promise<Look>;

  constructor(db: Kysely<Database>) {
    // A transaction reads the tables as they stand in it, at once.
    const sent = db.isTransaction ? Promise.resolve() : new Promise<void>((resolve) => setImmediate(resolve));
    this.answer = sent.then(() => {
      batches.delete(db);
      return look(db, this.since);
    });
  }

  ask(table: StampTable, since: number | null): void {
    if (since === null) return;
    const earliest = this.since[table];
    this.since[table] = earliest === null ? since : Math.min(earliest, since);
  }
}

const batches = new WeakMap<Kysely<Database>, Batch>();

function batchOf(db: Kysely<Database>): Batch {
  let batch = batches.get(db);
  if (!batch) batches.set(db, (batch = new Batch(db)));
  return batch;
}

/** The keys stamped in `table` from `since` on (none on a first look, `since` null). */
export async function changesSince(db: Kysely<Database>, table: StampTable, since: number | null): Promise<Changes> {
  if (dialectOf(db) === 'postgres') {
    const batch = batchOf(db);
    batch.ask(table, since);
    const changes = (await batch.answer)[table];
    return since === null ? { mark: changes.mark, ids: [] } : changes;
  }
  const r = sqlite[table];
  if (since === null) return { mark: Number((await r.mark(db))[0].mark), ids: [] };
  const rows = await r.changes(db, since);
  const mark = rows.reduce((m, row) => Math.max(m, Number(row.stamp) + 1), since);
  return { mark, ids: rows.map((row) => Number(row.key)) };
}

/**
 * The schedule token (migration 027) as it stands now; a transaction reads it as it stands in it.
 * On PostgreSQL outside a transaction it comes with the change tables' look.
 */
export async function scheduleToken(db: Kysely<Database>): Promise<string> {
  if (dialectOf(db) === 'postgres' && !db.isTransaction) return (await batchOf(db).answer).token;
  const [row] = await tokenRow(db);
  return String(row.token);
}
