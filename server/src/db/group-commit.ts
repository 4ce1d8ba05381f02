import fs from 'node:fs';
import { CompiledQuery, SqliteDialect, type DatabaseConnection, type Driver, type QueryResult } from 'kysely';
import type SQLite from 'better-sqlite3';

/** Statements kept prepared per connection, by their text; the least recently added go first past the bound. */
export const STATEMENT_CACHE = 1000;

/** Statements that may run inside the shared transaction; anything else (pragma, DDL, vacuum) runs outside it. */
const DATA_STATEMENT = /^\s*(select|insert|update|delete|replace|with)\b/i;

type Row = Record<string, unknown>;

/**
 * Rows of a statement as objects of one fixed shape, made from better-sqlite3's raw arrays: its own
 * objects are built key by key, which costs about half of reading a wide row. Null when a column's
 * name would not be an own property of a literal.
 */
function rowMaker(statement: SQLite.Statement): ((values: unknown[]) => Row) | null {
  const names = statement.columns().map((column) => column.name);
  if (names.includes('__proto__')) return null;
  const fields = names.map((name, i) => `${JSON.stringify(name)}: v[${i}]`).join(', ');
  return new Function('v', `return { ${fields} };`) as (values: unknown[]) => Row;
}

/** A prepared statement, and for one that reads, how its raw rows become objects. */
interface Prepared {
  statement: SQLite.Statement;
  row: ((values: unknown[]) => Row) | null;
}

function prepare(sqlite: SQLite.Database, text: string): Prepared {
  const statement = sqlite.prepare(text);
  const row = statement.reader ? rowMaker(statement) : null;
  if (row) statement.raw(true);
  return { statement, row };
}

/** One holder at a time, in the order they asked. */
class Turn {
  #held = false;
  readonly #waiting: Array<() => void> = [];

  /** Null when the turn was free and is now the caller's; else resolves once it is. */
  take(): Promise<void> | null {
    if (!this.#held) {
      this.#held = true;
      return null;
    }
    return new Promise((resolve) => this.#waiting.push(resolve));
  }

  give(): void {
    const next = this.#waiting.shift();
    if (next) next();
    else this.#held = false;
  }
}

/**
 * Connections of this process that write to one file take turns at its write lock: SQLite's busy
 * wait blocks the thread, so one waiting here for another's commit would wait for ever.
 */
const writeTurns = new Map<string, Turn>();

/** One real transaction that several callers' transactions and writes share, and its commit. */
interface Batch {
  committed: Promise<void>;
  resolve: () => void;
  reject: (error: unknown) => void;
}

function newBatch(): Batch {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const committed = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Whoever shared the batch is told through their own await; nobody waiting is no error.
  committed.catch(() => {});
  return { committed, resolve, reject };
}

export interface GroupCommitOptions {
  /**
   * The connection's write-ahead log, when it runs with `synchronous = NORMAL`: each commit is then
   * flushed to disk on libuv's thread pool, and nobody is answered until their commit is on disk.
   */
  walFile?: string;
}

/**
 * SQLite's one connection, with commits shared between callers. A synced commit costs a disk
 * flush and blocks the event loop while it lasts, so instead of one per transaction: the first
 * write of a turn of the event loop begins a real transaction (`begin immediate`, the write lock),
 * every transaction of that turn runs in it as a savepoint, and it is committed once, when the
 * turn's queued work is done. A caller's transaction or write resolves only after that commit, and
 * a read that saw the shared transaction waits for it too, so nothing uncommitted is ever answered;
 * a failed commit fails every caller in it. A transaction that throws is rolled back to its
 * savepoint and leaves the others alone.
 */
class GroupCommitDriver implements Driver {
  readonly #sqlite: SQLite.Database;
  readonly #prepared = new Map<string, Prepared>();
  readonly #connectionTurn = new Turn();
  readonly #writeTurn: Turn;
  #batch: Batch | null = null;
  /** The batch the current holder of the connection took part in, so it waits for its commit. */
  #shared: Batch | null = null;
  #inTransaction = false;
  readonly #connection: DatabaseConnection;
  readonly #walFile: string | undefined;
  #walFd: number | null = null;
  /** Committed, waiting for the next flush of the log. */
  #unsynced: Batch[] = [];
  /** The newest batch committed but not yet on disk: a read that may have seen it waits for it. */
  #unsyncedLast: Batch | null = null;
  #flushing: Promise<void> | null = null;

