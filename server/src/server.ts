import { buildApp } from './app.js';
import { openDatabase } from './db/connect.js';
import { migrateToLatest } from './db/migrate.js';
import { seedIfEmpty } from './seed/index.js';
import { loadSettings } from './settings.js';
import { settleUnfinished } from './payments/settle.js';

const settings = loadSettings();
const MAIL_SWEEP_MS = 30_000;
const db = openDatabase(settings.databaseUrl);
await migrateToLatest(db);
const seeded = await seedIfEmpty(db, settings);

const app = await buildApp(settings, db, {
  logger: { level: process.env.LOG_LEVEL ?? 'info', redact: ['req.headers.authorization'] },
});
app.addHook('onClose', async () => db.destroy());

// Payments a crash or a lost answer left unrecorded are settled with the processor before serving,
// and again now and then, for those whose outcome was not known yet.
const settle = async () => {
  const counts = await settleUnfinished({ db, processor: app.processor, now: app.now(), log: app.log });
  if (Object.values(counts).some((n) => n > 0)) app.log.info({ counts }, 'unfinished payments settled');
};
await settle();
const sweep = setInterval(() => void settle().catch((error) => app.log.error({ err: error }, 'payment settlement failed')),
  settings.paymentTimeoutSeconds * 2000);
sweep.unref();
app.addHook('onClose', async () => clearInterval(sweep));

// Mail the outbox holds (retries, and any a stopped process left behind) goes out from here on.
app.mailSender.start(MAIL_SWEEP_MS);

await app.listen({ port: settings.port, host: settings.host });
console.log(`Velora booking server listening on ${settings.publicUrl}`);
// The demo sign-in is shown once, when it is created; later starts do not repeat a password in the log.
if (seeded) {
  console.log('The empty database was filled with demo data.');
  console.log(`Demo customer: ${settings.demoEmail} / ${settings.demoPassword}`);
} else if (settings.seedDemo) {
  console.log(`Demo customer: ${settings.demoEmail} (password from DEMO_PASSWORD when it was seeded)`);
} else {
  console.log('No demo data is seeded into this database (SEED_DEMO=1 fills an empty one).');
}

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    app.log.info(`${signal}: closing`);
    app.close().then(
      () => process.exit(0),
      (error) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}
