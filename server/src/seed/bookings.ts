/*
 * Writes the demo's bookings, payments and reviews, working from the active stylists' prices
 * already in the database. seedBookings drives it all: insertBooking stores a visit and any
 * payment for it, and holdTime is added just for the paid visits that must keep the stylist's
 * time. Past visits, the cancelled one and the unpaid one are stored without it. Ratings are
 * worked out at the very end, when all the reviews exist. Choices come from the context's random
 * source, while the transaction references and the reviewers' password come from crypto.
 */
import crypto from 'node:crypto';
import { DateTime } from 'luxon';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { BookingStatus } from '../domain/booking-status.js';
import { decideCancellation } from '../domain/cancellation.js';
import { distanceMiles } from '../domain/geo.js';
import { londonInstant, londonToday, londonWallClock, utcText } from '../domain/london.js';
import { depositOf, formatMoney, NEW_BOOKING_DEPOSIT_PERCENT } from '../domain/money.js';
import { formatClock } from '../domain/time-text.js';
import { hashPassword } from '../domain/passwords.js';
import { scheduleReminder } from '../repos/reminders.js';
import { takeCells } from '../repos/booking-cells.js';
import { findCustomerByEmail, insertCustomer } from '../repos/customers.js';
import { insertSucceededPayment } from '../repos/payments.js';
import { addReview, refreshStylistRating } from '../repos/reviews.js';
import { freeTimesByStylist } from '../repos/schedules.js';
import type { SeedContext } from './context.js';

/** The customer whose visit is under way with a late stylist; signs in with the demo password. */
export const LATE_VISIT_EMAIL = 'sam@velora.test';

/** Customers who cannot sign in: their reviews and visits fill the stylists' records. */
export function reviewerEmail(index: number): string {
  // Numbers start at one, so index 0 gives the first reviewer. The index is the position in
  // REVIEWERS, so reordering that list pairs names with different addresses.
  return `reviewer${index + 1}@velora.test`;
}

export const REVIEWERS = [
  'Sarah Whitfield',
  'Hannah Okoro',
  'Gemma Price',
  'Rachel McKenzie',
  'Fiona Campbell',
  'Laura Bennett',
  'Nadia Hussain',
  'Claire Dawson',
  'Jo Pritchard',
  'Kate Fairbairn',
  'Emma Llewellyn',
  'Tom Ashworth',
];

/**
 * Every rating in RATING_WEIGHTS needs at least one text here, because seedBookings picks from the
 * list for the rating it drew. The first texts under 5 and 4 are also used for the demo customer's
 * own reviews.
 */
export const REVIEW_TEXTS: Record<number, string[]> = {
  5: [
    'Absolutely brilliant. Arrived bang on time, was lovely to chat to and left the flat spotless. Already booked again.',
    'Best I have ever had, honestly. Listened to exactly what I wanted and the colour is gorgeous.',
    'Fantastic service from start to finish. So handy having it done at home with two little ones.',
    'Made my mum feel like a queen at her care home. Patient, kind and very professional.',
    'Could not fault a thing. Really knows her stuff and gave great advice on aftercare.',
  ],
  4: [
    'Really pleased with the result. Running ten minutes late but sent a message to let me know.',
    'Lovely, friendly and good value. Would have liked a little more off the length but happy overall.',
    'Great job and very tidy. Will definitely use again for the wedding in the summer.',
    'Very professional and easy to book. The finish lasted well over the weekend.',
  ],
  3: [
    'Decent job, though it took a bit longer than the booking said.',
    'Nice enough and the result was fine. Not quite what I had pictured from the photos.',
  ],
  2: ['Arrived late and seemed rushed. The result was okay but I expected more for the price.'],
};

/** Mostly good reviews, as on any established booking service. */
export const RATING_WEIGHTS: Array<[number, number]> = [
  [5, 0.55],
  [4, 0.3],
  [3, 0.1],
  [2, 0.05],
];

type Db = Kysely<Database>;

/**
 * One service as one stylist sells it. The price is kept as decimal text, as it is read from the
 * table and written to the booking.
 */
