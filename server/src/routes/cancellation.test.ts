import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { addStylistWithService, bookingCheckBody, fakeClock, insertBooking } from '../../test/fixtures.js';
import { findBooking, recheckAndConfirm } from '../repos/bookings.js';

const clock = fakeClock('2026-06-01T08:00:00Z'); // 09:00 in London
let ctx: TestContext;
let customer: { id: number; token: string };
let serviceId: number;
let stylistId: number;

beforeAll(async () => {
  ctx = await createTestContext({ now: clock.now });
  ({ stylistId, serviceId } = await addStylistWithService(ctx.db, { price: '40' }));
  customer = await ctx.signupAndLogin();
});
afterAll(() => ctx.close());

const book = (o: { date: string; time: string; status?: number; paymentState?: 'pending' | 'full' | 'deposit' }) =>
  insertBooking(ctx.db, { customerId: customer.id, stylistId, serviceId, amountPaid: '40', ...o });
const confirmCancel = (bookId: number, flag: number | string, token = customer.token) =>
  ctx.post('confirm_cancel', { uid: customer.id, book_id: bookId, flag }, token);

describe('cancel_booking', () => {
  it("answers the booking's status: 3 once the stylist is marked late", async () => {
    const late = await book({ date: '2026-06-01', time: '08:30', status: 3 });
    const reply = await ctx.post('cancel_booking', { a_id: stylistId, book_id: late, book_time: '08:30:00', book_day: '2026-06-01', uid: customer.id }, customer.token);
    expect(reply.json()).toEqual({ success: 'true', status: 3 });
  });

  it('answers "false" for a booking of another stylist or one not paid for', async () => {
    const unpaid = await book({ date: '2026-06-01', time: '08:30', paymentState: 'pending' });
    const paid = await book({ date: '2026-06-01', time: '07:30' });
    const ask = (a_id: number, book_id: number) => ctx.post('cancel_booking', { a_id, book_id, uid: customer.id }, customer.token);
    expect((await ask(stylistId, unpaid)).json()).toEqual({ success: 'false' });
    expect((await ask(stylistId + 1, paid)).json()).toEqual({ success: 'false' });
  });
});

describe('confirm_cancel', () => {
  it.each([
    ['flag 1, two days ahead', { date: '2026-06-03', time: '10:00' }, 1, { status: 1, refund: '38' }],
    ['flag 1, within a day', { date: '2026-06-02', time: '08:00' }, 1, null],
    ['flag 1, after the start with the stylist late', { date: '2026-06-01', time: '08:30', status: 3 }, 1, { status: 1, refund: '38' }],
    ['flag 2, within a day', { date: '2026-06-02', time: '08:00' }, 2, { status: 2, refund: '20' }],
    ['flag 2, after the start', { date: '2026-06-01', time: '08:30' }, 2, null],
    ['flag 3, stylist late', { date: '2026-06-01', time: '08:30', status: 3 }, 3, { status: 5, refund: '10' }],
    ['flag 3, stylist not late', { date: '2026-06-01', time: '08:30' }, 3, null],
    ['flag 4, stylist late', { date: '2026-06-01', time: '08:30', status: 3 }, 4, { status: 4, refund: '40' }],
    ['flag 4 on a closed booking', { date: '2026-06-01', time: '08:30', status: 4 }, 4, null],
    ['flag 1 on an unpaid booking', { date: '2026-06-03', time: '10:00', paymentState: 'pending' as const }, 1, null],
  ])('%s', async (_name, booking, flag, expected) => {
    const id = await book(booking);
    const before = await findBooking(ctx.db, id);
    const reply = (await confirmCancel(id, flag)).json();
    const after = await findBooking(ctx.db, id);
    if (expected) {
      expect(reply).toEqual({ success: 'true', status: expected.status, refund_due: expected.refund });
      expect(after).toMatchObject({ status: expected.status, refund_due: expected.refund });
    } else {
      expect(reply).toEqual({ success: 'false' });
      expect(after).toEqual(before);
    }
  });

  it('gives a cancelled booking’s time back to other customers', async () => {
    const body = bookingCheckBody(customer.id, { stylistId, serviceId, date: '2026-6-10', time: '10:00 AM', price: 40 });
    const { book_id } = (await ctx.post('booking_check', body, customer.token)).json();
    await recheckAndConfirm(ctx.db, book_id, { paymentState: 'full', amountPaid: '40', paymentMode: 'card', transactionId: 't' }, clock.now());
    const other = await ctx.signupAndLogin();
    const theirs = { ...body, user_id: other.id };
    expect((await ctx.post('booking_check', theirs, other.token)).json().success).toBe('false');
    expect((await confirmCancel(book_id, 1)).json().success).toBe('true');
    expect((await ctx.post('booking_check', theirs, other.token)).json().success).toBe('true');
  });

  it('refuses someone else’s booking, an unknown flag and a malformed id', async () => {
    const id = await book({ date: '2026-06-03', time: '10:00' });
    const other = await ctx.signupAndLogin();
    expect((await ctx.post('confirm_cancel', { uid: other.id, book_id: id, flag: 1 }, other.token)).json()).toEqual({ success: 'false' });
    expect((await confirmCancel(id, 7)).json()).toEqual({ success: 'false' });
    expect((await confirmCancel(id, 0)).json()).toEqual({ success: 'false' });
    expect((await ctx.post('confirm_cancel', { uid: customer.id, book_id: 'first', flag: 1 }, customer.token)).statusCode).toBe(400);
  });
});
