import cluster from 'node:cluster';
import type { Kysely } from 'kysely';
import { openDatabase } from './db/connect.js';
import { migrateToLatest } from './db/migrate.js';
import type { Database } from './db/schema.js';
import { seedIfEmpty } from './seed/if-empty.js';
import { loadSettings, type Settings } from './settings.js';
import { recheckClosed, settleUnfinished } from './payments/settle.js';
import { queueDueReminders } from './repos/reminders.js';

// One process, or with WORKERS=N a primary that migrates and seeds once and then runs N workers
// on the same port (node:cluster). Workers share nothing but the database.

/**
 * Set for the one worker that settles unfinished payments, queues due reminders and sweeps the
 * mail outbox, so they are not done N times at once (each is safe if they were).
 */
const SETTLER = 'VELORA_SETTLER';
const MAIL_SWEEP_MS = 30_000;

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

function onStop(stop: (signal: string) => Promise<void>): void {
  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      stop(signal).then(
        () => process.exit(0),
        (error) => {
          console.error(error);
          process.exit(1);
        },
      );
    });
  }
}

/** Serves on the shared port until told to stop. */
async function serve(config: Settings, db: Kysely<Database>, settles: boolean) {
  // Loaded here: a primary that only starts workers never serves, and need not load the app.
  const { buildApp } = await import('./app.js');
  const app = await buildApp(config, db, {
    logger: { level: process.env.LOG_LEVEL ?? 'info', redact: ['req.headers.authorization'] },
  });
  if (settles) {
    // Payments a crash or a lost answer left unrecorded are settled with the processor before serving,
    // and again now and then, for those whose outcome was not known yet.
    const settle = async () => {
      const deps = { db, processor: app.processor, now: app.now(), log: app.log };
      const counts = await settleUnfinished(deps);
      if (Object.values(counts).some((n) => n > 0)) app.log.info({ counts }, 'unfinished payments settled');
      // Closed attempts whose charge may have come late.
      const late = await recheckClosed({ ...deps, now: app.now() });
      if (late.refunded > 0) app.log.warn({ late }, 'late charges of closed payment attempts refunded');
    };
    await settle();
    const sweep = setInterval(
      () => void settle().catch((error) => app.log.error({ err: error }, 'payment settlement failed')),
      config.paymentTimeoutSeconds * 2000,
    );
    sweep.unref();
    app.addHook('onClose', async () => clearInterval(sweep));
    // Reminders that have fallen due join the outbox; its mail (retries, and any a stopped process
    // left behind) goes out from here on.
    const remind = async () => {
      const counts = await queueDueReminders(db, app.now());
      if (counts.queued > 0) app.mailSender.wake();
    };
    await remind().catch((error) => app.log.error({ err: error }, 'reminders failed'));
    const reminders = setInterval(() => void remind().catch((error) => app.log.error({ err: error }, 'reminders failed')), MAIL_SWEEP_MS);
    reminders.unref();
    app.addHook('onClose', async () => clearInterval(reminders));
    app.mailSender.start(MAIL_SWEEP_MS);
  }
  await app.listen({ port: config.port, host: config.host });
  onStop(async (signal) => {
    app.log.info(`${signal}: closing`);
    // The app's own close hooks (the mail in hand among them) still use the database.
    await app.close();
    await db.destroy();
  });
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
  if (!cluster.isPrimary) {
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
    await serve(settings, db, true);
    announce(seeded);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
