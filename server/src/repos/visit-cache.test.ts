/*
 * Checks that free times worked out from kept visits match the tables after any of the writes
 * tried here, and that the cache stays bounded and loses no field. The first tests go through
 * `freeTimesByStylist` on a real test database: read once to fill the cache, write straight to
 * `bookings`, then read again. The last two call `keptVisits` with a loader of their own, which
 * records what the cache had to ask for. The tests share one context, service, customer and clock,
 * so a test that moves the clock must put it back.
 */
import type { Kysely } from 'kysely';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { addService, addStylist, fakeClock, insertBooking, VISIT } from '../../test/fixtures.js';
import type { Database } from '../db/schema.js';
import { BookingStatus } from '../domain/booking-status.js';
import { DEFAULT_TRAVEL } from '../domain/travel.js';
import { freeTimesByStylist } from './schedules.js';
import { keptVisits, MAX_DAYS } from './visit-cache.js';

// Wednesday 10 June 2026, 9:00 in London; the visits are on Tuesday 16 June.
const clock = fakeClock('2026-06-10T08:00:00Z');
const DATE = '2026-06-16';
let ctx: TestContext;
let serviceId: number;
let customerId: number;

beforeAll(async () => {
  ctx = await createTestContext({ now: clock.now });
  serviceId = await addService(ctx.db, { name: 'Cut & Finish', durationMinutes: 60 });
  customerId = (await ctx.signupAndLogin()).id;
});
// The optional call keeps a failed setup from being followed by a second error here, when `ctx`
// was never set.
afterAll(async () => ctx?.close());

/** A stylist's free starts on the day for a visit at VISIT, as another customer asks. */
async function startsOf(db: Kysely<Database>, stylistId: number): Promise<number[]> {
  const free = await freeTimesByStylist(db, [stylistId], {
    date: DATE,
    durationMinutes: 60,
    now: clock.now(),
    travel: { here: VISIT, rule: DEFAULT_TRAVEL },
  });
  return free.get(stylistId)!;
}

/** The same read inside a transaction, which keeps nothing: the tables as they stand. */
const freshStartsOf = (stylistId: number) => ctx.db.transaction().execute((trx) => startsOf(trx, stylistId));

const stylist = () => addStylist(ctx.db, { prices: { [serviceId]: '40' } });
const visitAt = (stylistId: number, time: string, o: { paymentState?: 'pending' | 'full'; holdExpiresAt?: string } = {}) =>
  insertBooking(ctx.db, { customerId, stylistId, serviceId, date: DATE, time, ...o });
const update = (id: number, set: Record<string, unknown>) => ctx.db.updateTable('bookings').set(set).where('id', '=', id).execute();

// Every kind of write to the visits a day's free times read, straight to the table: each shows at once.
it.each([
  { writer: 'a visit booked', write: (s: number) => visitAt(s, '11:00') },
  {
    writer: 'a hold placed',
    // The hold lasts until 09:00 UTC and the clock stands at 08:00, so it still blocks its hour.
    write: (s: number) => visitAt(s, '11:00', { paymentState: 'pending', holdExpiresAt: '2026-06-10T09:00:00.000Z' }),
  },
  {
    writer: 'a visit moved',
    before: (s: number) => visitAt(s, '11:00'),
    // 13:00 UTC is 14:00 in London in June, so the visit moves from 11:00 to 14:00 and both hours
    // change.
    write: async (_s: number, visit: number) => update(visit, { start_at: '2026-06-16T13:00:00.000Z', end_at: '2026-06-16T14:00:00.000Z' }),
  },
  {
    writer: 'a visit cancelled',
    before: (s: number) => visitAt(s, '11:00'),
    write: (_s: number, visit: number) => update(visit, { status: BookingStatus.cancelledWithRefund }),
  },
  {
    writer: 'a hold paid for after it ran out',
    // This hold ended at 07:00 UTC, an hour before the clock's time, so it blocks nothing until
    // the payment below clears its expiry.
    before: (s: number) => visitAt(s, '11:00', { paymentState: 'pending', holdExpiresAt: '2026-06-10T07:00:00.000Z' }),
    write: (_s: number, visit: number) => update(visit, { payment_state: 'full', hold_expires_at: null }),
  },
  {
    writer: 'a visit deleted',
    before: (s: number) => visitAt(s, '11:00'),
    write: (_s: number, visit: number) => ctx.db.deleteFrom('bookings').where('id', '=', visit).execute(),
  },
  {
    // Here from far off: the journey back to the base takes the hours after it.
    writer: 'a visit placed elsewhere',
    before: (s: number) => visitAt(s, '11:00'),
    write: (_s: number, visit: number) => update(visit, { latitude: VISIT.latitude + 0.29, longitude: VISIT.longitude }),
  },
])('shows $writer right after the write', async ({ before, write }) => {
  const id = await stylist();
  // Cases without a `before` have no visit to change; their `write` takes no second argument, so
  // the 0 is not used.
  const visit = (await before?.(id)) ?? 0;
  // This read fills the cache. Without it the read after the write would find nothing kept, and
  // could not show a stale day.
  const kept = await startsOf(ctx.db, id);
  await write(id, visit);
  const after = await startsOf(ctx.db, id);
  // The first check proves that the write mattered to the free times at all, the second that the
  // cached path agrees with a read that bypasses the cache.
  expect(after).not.toEqual(kept);
  expect(after).toEqual(await freshStartsOf(id));
});

