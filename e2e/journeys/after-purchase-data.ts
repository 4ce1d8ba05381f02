import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import type { Stack } from '../support/stack';

/** Bookings set up behind the app's back, through the server's API or straight in its database. */

export interface ApiUser {
  id: number | string;
  token: string;
  name: string;
}

export async function call(stack: Stack, user: ApiUser | null, name: string, body: unknown): Promise<any> {
  const reply = await fetch(`${stack.baseUrl}newapp/api/${name}.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(user ? { Authorization: `Bearer ${user.token}` } : {}) },
    body: JSON.stringify(body),
  });
  return reply.json();
}

export async function apiSignIn(stack: Stack, email: string, password: string): Promise<ApiUser> {
  const reply = await call(stack, null, 'login', { email, Password: password });
  if (reply.success !== 'true') throw new Error(`cannot sign in ${email}`);
  return reply.data;
}

/** The customer the app has stored, with its session token. */
export async function appUser(page: Page): Promise<ApiUser> {
  return JSON.parse((await page.evaluate(() => localStorage.getItem('velora')))!);
}

export async function history(stack: Stack, user: ApiUser, list: 'booking_history' | 'padding_booking_history'): Promise<any[]> {
  return (await call(stack, user, list, { user_id: user.id })).booking_detail ?? [];
}

function londonDate(daysAhead: number): string {
  const day = new Date(Date.now() + daysAhead * 86_400_000);
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/London' }).format(day);
}

/** "14:30:00" as the booking screens send it: "2:30 PM". */
function twelveHour(time24: string): string {
  const [h, m] = time24.split(':').map(Number);
  return `${h % 12 === 0 ? 12 : h % 12}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

/** The centre of the WC2N district, where the server places the journeys' visit postcode. */
const WC2N = { latitude: 51.5091, longitude: -0.12486 };

export interface BookingChoice {
  /** Dates the booking back, as if it had been left unpaid that long. */
  madeMinutesAgo?: number;
  /** Books this stylist rather than the cheapest one free. */
  stylistId?: number;
}

/** Makes a booking for the customer, as the confirmation screen does, without paying it. */
export async function makeUnpaidBooking(
  stack: Stack,
  user: ApiUser,
  { madeMinutesAgo = 0, stylistId }: BookingChoice = {},
): Promise<{ bookId: number; record: any }> {
  const catalogue = await call(stack, user, 'get_service', user.id);
  const hair = catalogue.choose_service.find((c: any) => c.category_name === 'Hair') ?? catalogue.choose_service[0];
  const service = hair.subcategories[0];
  const stylists = await call(stack, user, 'stylist_asc_desc', {
    user_id: user.id,
    latitude: 51.5074,
    longitude: -0.1278,
    category_id: service.sub_id,
    schedule_date: '',
    schedule_time: '',
    price: 'low',
  });
  const chosen = stylists.stylistandArtist.filter((s: any) => stylistId === undefined || Number(s.a_id) === stylistId);
  for (const stylist of chosen) {
    for (let days = 5; days < 12; days++) {
      const date = londonDate(days);
      // Where the booking's postcode (WC2N 5DU) is placed: only times the stylist can travel to it.
      const free = await call(stack, user, 'stylist_event', {
        category_id: service.sub_id,
        u_id: user.id,
        schedule_date: date,
        artist_id: stylist.a_id,
        ...WC2N,
      });
      const start = free.stylist_event?.[0]?.schedule_start_time;
      if (!start) continue;
      const time = twelveHour(start);
      const reply = await call(stack, user, 'booking_check', {
        service_time: service.subcategory_time,
        book_date_time: `${date} ${time}`,
        book_date: date,
        address: '12 Journey Road',
        user_id: user.id,
        total_price: stylist.price,
        artist_id: stylist.a_id,
        book_time: time,
        bookdate: date,
        telephone_number: '07700900123',
        service_location: '12 Journey Road',
        street_address: 'WC2N 5DU',
        service_id: service.sub_id,
        before_coupon: stylist.price,
        isdevice: '0',
      });
      if (!reply.book_id) throw new Error(`booking_check refused: ${JSON.stringify(reply)}`);
      if (madeMinutesAgo) datedBack(stack, reply.book_id, madeMinutesAgo);
      const record = (await history(stack, user, 'padding_booking_history')).find((b) => b.book_id === reply.book_id);
      return { bookId: reply.book_id, record };
    }
  }
  throw new Error('no free time found for an unpaid booking');
}

function datedBack(stack: Stack, bookId: number, minutes: number): void {
  const db = new Database(stack.dbPath);
  try {
    db.prepare('UPDATE bookings SET create_time = ? WHERE id = ?').run(new Date(Date.now() - minutes * 60_000).toISOString(), bookId);
  } finally {
    db.close();
  }
}

/**
 * Turns the customer's most recent finished visit back into one awaiting a review (its review
 * withdrawn), as if the visit had just ended. Returns its booking and stylist ids.
 */
export function owedReview(stack: Stack, email: string): { bookingId: number; stylistId: number; serviceId: number } {
  const db = new Database(stack.dbPath);
  try {
    const booking = db
      .prepare(
        `SELECT b.id, b.stylist_id, b.service_id FROM bookings b JOIN customers c ON c.id = b.customer_id
         WHERE c.email_lower = ? AND b.payment_state IN ('full', 'deposit') AND b.status IN (0, 5) AND b.end_at <= ?
         ORDER BY b.end_at DESC LIMIT 1`,
      )
      .get(email.toLowerCase(), new Date().toISOString()) as { id: number; stylist_id: number; service_id: number };
    db.prepare('DELETE FROM reviews WHERE booking_id = ?').run(booking.id);
    db.prepare('UPDATE bookings SET review_count = 0 WHERE id = ?').run(booking.id);
    return { bookingId: booking.id, stylistId: booking.stylist_id, serviceId: booking.service_id };
  } finally {
    db.close();
  }
}

/** London's date ('2027-01-12') and time ('10:00:00') of an instant. */
function londonWallClock(ms: number): { date: string; time: string } {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/London',
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    })
      .formatToParts(new Date(ms))
      .map((p) => [p.type, p.value]),
  );
  return { date: `${parts.year}-${parts.month}-${parts.day}`, time: `${parts.hour}:${parts.minute}:${parts.second}` };
}

