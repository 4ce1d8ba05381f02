import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, sql, type Generated } from 'kysely';
import { afterAll, beforeEach, expect, it, vi } from 'vitest';
import { GroupCommitDialect } from './group-commit.js';

interface Tables {
  notes: { id: Generated<number>; text: string };
  parents: { id: number };
  children: { id: number; parent_id: number };
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-group-commit-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

let db: Kysely<Tables>;
/** A second connection to the file: it sees only what is committed. */
let other: SQLite.Database;
let commits = 0;

/** The connection, counting the real commits it runs. */
function countingCommits(sqlite: SQLite.Database): SQLite.Database {
  const prepare = sqlite.prepare.bind(sqlite);
  sqlite.prepare = ((text: string) => {
    const statement = prepare(text);
    if (text !== 'commit') return statement;
    const run = statement.run.bind(statement);
    statement.run = ((...args: unknown[]) => {
      commits += 1;
      return run(...args);
    }) as typeof statement.run;
    return statement;
  }) as typeof sqlite.prepare;
  return sqlite;
}

beforeEach(async () => {
  const file = path.join(dir, `${Date.now()}-${Math.random()}.db`);
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  db = new Kysely<Tables>({ dialect: new GroupCommitDialect(countingCommits(sqlite)) });
  await sql`create table notes (id integer primary key, text text not null)`.execute(db);
  await sql`create table parents (id integer primary key)`.execute(db);
  // Checked only at commit: a way to make a commit fail.
  await sql`create table children (id integer primary key, parent_id integer not null references parents (id) deferrable initially deferred)`.execute(
    db,
  );
  other = new SQLite(file, { readonly: true });
  commits = 0;
  return async () => {
    other.close();
    await db.destroy();
  };
});

const committed = (text: string) => (other.prepare('select count(*) as n from notes where text = ?').get(text) as { n: number }).n;
const note = (text: string) => ({ text });

it('commits the work of one turn once, and answers each caller only after that commit', async () => {
  const answers = await Promise.all([
    db
      .transaction()
      .execute(async (trx) => {
        await trx.insertInto('notes').values(note('booked')).execute();
        await trx.insertInto('notes').values(note('cells')).execute();
      })
      .then(() => [committed('booked'), committed('cells')]),
    db
      .insertInto('notes')
      .values(note('mail'))
      .execute()
      .then(() => committed('mail')),
    db
      .transaction()
      .execute((trx) => trx.insertInto('notes').values(note('paid')).execute())
      .then(() => committed('paid')),
    // A read that saw the others' uncommitted rows is answered after they are on disk too.
    db
      .selectFrom('notes')
      .select('text')
      .execute()
      .then((rows) => rows.map((r) => committed(r.text))),
  ]);
  expect(answers).toEqual([[1, 1], 1, 1, [1, 1, 1, 1]]);
  expect(commits).toBe(1);

  // A read with nothing to share runs on its own, and a later turn commits anew.
  expect(await db.selectFrom('notes').select('text').execute()).toHaveLength(4);
  await db.insertInto('notes').values(note('later')).execute();
  expect(commits).toBe(2);
});

it('rolls back only the transaction that threw', async () => {
  const [kept, undone] = await Promise.allSettled([
    db.transaction().execute((trx) => trx.insertInto('notes').values(note('kept')).execute()),
    db.transaction().execute(async (trx) => {
      await trx.insertInto('notes').values(note('undone')).execute();
      throw new Error('slot taken');
    }),
  ]);
  expect(kept.status).toBe('fulfilled');
  expect(undone).toMatchObject({ status: 'rejected', reason: { message: 'slot taken' } });
  expect([committed('kept'), committed('undone')]).toEqual([1, 0]);
});

it('fails every caller of a commit that fails, and keeps none of their writes', async () => {
  const outcomes = await Promise.allSettled([
    db.transaction().execute((trx) => trx.insertInto('notes').values(note('innocent')).execute()),
    db.insertInto('children').values({ id: 1, parent_id: 99 }).execute(),
  ]);
  expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected']);
  expect(committed('innocent')).toBe(0);

  // The connection is usable again.
  await db.transaction().execute((trx) => trx.insertInto('notes').values(note('after')).execute());
  expect(committed('after')).toBe(1);
});

it('runs a statement that must not be in a transaction after committing what is shared', async () => {
  const [written, mode] = await Promise.all([
    db
      .insertInto('notes')
      .values(note('before'))
      .execute()
      .then(() => committed('before')),
    sql<{ foreign_keys: number }>`pragma foreign_keys = off`.execute(db).then(() => sql`pragma foreign_keys`.execute(db)),
  ]);
  expect(written).toBe(1);
  // Inside a transaction SQLite would have ignored it.
  expect(mode.rows).toEqual([{ foreign_keys: 0 }]);
});

it('with the log flushed off the event loop, answers writers and readers of a commit only once it is flushed', async () => {
  const file = path.join(dir, `flushed-${Date.now()}.db`);
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  const flushed = new Kysely<Tables>({ dialect: new GroupCommitDialect(sqlite, { walFile: `${file}-wal` }) });
  const flushes: Array<(error: Error | null) => void> = [];
  const fsync = vi.spyOn(fs, 'fsync').mockImplementation(((_fd: number, done: (error: Error | null) => void) => {
    flushes.push(done);
  }) as typeof fs.fsync);
  try {
    await sql`create table notes (id integer primary key, text text not null)`.execute(flushed);
    const answered: string[] = [];
    const write = flushed
      .insertInto('notes')
      .values(note('paid'))
      .execute()
      .then(() => answered.push('write'));
    await vi.waitFor(() => expect(flushes).toHaveLength(1));
    // Committed, not yet on disk: a read that sees it waits, and commits meanwhile share the next flush.
    const read = flushed
      .selectFrom('notes')
      .selectAll()
      .execute()
      .then((rows) => answered.push(`read ${rows.length}`));
    const second = flushed.insertInto('notes').values(note('mail')).execute();
    const failed = second.then(
      () => 'answered',
      (error: Error) => error.message,
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answered).toEqual([]);
    expect(flushes).toHaveLength(1);

    flushes.shift()!(null);
    await Promise.all([write, read]);
    expect(answered).toEqual(['write', 'read 1']);
    // The flush that covers the second commit fails: its caller is not told it was kept.
    await vi.waitFor(() => expect(flushes).toHaveLength(1));
    flushes.shift()!(new Error('disk gone'));
    expect(await failed).toBe('disk gone');
  } finally {
    fsync.mockRestore();
    await flushed.destroy();
  }
});
