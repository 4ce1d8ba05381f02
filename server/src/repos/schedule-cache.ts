import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { scheduleToken } from './change-stamps.js';

/** Values kept in all: past this, everything is dropped and read again as asked for. */
const MAX_KEPT = 200_000;

/**
 * What this process has read of the weekly hours, dated changes and bases, under one schedule
 * token (see migration 027). Every write to those tables changes the token in its own
 * transaction, so values read under the token still stored are what the tables hold.
 */
export class KeptSchedules {
  private readonly values = new Map<string, Map<number, unknown>>();
  private count = 0;

  constructor(
    private readonly database: object,
    readonly token: string,
  ) {}

  /**
   * The values of `ids` under `kind`, those not kept read by `load` (which answers for every id it
   * is given). What is read is kept only while this is still the process's current set: a newer
   * token may stand by the time the read is back.
   */
  async get<T>(kind: string, ids: readonly number[], load: (ids: number[]) => Promise<Map<number, T>>): Promise<Map<number, T>> {
    const held = this.values.get(kind) as Map<number, T> | undefined;
    const found = new Map<number, T>();
    const missing: number[] = [];
    for (const id of ids) {
      // One look-up answers the usual hit; `has` only for a value kept as undefined.
      const value = held?.get(id);
      if (value !== undefined || held?.has(id)) found.set(id, value as T);
      else missing.push(id);
    }
    if (missing.length === 0) return found;
    const loaded = await load(missing);
    for (const id of missing) found.set(id, loaded.get(id)!);
    if (current.get(this.database) === this) this.keep(kind, missing, loaded);
    return found;
  }

  private keep<T>(kind: string, ids: number[], loaded: Map<number, T>): void {
    if (this.count + ids.length > MAX_KEPT) {
      this.values.clear();
      this.count = 0;
    }
    let held = this.values.get(kind);
    if (!held) this.values.set(kind, (held = new Map()));
    for (const id of ids) {
      if (held.has(id)) continue;
      held.set(id, loaded.get(id));
      this.count += 1;
    }
  }
}

/** By database: a handle and its transactions share one query adapter. */
const current = new WeakMap<object, KeptSchedules>();

/**
 * This process's kept schedules, checked against the stored token (one small read). A transaction
 * reads the token as it stands in it: while that is the kept set's, it uses the kept values (a
 * write to the tables would have changed the token); else it keeps nothing and reads the tables.
 */
export async function keptSchedules(db: Kysely<Database>): Promise<KeptSchedules> {
  const database = db.getExecutor().adapter;
  const token = await scheduleToken(db);
  let kept = current.get(database);
  if (kept?.token === token) return kept;
  if (db.isTransaction) return new KeptSchedules(db, '');
  kept = new KeptSchedules(database, token);
  current.set(database, kept);
  return kept;
}
