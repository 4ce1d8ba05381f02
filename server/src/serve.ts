import type { Kysely } from 'kysely';
import { buildApp } from './app.js';
import type { Database } from './db/schema.js';
import type { Settings } from './settings.js';
import { recheckClosed, settleUnfinished } from './payments/settle.js';
import { queueDueReminders } from './repos/reminders.js';
import { onStop } from './lib/stop-signals.js';

// The serving half of server.ts, loaded only by a process that serves: a primary that only starts
// workers never loads the app.

const MAIL_SWEEP_MS = 30_000;

/** Serves on the shared port until told to stop. */
export async function serve(config: Settings, db: Kysely<Database>, settles: boolean) {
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
