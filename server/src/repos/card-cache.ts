import { sql, type Kysely } from 'kysely';
import { dialectOf } from '../db/connect.js';
import type { Database } from '../db/schema.js';
import { idList, idsIn, prepared } from '../db/prepared.js';

/**
 * Stylists' list cards kept in this process, so a page of a list reads none of its fifty cards from
 * the database. Exact, whichever process changed a card: each read first asks which cards changed
 * since the last look (migration 026 stamps them) and forgets those.
 */

/** Enough for every stylist a busy area's lists show; past it, the longest kept go first. */
const MAX_CARDS = 10_000;

type Changes = { mark: number; ids: number[] };

/** The stamp to look from next time, and on PostgreSQL the changes from `since` on. */
const sqliteMark = prepared<[], { mark: number }>(() => sql`select coalesce(max(stamp), 0) + 1 as mark from card_changes`);
const sqliteChanges = prepared<[number], { stylist_id: number; stamp: number }>(
  (_db, $) => sql`select stylist_id, stamp from card_changes where stamp >= ${$[0]}`,
);
// The oldest transaction still running: every one before it has committed or never will.
const XMIN = sql`pg_snapshot_xmin(pg_current_snapshot())::text::bigint`;
const postgresMark = prepared<[], { mark: number }>(() => sql`select ${XMIN} as mark`);
const postgresChanges = prepared<[number], { mark: number; ids: number[] }>(
  (_db, $) => sql`select ${XMIN} as mark, array(select stylist_id from card_changes where stamp >= ${$[0]}) as ids`,
);

async function changesSince(db: Kysely<Database>, since: number | null): Promise<Changes> {
  if (dialectOf(db) === 'postgres') {
    if (since === null) return { mark: Number((await postgresMark(db))[0].mark), ids: [] };
    const [row] = await postgresChanges(db, since);
    return { mark: Number(row.mark), ids: row.ids.map(Number) };
  }
  if (since === null) return { mark: Number((await sqliteMark(db))[0].mark), ids: [] };
  const rows = await sqliteChanges(db, since);
  const mark = rows.reduce((m, r) => Math.max(m, Number(r.stamp) + 1), since);
  return { mark, ids: rows.map((r) => Number(r.stylist_id)) };
}

const cardRows = prepared<[unknown], { stylist_id: number; card: string }>((db, $) =>
  db
    .selectFrom('stylist_cards')
    .select(['stylist_id', 'card'])
    .where(idsIn(db, 'stylist_id', $[0])),
);

class CardCache {
  private readonly cards = new Map<number, string>();
  private mark: number | null = null;
  /** bumped whenever cards are forgotten: a read begun before must not keep what it read */
  private generation = 0;

  constructor(private readonly db: Kysely<Database>) {}

  async get(ids: readonly number[]): Promise<Map<number, string>> {
    await this.catchUp();
    // Taken at once, as fresh as the look: a later look may forget them while the rest are read.
    const found = new Map<number, string>();
    const missing: number[] = [];
    for (const id of ids) {
      const card = this.cards.get(id);
      if (card === undefined) missing.push(id);
      else found.set(id, card);
    }
    if (missing.length === 0) return found;
    const generation = this.generation;
    const rows = await cardRows(this.db, idList(this.db, missing));
    const keep = generation === this.generation;
    for (const r of rows) {
      found.set(Number(r.stylist_id), r.card);
      if (keep) this.keep(Number(r.stylist_id), r.card);
    }
    return found;
  }

  private keep(id: number, card: string): void {
    if (this.cards.size >= MAX_CARDS) this.cards.delete(this.cards.keys().next().value!);
    this.cards.set(id, card);
  }

  /**
   * Forgets the cards changed since the last look. Every read looks for itself: a look begun before
   * a change committed could not answer for a read begun after it.
   */
  private async catchUp(): Promise<void> {
    const first = this.mark === null;
    const { mark, ids } = await changesSince(this.db, this.mark);
    // A first look reads no changes: whatever was kept meanwhile goes.
    if (first) this.cards.clear();
    if (first || ids.length > 0) this.generation++;
    for (const id of ids) this.cards.delete(id);
    // Looks that overlap each stand for every change before their mark: the later mark holds.
    this.mark = Math.max(this.mark ?? mark, mark);
  }
}

const caches = new WeakMap<Kysely<Database>, CardCache>();

/** The cards of the given stylists, by id (those without one are left out). */
export function loadCards(db: Kysely<Database>, ids: readonly number[]): Promise<Map<number, string>> {
  if (ids.length === 0) return Promise.resolve(new Map());
  let cache = caches.get(db);
  if (!cache) caches.set(db, (cache = new CardCache(db)));
  return cache.get(ids);
}