/**
 * A booking of the customer made as the app makes it and then, behind the app's back, paid in full
 * and (when asked) moved to start `minutesAhead` from now (negative: already begun) or given a status.
 */
export async function makePaidBooking(
  stack: Stack,
  user: ApiUser,
  options: { minutesAhead?: number; status?: number; stylistId?: number } = {},
): Promise<any> {
  const { bookId } = await makeUnpaidBooking(stack, user, { stylistId: options.stylistId });
  const db = new Database(stack.dbPath);
  try {
    const row = db.prepare('SELECT price, start_at, end_at FROM bookings WHERE id = ?').get(bookId) as {
      price: string;
      start_at: string;
      end_at: string;
    };
    db.prepare("UPDATE bookings SET payment_state = 'full', amount_paid = ?, hold_expires_at = NULL, status = ? WHERE id = ?").run(
      row.price,
      options.status ?? 0,
      bookId,
    );
    if (options.minutesAhead !== undefined)
      moveBooking(db, bookId, options.minutesAhead, Date.parse(row.end_at) - Date.parse(row.start_at));
  } finally {
    db.close();
  }
  return (await history(stack, user, 'booking_history')).find((b) => b.book_id === bookId);
}

/** Its cells stay behind at the old time no more: the moved booking holds none (tests only cancel it). */
function moveBooking(db: Database.Database, bookId: number, minutesAhead: number, lengthMs: number): void {
  db.prepare('DELETE FROM booking_cells WHERE booking_id = ?').run(bookId);
  const start = Date.now() + minutesAhead * 60_000;
  const [from, to] = [londonWallClock(start), londonWallClock(start + lengthMs)];
  db.prepare('UPDATE bookings SET start_at = ?, end_at = ?, book_date = ?, start_time = ?, end_time = ? WHERE id = ?').run(
    new Date(start).toISOString(),
    new Date(start + lengthMs).toISOString(),
    from.date,
    from.time,
    to.time,
    bookId,
  );
}

/** Moves a booking's start behind the app's back, as time passing would. */
export function startBookingIn(stack: Stack, bookId: number, minutesAhead: number): void {
  const db = new Database(stack.dbPath);
  try {
    const row = db.prepare('SELECT start_at, end_at FROM bookings WHERE id = ?').get(bookId) as { start_at: string; end_at: string };
    moveBooking(db, bookId, minutesAhead, Date.parse(row.end_at) - Date.parse(row.start_at));
  } finally {
    db.close();
  }
}

/** A service's category and name as the catalogue shows them. */
export function serviceNames(stack: Stack, serviceId: number): { category: string; service: string } {
  const db = new Database(stack.dbPath, { readonly: true });
  try {
    return db
      .prepare(
        `SELECT c.category_name AS category, s.subcategory_name AS service FROM services s
         JOIN main_categories c ON c.id = s.main_category_id WHERE s.id = ?`,
      )
      .get(serviceId) as { category: string; service: string };
  } finally {
    db.close();
  }
}
