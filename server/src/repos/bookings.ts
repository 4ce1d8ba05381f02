import type { Insertable, Kysely, Selectable } from 'kysely';
import { dialectOf } from '../db/connect.js';
import { prepared, preparedByShape, preparedWrite, type Slots } from '../db/prepared.js';
import type { BookingTable, Database } from '../db/schema.js';
import type { BookingAmounts } from '../domain/booking-price.js';
import { BookingStatus, isCancelled, type PaymentState } from '../domain/booking-status.js';
import type { CancelDecision } from '../domain/cancellation.js';
import { utcText, visitSpan } from '../domain/london.js';
import type { LatLng } from '../domain/geo.js';
import { formatClock } from '../domain/time-text.js';
import type { TravelRule } from '../domain/travel.js';
import { queueBookingMails } from '../mail/booking-mails.js';
import { releaseCells, SlotTaken, takeCells } from './booking-cells.js';
import { dropReminder, scheduleReminder } from './reminders.js';
import { freeTimesByStylist, visitStillFits } from './schedules.js';
import { removeStamp } from './stamp-card.js';
import { lockStylist } from './stylists.js';

export type Booking = Selectable<BookingTable>;

const bookingById = prepared<[number], Booking>((db, $) => db.selectFrom('bookings').selectAll().where('id', '=', $[0]));

export async function findBooking(db: Kysely<Database>, id: number): Promise<Booking | null> {
  return (await bookingById(db, id))[0] ?? null;
}

function holdUntil(now: Date, holdMinutes: number): string {
  return new Date(now.getTime() + holdMinutes * 60_000).toISOString();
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
  /** Where the visit is (its postcode's position). */
  place: LatLng;
  travel: TravelRule;
}

/** The customer already holds as many unpaid times as a customer may. */
export class HoldLimitReached extends Error {
  constructor(readonly limit: number) {
    super('hold limit reached');
  }
}

/** By the columns given, in their order. */
const holdInsert = preparedByShape((columns: string) =>
  prepared<unknown[], { id: number }>((db, $) =>
    db
      .insertInto('bookings')
      .values(Object.fromEntries(columns.split(',').map((name, i) => [name, $[i]])) as Insertable<BookingTable>)
      .returning('id'),
  ),
);

/** The customer's unpaid booking of a stylist at a start, newest first. */
const pendingAtQuery = (db: Kysely<Database>, $: Slots) =>
  db
    .selectFrom('bookings')
    .where('customer_id', '=', $[0])
    .where('stylist_id', '=', $[1])
    .where('start_at', '=', $[2])
    .where('payment_state', '=', 'pending')
    .where('status', '=', 0)
    .orderBy('id', 'desc')
    .limit(1);

const pendingAt = prepared<[number, number, string], { id: number; hold_expires_at: string | null }>((db, $) =>
  pendingAtQuery(db, $).select(['id', 'hold_expires_at']),
);

/**
 * In one statement: the customer's unpaid booking of the stylist at the start (as `pendingAt`), and
 * how many unpaid bookings of theirs still hold a time (their hold unexpired, their cells theirs).
 */
const pendingAndHeld = prepared<[number, number, string, string], { pending: number | null; held: number }>((db, $) =>
  db.selectNoFrom((eb) => [
    pendingAtQuery(db, $).select('id').as('pending'),
    eb
      .selectFrom('bookings as b')
      .select((e) => e.fn.countAll<number>().as('held'))
      .where('b.customer_id', '=', $[0])
      .where('b.payment_state', '=', 'pending')
      .where('b.status', '=', 0)
      .where('b.hold_expires_at', '>', $[3])
      .where(({ exists, selectFrom }) =>
        exists(selectFrom('booking_cells as c').select('c.booking_id').whereRef('c.booking_id', '=', 'b.id')),
      )
      .as('held'),
  ]),
);

/**
 * Records an unpaid booking that holds its time for `holdMinutes`. The same
 * customer asking again for the same stylist and start gets the same booking
 * back with its details and hold renewed. The time is checked in the same
 * transaction, with the stylist's day locked: free by the stylist's hours and
 * visits, and reachable from the visit before and on to the next, so two
 * customers booking around one visit at once cannot both make an impossible
 * day. Null when the time is not free; throws HoldLimitReached when the
 * customer already holds `maxHolds` other times.
 */
