import type { Kysely } from 'kysely';
import type { Database } from '../src/db/schema.js';
import { londonInstant, utcText } from '../src/domain/london.js';
import { insertCoupon, type NewCoupon } from '../src/repos/coupons.js';
import { sharedSecret } from '../src/repos/server-secrets.js';
import { signCapability } from '../src/payments/capability.js';
import { depositOf, formatMoney, NEW_BOOKING_DEPOSIT_PERCENT, penceOf } from '../src/domain/money.js';
import { apiPath } from '../src/lib/api.js';
import type { TestContext } from './helpers.js';
import { insertSucceededPayment } from '../src/repos/payments.js';
import { hashPassword } from '../src/domain/passwords.js';
import { EARTH_RADIUS_MILES, type LatLng } from '../src/domain/geo.js';

/** A clock the app reads, moved by the test. */
export function fakeClock(iso: string) {
  const clock = {
    current: new Date(iso),
    now: () => clock.current,
    set(to: string) {
      clock.current = new Date(to);
    },
  };
  return clock;
}

export async function addService(
  db: Kysely<Database>,
  options: { name?: string; durationMinutes?: number; freeWithReward?: boolean } = {},
): Promise<number> {
  const category = await db
    .insertInto('main_categories')
    .values({ category_name: 'Hair', category_icon: 'hair.svg', sort: 1 })
    .returning('id')
    .executeTakeFirstOrThrow();
  const duration = options.durationMinutes ?? 60;
  const service = await db
    .insertInto('services')
    .values({
      main_category_id: category.id,
      subcategory_name: options.name ?? 'Blow Dry',
      subcategory_time: `${duration} mins`,
      duration_minutes: duration,
      icon: 'blow-dry.svg',
      sort: 1,
      free_with_reward: options.freeWithReward ? 1 : 0,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return service.id;
}

export interface StylistOptions {
  name?: string;
  /** service id -> price */
  prices: Record<number, string>;
  /** 'HH:MM' hours worked every day of the week; none when empty */
  hours?: [string, string] | null;
  latitude?: number;
  longitude?: number;
  radiusMiles?: number;
  rating?: number;
}

/**
 * Central London unless told otherwise: the centre of the SW1A district, where the visit postcode of
 * the fixtures' bookings (SW1A 1AA) is placed, so a stylist based here needs no journey to it.
 */
export const VISIT = { latitude: 51.50452, longitude: -0.13222 };

/** A point `miles` from `from` on a bearing (degrees from north), by the same great circle the search uses. */
export function travel(from: LatLng, miles: number, bearing: number): LatLng {
  const d = miles / EARTH_RADIUS_MILES;
  const b = (bearing * Math.PI) / 180;
  const lat1 = (from.latitude * Math.PI) / 180;
  const lng1 = (from.longitude * Math.PI) / 180;
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(d) + Math.cos(lat1) * Math.sin(d) * Math.cos(b));
  const lng2 = lng1 + Math.atan2(Math.sin(b) * Math.sin(d) * Math.cos(lat1), Math.cos(d) - Math.sin(lat1) * Math.sin(lat2));
  return { latitude: (lat2 * 180) / Math.PI, longitude: (lng2 * 180) / Math.PI };
}

export async function addStylist(db: Kysely<Database>, options: StylistOptions): Promise<number> {
  const stylist = await db
    .insertInto('stylists')
    .values({
      fullname: options.name ?? 'Jess Taylor',
      image: 'jess.svg',
      email: 'jess@example.co.uk',
      mobile_number: '07700900456',
      work_experience: 'Ten years in salons',
      profile_detail: 'Colour and cuts',
      qualifications: 'NVQ Level 3',
      latitude: options.latitude ?? VISIT.latitude,
      longitude: options.longitude ?? VISIT.longitude,
      radius_miles: options.radiusMiles ?? 10,
      login_username: null,
      login_password_hash: null,
      rating_avg: options.rating ?? 0,
      created_at: new Date().toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db
    .insertInto('stylist_prices')
    .values(Object.entries(options.prices).map(([service, price]) => ({ stylist_id: stylist.id, service_id: Number(service), price })))
    .execute();
  const hours = options.hours === undefined ? ['09:00', '17:00'] : options.hours;
  if (hours) {
    await db
      .insertInto('working_hours')
      .values([0, 1, 2, 3, 4, 5, 6].map((weekday) => ({ stylist_id: stylist.id, weekday, start_time: hours[0], end_time: hours[1] })))
      .execute();
  }
  await db
    .insertInto('portfolio')
    .values({ stylist_id: stylist.id, portfolio_image: `work-${stylist.id}.svg`, sort: 1 })
    .execute();
  return stylist.id;
}

/** A stylist who works 09:00-18:00 every day and offers one service at a price. */
export async function addStylistWithService(
  db: Kysely<Database>,
  options: { price?: string; durationMinutes?: number; name?: string; freeWithReward?: boolean } = {},
): Promise<{ stylistId: number; serviceId: number }> {
  const serviceId = await addService(db, { durationMinutes: options.durationMinutes, freeWithReward: options.freeWithReward });
  const stylistId = await addStylist(db, { name: options.name, prices: { [serviceId]: options.price ?? '25' }, hours: ['09:00', '18:00'] });
  return { stylistId, serviceId };
}

export interface BookingRowOptions {
  customerId: number;
  stylistId: number;
  serviceId: number;
  /** London 'YYYY-MM-DD' and 'HH:MM'; a past January morning unless told */
  date?: string;
  time?: string;
  minutes?: number;
  paymentState?: 'pending' | 'deposit' | 'full';
  status?: number;
  price?: string;
  amountPaid?: string;
  holdExpiresAt?: string | null;
  reviewCount?: number;
  createdAt?: string;
}

/**
 * A booking written straight into the table (no cells): for history, reviews and
 * cancellation, or one that only has to exist (e.g. as a coupon's past use).
 */
export async function insertBooking(db: Kysely<Database>, o: BookingRowOptions): Promise<number> {
  const date = o.date ?? '2025-01-10';
  const time = o.time ?? '10:00';
  const startMinutes = Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
  const start = londonInstant(date, startMinutes)!;
  const end = start.plus({ minutes: o.minutes ?? 60 });
  const price = o.price ?? '40';
  const row = await db
    .insertInto('bookings')
    .values({
      customer_id: o.customerId,
      stylist_id: o.stylistId,
      service_id: o.serviceId,
      book_date: date,
      start_time: `${time}:00`,
      end_time: end.setZone('Europe/London').toFormat('HH:mm:ss'),
      start_at: utcText(start),
      end_at: utcText(end),
      service_time: '60 mins',
      address: '1 High Street, London',
      street_address: 'SW1A 1AA',
      service_location: '1 High Street, London',
      telephone_number: '07700900123',
      note: '',
      before_coupon: price,
      coupon_id: null,
      coupon_code: '',
      coupon_price: '0',
      coupon_title: '',
      discount_type: '',
      total_price: price,
      price,
      partial_amount: null,
      amount_paid: o.amountPaid ?? (o.paymentState === 'pending' ? '0' : price),
      payment_state: o.paymentState ?? 'full',
      status: o.status ?? 0,
      review_count: o.reviewCount ?? 0,
      isdevice: '0',
      hold_expires_at: o.holdExpiresAt ?? null,
      create_time: o.createdAt ?? '2026-05-01T10:00:00.000Z',
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function addCoupon(db: Kysely<Database>, coupon: Partial<NewCoupon> & { code: string }): Promise<number> {
  return insertCoupon(db, { title: `${coupon.code} offer`, amount: '10', discountType: 'Fixed', ...coupon });
}

export async function setStamps(db: Kysely<Database>, customerId: number, stamps: number): Promise<void> {
  await db.updateTable('customers').set({ stamps }).where('id', '=', customerId).execute();
}

export async function stampsOf(db: Kysely<Database>, customerId: number): Promise<number> {
  const row = await db.selectFrom('customers').select('stamps').where('id', '=', customerId).executeTakeFirstOrThrow();
  return row.stamps;
}

export interface BookingOrder {
  stylistId: number;
  serviceId: number;
  /** The stylist's price for the service. */
  price: number;
  /** App forms: "2025-6-20" and "10:00 AM". */
  date?: string;
  time?: string;
  coupon?: { code: string; id: number; discount: number };
  deposit?: boolean;
  /** Fields sent as they are, over the computed ones. */
  extra?: Record<string, unknown>;
}

/** The booking_check body the confirmation screen sends, with its floating-point arithmetic. */
export function bookingCheckBody(customerId: number, order: BookingOrder): Record<string, unknown> {
  const date = order.date ?? '2025-6-20';
  const time = order.time ?? '10:00 AM';
  const total = order.coupon ? Math.max(0, order.price - order.coupon.discount) : order.price;
  return {
    service_time: '60 mins',
    book_date_time: `${date} ${time}`,
    book_date: date,
    address: '1 High Street, London',
    user_id: customerId,
    total_price: total,
    artist_id: order.stylistId,
    book_time: time,
    bookdate: date,
    telephone_number: '07700900123',
    service_location: '1 High Street, London',
    street_address: 'SW1A 1AA',
    service_id: order.serviceId,
    ...(order.coupon ? { coupon_code: order.coupon.code, coupon_price: order.coupon.discount, coupon_id: order.coupon.id } : {}),
    before_coupon: order.price,
    ...(order.deposit ? { partial_amount: (total * 30) / 100 } : {}),
    isdevice: '0',
    ...order.extra,
  };
}

/**
 * A payment page's address with the capability payment_new would hand the booking's customer: for the
 * amount the address shows (0 for the success page), valid for a day of real time unless told.
 */
export async function withCapability(
  db: Kysely<Database>,
  url: string,
  expiresAt = Math.floor(Date.now() / 1000) + 86_400,
): Promise<string> {
  const query = new URL(url, 'http://booking.test').searchParams;
  const bookingId = Number(query.get('book_id') ?? (query.get('orderreference') ?? '').split('~')[0]);
  const booking = await db.selectFrom('bookings').select('customer_id').where('id', '=', bookingId).executeTakeFirst();
  const secret = await sharedSecret(db, 'payment_link');
  const capability = signCapability(secret, {
    bookingId,
    customerId: booking?.customer_id ?? 0,
    amountPence: penceOf(query.get('amount') ?? '0'),
    expiresAt,
  });
  return `${url}&capability=${encodeURIComponent(capability)}`;
}

/** Gives a stylist a console sign-in (user name and argon2id hash of the password). */
export async function giveConsoleLogin(db: Kysely<Database>, stylistId: number, username: string, password: string): Promise<void> {
  await db
    .updateTable('stylists')
    .set({ login_username: username.toLowerCase(), login_password_hash: await hashPassword(password) })
    .where('id', '=', stylistId)
    .execute();
}

/** The booking's one succeeded card payment, as the payment pages record it. */
export async function recordPayment(db: Kysely<Database>, bookingId: number, amount: string, kind: 'deposit' | 'full'): Promise<void> {
  const booking = await db.selectFrom('bookings').select(['customer_id']).where('id', '=', bookingId).executeTakeFirstOrThrow();
  await insertSucceededPayment(db, {
    bookingId,
    customerId: booking.customer_id,
    amount,
    kind,
    processor: 'sandbox',
    processorReference: `ref-${bookingId}`,
    cardLastFour: '4242',
    now: new Date('2026-01-01T00:00:00Z'),
  });
}

/**
 * Books a time through `booking_check` and pays it on the card form, as the app and the payment
 * pages do: the whole price, or the 30% deposit. Throws when either step is refused.
 */
export async function bookAndPay(
  ctx: Pick<TestContext, 'post' | 'postForm' | 'db'>,
  customer: { id: number; token: string },
  order: BookingOrder & { deposit?: boolean },
): Promise<number> {
  const booked = await ctx.post('booking_check', bookingCheckBody(customer.id, order), customer.token);
  const id = booked.json().book_id as number | undefined;
  if (!id) throw new Error(`booking refused: ${booked.body}`);
  const total = order.coupon ? Math.max(0, order.price - order.coupon.discount) : order.price;
  const amount = order.deposit ? formatMoney(depositOf(total, NEW_BOOKING_DEPOSIT_PERCENT)) : String(total);
  const form = await withCapability(ctx.db, `${apiPath('paymentfrm')}?amount=${amount}&book_id=${id}`);
  const paid = await ctx.postForm(form, { number: '4242 4242 4242 4242', expiry: '12/39', cvc: '123' });
  if (paid.statusCode !== 303) throw new Error(`payment refused: ${paid.body}`);
  return id;
}