  constructor(sqlite: SQLite.Database, options: GroupCommitOptions = {}) {
    this.#sqlite = sqlite;
    this.#walFile = sqlite.memory ? undefined : options.walFile;
    const shared = sqlite.memory ? undefined : writeTurns.get(sqlite.name);
    this.#writeTurn = shared ?? new Turn();
    if (!sqlite.memory && !shared) writeTurns.set(sqlite.name, this.#writeTurn);
    this.#connection = {
      executeQuery: <R>(query: CompiledQuery) => this.#execute<R>(query),
      streamQuery: <R>(query: CompiledQuery) => this.#stream<R>(query),
    };
  }

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    await this.#connectionTurn.take();
    this.#shared = null;
    return this.#connection;
  }

  async beginTransaction(): Promise<void> {
    await this.#open();
    this.#shared = this.#batch;
    this.#run('savepoint grouped');
    this.#inTransaction = true;
  }

  async commitTransaction(): Promise<void> {
    this.#inTransaction = false;
    this.#run('release grouped');
  }

  async rollbackTransaction(): Promise<void> {
    this.#inTransaction = false;
    // An error that ended the real transaction has already failed the batch.
    if (!this.#sqlite.inTransaction) return;
    this.#run('rollback to grouped');
    this.#run('release grouped');
  }

  async releaseConnection(): Promise<void> {
    const shared = this.#shared;
    this.#shared = null;
    this.#connectionTurn.give();
    if (shared) await shared.committed;
  }

  async destroy(): Promise<void> {
    await this.#connectionTurn.take();
    try {
      this.#commit();
      while (this.#flushing) await this.#flushing.catch(() => {});
      if (this.#walFd !== null) fs.closeSync(this.#walFd);
      this.#walFd = null;
      this.#sqlite.close();
    } finally {
      this.#connectionTurn.give();
    }
  }

  /** Kept prepared unless `once`: a pragma compiles to what holds when it is prepared, so it is prepared anew. */
  #statement(text: string, once = false): Prepared {
    if (once) return { statement: this.#sqlite.prepare(text), row: null };
    let prepared = this.#prepared.get(text);
    if (!prepared) {
      prepared = prepare(this.#sqlite, text);
      if (this.#prepared.size >= STATEMENT_CACHE) this.#prepared.delete(this.#prepared.keys().next().value!);
      this.#prepared.set(text, prepared);
    }
    return prepared;
  }

  #run(text: string): void {
    this.#statement(text).statement.run();
  }

  /** Begins the shared transaction if none is open; its commit waits for the work queued in this turn. */
  async #open(): Promise<void> {
    if (this.#batch) return;
    await this.#writeTurn.take();
    try {
      // Several processes share the file: the write lock is taken here, waiting up to the busy timeout.
      this.#run('begin immediate');
    } catch (error) {
      this.#writeTurn.give();
      throw error;
    }
    const batch = newBatch();
    this.#batch = batch;
    setImmediate(() => void this.#commitLater(batch));
  }

  async #commitLater(batch: Batch): Promise<void> {
    // In line behind whoever is queued now: they join this commit; whoever comes later, the next.
    await this.#connectionTurn.take();
    try {
      if (this.#batch === batch) this.#commit();
    } finally {
      this.#connectionTurn.give();
    }
  }

  #commit(): void {
    const batch = this.#batch;
    if (!batch) return;
    this.#batch = null;
    try {
      this.#run('commit');
      this.#committed(batch);
    } catch (error) {
      if (this.#sqlite.inTransaction) this.#run('rollback');
      batch.reject(error);
    } finally {
      this.#writeTurn.give();
    }
  }

  /**
   * With the log flushed here, the commit's callers are answered once a flush that began after it
   * ends; commits made while one flush runs share the next. A failed flush fails its callers.
   */
  #committed(batch: Batch): void {
    if (!this.#walFile) return batch.resolve();
    this.#unsynced.push(batch);
    this.#unsyncedLast = batch;
    if (!this.#flushing) this.#flushing = this.#flush();
  }

  async #flush(): Promise<void> {
    while (this.#unsynced.length) {
      const batches = this.#unsynced;
      this.#unsynced = [];
      try {
        // Our own connection keeps the log open, so SQLite neither deletes nor replaces it meanwhile.
        this.#walFd ??= fs.openSync(this.#walFile!, 'r+');
        await new Promise<void>((resolve, reject) => fs.fsync(this.#walFd!, (error) => (error ? reject(error) : resolve())));
        for (const batch of batches) batch.resolve();
      } catch (error) {
        for (const batch of batches) batch.reject(error);
      }
      if (this.#unsyncedLast === batches.at(-1)) this.#unsyncedLast = null;
    }
    this.#flushing = null;
  }

  /** The statement for `text`; outside a caller's transaction, a write joins the shared transaction. */
  async #enter(text: string): Promise<Prepared> {
    // Before preparing: SQLite compiles some pragmas to nothing inside a transaction.
    const data = DATA_STATEMENT.test(text);
    if (!this.#inTransaction && !data) this.#commit();
    const prepared = this.#statement(text, !data);
    if (!this.#inTransaction && data && !prepared.statement.readonly) await this.#open();
    // A read may see what is committed but not yet on disk: it is not answered before that is.
    const pending = this.#batch ?? this.#unsyncedLast;
    if (pending) this.#shared = pending;
    return prepared;
  }

  /** A statement failed: when it took the real transaction with it, every caller sharing it fails. */
  #failed(error: unknown): never {
    const batch = this.#batch;
    if (batch && !this.#sqlite.inTransaction) {
      this.#batch = null;
      this.#writeTurn.give();
      batch.reject(error);
    }
    throw error;
  }

  async #execute<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const { statement, row } = await this.#enter(query.sql);
    const parameters = query.parameters as unknown[];
    try {
      if (row) return { rows: (statement.all(parameters) as unknown[][]).map(row) as R[] };
      if (statement.reader) return { rows: statement.all(parameters) as R[] };
      const { changes, lastInsertRowid } = statement.run(parameters);
      return { insertId: BigInt(lastInsertRowid), numAffectedRows: BigInt(changes), rows: [] };
    } catch (error) {
      return this.#failed(error);
    }
  }

  async *#stream<R>(query: CompiledQuery): AsyncIterableIterator<QueryResult<R>> {
    const { statement, row: make } = await this.#enter(query.sql);
    try {
      for (const row of statement.iterate(query.parameters as unknown[])) yield { rows: [(make ? make(row as unknown[]) : row) as R] };
    } catch (error) {
      this.#failed(error);
    }
  }
}

/** Kysely's SQLite dialect over one connection whose commits are shared (see GroupCommitDriver). */
export class GroupCommitDialect extends SqliteDialect {
  readonly #sqlite: SQLite.Database;
  readonly #options: GroupCommitOptions;

  constructor(sqlite: SQLite.Database, options: GroupCommitOptions = {}) {
    super({ database: sqlite });
    this.#sqlite = sqlite;
    this.#options = options;
  }

  override createDriver(): Driver {
    return new GroupCommitDriver(this.#sqlite, this.#options);
  }
}
