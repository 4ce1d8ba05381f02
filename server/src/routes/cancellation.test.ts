/*
 * Checks how a paid visit is cancelled or kept: which choice is allowed at which moment, how much
 * is refunded, who is told and whether the time becomes free again. The clock stands still at
 * 09:00 in London, so a visit's date and time alone decide whether it is far off, within a day or
 * already started. Most bookings are inserted straight into the database, because booking_check
 * would refuse the past start times that many cases need. Each was paid 40, which makes the
 * refunds easy to follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { addStylistWithService, bookingCheckBody, fakeClock, insertBooking } from '../../test/fixtures.js';
import { findBooking } from '../repos/bookings.js';
import { recheckAndConfirm } from '../../test/confirm.js';
import { takeMails } from '../../test/outbox.js';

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

/**
 * The given fields are spread last, so a case can set the status or payment state while the
 * customer, stylist, service and amount stay the same.
 */
const book = (o: { date: string; time: string; status?: number; paymentState?: 'pending' | 'full' | 'deposit' }) =>
  insertBooking(ctx.db, { customerId: customer.id, stylistId, serviceId, amountPaid: '40', ...o });
/**
 * The default token is read at each call, not when the helper is defined, which matters because
 * the customer is created later, in beforeAll.
 */
const confirmCancel = (bookId: number, flag: number | string, token = customer.token) =>
  ctx.post('confirm_cancel', { uid: customer.id, book_id: bookId, flag }, token);

describe('cancel_booking', () => {
  it("answers the booking's status: 3 once the stylist is marked late", async () => {
    const late = await book({ date: '2026-06-01', time: '08:30', status: 3 });
    const reply = await ctx.post(
      'cancel_booking',
      { a_id: stylistId, book_id: late, book_time: '08:30:00', book_day: '2026-06-01', uid: customer.id },
      customer.token,
    );
    expect(reply.json()).toEqual({ success: 'true', status: 3 });
  });

  // Adding 1 to the stylist's id gives one that does not match the booking. The other request
  // names the right stylist, so only the pending payment can be the cause of its refusal.
  it('answers "false" for a booking of another stylist or one not paid for', async () => {
    const unpaid = await book({ date: '2026-06-01', time: '08:30', paymentState: 'pending' });
    const paid = await book({ date: '2026-06-01', time: '07:30' });
    const ask = (a_id: number, book_id: number) => ctx.post('cancel_booking', { a_id, book_id, uid: customer.id }, customer.token);
    expect((await ask(stylistId, unpaid)).json()).toEqual({ success: 'false' });
    expect((await ask(stylistId + 1, paid)).json()).toEqual({ success: 'false' });
  });
});

