/*
 * Lists the pending stylist applications, or approves the one whose id is on the command line. It
 * brings the database up to date first, then prints one tab-separated line for each application or
 * turns the approval's outcome into a message. A successful approval also runs the mail outbox
 * before the database is closed. Outcomes other than an approval set exit code 1.
 */
import type { FastifyBaseLogger } from 'fastify';
import { openDatabase } from '../db/connect.js';
import { migrateToLatest } from '../db/migrate.js';
import { createMailer } from '../mail/mailer.js';
import { sendDueMails } from '../mail/outbox.js';
import { parseId } from '../lib/api.js';
import { approveApplication, pendingApplications } from '../repos/applications.js';
import { loadSettings } from '../settings.js';

/**
 * npm run approve-stylist -- <id>: makes a pending application a stylist account and sends the
 * welcome mail. Without an id it lists the pending applications.
 */
const settings = loadSettings();
const db = openDatabase(settings.databaseUrl);
const arg = process.argv[2];
let exitCode = 0;
try {
  await migrateToLatest(db);
  if (arg === undefined) {
    const pending = await pendingApplications(db);
    if (pending.length === 0) console.log('No applications are waiting.');
    for (const a of pending) console.log(`${a.id}\t${a.name}\t${a.email}\t${a.created_at.slice(0, 10)}`);
  } else {
    const id = parseId(arg);
    // A text that parseId turns down gives the same outcome as an unknown id, without a query.
    const result = id === null ? { outcome: 'missing' as const } : await approveApplication(db, id, new Date());
    switch (result.outcome) {
      case 'approved': {
        // Only warnings and errors reach the terminal. The cast hides that the other logger
        // methods do not exist here: mail code that calls one would throw.
        const log = { info: () => {}, warn: console.warn, error: console.error } as unknown as FastifyBaseLogger;
        // Awaited, as the database closes and the process exits right after.
        await sendDueMails({ db, mailer: createMailer(settings), settings, now: () => new Date(), log });
        console.log(
          `Application ${arg} approved: stylist ${result.stylistId} signs in as ${result.email}; the welcome mail is on its way.`,
        );
        break;
      }
      case 'missing':
        console.error(`No application ${arg}. Run "npm run approve-stylist" to list the waiting ones.`);
        exitCode = 1;
        break;
      case 'decided':
        console.error(`Application ${arg} was approved before.`);
        exitCode = 1;
        break;
      case 'taken':
        console.error(`Application ${arg}: that address already signs in to the console.`);
        exitCode = 1;
        break;
    }
  }
} finally {
  await db.destroy();
}
process.exit(exitCode);