export interface Offer {
  stylistId: number;
  serviceId: number;
  price: string;
  minutes: number;
  serviceTime: string;
  mainCategoryId: number;
}

/**
 * Lists what active stylists sell, one row for each stylist and service. The fixed order matters:
 * random picks index into this list, and offerOf takes the first match, which is the lowest
 * service id.
 */
export async function offers(db: Db): Promise<Offer[]> {
  const rows = await db
    .selectFrom('stylist_prices as p')
    .innerJoin('stylists as s', 's.id', 'p.stylist_id')
    .innerJoin('services as v', 'v.id', 'p.service_id')
    .select(['p.stylist_id', 'p.service_id', 'p.price', 'v.duration_minutes', 'v.subcategory_time', 'v.main_category_id'])
    .where('s.active', '=', 1)
    .orderBy('p.stylist_id')
    .orderBy('p.service_id')
    .execute();
  return rows.map((r) => ({
    stylistId: r.stylist_id,
    serviceId: r.service_id,
    price: r.price,
    minutes: r.duration_minutes,
    serviceTime: r.subcategory_time,
    mainCategoryId: r.main_category_id,
  }));
}

/** The customer of that e-mail address, added when there is none. */
async function customer(db: Db, name: string, email: string, passwordHash: string, now: Date): Promise<number> {
  const added = await insertCustomer(db, { name, email, mobile: '07700900000', passwordHash, didhear: 'Friends', isdevice: '0' }, now);
  // No id from the insert is taken to mean that the address is already in use, which is what makes
  // the lookup's assertion hold. An existing customer is returned as they are, without the new
  // password hash.
  return added ?? (await findCustomerByEmail(db, email))!.id;
}

/**
 * What a seeded visit needs beyond its fixed address and contact details. The status defaults to
 * confirmed, even for a pending payment, and holdExpiresAt is set only for the booking that was
 * never paid.
 */
export interface SeedBooking {
  customerId: number;
  offer: Offer;
  start: DateTime;
  paymentState: 'pending' | 'deposit' | 'full';
  status?: number;
  holdExpiresAt?: string | null;
  createdAt: Date;
  note?: string;
}

/**
 * Stores the booking and, when it is paid, a matching payment, and returns the booking's id. It
 * neither checks that the stylist is free nor blocks the time; a caller that needs the time kept
 * must call holdTime afterwards.
 */
