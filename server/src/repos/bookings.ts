import type { Kysely, Selectable } from 'kysely';
import type { BookingTable, Database } from '../db/schema.js';
import type { BookingAmounts } from '../domain/booking-price.js';
import { isCancelled, type PaymentState } from '../domain/booking-status.js';
import type { CancelDecision } from '../domain/cancellation.js';
import { londonInstant, londonWallClock, utcText } from '../domain/slots.js';
import { formatClock } from '../domain/time-text.js';
import { releaseCells, SlotTaken, takeCells } from './booking-cells.js';

export type Booking = Selectable<BookingTable>;

export async function findBooking(db: Kysely<Database>, id: number): Promise<Booking | null> {
  return (await db.selectFrom('bookings').selectAll().where('id', '=', id).executeTakeFirst()) ?? null;
}

export interface HoldRequest {
  customerId: number;
  stylistId: number;
  serviceId: number;
  /** 'YYYY-MM-DD' London date and the start in minutes after midnight; the caller checked it is free. */
  date: string;
  startMinutes: number;
  durationMinutes: number;
  serviceTime: string;
  address: string;
  streetAddress: string;
  serviceLocation: string;
  telephoneNumber: string;
  note: string;
  isdevice: string;
  amounts: BookingAmounts;
  coupon: { id: number; code: string; title: string; discountType: string } | null;
}

/**
 * Records an unpaid booking that holds its time for `holdMinutes`. The same
 * customer asking again for the same stylist and start gets the same booking
 * back with its details and hold renewed. Null when the time is taken.
 */
export async function placeHold(
  db: Kysely<Database>,
  request: HoldRequest,
  now: Date,
  holdMinutes: number,
): Promise<number | null> {
  const start = londonInstant(request.date, request.startMinutes);
  if (!start) return null;
  const end = start.plus({ minutes: request.durationMinutes });
  const startAt = utcText(start);
  const ownPending = (trxOrDb: Kysely<Database>) =>
    trxOrDb
      .selectFrom('bookings')
      .select(['id', 'hold_expires_at'])
      .where('customer_id', '=', request.customerId)
      .where('stylist_id', '=', request.stylistId)
      .where('start_at', '=', startAt)
      .where('payment_state', '=', 'pending')
      .where('status', '=', 0)
      .orderBy('id', 'desc')
      .executeTakeFirst();

  const { amounts, coupon } = request;
  const fields = {
    service_id: request.serviceId,
    book_date: request.date,
    start_time: formatClock(request.startMinutes),
    end_time: formatClock(londonWallClock(end).minutes),
    start_at: startAt,
    end_at: utcText(end),
    service_time: request.serviceTime,
    address: request.address,
    street_address: request.streetAddress,
    service_location: request.serviceLocation,
    telephone_number: request.telephoneNumber,
    note: request.note,
    before_coupon: amounts.beforeCoupon,
    coupon_id: coupon?.id ?? null,
    coupon_code: coupon?.code ?? '',
    coupon_price: coupon ? amounts.discount : '0',
    coupon_title: coupon?.title ?? '',
    discount_type: coupon?.discountType ?? '',
    total_price: amounts.total,
    price: amounts.total,
    partial_amount: amounts.deposit,
    isdevice: request.isdevice,
    hold_expires_at: new Date(now.getTime() + holdMinutes * 60_000).toISOString(),
  };

  try {
    return await db.transaction().execute(async (trx) => {
      const existing = await ownPending(trx);
      let id: number;
      if (existing) {
        id = existing.id;
        await trx.updateTable('bookings').set(fields).where('id', '=', id).execute();
      } else {
        const row = await trx
          .insertInto('bookings')
          .values({
            ...fields,
            customer_id: request.customerId,
            stylist_id: request.stylistId,
            create_time: now.toISOString(),
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        id = row.id;
      }
      await takeCells(trx, { id, customer_id: request.customerId, ...fields, stylist_id: request.stylistId }, now);
      return id;
    });
  } catch (error) {
    if (!(error instanceof SlotTaken)) throw error;
    // Two requests of one customer for one time at once: the one that lost gets the other's booking.
    const again = await ownPending(db);
    return again?.hold_expires_at && again.hold_expires_at > now.toISOString() ? again.id : null;
  }
}

export interface ConfirmPayment {
  paymentState: Exclude<PaymentState, 'pending'>;
  /** Pounds, exact decimal text. */
  amountPaid: string;
  paymentMode: string;
  transactionId: string;
}

export type ConfirmOutcome =
  /** Paid now: the time was still free and is the booking's for good. */
  | { outcome: 'confirmed'; booking: Booking }
  /** Paid before: a repeated success changes nothing. */
  | { outcome: 'already'; booking: Booking }
  /** The time went to somebody else (or has passed) while the hold was expired; nothing changed. */
  | { outcome: 'gone'; booking: Booking }
  | { outcome: 'missing' };

class Refused extends Error {}

/**
 * Confirms a paid booking in one transaction: the time must still be free of
 * others' confirmed bookings and live holds (an expired hold is taken back
 * when nobody took its time meanwhile). Only an unpaid booking is confirmed,
 * so a success reported twice confirms once.
 */
export async function recheckAndConfirm(
  db: Kysely<Database>,
  bookingId: number,
  payment: ConfirmPayment,
  now: Date = new Date(),
): Promise<ConfirmOutcome> {
  try {
    const confirmed = await db.transaction().execute(async (trx) => {
      const updated = await trx
        .updateTable('bookings')
        .set({
          payment_state: payment.paymentState,
          amount_paid: payment.amountPaid,
          payment_mode: payment.paymentMode,
          transaction_id: payment.transactionId,
          hold_expires_at: null,
        })
        .where('id', '=', bookingId)
        .where('payment_state', '=', 'pending')
        .where('status', '=', 0)
        .returningAll()
        .executeTakeFirst();
      if (!updated) return null;
      if (updated.start_at <= now.toISOString()) throw new Refused();
      await takeCells(trx, updated, now);
      return updated;
    });
    if (confirmed) return { outcome: 'confirmed', booking: confirmed };
  } catch (error) {
    if (!(error instanceof SlotTaken || error instanceof Refused)) throw error;
    const booking = await findBooking(db, bookingId);
    return booking ? { outcome: 'gone', booking } : { outcome: 'missing' };
  }
  const booking = await findBooking(db, bookingId);
  if (!booking) return { outcome: 'missing' };
  return booking.payment_state === 'pending' ? { outcome: 'gone', booking } : { outcome: 'already', booking };
}

/**
 * Records the customer's cancellation choice. The update only applies when the
 * status is still the one the decision was made on, so two answers racing
 * each other cannot both count. A closed booking gives its time back.
 */
export async function applyCancellation(
  db: Kysely<Database>,
  booking: Booking,
  decision: Extract<CancelDecision, { ok: true }>,
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const result = await trx
      .updateTable('bookings')
      .set({ status: decision.status, refund_due: decision.refundDue })
      .where('id', '=', booking.id)
      .where('status', '=', booking.status)
      .executeTakeFirst();
    if (Number(result.numUpdatedRows) !== 1) return false;
    if (isCancelled(decision.status)) await releaseCells(trx, booking.id);
    return true;
  });
}
