/*
 * Gives payment tests the rows, request bodies and observable card processor they need. The row
 * helpers write straight to the tables through Kysely, and those that create rows return the
 * generated ids, which later calls take as references: a stylist with a service first, then a
 * booking row or a booking_check body naming both. The customer id always comes from the caller.
 * The helpers share no state; a processor instance keeps its own list of charges and its probe.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../src/db/schema.js';
import { insertCoupon, type NewCoupon } from '../src/repos/coupons.js';
import type { ChargeRequest } from '../src/payments/processor.js';
import { SandboxProcessor } from '../src/payments/sandbox.js';

/**
 * The sandbox, keeping every charge it is asked for; a test may look at the
 * world while a charge is under way (the probe runs before the card is answered).
 */
export class RecordingProcessor extends SandboxProcessor {
  /**
   * In call order, including requests whose charge then failed. Nothing empties it, so counts add
   * up over the life of the instance.
   */
  readonly charges: ChargeRequest[] = [];
  /**
   * Stays set after a charge, so it runs again on each later one until the test puts null back.
   */
  duringCharge: (() => Promise<void>) | null = null;

  /**
   * Recording comes first, so the probe already finds its own request last in the list. If the
   * probe rejects, the sandbox is never asked, yet the request stays recorded.
   */
  override async charge(request: ChargeRequest) {
    this.charges.push(request);
    await this.duringCharge?.();
    return super.charge(request);
  }
}

/** A stylist who works 09:00-18:00 every day and offers one service at a price. */
export async function addStylistWithService(
  db: Kysely<Database>,
  options: { price?: string; durationMinutes?: number; name?: string } = {},
): Promise<{ stylistId: number; serviceId: number; mainCategoryId: number }> {
  const now = new Date().toISOString();
  const category = await db
    .insertInto('main_categories')
    .values({ category_name: 'Hair', category_icon: '', sort: 1 })
    .returning('id')
    .executeTakeFirstOrThrow();
  const duration = options.durationMinutes ?? 60;
  // Label and minutes come from the same number, so they agree: 60 gives "1 hour", 90 gives "90
  // mins".
  const service = await db
    .insertInto('services')
    .values({
      main_category_id: category.id,
      subcategory_name: 'Blow Dry',
      subcategory_time: duration === 60 ? '1 hour' : `${duration} mins`,
      duration_minutes: duration,
      icon: '',
      sort: 1,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const stylist = await db
    .insertInto('stylists')
    .values({
      fullname: options.name ?? 'Jess Taylor',
      image: '',
      email: '',
      mobile_number: '',
      work_experience: '',
      profile_detail: '',
      qualifications: '',
      latitude: 51.5,
      longitude: -0.12,
      radius_miles: 20,
      login_username: null,
      login_password_hash: null,
      created_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db
    .insertInto('stylist_prices')
    .values({ stylist_id: stylist.id, service_id: service.id, price: options.price ?? '25' })
    .execute();
  // One row for each weekday number 0 to 6, so a test can book any date without working out its
  // weekday.
  await db
    .insertInto('working_hours')
    .values([0, 1, 2, 3, 4, 5, 6].map((weekday) => ({ stylist_id: stylist.id, weekday, start_time: '09:00', end_time: '18:00' })))
    .execute();
  return { stylistId: stylist.id, serviceId: service.id, mainCategoryId: category.id };
}

/** A booking row written directly, for tests that only need one to exist (e.g. as a coupon's past use). */
export async function insertBookingRow(
  db: Kysely<Database>,
  row: { customerId: number; stylistId: number; serviceId: number; date?: string; startTime?: string; price?: string },
): Promise<number> {
  const date = row.date ?? '2025-01-10';
  // Needs its seconds, because the timestamps below are joined as text: the defaults give
  // 2025-01-10T10:00:00.000Z, with the time taken as UTC.
  const start = row.startTime ?? '10:00:00';
  const price = row.price ?? '25';
  // The booking ends the moment it starts, so it has no length, whatever the service's duration.
  const inserted = await db
    .insertInto('bookings')
    .values({
      customer_id: row.customerId,
      stylist_id: row.stylistId,
      service_id: row.serviceId,
      book_date: date,
      start_time: start,
      end_time: start,
      start_at: `${date}T${start}.000Z`,
      end_at: `${date}T${start}.000Z`,
      service_time: '1 hour',
      address: '',
      street_address: '',
      service_location: '',
      telephone_number: '',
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
      isdevice: '0',
      hold_expires_at: null,
      create_time: new Date().toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return inserted.id;
}

/**
 * The spread comes last, so the caller's fields replace the defaults; code SAVE alone gives "SAVE
 * offer", a Fixed 10.
 */
export async function addCoupon(db: Kysely<Database>, coupon: Partial<NewCoupon> & { code: string }): Promise<number> {
  return insertCoupon(db, { title: `${coupon.code} offer`, amount: '10', discountType: 'Fixed', ...coupon });
}

/**
 * Replaces the count instead of adding to it. An unknown customer id changes no row and raises no
 * error, whereas stampsOf throws for one.
 */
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
  /**
   * The discount is an amount of money already worked out, not a percentage.
   */
  coupon?: { code: string; id: number; discount: number };
  deposit?: boolean;
}

/** The booking_check body the confirmation screen sends, with its floating-point arithmetic. */
export function bookingCheckBody(customerId: number, order: BookingOrder): Record<string, unknown> {
  const date = order.date ?? '2025-6-20';
  const time = order.time ?? '10:00 AM';
  // Stops at zero when the discount exceeds the price: 25 less 10 gives 15, but 5 less 10 gives 0.
  // A deposit is 30% of this reduced total, so 15 gives 4.5.
  const total = order.coupon ? Math.max(0, order.price - order.coupon.discount) : order.price;
  return {
    service_time: '1 hour',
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
  };
}