export async function placeHold(
  db: Kysely<Database>,
  request: HoldRequest,
  now: Date,
  holdMinutes: number,
  maxHolds: number,
): Promise<number | null> {
  const span = visitSpan(request.date, request.startMinutes, request.durationMinutes);
  if (!span) return null;
  const startAt = utcText(span.startMs);
  const ownPending = async (trxOrDb: Kysely<Database>) => (await pendingAt(trxOrDb, request.customerId, request.stylistId, startAt))[0];

  const { amounts, coupon } = request;
  const fields = {
    service_id: request.serviceId,
    book_date: request.date,
    start_time: formatClock(request.startMinutes),
    end_time: formatClock(span.endMinutes),
    start_at: startAt,
    end_at: utcText(span.endMs),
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
    latitude: request.place.latitude,
    longitude: request.place.longitude,
    hold_expires_at: holdUntil(now, holdMinutes),
    // Asking again makes the booking anew: its deposit and its codes' dates start from now.
    create_time: now.toISOString(),
  };

  try {
    return await db.transaction().execute(async (trx) => {
      // The stylist first, then the customer: the order a payment's securing step takes them in.
      await lockStylist(trx, request.stylistId);
      // One customer's holds are placed one at a time, so the limit holds however many arrive together.
      if (dialectOf(trx) === 'postgres') {
        await trx.selectFrom('customers').select('id').where('id', '=', request.customerId).forUpdate().execute();
      }
      const free = await freeTimesByStylist(trx, [request.stylistId], {
        date: request.date,
        durationMinutes: request.durationMinutes,
        now,
        customerId: request.customerId,
        travel: { here: request.place, rule: request.travel },
      });
      if (!free.get(request.stylistId)?.includes(request.startMinutes)) throw new SlotTaken();
      const [{ pending, held }] = await pendingAndHeld(trx, request.customerId, request.stylistId, startAt, now.toISOString());
      const existing = pending !== null;
      let id: number;
      if (existing) {
        id = Number(pending);
        await trx.updateTable('bookings').set(fields).where('id', '=', id).execute();
      } else {
        if (Number(held) >= maxHolds) throw new HoldLimitReached(maxHolds);
        const row: Record<string, unknown> = { ...fields, customer_id: request.customerId, stylist_id: request.stylistId };
        const names = Object.keys(row);
        [{ id }] = await holdInsert(names.join(','))(trx, ...names.map((name) => row[name]));
      }
      await takeCells(trx, { id, customer_id: request.customerId, ...fields, stylist_id: request.stylistId }, now, !existing);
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
  /** Our reference of the payment attempt; an unpaid booking carrying one has a payment under way. */
  transactionId: string;
}

/** What a paid booking records of its price: the code that counted last and the totals around it. */
export type PaidPrices = Pick<
  Booking,
  'coupon_id' | 'coupon_code' | 'coupon_title' | 'coupon_price' | 'discount_type' | 'total_price' | 'price'
>;

type Unclaimed =
  /** Paid before: a repeated success changes nothing. */
  | { outcome: 'already'; booking: Booking }
  /** Another payment attempt for this booking is under way. */
  | { outcome: 'busy'; booking: Booking }
  /** Cancelled, or its time has passed; nothing changed. */
  | { outcome: 'gone'; booking: Booking }
  | { outcome: 'missing' };

export type ClaimOutcome = { outcome: 'claimed'; booking: Booking } | Unclaimed;

/** The booking's stylist locked as `lockStylist` locks one, in one statement. */
const lockStylistOfBooking = prepared<[number], { id: number }>((db, $) =>
  db
    .selectFrom('stylists')
    .select('id')
    .where('id', '=', (eb) => eb.selectFrom('bookings').select('stylist_id').where('id', '=', $[0]))
    .forUpdate(),
);

const claimQuery = (db: Kysely<Database>, $: Slots) =>
  db
    .updateTable('bookings')
    .set({ transaction_id: $[0], hold_expires_at: $[1] })
    .where('id', '=', $[2])
    .where('payment_state', '=', 'pending')
    .where('status', '=', 0)
    .where('start_at', '>', $[3])
    // A booking is free for a new attempt once the last one's outcome is recorded, however long that took:
    // an attempt whose answer never came may still have taken the money.
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('payment_attempts as a').select('a.id').whereRef('a.booking_id', '=', 'bookings.id').where('a.state', '=', 'charging'),
        ),
      ),
    );
const claimReturning = prepared<[string, string, number, string], Booking>((db, $) => claimQuery(db, $).returningAll());
const claimWrite = preparedWrite<[string, string, number, string]>(claimQuery);

/** The booking claimed, if it was: SQLite's RETURNING costs several times reading the row again. */
async function claimBooking(trx: Kysely<Database>, attempt: string, until: string, bookingId: number, now: string) {
  if (dialectOf(trx) === 'postgres') return (await claimReturning(trx, attempt, until, bookingId, now))[0];
  return (await claimWrite(trx, attempt, until, bookingId, now)) === 1 ? ((await findBooking(trx, bookingId)) ?? undefined) : undefined;
}

/**
 * Inside the caller's transaction, holds an unpaid booking's time for one
 * payment attempt: the time is taken again (an expired hold comes back when
 * nobody took its time), the hold is renewed and the attempt's id marks the
 * booking. The booking stays unpaid, so nothing shows it as confirmed before
 * the money is taken. While an earlier attempt is still charging (its outcome
 * not recorded) the booking is busy, even after its hold ran out.
 * Throws SlotTaken when another booking has the time: roll back then.
 */
