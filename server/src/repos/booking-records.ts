import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { CLOSED_STATUSES, isCancelled, PAID_STATES } from '../domain/booking-status.js';
import { cancellationFee } from '../domain/cancellation.js';
import { inLondon } from '../domain/london.js';
import { formatMoney } from '../domain/money.js';
import { newBookingUntil } from '../domain/payment-amount.js';
import { cashOwing } from '../domain/visit-money.js';

function recordQuery(db: Kysely<Database>) {
  return db
    .selectFrom('bookings as b')
    .innerJoin('stylists as s', 's.id', 'b.stylist_id')
    .innerJoin('services as v', 'v.id', 'b.service_id')
    .selectAll('b')
    .select([
      's.fullname',
      's.image',
      's.profile_detail',
      's.qualifications',
      's.work_experience',
      // The record's position is the stylist's base, not the visit's (which the booking row also has).
      's.latitude as stylist_latitude',
      's.longitude as stylist_longitude',
      's.radius_miles',
      'v.subcategory_name',
      'v.icon as service_icon',
      // When it was paid: its one succeeded payment (a partial unique index finds it).
      (eb) =>
        eb
          .selectFrom('payments as p')
          .select('p.created_at')
          .whereRef('p.booking_id', '=', 'b.id')
          .where('p.state', '=', 'succeeded')
          .as('paid_at'),
    ]);
}

type RecordRow = Awaited<ReturnType<ReturnType<typeof recordQuery>['execute']>>[number];

/** "3 Dec 2026, 14:05" in London time. */
function readableLondon(iso: string): string {
  return inLondon(iso).toFormat('d LLL yyyy, HH:mm');
}

/** A booking as the history, review and detail screens read it. */
export function toBookingRecord(row: RecordRow) {
  return {
    book_id: row.id,
    user_id: row.customer_id,
    artist_id: row.stylist_id,
    fullname: row.fullname,
    image: row.image,
    book_date: row.book_date,
    book_time: row.start_time,
    end_time: row.end_time,
    create_time: readableLondon(row.create_time),
    /** UTC instants: when the booking was made, and when it was paid ('' while unpaid). */
    created_at: row.create_time,
    paid_at: row.paid_at ?? '',
    service_time: row.service_time,
    category_id: row.service_id,
    service_id: row.service_id,
    service: [
      {
        cat_id: row.service_id,
        category_icon: row.service_icon,
        category_name: row.subcategory_name,
        category_price: row.before_coupon,
        is_parent: '0',
      },
    ],
    price: row.price,
    total_price: row.total_price,
    before_coupon: row.before_coupon,
    coupon_code: row.coupon_code,
    coupon_id: row.coupon_id === null ? '' : String(row.coupon_id),
    coupon_price: row.coupon_price,
    coupon_title: row.coupon_title,
    discount_type: row.discount_type,
    partial_amount: row.partial_amount ?? '',
    amount_paid: row.amount_paid,
    refund_due: row.refund_due,
    /** Cash still due at the visit: the price less what was paid; 0 once cancelled. */
    owing: formatMoney(
      cashOwing({ status: row.status, price: row.price, amountPaid: row.amount_paid, refundDue: row.refund_due, payment: null }),
    ),
    /** What a cancellation kept of the payment; 0 while the booking stands. */
    cancellation_fee: isCancelled(row.status) ? cancellationFee(row.amount_paid, row.refund_due) : '0',
    payment_state: row.payment_state,
    payment_mode: row.payment_mode,
    transaction_id: row.transaction_id,
    isdevice: row.isdevice,
    address: row.address,
    zipcode: row.street_address,
    street_address: row.street_address,
    service_location: row.service_location,
    telephone_number: row.telephone_number,
    note: row.note,
    status: row.status,
    cancel: isCancelled(row.status) ? '1' : '0',
    /** 'stylist' when the stylist called the visit off; '' otherwise. */
    cancelled_by: row.cancelled_by ?? '',
    review_count: row.review_count,
    // The stylist's own e-mail and telephone stay private; the business passes messages on.
    email: '',
    mobile_number: '',
    profile_detail: row.profile_detail,
    qualifications: row.qualifications,
    work_experience: row.work_experience,
    latitude: Number(row.stylist_latitude),
    longitude: Number(row.stylist_longitude),
    miles: Number(row.radius_miles),
    document: '',
    country_code: '+44',
  };
}

export type BookingRecord = ReturnType<typeof toBookingRecord>;

/** The customer's paid bookings, cancelled ones included, the latest visit first. */
export async function confirmedRecords(db: Kysely<Database>, customerId: number): Promise<BookingRecord[]> {
  const rows = await recordQuery(db)
    .where('b.customer_id', '=', customerId)
    .where('b.payment_state', 'in', [...PAID_STATES])
    .orderBy('b.start_at', 'desc')
    .orderBy('b.id', 'desc')
    .execute();
  return rows.map(toBookingRecord);
}

export type PendingRecord = BookingRecord & { new_until: string };

/**
 * The customer's unpaid bookings whose visit is still ahead, the latest visit first, each with the
 * instant it stops being new (its deposit share changes then).
 */
export async function pendingRecords(db: Kysely<Database>, customerId: number, now: Date, holdMinutes: number): Promise<PendingRecord[]> {
  const rows = await recordQuery(db)
    .where('b.customer_id', '=', customerId)
    .where('b.payment_state', '=', 'pending')
    .where('b.status', 'not in', [...CLOSED_STATUSES])
    .where('b.start_at', '>', now.toISOString())
    .orderBy('b.start_at', 'desc')
    .orderBy('b.id', 'desc')
    .execute();
  return rows.map((row) => ({ ...toBookingRecord(row), new_until: newBookingUntil(row.create_time, holdMinutes) }));
}

/** Paid, finished, not cancelled bookings the customer has not reviewed yet, the oldest first. */
export async function unreviewedRecords(db: Kysely<Database>, customerId: number, now: Date): Promise<BookingRecord[]> {
  const rows = await recordQuery(db)
    .where('b.customer_id', '=', customerId)
    .where('b.payment_state', 'in', [...PAID_STATES])
    .where('b.status', 'not in', [...CLOSED_STATUSES])
    .where('b.end_at', '<=', now.toISOString())
    .where('b.review_count', '=', 0)
    .orderBy('b.end_at', 'asc')
    .orderBy('b.id', 'asc')
    .execute();
  return rows.map(toBookingRecord);
}

/** One booking as the detail screen reads it; null when there is none by that id. */
export async function bookingRecord(db: Kysely<Database>, bookingId: number): Promise<BookingRecord | null> {
  const row = await recordQuery(db).where('b.id', '=', bookingId).executeTakeFirst();
  return row ? toBookingRecord(row) : null;
}
