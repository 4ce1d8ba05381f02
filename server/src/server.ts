import cluster from 'node:cluster';
import { openDatabase } from './db/connect.js';
import { migrateToLatest } from './db/migrate.js';
import { seedIfEmpty } from './seed/if-empty.js';
import { loadSettings } from './settings.js';
import { onStop } from './lib/stop-signals.js';

// One process, or with WORKERS=N a primary that migrates and seeds once and then runs N workers
// on the same port (node:cluster). Workers share nothing but the database.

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

function runWorkers(seeded: boolean): void {
  let stopping = false;
  let listening = 0;
  const fork = (settler: boolean) => {
    const worker = cluster.fork(settler ? { [SETTLER]: '1' } : {});
    worker.once('listening', () => {
      if (++listening === settings.workers) announce(seeded);
    });
    // A worker that dies is replaced, in the same role.
    worker.once('exit', (code, signal) => {
      if (stopping) return;
      console.error(`worker ${worker.process.pid} ended (${signal ?? code}); starting another`);
      fork(settler);
    });
  };
  for (let i = 0; i < settings.workers; i++) fork(i === 0);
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

async function main(): Promise<void> {
  // Loaded only by a process that serves (see serve.ts).
  const serving = () => import('./serve.js');
  if (!cluster.isPrimary) {
    const { serve } = await serving();
    await serve(settings, openDatabase(settings.databaseUrl), process.env[SETTLER] === '1');
    return;
  }
  const db = openDatabase(settings.databaseUrl);
  await migrateToLatest(db);
  const seeded = await seedIfEmpty(db, settings);
  if (settings.workers > 1) {
    await db.destroy();
    runWorkers(seeded);
  } else {
    const { serve } = await serving();
    await serve(settings, db, true);
    announce(seeded);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
