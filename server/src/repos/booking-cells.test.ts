/*
 * Checks who must give way when a new booking claims half-hour cells that another booking partly
 * holds. Each case seeds a holder through `takeCells`, then runs `takeCells` for the new booking
 * in a transaction and compares the stylist's cell rows afterwards. The database context and both
 * customers are shared by the cases, while each case adds its own stylist.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { addService, addStylist, fakeClock, insertBooking } from '../../test/fixtures.js';
import { SlotTaken, takeCells } from './booking-cells.js';

// Wednesday 10 June 2026, 9:00 in London; the visits are on Friday 12 June.
const clock = fakeClock('2026-06-10T08:00:00Z');
const DATE = '2026-06-12';
let ctx: TestContext;
let serviceId: number;
let customerId: number;
let otherId: number;

beforeAll(async () => {
  ctx = await createTestContext({ now: clock.now });
  serviceId = await addService(ctx.db);
  customerId = (await ctx.signupAndLogin()).id;
  otherId = (await ctx.signupAndLogin()).id;
});
afterAll(() => ctx.close());

/**
 * Hold expiries either side of the fake clock's 08:00Z: half an hour left, and half an hour past.
 */
const live = '2026-06-10T08:30:00.000Z';
const expired = '2026-06-10T07:30:00.000Z';

async function cellsOf(stylistId: number) {
  const rows = await ctx.db
    .selectFrom('booking_cells')
    .select(['cell_start', 'booking_id'])
    .where('stylist_id', '=', stylistId)
    .orderBy('cell_start')
    .execute();
  // Characters 11 to 16 are the UTC hour and minute, so a 10:00 London start in June reads
  // '09:00'.
  return rows.map((r) => [r.cell_start.slice(11, 16), r.booking_id]);
}

// A new hour-long booking at 10:00 (two cells) whose second cell another booking holds at 10:30.
it.each([
  { holder: 'nobody', taken: true },
  { holder: "another customer's expired hold", by: 'other', hold: expired, taken: true },
  { holder: "another customer's live hold", by: 'other', hold: live, taken: false },
  { holder: "the customer's own other unpaid booking", by: 'self', hold: live, taken: true },
  { holder: "the customer's own unpaid booking with a payment under way", by: 'self', hold: live, paying: true, taken: false },
  { holder: 'a paid booking', by: 'other', paid: true, taken: false },
])('takes a time half held by $holder: $taken', async ({ by, hold, paying, paid, taken }) => {
  // A new stylist per case keeps cells left by earlier cases from colliding.
  const stylistId = await addStylist(ctx.db, { prices: { [serviceId]: '40' } });
  let holderId: number | undefined;
  if (by) {
    holderId = await insertBooking(ctx.db, {
      customerId: by === 'self' ? customerId : otherId,
      stylistId,
      serviceId,
      date: DATE,
      time: '10:30',
      minutes: 30,
      paymentState: paid ? 'full' : 'pending',
      holdExpiresAt: paid ? null : hold,
    });
    // A non-empty `transaction_id` stops the same-customer rule from freeing the cell.
    if (paying) await ctx.db.updateTable('bookings').set({ transaction_id: 'pay_1' }).where('id', '=', holderId).execute();
    await takeCells(ctx.db, await row(holderId), clock.now());
  }
  const id = await insertBooking(ctx.db, {
    customerId,
    stylistId,
    serviceId,
    date: DATE,
    time: '10:00',
    paymentState: 'pending',
    holdExpiresAt: live,
  });
  const before = await cellsOf(stylistId);
  // Passing true skips the lookup of cells already held. The first insert gets only 09:00; the
  // second gets 09:30 only if the holder's cell was freed, else `SlotTaken` is thrown.
  const attempt = ctx.db.transaction().execute(async (trx) => takeCells(trx, await row(id, trx), clock.now(), true));
  if (taken) {
    await attempt;
    expect(await cellsOf(stylistId)).toEqual([
      ['09:00', id],
      ['09:30', id],
    ]);
  } else {
    await expect(attempt).rejects.toThrow(SlotTaken);
    // Rolled back: the free half is not left held.
    expect(await cellsOf(stylistId)).toEqual(before);
  }
});

/**
 * Taking `db` lets the transaction read the booking through its own connection.
 */
async function row(id: number, db = ctx.db) {
  return db
    .selectFrom('bookings')
    .select(['id', 'customer_id', 'stylist_id', 'start_at', 'end_at'])
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
}
