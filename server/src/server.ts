import cluster from 'node:cluster';
import type { Kysely } from 'kysely';
import type { Database } from './db/schema.js';
import { loadSettings } from './settings.js';
import { onStop } from './lib/stop-signals.js';
import { answerWhenReady, databaseReady } from './lib/database-ready.js';

// One process, or with WORKERS=N a primary that starts N workers on the same port (node:cluster)
// and migrates and seeds once while they load. Workers share nothing but the database.

/**
 * Set for the one worker that settles unfinished payments, queues due reminders and sweeps the
 * mail outbox, so they are not done N times at once (each is safe if they were).
 */
const SETTLER = 'VELORA_SETTLER';

const settings = loadSettings();

function announce(seeded: boolean): void {
  console.log(`Velora booking server listening on ${settings.publicUrl}${settings.workers > 1 ? ` (${settings.workers} workers)` : ''}`);
  // The demo sign-in is shown once, when it is created; later starts do not repeat a password in the log.
  if (seeded) {
    console.log('The empty database was filled with demo data.');
    console.log(`Demo customer: ${settings.demoEmail} / ${settings.demoPassword}`);
  } else if (settings.seedDemo) {
    console.log(`Demo customer: ${settings.demoEmail} (password from DEMO_PASSWORD when it was seeded)`);
  } else {
    console.log('No demo data is seeded into this database (SEED_DEMO=1 fills an empty one).');
  }
}

/**
 * Starts the workers; they listen when `prepared` (migration and seed) has resolved. The first starts
 * alone and the others once one listens: N processes loading at once on a busy machine each load
 * slower, and the server answers as soon as one of them listens.
 */
function runWorkers(prepared: Promise<boolean>): void {
  let stopping = false;
  let listening = 0;
  const fork = (settler: boolean) => {
    const worker = cluster.fork(settler ? { [SETTLER]: '1' } : {});
    answerWhenReady(worker, prepared);
    worker.once('listening', () => {
      if (++listening === settings.workers) void prepared.then(announce);
    });
    // A worker that dies is replaced, in the same role.
    worker.once('exit', (code, signal) => {
      if (stopping) return;
      console.error(`worker ${worker.process.pid} ended (${signal ?? code}); starting another`);
      fork(settler);
    });
  };
  fork(true);
  // One fork a turn: each blocks the primary for a few ms, and it hands the first worker its connections.
  const forkRest = (left: number) => {
    if (left === 0 || stopping) return;
    fork(false);
    setImmediate(() => forkRest(left - 1));
  };
  cluster.once('listening', () => setImmediate(() => forkRest(settings.workers - 1)));
  onStop(async (signal) => {
    stopping = true;
    const workers = Object.values(cluster.workers ?? {}).filter((w) => w !== undefined);
    await Promise.all(
      workers.map(
        (w) =>
          new Promise<void>((resolve) => {
            if (w.isDead()) return resolve();
            w.once('exit', () => resolve());
            w.process.kill(signal as NodeJS.Signals);
          }),
      ),
    );
  });
}

const runtime = () => import('./runtime.js');

/** Brings the database to the latest schema and fills an empty one; true when it was filled. */
async function prepare(db: Kysely<Database>): Promise<boolean> {
  const { migrateToLatest, seedIfEmpty } = await runtime();
  await migrateToLatest(db);
  return seedIfEmpty(db, settings);
}

async function main(): Promise<void> {
  if (!cluster.isPrimary) {
    // The code loads while the primary migrates; the app is built after, as building it reads the
    // database. PostgreSQL's first connection is made meanwhile; a SQLite file waits for the primary.
    const ready = databaseReady();
    const opened = runtime().then(async ({ openDatabase, connectAhead, dialectOfUrl }) => {
      if (dialectOfUrl(settings.databaseUrl) === 'sqlite') await ready;
      const db = openDatabase(settings.databaseUrl);
      await connectAhead(db);
      return db;
    });
    const [db, { serve }] = await Promise.all([opened, runtime().then((r) => r.loadServe()), ready]);
    await serve(settings, db, process.env[SETTLER] === '1');
    return;
  }
  if (settings.workers > 1) {
    const prepared = runtime().then(async ({ openDatabase }) => {
      const db = openDatabase(settings.databaseUrl);
      try {
        return await prepare(db);
      } finally {
        await db.destroy();
      }
    });
    runWorkers(prepared);
    // A failure ends the primary, and its workers with it.
    await prepared;
    return;
  }
  const { openDatabase, loadServe } = await runtime();
  const db = openDatabase(settings.databaseUrl, { onlyProcess: true });
  // The app's code loads while PostgreSQL answers the migration's queries.
  const [seeded, { serve }] = await Promise.all([prepare(db), loadServe()]);
  await serve(settings, db, true);
  announce(seeded);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
