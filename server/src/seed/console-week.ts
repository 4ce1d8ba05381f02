import { DateTime } from 'luxon';
import { signInKey } from '../domain/account-rules.js';
import { BookingStatus } from '../domain/booking-status.js';
import { CANCELLATION_POLICY } from '../domain/cancellation-policy.js';
import { londonInstant, londonToday } from '../domain/london.js';
import { afterDiscount, formatMoney } from '../domain/money.js';
import { findCustomerByEmail } from '../repos/customers.js';
import { freeTimesByStylist } from '../repos/schedules.js';
import { holdTime, insertBooking, offers, reviewerEmail, type Offer } from './bookings.js';
import type { SeedStep } from './context.js';

/**
 * Weekdays (luxon: Monday 1) kept free of the demo stylist's later visits and days off, so a demo can
 * close either of them and see its free times go.
 */
const KEPT_CLEAR = [2, 3];

/**
 * The demo stylist's working weeks, so their console starts on real business: a visit
 * tomorrow, a few more in the coming fortnight, and the past six weeks' visits, paid by
 * card in full or by deposit (one cancelled), all from customers who cannot sign in.
 */
export const seedConsoleWeek: SeedStep = async ({ db, settings, now, random }) => {
  const stylist = await db
    .selectFrom('stylists')
    .select('id')
    .where('login_username', '=', signInKey(settings.demoArtistUser))
    .executeTakeFirst();
  if (!stylist) return;
  const own = (await offers(db)).filter((o) => o.stylistId === stylist.id);
  const customers = [];
  for (let i = 0; i < 6; i++) {
    const found = await findCustomerByEmail(db, reviewerEmail(i));
    if (found) customers.push(found.id);
  }
  if (own.length === 0 || customers.length === 0) return;
  const today = londonToday(now);
  // The days off drawn for every stylist lie within three weeks.
  const keptClear = Array.from({ length: 21 }, (_, days) => today.plus({ days }))
    .filter((day) => KEPT_CLEAR.includes(day.weekday))
    .map((day) => day.toISODate()!);
  await db
    .deleteFrom('schedule_exceptions')
    .where('stylist_id', '=', stylist.id)
    .where('kind', '=', 'off')
    .where('date', 'in', keptClear)
    .execute();

  const tomorrow = today.plus({ days: 1 });
  const hours = await db
    .selectFrom('working_hours')
    .select('id')
    .where('stylist_id', '=', stylist.id)
    .where('weekday', '=', tomorrow.weekday % 7)
    .executeTakeFirst();
  if (!hours) {
    // A visit tomorrow whatever the weekday: a day off becomes a few extra hours.
    await db
      .insertInto('schedule_exceptions')
      .values({ stylist_id: stylist.id, date: tomorrow.toISODate()!, kind: 'extra', start_time: '10:00', end_time: '16:00' })
      .execute();
  }

  /** The first free start from 10:00 on a day, seen from `seenAt`. */
  async function freeStart(offer: Offer, day: DateTime, seenAt: Date): Promise<DateTime | null> {
    const date = day.toISODate()!;
    const free =
      (await freeTimesByStylist(db, [stylist!.id], { date, durationMinutes: offer.minutes, now: seenAt })).get(stylist!.id) ?? [];
    const start = free.find((m) => m >= 10 * 60) ?? free[0];
    return start === undefined ? null : londonInstant(date, start);
  }

  const ahead = [1, 2, 4, 6, 9, 11, 13].filter((d) => d === 1 || !KEPT_CLEAR.includes(today.plus({ days: d }).weekday));
  for (const [i, days] of ahead.entries()) {
    const offer = own[i % own.length];
    const start = await freeStart(offer, today.plus({ days }), now);
    if (!start) continue;
    const id = await insertBooking(db, {
      customerId: customers[i % customers.length],
      offer,
      start,
      paymentState: i % 3 === 1 ? 'deposit' : 'full',
      createdAt: DateTime.fromJSDate(now)
        .minus({ days: random.int(1, 6) })
        .toJSDate(),
      note: i === 0 ? 'Side door, please.' : '',
    });
    await holdTime(db, id, now);
  }

  for (let daysAgo = 40; daysAgo >= 1; daysAgo -= random.int(3, 6)) {
    const offer = random.pick(own);
    const day = today.minus({ days: daysAgo });
    const start = await freeStart(offer, day, day.minus({ days: 1 }).toJSDate());
    if (!start) continue;
    const id = await insertBooking(db, {
      customerId: random.pick(customers),
      offer,
      start,
      paymentState: random.chance(0.6) ? 'full' : 'deposit',
      createdAt: start.minus({ days: random.int(2, 10) }).toJSDate(),
    });
    if (daysAgo > 30 && daysAgo < 36) {
      // Called off by the customer three weeks ahead: paid back less the card fee.
      const row = await db.selectFrom('bookings').select('amount_paid').where('id', '=', id).executeTakeFirstOrThrow();
      const refund = formatMoney(afterDiscount(row.amount_paid, CANCELLATION_POLICY.cardFee));
      await db
        .updateTable('bookings')
        .set({ status: BookingStatus.cancelledWithRefund, refund_due: refund })
        .where('id', '=', id)
        .execute();
    }
  }
};
