/*
 * Checks that change marks and the schedule token stay right when several callers ask in the same
 * turn. It looks three times: first without marks, then after a set of writes, then with nothing
 * written, each look starting from the marks the one before returned.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { addService, addStylist, fakeClock, insertBooking } from '../../test/fixtures.js';
import { dialectOf } from '../db/connect.js';
import { changesSince, scheduleToken, type Changes } from './change-stamps.js';

const clock = fakeClock('2026-06-10T08:00:00Z');
let ctx: TestContext;
let serviceId: number;

beforeAll(async () => {
  ctx = await createTestContext({ now: clock.now });
  serviceId = await addService(ctx.db, { name: 'Cut & Finish', durationMinutes: 60 });
});
afterAll(async () => ctx?.close());

type Marks = { cards: number | null; visits: number | null; cells: number | null };

/** Every change table and the token asked for in one turn, as the caches of one busy moment ask. */
async function lookAll(marks: Marks) {
  // All five are called before any is awaited, so on PostgreSQL they share one statement. The
  // cards are asked for twice, from a mark and from null, and the null one must still get no ids.
  const [cards, visits, cells, firstCards, token] = await Promise.all([
    changesSince(ctx.db, 'card_changes', marks.cards),
    changesSince(ctx.db, 'visit_changes', marks.visits),
    changesSince(ctx.db, 'cell_changes', marks.cells),
    changesSince(ctx.db, 'card_changes', null),
    scheduleToken(ctx.db),
  ]);
  return { cards, visits, cells, firstCards, token };
}

const marksOf = (look: { cards: Changes; visits: Changes; cells: Changes }): Marks => ({
  cards: look.cards.mark,
  visits: look.visits.mark,
  cells: look.cells.mark,
});

it('answers each table from its own mark when all are asked at once, and the token as it stands', async () => {
  const [a, b] = [await addStylist(ctx.db, { prices: { [serviceId]: '40' } }), await addStylist(ctx.db, { prices: { [serviceId]: '45' } })];
  const first = await lookAll({ cards: null, visits: null, cells: null });
  // A first look gives only marks: the stylists just added are not reported.
  expect([first.cards.ids, first.visits.ids, first.cells.ids, first.firstCards.ids]).toEqual([[], [], [], []]);

  await ctx.db.updateTable('stylists').set({ fullname: 'Ana Lewis' }).where('id', '=', a).execute();
  await ctx.db.updateTable('stylist_prices').set({ price: '42' }).where('stylist_id', '=', a).execute();
  const customerId = (await ctx.signupAndLogin()).id;
  // The booking and the shorter hours belong to b, the new name and price to a, so the visit
  // changes can be checked for holding one stylist and not the other.
  await insertBooking(ctx.db, { customerId, stylistId: b, serviceId, date: '2026-06-16', time: '11:00' });
  await ctx.db.updateTable('working_hours').set({ end_time: '16:00' }).where('stylist_id', '=', b).execute();

  const second = await lookAll(marksOf(first));
  expect(second.cards.ids).toContain(a);
  expect(second.visits.ids).toContain(b);
  expect(second.visits.ids).not.toContain(a);
  // These ids combine service and cell in one number, so only their presence is checked.
  expect(second.cells.ids.length).toBeGreaterThan(0);
  expect(second.firstCards.ids).toEqual([]);
  expect(second.token).not.toBe(first.token);

  // Nothing written since: nothing new. SQLite's marks move past every change read; PostgreSQL's
  // stop at the oldest transaction running anywhere in the cluster, so while another one runs
  // (another test file's) a look may repeat what the last one saw.
  const third = await lookAll(marksOf(second));
  expect(third.token).toBe(second.token);
  const seen = [third.cards.ids, third.visits.ids, third.cells.ids];
  // On SQLite the mark is one past the highest stamp read, so a quiet look is exactly empty.
  // Otherwise ids already seen in the second look are filtered out, and none may remain.
  if (dialectOf(ctx.db) === 'sqlite') expect(seen).toEqual([[], [], []]);
  else
    expect(seen.map((ids, i) => ids.filter((id) => ![second.cards, second.visits, second.cells][i].ids.includes(id)))).toEqual([
      [],
      [],
      [],
    ]);
});
