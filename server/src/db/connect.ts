import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type SQLite from 'better-sqlite3';
import type pg from 'pg';
import { Kysely, PostgresAdapter, PostgresDialect } from 'kysely';
import { GroupCommitDialect, STATEMENT_CACHE } from './group-commit.js';
import type { Database } from './schema.js';

export type DialectName = 'sqlite' | 'postgres';

/** The PostgreSQL client, loaded only by a process that talks to PostgreSQL (it is slow to load). */
async function loadPg(): Promise<typeof pg> {
  const { default: loaded } = await import('pg');
  // COUNT(*) and other int8 results come back from pg as text; ours stay far below 2^53.
  loaded.types.setTypeParser(loaded.types.builtins.INT8, (value) => Number(value));
  return loaded;
}

/** The SQLite driver, loaded only by a process that opens a SQLite file (its native add-on takes some 10 ms). */
const loadSqlite = () => createRequire(import.meta.url)('better-sqlite3') as typeof SQLite;

export function dialectOfUrl(url: string): DialectName {
  if (url.startsWith('sqlite:')) return 'sqlite';
  if (/^postgres(ql)?:\/\//.test(url)) return 'postgres';
  throw new Error('DATABASE_URL must be sqlite:<path> or postgres://...');
}

/** Which dialect a Kysely instance talks; migrations use it for the few types that differ. */
export function dialectOf(db: Kysely<any>): DialectName {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

/**
 * SQLite's page cache per connection (negative: KiB). The read path keeps what it reads often in
 * this process's own caches, and a page missed here is read from the system's file cache: at
 * 100,000 stylists 32 MiB filled up and searches ran no faster than with 8.
 */
export const SQLITE_CACHE_PAGES = -8192;

export interface OpenOptions {
  /** Called with every statement run, e.g. to read the plans of the queries a test caused. */
  onQuery?: (sql: string, parameters: readonly unknown[]) => void;
  /**
   * SQLite: no other process reads the file while this one writes (one server process). Commits
   * are then flushed to disk off the event loop; another process could read one before its flush.
   */
  onlyProcess?: boolean;
}

export function openDatabase(url: string, options: OpenOptions = {}): Kysely<Database> {
  const log = options.onQuery
    ? (event: { level: string; query: { sql: string; parameters: readonly unknown[] } }) => {
        if (event.level === 'query') options.onQuery!(event.query.sql, event.query.parameters);
      }
    : undefined;
  if (dialectOfUrl(url) === 'postgres') {
    // A booking holds a connection for each of its statements' round trips: with 10, fifty customers
    // booking at once queued for them (20 gave 15% more bookings a second; four workers stay within
    // PostgreSQL's default of 100 connections).
    const pool = async () => preparingPool(new (await loadPg()).Pool({ connectionString: url, max: 20 }));
    return new Kysely<Database>({ dialect: new PostgresDialect({ pool }), log });
  }
  const file = url.slice('sqlite:'.length);
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const sqlite = new (loadSqlite())(file);
  sqlite.pragma('journal_mode = WAL');
  // A payment acknowledged must be on disk. FULL flushes the log inside each commit, blocking the event
  // loop; NORMAL leaves that to the driver, which flushes it on the thread pool before answering.
  const flushOffLoop = options.onlyProcess === true && file !== ':memory:';
  sqlite.pragma(flushOffLoop ? 'synchronous = NORMAL' : 'synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  sqlite.pragma(`cache_size = ${SQLITE_CACHE_PAGES}`);
  const dialect = new GroupCommitDialect(sqlite, flushOffLoop ? { walFile: `${file}-wal` } : {});
  return new Kysely<Database>({ dialect, log });
}

/**
 * Makes a pooled connection and gives it back, running no statement: a process can do it before
 * the schema is ready, and its first query then does not wait for the connection (some 10 ms on
 * PostgreSQL). SQLite has nothing to connect.
 */
export async function connectAhead(db: Kysely<Database>): Promise<void> {
  if (dialectOf(db) === 'postgres') await db.connection().execute(async () => {});
}

const PREPARABLE = /^\s*(select|insert|update|delete|with)\b/i;

/**
 * Queries go to PostgreSQL as named statements (the name is the hash of the text), so each
 * connection parses and plans a statement once and then only binds new values.
 */
function preparingPool(pool: pg.Pool): pg.Pool {
  const connect = pool.connect.bind(pool) as () => Promise<pg.PoolClient>;
  const named = new WeakSet<pg.PoolClient>();
  const names = new Map<string, string>();
  const nameOf = (text: string) => {
    let name = names.get(text);
    if (!name) {
      name = `q${crypto.createHash('sha1').update(text).digest('hex').slice(0, 20)}`;
      if (names.size >= STATEMENT_CACHE) names.delete(names.keys().next().value!);
      names.set(text, name);
    }
    return name;
  };
  (pool as unknown as { connect: () => Promise<pg.PoolClient> }).connect = async () => {
    const client = await connect();
    if (!named.has(client)) {
      named.add(client);
      const query = client.query.bind(client) as (...args: unknown[]) => unknown;
      (client as unknown as { query: (...args: unknown[]) => unknown }).query = (text: unknown, values?: unknown) =>
        typeof text === 'string' && PREPARABLE.test(text) ? query({ name: nameOf(text), text, values }) : query(text, values);
    }
    return client;
  };
  return pool;
}