describe('confirm_cancel', () => {
  // The flag is the customer's choice, and the expected value is either the outcome or a pattern
  // for the refusal. Of the 40 paid, flag 1 keeps a fee of 2 and refunds 38, flag 2 splits it into
  // 20 and 20, flag 3 keeps the visit and refunds 25%, which is 10, and flag 4 refunds it all.
  // 08:00 on 2 June is 23 hours away, just inside the 24-hour window, and 08:30 on 1 June is half
  // an hour ago.
  it.each([
    ['flag 1, two days ahead', { date: '2026-06-03', time: '10:00' }, 1, { status: 1, refund: '38', fee: '2' }],
    ['flag 1, within a day', { date: '2026-06-02', time: '08:00' }, 1, /less than 24 hours away/],
    ['flag 1, after the start with the stylist late', { date: '2026-06-01', time: '08:30', status: 3 }, 1, /marked late/],
    ['flag 2, within a day', { date: '2026-06-02', time: '08:00' }, 2, { status: 2, refund: '20', fee: '20' }],
    ['flag 2, after the start', { date: '2026-06-01', time: '08:30' }, 2, /already started/],
    ['flag 3, stylist late', { date: '2026-06-01', time: '08:30', status: 3 }, 3, { status: 5, refund: '10', fee: '0' }],
    ['flag 3, stylist not late', { date: '2026-06-01', time: '08:30' }, 3, /already started/],
    ['flag 4, stylist late', { date: '2026-06-01', time: '08:30', status: 3 }, 4, { status: 4, refund: '40', fee: '0' }],
    ['flag 4 on a closed booking', { date: '2026-06-01', time: '08:30', status: 4 }, 4, /already cancelled/],
    [
      'flag 1 on an unpaid booking',
      { date: '2026-06-03', time: '10:00', paymentState: 'pending' as const },
      1,
      /could not find this booking/,
    ],
  ])('%s', async (_name, booking, flag, expected) => {
    const id = await book(booking);
    // Taken before the call so that a refusal can be checked against the whole row, not just the
    // status.
    const before = await findBooking(ctx.db, id);
    const reply = (await confirmCancel(id, flag)).json();
    const after = await findBooking(ctx.db, id);
    if (expected instanceof RegExp) {
      // A refusal says why, and changes nothing.
      expect(reply.success).toBe('false');
      expect(reply.error).toMatch(expected);
      expect(after).toEqual(before);
    } else {
      // The reply is compared in full, so an extra field fails too. In the rows for flags 1, 2 and
      // 4, refund and fee add up to the 40 paid; with flag 3 the visit goes ahead, so only the
      // reduction is refunded.
      expect(reply).toEqual({
        success: 'true',
        status: expected.status,
        refund_due: expected.refund,
        amount_paid: '40',
        cancellation_fee: expected.fee,
      });
      expect(after).toMatchObject({ status: expected.status, refund_due: expected.refund });
    }
  });

  // The visit is two days away, so flag 1 would normally succeed with a refund of 38. The
  // stylist's earlier cancellation must win: the customer is told of the full £40.00 and the row
  // stays as it was.
  it('tells a customer whose phone still shows the visit that the stylist cancelled it', async () => {
    const id = await book({ date: '2026-06-03', time: '10:00' });
    // As the console's cancel leaves it.
    await ctx.db.updateTable('bookings').set({ status: 4, refund_due: '40', cancelled_by: 'stylist' }).where('id', '=', id).execute();
    const before = await findBooking(ctx.db, id);
    expect((await confirmCancel(id, 1)).json()).toEqual({
      success: 'false',
      error: 'Your stylist has cancelled this appointment, so everything you paid, £40.00, will be refunded. Nothing else was changed.',
    });
    expect(await findBooking(ctx.db, id)).toEqual(before);
    // The history has to tell the same story as the refusal, so that the customer's list shows who
    // cancelled and what is due.
    const listed = (await ctx.post('booking_history', { user_id: customer.id }, customer.token)).json().booking_detail;
    expect(listed.find((b: { book_id: number }) => b.book_id === id)).toMatchObject({
      status: 4,
      cancel: '1',
      cancelled_by: 'stylist',
      refund_due: '40',
    });
  });

  it('mails the customer and the stylist when a late stylist’s visit is kept', async () => {
    // Clears out mail left by earlier steps, so that the next call returns only what this choice
    // sends.
    await takeMails(ctx);
    const id = await book({ date: '2026-06-01', time: '08:30', status: 3 });
    expect((await confirmCancel(id, 3)).json().status).toBe(5);
    const mails = await takeMails(ctx);
    // The order matters: the customer's mail comes first and the stylist's second, and the text
    // check below reads the first. Its £10.00 is 25% of 40.
    expect(mails.map((m) => m.subject)).toEqual([
      expect.stringMatching(/^You kept your appointment/),
      expect.stringMatching(/^Customer waiting/),
    ]);
    expect(mails[0].text).toContain('with 25% off: £10.00 is refunded to your card');
  });

  // These are the figures behind the refunds in the table above: a fee of 2 outside the 24 hours,
  // 50% inside them, and 25% off for a late stylist. A change to the policy must therefore change
  // both tests.
  it('tells the policy figures the refunds are worked out with', async () => {
    const reply = await ctx.app.inject({ method: 'GET', url: '/newapp/api/cancellation_policy.php' });
    expect(reply.json()).toEqual({ success: 'true', window_hours: 24, card_fee: '2', late_fee_percent: 50, late_stylist_percent: 25 });
  });

  // This visit goes through booking_check and confirmation instead of a direct insert, so that its
  // time is really taken. The other customer sends the same request before and after the
  // cancellation, and only the cancellation can explain the different answers. The visit is nine
  // days away, so flag 1 is allowed.
  it('gives a cancelled booking’s time back to other customers', async () => {
    const body = bookingCheckBody(customer.id, { stylistId, serviceId, date: '2026-6-10', time: '10:00 AM', price: 40 });
    const { book_id } = (await ctx.post('booking_check', body, customer.token)).json();
    await recheckAndConfirm(
      ctx.db,
      book_id,
      { paymentState: 'full', amountPaid: '40', paymentMode: 'card', transactionId: 't' },
      clock.now(),
    );
    const other = await ctx.signupAndLogin();
    const theirs = { ...body, user_id: other.id };
    expect((await ctx.post('booking_check', theirs, other.token)).json().success).toBe('false');
    expect((await confirmCancel(book_id, 1)).json().success).toBe('true');
    expect((await ctx.post('booking_check', theirs, other.token)).json().success).toBe('true');
  });

  // The other customer signs in properly and sends their own id, so the refusal comes from who
  // owns the booking and not from the sign-in check. Unknown flags are refused in an ordinary
  // reply, while an id that is not a number is a 400.
  it('refuses someone else’s booking, an unknown flag and a malformed id', async () => {
    const id = await book({ date: '2026-06-03', time: '10:00' });
    const other = await ctx.signupAndLogin();
    expect((await ctx.post('confirm_cancel', { uid: other.id, book_id: id, flag: 1 }, other.token)).json().success).toBe('false');
    expect((await confirmCancel(id, 7)).json().success).toBe('false');
    expect((await confirmCancel(id, 0)).json().success).toBe('false');
    // None of the three refused attempts may have changed the booking, which is still at its
    // starting status of 0.
    expect((await findBooking(ctx.db, id))!.status).toBe(0);
    expect((await ctx.post('confirm_cancel', { uid: customer.id, book_id: 'first', flag: 1 }, customer.token)).statusCode).toBe(400);
  });
});
