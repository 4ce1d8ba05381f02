/*
 * Checks that free times follow the tables at once, though the process keeps what it has read of
 * hours, exceptions and bases. A case reads a new stylist's starts to fill the kept values, writes
 * straight to a table, then reads again and compares. The last test does the same around a
 * transaction that rolls back. Nothing here tells the kept values of a write, so the stored token
 * has to give it away.
 */
import type { Kysely } from 'kysely';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { addService, addStylist, fakeClock, VISIT } from '../../test/fixtures.js';
import type { Database } from '../db/schema.js';
import { DEFAULT_TRAVEL } from '../domain/travel.js';
import { formatClock } from '../domain/time-text.js';
import { freeTimesByStylist } from './schedules.js';

// Wednesday 10 June 2026, 9:00 in London; Tuesday 16 June lies ahead (weekday 2).
const clock = fakeClock('2026-06-10T08:00:00Z');
const DATE = '2026-06-16';
let ctx: TestContext;
let serviceId: number;

beforeAll(async () => {
  ctx = await createTestContext({ now: clock.now });
  serviceId = await addService(ctx.db, { name: 'Cut & Finish', durationMinutes: 60 });
});
// Setup may fail before ctx is set; the optional call then adds no second error to the first.
afterAll(async () => ctx?.close());

/** A stylist's free starts on the day, 'HH:MM', for a visit at their own base's usual spot. */
async function startsOf(db: Kysely<Database>, stylistId: number): Promise<string[]> {
  const free = await freeTimesByStylist(db, [stylistId], {
    date: DATE,
    durationMinutes: 60,
    now: clock.now(),
    travel: { here: VISIT, rule: DEFAULT_TRAVEL },
  });
  return free.get(stylistId)!.map((m) => formatClock(m).slice(0, 5));
}

/**
 * Half-hour starts from first to last, both included: hours('12:00', '13:00') gives 12:00, 12:30
 * and 13:00. The digits are cut out by position, so the arguments need two-digit hours.
 */
const hours = (first: string, last: string) => {
  const starts: string[] = [];
  for (
    let m = Number(first.slice(0, 2)) * 60 + Number(first.slice(3));
    m <= Number(last.slice(0, 2)) * 60 + Number(last.slice(3));
    m += 30
  ) {
    starts.push(`${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`);
  }
  return starts;
};

const dayOff = { date: DATE, kind: 'off' as const, start_time: null, end_time: null };
const evening = { date: DATE, kind: 'extra' as const, start_time: '18:00', end_time: '20:00' };

// Every kind of write to what the kept schedules hold, straight to the tables: each shows at once.
it.each([
  {
    writer: 'weekly hours changed',
    write: (db: Kysely<Database>, id: number) =>
      db.updateTable('working_hours').set({ start_time: '12:00' }).where('stylist_id', '=', id).where('weekday', '=', 2).execute(),
    after: hours('12:00', '16:00'),
  },
  {
    writer: 'weekly hours removed',
    write: (db: Kysely<Database>, id: number) =>
      db.deleteFrom('working_hours').where('stylist_id', '=', id).where('weekday', '=', 2).execute(),
    after: [],
  },
  {
    writer: 'weekly hours added',
    // A second row for the same weekday adds to the first. A 60-minute visit must end by 20:00, so
    // 19:00 is the last start.
    write: (db: Kysely<Database>, id: number) =>
      db.insertInto('working_hours').values({ stylist_id: id, weekday: 2, start_time: '18:00', end_time: '20:00' }).execute(),
    after: [...hours('09:00', '16:00'), '18:00', '18:30', '19:00'],
  },
  {
    writer: 'a day off added',
    write: (db: Kysely<Database>, id: number) =>
      db
        .insertInto('schedule_exceptions')
        .values({ stylist_id: id, ...dayOff })
        .execute(),
    after: [],
  },
  {
    writer: 'a day off turned into extra hours',
    // Runs ahead of the first read, so the day off is what has been kept when the update comes.
    before: (db: Kysely<Database>, id: number) =>
      db
        .insertInto('schedule_exceptions')
        .values({ stylist_id: id, ...dayOff })
        .execute(),
    write: (db: Kysely<Database>, id: number) =>
      db
        .updateTable('schedule_exceptions')
        .set({ kind: 'extra', start_time: '18:00', end_time: '20:00' })
        .where('stylist_id', '=', id)
        .execute(),
    after: [...hours('09:00', '16:00'), '18:00', '18:30', '19:00'],
  },
  {
    writer: 'extra hours taken away',
    before: (db: Kysely<Database>, id: number) =>
      db
        .insertInto('schedule_exceptions')
        .values({ stylist_id: id, ...evening })
        .execute(),
    write: (db: Kysely<Database>, id: number) => db.deleteFrom('schedule_exceptions').where('stylist_id', '=', id).execute(),
    after: hours('09:00', '16:00'),
  },
  {
    // Twenty miles out: the journey in takes the first hours of the day.
    writer: 'the base moved',
    // At about 69 miles to a degree of latitude, 0.29 is some 20 miles. The write touches the
    // stylist's row alone, not the working hours.
    write: (db: Kysely<Database>, id: number) =>
      db
        .updateTable('stylists')
        .set({ latitude: VISIT.latitude + 0.29 })
        .where('id', '=', id)
        .execute(),
    after: hours('11:30', '16:00'),
  },
])('shows $writer right after the write', async ({ write, before, after }) => {
  const id = await addStylist(ctx.db, { prices: { [serviceId]: '40' } });
  await before?.(ctx.db, id);
  // The result is not needed, but the read is: it fills the kept values. Without it the read after
  // the write would go to the tables anyway, and the case would pass even if stale values were
  // served.
  await startsOf(ctx.db, id);
  await write(ctx.db, id);
  expect(await startsOf(ctx.db, id)).toEqual(after);
});

it('keeps showing the hours when a change to them is rolled back, and shows the next one committed', async () => {
  const id = await addStylist(ctx.db, { prices: { [serviceId]: '40' } });
  const moveStart = (db: Kysely<Database>, to: string) =>
    db.updateTable('working_hours').set({ start_time: to }).where('stylist_id', '=', id).execute();
  expect(await startsOf(ctx.db, id)).toEqual(hours('09:00', '16:00'));
  await expect(
    ctx.db.transaction().execute(async (trx) => {
      await moveStart(trx, '12:00');
      // The transaction sees its own write: the token it reads is no longer the kept set's, so it
      // goes to the tables and keeps nothing for others.
      expect(await startsOf(trx, id)).toEqual(hours('12:00', '16:00'));
      throw new Error('rolled back');
    }),
  ).rejects.toThrow('rolled back');
  // The rollback puts the old token back along with the old hours, so the values kept before it
  // hold again; a 12:00 start kept from inside the transaction could show up here.
  expect(await startsOf(ctx.db, id)).toEqual(hours('09:00', '16:00'));
  await moveStart(ctx.db, '14:00');
  expect(await startsOf(ctx.db, id)).toEqual(hours('14:00', '16:00'));
});