it('shows a visit given to another stylist on both days', async () => {
  const [from, to] = [await stylist(), await stylist()];
  const visit = await visitAt(from, '11:00');
  const kept = [await startsOf(ctx.db, from), await startsOf(ctx.db, to)];
  await update(visit, { stylist_id: to });
  // Both stylists are set up alike and differ only by the visit, so handing it over must swap
  // their free times exactly. A cache that forgot only the new owner would still show the visit on
  // the old one.
  expect([await startsOf(ctx.db, from), await startsOf(ctx.db, to)]).toEqual([kept[1], kept[0]]);
});

it('frees a hold once it runs out, and keeps a rolled-back booking out', async () => {
  const id = await stylist();
  const open = await startsOf(ctx.db, id);
  await visitAt(id, '11:00', { paymentState: 'pending', holdExpiresAt: '2026-06-10T08:10:00.000Z' });
  const held = await startsOf(ctx.db, id);
  expect(held).not.toEqual(open);
  // Five minutes past the end of the hold, with nothing written: the kept day is still in use, and
  // the hold must be judged against the clock rather than dropped from the cache.
  clock.set('2026-06-10T08:15:00Z');
  try {
    expect(await startsOf(ctx.db, id)).toEqual(open);
  } finally {
    // Restored even when the check fails, since later tests read the same clock and the last check
    // here needs the hold to be running again.
    clock.set('2026-06-10T08:00:00Z');
  }
  await expect(
    ctx.db.transaction().execute(async (trx) => {
      // The insert happens, then the throw rolls it back, so 14:00 must stay free afterwards.
      await insertBooking(trx, { customerId, stylistId: id, serviceId, date: DATE, time: '14:00' });
      throw new Error('rolled back');
    }),
  ).rejects.toThrow('rolled back');
  // Compared with `held`, not `open`: the clock is back before the hold's end, so 11:00 is blocked
  // again.
  expect(await startsOf(ctx.db, id)).toEqual(held);
});

it("forgets a stylist's every kept day when their visits change, whichever day changed", async () => {
  const id = await stylist();
  const later = '2026-06-17';
  const startsOn = async (date: string) =>
    (await freeTimesByStylist(ctx.db, [id], { date, durationMinutes: 60, now: clock.now() })).get(id)!;
  // Two dates are kept for the same stylist, and the booking below touches only the later one.
  const kept = [await startsOf(ctx.db, id), await startsOn(later)];
  await insertBooking(ctx.db, { customerId, stylistId: id, serviceId, date: later, time: '11:00' });
  expect(await startsOf(ctx.db, id)).toEqual(kept[0]);
  expect(await startsOn(later)).not.toEqual(kept[1]);
});

it('keeps a bounded number of stylist-days, the first kept going first, and reads again what it let go', async () => {
  // Collects the ids the cache asks for. The loader answers with an empty map, and an id missing
  // from it is kept as a day without visits, so these calls still fill the cache.
  const asked = new Set<number>();
  const load = async (ids: number[]) => {
    for (const id of ids) asked.add(id);
    return new Map();
  };
  const ids = Array.from({ length: MAX_DAYS }, (_, i) => 1_000_000 + i);
  // Half is 80,000 stylist-days a date. Going past MAX_DAYS drops a tenth, 16,000, which comes out
  // of the oldest dates and so never reaches the second half.
  const half = MAX_DAYS / 2;
  await keptVisits(ctx.db, ids.slice(0, half), '2026-07-01', load);
  await keptVisits(ctx.db, ids.slice(half), '2026-07-02', load);
  await keptVisits(ctx.db, [1], '2026-07-03', load);
  // From here on the set shows only what has to be read again.
  asked.clear();
  for (const [date, id] of [
    ['2026-07-01', ids[0]],
    ['2026-07-02', ids[MAX_DAYS - 1]],
    ['2026-07-03', 1],
  ] as const) {
    await keptVisits(ctx.db, [id], date, load);
  }
  // Only the first id kept was let go; the last id of the second date and the newest entry are
  // still answered from the cache.
  expect([...asked]).toEqual([ids[0]]);
});

it('reads a kept day back as it was loaded, field for field', async () => {
  const visits = [
    { startMs: Date.parse('2026-07-05T10:00:00Z'), endMs: Date.parse('2026-07-05T11:00:00Z'), customerId: 7, place: null },
    {
      startMs: Date.parse('2026-07-05T12:30:00Z'),
      endMs: Date.parse('2026-07-05T13:15:00Z'),
      holdExpiresMs: Date.parse('2026-07-01T09:00:00.123Z'),
      customerId: 8,
      place: { latitude: 51.50135, longitude: -0.141563 },
    },
    // A hold that never ran out stands as 0.
    {
      startMs: Date.parse('2026-07-05T15:00:00Z'),
      endMs: Date.parse('2026-07-05T16:00:00Z'),
      holdExpiresMs: 0,
      customerId: 9,
      place: null,
    },
  ];
  // Ids no stylist has: on PostgreSQL a look may repeat earlier tests' stamps (its mark waits for
  // the oldest transaction in the cluster), which would forget a real stylist's day.
  const [a, b] = [900_002, 900_003];
  let reads = 0;
  const load = async (ids: number[]) => {
    reads += 1;
    return new Map(ids.map((id) => [id, id === a ? visits : []]));
  };
  const first = await keptVisits(ctx.db, [a, b], '2026-07-05', load);
  // The first call hands back what the loader gave, while this one rebuilds the visits from the
  // stored numbers, so comparing the two tests the packing in both directions.
  const again = await keptVisits(ctx.db, [a, b], '2026-07-05', load);
  expect(reads).toBe(1);
  expect(again.get(a)).toEqual(first.get(a));
  expect(again.get(a)).toEqual(visits);
  // An empty day counts as kept too: it is answered without a second load.
  expect(again.get(b)).toEqual([]);
});
