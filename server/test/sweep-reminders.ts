// A process of its own that sweeps due reminders as the server's sweeper does, once for each
// instant the test gives (its clock), the k-th sweep starting at a wall-clock moment the test picks
// so that several such processes race. Prints what each sweep queued, as a JSON list.
import { openDatabase } from '../src/db/connect.js';
import { queueDueReminders, type ReminderCounts } from '../src/repos/reminders.js';

const [startAtMs, ...instants] = process.argv.slice(2);
const db = openDatabase(process.env.DATABASE_URL!);
await db.selectFrom('reminders').select('booking_id').limit(1).execute(); // connected before the start
const counts: ReminderCounts[] = [];
for (const [k, now] of instants.entries()) {
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, Number(startAtMs) + k * 1000 - Date.now())));
  counts.push(await queueDueReminders(db, new Date(now)));
}
await db.destroy();
process.stdout.write(JSON.stringify(counts));
