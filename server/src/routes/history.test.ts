import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { addService, addStylist, fakeClock, insertBooking, VISIT } from '../../test/fixtures.js';

const clock = fakeClock('2026-06-01T08:00:00Z');
let ctx: TestContext;
let customer: { id: number; token: string };
let serviceId: number;
let stylistId: number;
const booked: Record<string, number> = {};

beforeAll(async () => {
  ctx = await createTestContext({ now: clock.now });
  serviceId = await addService(ctx.db, { name: 'Blow Dry' });
  stylistId = await addStylist(ctx.db, { name: 'Jess Taylor', prices: { [serviceId]: '40' } });
  customer = await ctx.signupAndLogin();
  const base = { customerId: customer.id, stylistId, serviceId };
  booked.older = await insertBooking(ctx.db, { ...base, date: '2026-03-09', time: '18:05', reviewCount: 1 });
  booked.cancelled = await insertBooking(ctx.db, {
    ...base,
    date: '2026-06-20',
    time: '10:00',
    status: 2,
    paymentState: 'deposit',
    amountPaid: '12',
  });
  booked.unpaid = await insertBooking(ctx.db, {
    ...base,
    date: '2026-06-25',
    time: '11:30',
    paymentState: 'pending',
    createdAt: '2026-05-31T13:05:00.000Z',
  });
  await insertBooking(ctx.db, { ...base, date: '2026-05-25', time: '11:30', paymentState: 'pending' });
});
afterAll(() => ctx.close());

describe('booking_history', () => {
  it('lists paid bookings, the latest visit first, marking cancelled ones', async () => {
    const reply = (await ctx.post('booking_history', { user_id: customer.id }, customer.token)).json();
    expect(reply.success).toBe('true');
    expect(reply.booking_detail.map((b: { book_id: number; cancel: string }) => [b.book_id, b.cancel])).toEqual([
      [booked.cancelled, '1'],
      [booked.older, '0'],
    ]);
  });

  it('carries every field of a booking record', async () => {
    const [, older] = (await ctx.post('booking_history', { user_id: String(customer.id) }, customer.token)).json().booking_detail;
    expect(older).toEqual({
      book_id: booked.older,
      user_id: customer.id,
      artist_id: stylistId,
      fullname: 'Jess Taylor',
      image: 'jess.svg',
      book_date: '2026-03-09',
      book_time: '18:05:00',
      end_time: '19:05:00',
      create_time: '1 May 2026, 11:00',
      created_at: '2026-05-01T10:00:00.000Z',
      paid_at: '',
      service_time: '60 mins',
      category_id: serviceId,
      service_id: serviceId,
      service: [{ cat_id: serviceId, category_icon: 'blow-dry.svg', category_name: 'Blow Dry', category_price: '40', is_parent: '0' }],
      price: '40',
      total_price: '40',
      before_coupon: '40',
      coupon_code: '',
      coupon_id: '',
      coupon_price: '0',
      coupon_title: '',
      discount_type: '',
      partial_amount: '',
      amount_paid: '40',
      refund_due: '0',
      owing: '0',
      cancellation_fee: '0',
      payment_state: 'full',
      payment_mode: '',
      transaction_id: '',
      isdevice: '0',
      address: '1 High Street, London',
      zipcode: 'SW1A 1AA',
      street_address: 'SW1A 1AA',
      service_location: '1 High Street, London',
      telephone_number: '07700900123',
      note: '',
      status: 0,
      cancel: '0',
      cancelled_by: '',
      review_count: 1,
      email: '',
      mobile_number: '',
      profile_detail: 'Colour and cuts',
      qualifications: 'NVQ Level 3',
      work_experience: 'Ten years in salons',
      latitude: VISIT.latitude,
      longitude: VISIT.longitude,
      miles: 10,
      document: '',
      country_code: '+44',
    });
  });
});

describe('money after the booking', () => {
  it('tells what was paid and when, what is owed at the visit, and what a cancellation kept', async () => {
    const base = { customerId: customer.id, stylistId, serviceId };
    const deposit = await insertBooking(ctx.db, { ...base, date: '2026-06-22', time: '09:00', paymentState: 'deposit', amountPaid: '12' });
    await ctx.db
      .insertInto('payments')
      .values({
        booking_id: deposit,
        customer_id: customer.id,
        amount: '12',
        state: 'succeeded',
        kind: 'deposit',
        processor: 'sandbox',
        processor_reference: 'ch_1',
        card_last_four: '4242',
        message: null,
        created_at: '2026-05-30T16:45:00.000Z',
      })
      .execute();
    const records = (await ctx.post('booking_history', { user_id: customer.id }, customer.token)).json().booking_detail;
    const pick = (id: number) => records.find((b: { book_id: number }) => b.book_id === id);
    expect(pick(deposit)).toMatchObject({
      amount_paid: '12',
      paid_at: '2026-05-30T16:45:00.000Z',
      owing: '28',
      refund_due: '0',
      cancellation_fee: '0',
    });
    // Cancelled within 24 hours with £12 paid, £6 back: nothing owed, £6 kept.
    await ctx.db.updateTable('bookings').set({ refund_due: '6' }).where('id', '=', booked.cancelled).execute();
    const again = (await ctx.post('booking_history', { user_id: customer.id }, customer.token)).json().booking_detail;
    expect(again.find((b: { book_id: number }) => b.book_id === booked.cancelled)).toMatchObject({
      status: 2,
      cancel: '1',
      amount_paid: '12',
      refund_due: '6',
      cancellation_fee: '6',
      owing: '0',
    });
  });
});

describe('padding_booking_history', () => {
  it('lists unpaid bookings still ahead, the same way, with when each stops being new', async () => {
    const reply = (await ctx.post('padding_booking_history', { user_id: customer.id }, customer.token)).json();
    expect(reply.booking_detail).toHaveLength(1);
    expect(reply.booking_detail[0]).toMatchObject({
      book_id: booked.unpaid,
      payment_state: 'pending',
      create_time: '31 May 2026, 14:05',
      cancel: '0',
      // The hold's length after it was made: a deposit before then takes the new booking's share.
      new_until: '2026-05-31T13:35:00.000Z',
    });
  });
});

describe('both lists', () => {
  it('answer "false" without a list for a customer with no bookings', async () => {
    const fresh = await ctx.signupAndLogin();
    for (const name of ['booking_history', 'padding_booking_history']) {
      expect((await ctx.post(name, { user_id: fresh.id }, fresh.token)).json()).toEqual({ success: 'false' });
    }
  });

  it('refuse another customer’s list and a malformed id', async () => {
    const other = await ctx.signupAndLogin();
    expect((await ctx.post('booking_history', { user_id: customer.id }, other.token)).statusCode).toBe(403);
    expect((await ctx.post('booking_history', { user_id: { id: 1 } }, other.token)).statusCode).toBe(400);
  });
});