export async function insertBooking(db: Db, b: SeedBooking): Promise<number> {
  const end = b.start.plus({ minutes: b.offer.minutes });
  const deposit = b.paymentState === 'deposit' ? formatMoney(depositOf(b.offer.price, NEW_BOOKING_DEPOSIT_PERCENT)) : null;
  // Full payment records the whole price, a deposit records its own amount, and a pending booking
  // records '0'.
  const paid = b.paymentState === 'full' ? b.offer.price : (deposit ?? '0');
  // The visit is stored both as London clock time and as UTC instants. A visit at 10:45 on 3 June
  // has 09:45 UTC as its start, so the two forms must come from the same DateTime to stay in step.
  const local = londonWallClock(b.start);
  // Empty while unpaid. Otherwise the same reference goes on the payment below, which ties the two
  // rows together.
  const transactionId = b.paymentState === 'pending' ? '' : `seed_${crypto.randomBytes(6).toString('hex')}`;
  const row = await db
    .insertInto('bookings')
    .values({
      customer_id: b.customerId,
      stylist_id: b.offer.stylistId,
      service_id: b.offer.serviceId,
      book_date: local.date,
      start_time: formatClock(local.minutes),
      end_time: formatClock(londonWallClock(end).minutes),
      start_at: utcText(b.start),
      end_at: utcText(end),
      service_time: b.offer.serviceTime,
      address: '14 Elm Grove, Flat 3',
      street_address: 'SW9 8LB',
      service_location: '14 Elm Grove, Flat 3',
      telephone_number: '07700900321',
      note: b.note ?? '',
      before_coupon: b.offer.price,
      coupon_id: null,
      coupon_code: '',
      coupon_price: '0',
      coupon_title: '',
      discount_type: '',
      total_price: b.offer.price,
      price: b.offer.price,
      partial_amount: deposit,
      amount_paid: paid,
      payment_state: b.paymentState,
      payment_mode: b.paymentState === 'pending' ? '' : 'card',
      transaction_id: transactionId,
      isdevice: '0',
      status: b.status ?? BookingStatus.confirmed,
      hold_expires_at: b.holdExpiresAt ?? null,
      create_time: b.createdAt.toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  if (b.paymentState !== 'pending') {
    // Paid as the payment pages record it, so the stylist's takings come from payments.
    await insertSucceededPayment(db, {
      bookingId: row.id,
      customerId: b.customerId,
      amount: paid,
      kind: b.paymentState,
      processor: 'sandbox',
      processorReference: transactionId,
      cardLastFour: '4242',
      now: b.createdAt,
    });
  }
  return row.id;
}

/**
 * Books the time for good: the cells keep it from everyone else, and its reminder is due as if
 * it had been paid when it was made. The seed runs in one transaction.
 */
export async function holdTime(db: Db, bookingId: number, now: Date): Promise<void> {
  // Reads the row back so that the cells and the reminder work from the start and end actually
  // stored, including a length the caller adjusted.
  const booking = await db
    .selectFrom('bookings')
    .select(['id', 'customer_id', 'stylist_id', 'start_at', 'end_at', 'create_time', 'payment_state'])
    .where('id', '=', bookingId)
    .executeTakeFirstOrThrow();
  await takeCells(db, booking, now);
  // An unpaid booking gets no reminder. For a paid one the creation time is passed instead of the
  // present, since the booking may have been made days before the seed runs.
  if (booking.payment_state !== 'pending') await scheduleReminder(db, booking, new Date(booking.create_time));
}

/** The first free start of a stylist from `fromDays` ahead, looking a fortnight on. */
async function firstFreeStart(db: Db, offer: Offer, today: DateTime, fromDays: number, now: Date): Promise<DateTime | null> {
  // The upper bound is left out, so starting from day 9 looks at days 9 to 22.
  for (let d = fromDays; d < fromDays + 14; d++) {
    const date = today.plus({ days: d }).toISODate()!;
    const free = await freeTimesByStylist(db, [offer.stylistId], { date, durationMinutes: offer.minutes, now });
    // A stylist missing from the result counts as having no free time that day, and the search
    // goes on to the next.
    const starts = free.get(offer.stylistId) ?? [];
    // Late morning reads well in a demo; any start will do.
    const start = starts.find((m) => m >= 10 * 60) ?? starts[0];
    // Compared with undefined because starts are minutes after midnight, and a start of 0 would be
    // falsy. With 540, 570 and 600 free the choice is 600, or 10:00; with only 540 free it is
    // 09:00.
    if (start !== undefined) return londonInstant(date, start);
  }
  // Callers treat null as a reason to leave that booking out, so a fully booked stylist does not
  // stop the seed.
  return null;
}

/**
 * Reviews for every stylist (from reviewer customers, on past visits), the
 * demo customer's history (finished visits all reviewed, so the app opens on
 * the postcode screen; one cancelled, one coming up, one unpaid), and a visit
 * under way with a stylist marked late for a second customer.
 */
export async function seedBookings(ctx: SeedContext): Promise<void> {
  const { db, settings, now, random } = ctx;
  const all = await offers(db);
  // Without a priced service from an active stylist there is nothing to book, and the offers
  // looked up further down would not exist.
  if (all.length === 0) return;
  const today = londonToday(now);
  // A London wall-clock time some days from today (negative: ago).
  const at = (days: number, minutes: number) => today.plus({ days }).set({ hour: Math.floor(minutes / 60), minute: minutes % 60 });
  // Takes days ago as a positive number: past(14, 14 * 60) is 14:00 a fortnight before today.
  const past = (daysAgo: number, minutes: number) => at(-daysAgo, minutes);
  // Draws a rating by taking each weight off the roll until it drops below zero. A roll of 0.7
  // leaves 0.15 after the 5s and goes negative at the 4s, so the rating is 4. The closing 5 covers
  // a roll that rounding keeps from going below zero.
  const pickRating = () => {
    let roll = random.next();
    for (const [rating, weight] of RATING_WEIGHTS) if ((roll -= weight) < 0) return rating;
    return 5;
  };

  // Reviewers cannot sign in: their password is random and never kept.
  const lockedHash = await hashPassword(crypto.randomBytes(24).toString('base64url'));
  const reviewers: number[] = [];
  for (const [i, name] of REVIEWERS.entries()) {
    reviewers.push(await customer(db, name, reviewerEmail(i), lockedHash, now));
  }

  // A stylist has a row for each service, so the ids are reduced to one each, in the order of the
  // offers.
  const stylistIds = [...new Set(all.map((o) => o.stylistId))];
  for (const stylistId of stylistIds) {
    const own = all.filter((o) => o.stylistId === stylistId);
    // The days run from 3 to 122 ago. Three is the least that works: a visit three days ago at
    // 15:00 with a review 48 hours later is still reviewed yesterday, never in the future. At
    // least one day is asked for, so that no stylist is left without a review.
    const days = random.sample(
      [...Array(120).keys()].map((d) => d + 3),
      random.int(1, 6),
    );
    for (const daysAgo of days) {
      const offer = random.pick(own);
      // Counts in half hours: 18 gives 540 minutes, or 09:00, and 30 gives 900, or 15:00.
      const start = past(daysAgo, random.int(18, 30) * 30);
      const reviewer = random.pick(reviewers);
      // These visits are over, so nothing keeps their time and no free slot is looked up for them.
      const id = await insertBooking(db, {
        customerId: reviewer,
        offer,
        start,
        paymentState: random.chance(0.7) ? 'full' : 'deposit',
        createdAt: start.minus({ days: random.int(2, 20) }).toJSDate(),
      });
      const rating = pickRating();
      const text = random.pick(REVIEW_TEXTS[rating]);
      await addReview(db, {
        bookingId: id,
        customerId: reviewer,
        stylistId,
        rating,
        text,
        now: start.plus({ hours: random.int(3, 48) }).toJSDate(),
      });
    }
  }

  // The demo customer is expected to exist already. If there is none, only their history is
  // skipped; the late visit and the ratings still follow.
  const demo = await findCustomerByEmail(db, settings.demoEmail);
  const london = await db.selectFrom('stylists').select(['id', 'latitude', 'longitude']).where('active', '=', 1).execute();
  const centre = { latitude: 51.5074, longitude: -0.1278 };
  // Active stylists ordered by distance from central London. Equal distances fall back to the id,
  // so the same data gives the same order on every run.
  const nearest = london
    .map((s) => ({ id: s.id, miles: distanceMiles(s, centre) }))
    .sort((a, b) => a.miles - b.miles || a.id - b.id)
    .map((s) => s.id);
  // Prefers a service of an hour or more and otherwise takes the stylist's first. The results are
  // used with a non-null assertion, so each stylist chosen from the nearest three needs at least
  // one price.
  const offerOf = (stylistId: number) =>
    all.find((o) => o.stylistId === stylistId && o.minutes >= 60) ?? all.find((o) => o.stylistId === stylistId);

  if (demo) {
    const offer = offerOf(nearest[0])!;
    // With a single active stylist both finished visits go to that one.
    const second = offerOf(nearest[1] ?? nearest[0])!;
    // Each visit here is given a review in the loop below. One left without it would be a finished
    // visit still waiting for a review, which the demo customer must not have.
    const finished = [
      { offer, start: past(45, 11 * 60), paymentState: 'full' as const, rating: 5 },
      { offer: second, start: past(14, 14 * 60), paymentState: 'deposit' as const, rating: 4 },
    ];
    for (const f of finished) {
      const id = await insertBooking(db, {
        customerId: demo.id,
        offer: f.offer,
        start: f.start,
        paymentState: f.paymentState,
        createdAt: f.start.minus({ days: 6 }).toJSDate(),
      });
      const text = REVIEW_TEXTS[f.rating][0];
      await addReview(db, {
        bookingId: id,
        customerId: demo.id,
        stylistId: f.offer.stylistId,
        rating: f.rating,
        text,
        now: f.start.plus({ days: 1 }).toJSDate(),
      });
    }

    // Cancelled three weeks ahead of the visit: paid back less the card fee.
    const cancelledStart = at(20, 10 * 60);
    // Stored first as an ordinary paid booking and changed to cancelled afterwards. Its time is
    // never held, so others can still book it.
    const cancelled = await insertBooking(db, {
      customerId: demo.id,
      offer,
      start: cancelledStart,
      paymentState: 'full',
      createdAt: past(3, 9 * 60).toJSDate(),
    });
    // The status and the refund come from the cancellation rules, not from fixed figures, so the
    // seeded row changes along with them. The start is twenty days ahead and the price was paid in
    // full.
    const refund = decideCancellation(
      { status: 0, paymentState: 'full', startMs: cancelledStart.toMillis(), amountPaid: offer.price, totalPrice: offer.price },
      1,
      now.getTime(),
    );
    // Were the rules to refuse the cancellation, the row would stay as an ordinary confirmed
    // booking.
    if (refund.ok)
      await db.updateTable('bookings').set({ status: refund.status, refund_due: refund.refundDue }).where('id', '=', cancelled).execute();

    const upcoming = await firstFreeStart(db, offer, today, 9, now);
    if (upcoming) {
      const id = await insertBooking(db, {
        customerId: demo.id,
        offer,
        start: upcoming,
        paymentState: 'full',
        createdAt: past(2, 18 * 60).toJSDate(),
        note: 'Please ring the bell twice.',
      });
      // This visit is still to come, so its time has to be taken from the stylist's free times.
      await holdTime(db, id, now);
    }
    // Made but never paid: its hold ran out long ago, so it keeps nobody's time.
    const unpaid = await firstFreeStart(db, second, today, 12, now);
    if (unpaid) {
      // Created yesterday at 09:00 with a hold until 09:30, which has passed whatever the hour at
      // which the seed runs.
      await insertBooking(db, {
        customerId: demo.id,
        offer: second,
        start: unpaid,
        paymentState: 'pending',
        holdExpiresAt: past(1, 9 * 60 + 30).toISO()!,
        createdAt: past(1, 9 * 60).toJSDate(),
      });
    }
  }

  // A visit that began half an hour ago; the stylist has been marked late.
  const lateCustomer = await customer(db, 'Sam Okafor', LATE_VISIT_EMAIL, await hashPassword(settings.demoPassword), now);
  // Uses the third nearest stylist when there is one, which keeps this visit apart from the demo
  // customer's. With fewer than three it falls back to the nearest.
  const lateOffer = offerOf(nearest[2] ?? nearest[0])!;
  // Counted from the present moment and not from the free times, so the start need not fall on a
  // half hour. Seconds are dropped: 11:15:40 gives 10:45:00.
  const start = DateTime.fromJSDate(now).minus({ minutes: 30 }).startOf('minute');
  // The length is raised to at least an hour on a copy of the offer. A thirty-minute service would
  // end at this very moment, while an hour leaves thirty minutes to run, so the visit is still
  // under way.
  const late = await insertBooking(db, {
    customerId: lateCustomer,
    offer: { ...lateOffer, minutes: Math.max(lateOffer.minutes, 60) },
    start,
    paymentState: 'full',
    status: BookingStatus.stylistLate,
    createdAt: start.minus({ days: 4 }).toJSDate(),
  });
  // The visit is not over, so the stylist's time stays taken until it ends.
  await holdTime(db, late, now);

  // Comes after the demo customer's reviews as well as the reviewers'. Run any earlier, the stored
  // average and count would miss some and no longer match the reviews.
  for (const stylistId of stylistIds) await refreshStylistRating(db, stylistId);
}