export async function claimForPayment(
  trx: Kysely<Database>,
  bookingId: number,
  attempt: string,
  now: Date,
  holdMinutes: number,
  travel?: TravelRule,
): Promise<ClaimOutcome> {
  const nowText = now.toISOString();
  if (dialectOf(trx) === 'postgres') {
    // The stylist's day is locked before the booking, in the order every booking transaction takes them.
    await lockStylistOfBooking(trx, bookingId);
  }
  const claimed = await claimBooking(trx, attempt, holdUntil(now, holdMinutes), bookingId, nowText);
  if (claimed) {
    // A hold that ran out may find its neighbours changed: the journeys must still work.
    if (travel && !(await visitStillFits(trx, claimed, now, travel))) throw new SlotTaken();
    await takeCells(trx, claimed, now);
    return { outcome: 'claimed', booking: claimed };
  }
  const booking = await findBooking(trx, bookingId);
  if (!booking) return { outcome: 'missing' };
  if (booking.payment_state !== 'pending') return { outcome: 'already', booking };
  if (booking.status !== 0 || booking.start_at <= nowText) return { outcome: 'gone', booking };
  return { outcome: 'busy', booking };
}

/** What confirming a booking needs of it afterwards. */
export type PaidBooking = Pick<Booking, 'id' | 'customer_id' | 'stylist_id' | 'start_at' | 'end_at'>;

/** By the price columns set: [...those, payment_state, amount_paid, payment_mode, id, transaction_id, now]. */
const paidUpdate = preparedByShape((columns: string) =>
  prepared<unknown[], PaidBooking>((db, $) => {
    const names = columns ? columns.split(',') : [];
    const n = names.length;
    return (
      db
        .updateTable('bookings')
        .set({
          ...Object.fromEntries(names.map((name, i) => [name, $[i]])),
          payment_state: $[n],
          amount_paid: $[n + 1],
          payment_mode: $[n + 2],
          hold_expires_at: null,
        })
        .where('id', '=', $[n + 3])
        .where('payment_state', '=', 'pending')
        .where('transaction_id', '=', $[n + 4])
        // Not one cancelled meanwhile, nor one whose visit has begun.
        .where('status', '=', 0)
        .where('start_at', '>', $[n + 5])
        // A few columns: SQLite's RETURNING of a whole row costs several times the update.
        .returning(['id', 'customer_id', 'stylist_id', 'start_at', 'end_at'])
    );
  }),
);

/**
 * Inside the caller's transaction, confirms the booking an attempt claimed,
 * with what was paid and the price it was paid at. Null when the booking is
 * no longer this attempt's (paid already, or its hold ran out and another
 * attempt took it over), was cancelled, or its visit has begun. Throws
 * SlotTaken if its time was lost meanwhile.
 */
export async function markPaid(
  trx: Kysely<Database>,
  bookingId: number,
  payment: ConfirmPayment & { prices?: PaidPrices },
  now: Date,
): Promise<PaidBooking | null> {
  const prices: Partial<PaidPrices> = payment.prices ?? {};
  const names = (Object.keys(prices) as Array<keyof PaidPrices>).filter((name) => prices[name] !== undefined);
  const [updated] = await paidUpdate(names.join(','))(
    trx,
    ...names.map((name) => prices[name]),
    payment.paymentState,
    payment.amountPaid,
    payment.paymentMode,
    bookingId,
    payment.transactionId,
    now.toISOString(),
  );
  if (!updated) return null;
  await takeCells(trx, updated, now);
  await queueBookingMails(trx, bookingId, 'confirmed', now);
  await scheduleReminder(trx, updated, now);
  return updated;
}

/** Ends an attempt that took no money: the booking stays unpaid and keeps its renewed hold. */
export async function releaseClaim(trx: Kysely<Database>, bookingId: number, attempt: string): Promise<boolean> {
  const result = await trx
    .updateTable('bookings')
    .set({ transaction_id: '' })
    .where('id', '=', bookingId)
    .where('payment_state', '=', 'pending')
    .where('transaction_id', '=', attempt)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/**
 * Records the customer's cancellation choice (or the stylist's late mark or cancellation). The update only applies when the
 * status is still the one the decision was made on, so two answers racing
 * each other cannot both count. A closed booking gives its time back, and
 * the stamp it earned.
 */
export async function applyCancellation(
  db: Kysely<Database>,
  booking: Booking,
  decision: Extract<CancelDecision, { ok: true }> & { cancelledBy?: 'stylist' },
  now: Date,
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const result = await trx
      .updateTable('bookings')
      .set({
        status: decision.status,
        refund_due: decision.refundDue,
        ...(decision.cancelledBy ? { cancelled_by: decision.cancelledBy } : {}),
      })
      .where('id', '=', booking.id)
      .where('status', '=', booking.status)
      .executeTakeFirst();
    if (Number(result.numUpdatedRows) !== 1) return false;
    if (isCancelled(decision.status)) {
      await releaseCells(trx, booking.id);
      await removeStamp(trx, booking.id);
      await dropReminder(trx, booking.id, booking.start_at, now);
      await queueBookingMails(trx, booking.id, decision.cancelledBy === 'stylist' ? 'cancelled-by-stylist' : 'cancelled', now);
    } else if (decision.status === BookingStatus.stylistLate) {
      await queueBookingMails(trx, booking.id, 'late', now);
    } else if (decision.status === BookingStatus.keptAtDiscount) {
      await queueBookingMails(trx, booking.id, 'kept', now);
    }
    return true;
  });
}
