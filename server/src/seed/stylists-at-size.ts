import fs from 'node:fs';
import path from 'node:path';
import { sql, type Insertable, type Kysely } from 'kysely';
import type { BookingTable, Database, ReviewTable } from '../db/schema.js';
import { dialectOf, SQLITE_CACHE_PAGES } from '../db/connect.js';
import { distanceMiles } from '../domain/geo.js';
import { londonDay, londonToday, utcText } from '../domain/london.js';
import { formatMoney, NEW_BOOKING_DEPOSIT_PERCENT, percentOf } from '../domain/money.js';
import { cellsCovering } from '../domain/slots.js';
import { formatClock } from '../domain/time-text.js';
import { SERVER_ROOT } from '../settings.js';
import { fillNameGrams, SQLITE_GRAMS_INSERT } from '../db/migrations/028_name_grams.js';
import { bulkInserter } from './bulk-insert.js';
import { RATING_WEIGHTS, REVIEW_TEXTS } from './bookings.js';
import type { SeedContext, SeedStep } from './context.js';
import { citySpreadMiles, GB_CITIES, type GbCity } from './gb-cities.js';
import { FIRST_NAMES_F, FIRST_NAMES_M, SPECIALITIES, SURNAMES } from './people.js';
import type { Random } from './random.js';
import { slug } from './slug.js';
import { fill, pointNear, priceNear, SPECIALITY_WEIGHTS, weighted, WEEKS, type Week } from './stylists.js';
import { CATEGORIES } from './catalogue.js';

/** Stylists planned and written per round. */
const CHUNK = 500;

/**
 * Tables whose secondary indexes no trigger reads while stylists are added: on SQLite these are
 * dropped for the load and built again after it from the sorted rows, instead of taking a million
 * inserts in random order each. Unique indexes stay, since they decide what an insert does.
 */
const INDEXES_BUILT_AFTER = ['bookings', 'booking_cells', 'offer_cells', 'offer_search', 'reviews', 'working_hours', 'schedule_exceptions'];

/** SQLite's page cache while loading (KiB): the search tables' B-trees and R*Trees stay in memory. */
const LOAD_CACHE_KIB = 1_048_576;

/** GB postcode-district centres carried in the repository, when present: stylists live at real places. */
function districtCentres(): Array<{ latitude: number; longitude: number }> {
  const file = path.join(SERVER_ROOT, 'postcodes', 'uk-outcodes.csv');
  if (!fs.existsSync(file)) return [];
  return fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .slice(1)
    .map((line) => line.split(','))
    .filter((cells) => cells.length >= 3 && cells[1] !== '')
    .map(([, lat, lng]) => ({ latitude: Number(lat), longitude: Number(lng) }))
    .filter((p) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude));
}

interface Placement {
  city: GbCity;
  spread: number;
  districts: Array<{ latitude: number; longitude: number }>;
}

function placements(): Placement[] {
  const all = districtCentres();
  return GB_CITIES.map((city) => {
    const spread = citySpreadMiles(city);
    return { city, spread, districts: all.filter((d) => distanceMiles(d, city) <= spread) };
  });
}

/** A base near a city: a district centre of the city with a mile or so of jitter, else a point on its disc. */
function basePosition(random: Random, place: Placement) {
  if (place.districts.length) {
    const d = random.pick(place.districts);
    return pointNear(random, d.latitude, d.longitude, 1.2);
  }
  return pointNear(random, place.city.latitude, place.city.longitude, place.spread);
}

/** Runs `load` without the plain secondary indexes of `tables`, and builds them again after it (SQLite). */
async function indexesAfter(trx: Kysely<Database>, tables: readonly string[], load: () => Promise<void>): Promise<void> {
  const { rows } = await sql<{ name: string; sql: string }>`
    select name, sql from sqlite_master
    where type = 'index' and sql is not null and tbl_name in (${sql.join(tables)})`.execute(trx);
  const plain = rows.filter((r) => !/^\s*create\s+unique\b/i.test(r.sql));
  for (const index of plain) await sql`drop index ${sql.id(index.name)}`.execute(trx);
  await load();
  for (const index of plain) await sql.raw(index.sql).execute(trx);
}

/**
 * Stylists' name grams (migration 028) written in one sorted pass after the load, instead of by
 * trigger a stylist at a time into a B-tree all over the file.
 */
async function gramsAfter(trx: Kysely<Database>, load: () => Promise<void>): Promise<void> {
  const { rows } = await sql<{ last: number }>`select coalesce(max(id), 0) last from stylists`.execute(trx);
  await sql`drop trigger name_grams_insert`.execute(trx);
  await load();
  await fillNameGrams(trx, `s.id > ${Number(rows[0].last)}`);
  await sql.raw(SQLITE_GRAMS_INSERT).execute(trx);
}

function pickRating(random: Random): number {
  let roll = random.next();
  for (const [rating, weight] of RATING_WEIGHTS) if ((roll -= weight) < 0) return rating;
  return 5;
}

interface Offer {
  serviceId: number;
  price: string;
  minutes: number;
  serviceTime: string;
}

function bookingRow(
  customerId: number,
  stylistId: number,
  offer: Offer,
  startMs: number,
  paymentState: 'full' | 'deposit',
  createdMs: number,
): Insertable<BookingTable> {
  const endMs = startMs + offer.minutes * 60_000;
  const deposit = paymentState === 'deposit' ? formatMoney(percentOf(offer.price, NEW_BOOKING_DEPOSIT_PERCENT)) : null;
  const date = londonDateOf(startMs);
  const day = londonDay(date);
  const startMinutes = Math.round((startMs - day.startMs) / 60_000);
  return {
    customer_id: customerId,
    stylist_id: stylistId,
    service_id: offer.serviceId,
    book_date: date,
    start_time: formatClock(startMinutes),
    end_time: formatClock((startMinutes + offer.minutes) % (24 * 60)),
    start_at: utcText(startMs),
    end_at: utcText(endMs),
    service_time: offer.serviceTime,
    address: '14 Elm Grove, Flat 3',
    street_address: 'SW9 8LB',
    service_location: '14 Elm Grove, Flat 3',
    telephone_number: '07700900321',
    note: '',
    before_coupon: offer.price,
    coupon_id: null,
    coupon_code: '',
    coupon_price: '0',
    coupon_title: '',
    discount_type: '',
    total_price: offer.price,
    price: offer.price,
    partial_amount: deposit,
    amount_paid: paymentState === 'full' ? offer.price : deposit!,
    payment_state: paymentState,
    payment_mode: 'card',
    transaction_id: `seed_${stylistId}_${startMs}`,
    isdevice: '0',
    status: 0,
    hold_expires_at: null,
    create_time: new Date(createdMs).toISOString(),
  };
}

/** London dates of the seeded period, by day offset from today, with their midnights. */
function makeCalendar(now: Date, from: number, to: number) {
  const today = londonToday(now);
  const days = new Map<number, { date: string; weekday: number; startMs: number }>();
  for (let d = from; d <= to; d++) {
    const date = today.plus({ days: d });
    const iso = date.toISODate()!;
    days.set(d, { date: iso, weekday: date.weekday % 7, startMs: londonDay(iso).startMs });
  }
  return days;
}

let calendarIndex: Array<{ date: string; startMs: number }> = [];

function londonDateOf(ms: number): string {
  // The calendar is sorted by midnight; the day is the last one that began before ms.
  let lo = 0;
  let hi = calendarIndex.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (calendarIndex[mid].startMs <= ms) lo = mid;
    else hi = mid - 1;
  }
  return calendarIndex[lo].date;
}

/**
 * With SEED_STYLISTS above the demo's own, adds stylists until there are that many,
 * spread over Great Britain around its cities by population, each with prices,
 * weekly hours, days off, a portfolio, past reviewed visits and a fortnight of
 * coming bookings that hold their time. Written in bulk in one transaction.
 */
export const seedStylistsAtSize: SeedStep = async (ctx: SeedContext) => {
  const { db, random, settings, now } = ctx;
  const existing = await db
    .selectFrom('stylists')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  const wanted = settings.seedStylists - Number(existing.n);
  if (wanted <= 0) return;

  const services = await db
    .selectFrom('services')
    .select(['id', 'main_category_id', 'subcategory_name', 'duration_minutes', 'subcategory_time'])
    .orderBy('id')
    .execute();
  const typical = new Map(CATEGORIES.flatMap((c) => c.services.map((s) => [s.name, s.typical] as const)));
  const reviewers = (
    await db.selectFrom('customers').select('id').where('email', 'like', 'reviewer%@velora.test').orderBy('id').execute()
  ).map((r) => r.id);
  if (reviewers.length === 0) throw new Error('seeding at size needs the demo seed first');
  const places = placements();
  const cityWeights = places.map((p) => [p, p.city.thousands] as [Placement, number]);
  const weekWeights = WEEKS.map((w) => [w.week, w.weight] as [Week, number]);
  const calendar = makeCalendar(now, -125, 14);
  calendarIndex = [...calendar.values()].sort((a, b) => a.startMs - b.startMs);
  const nowMs = now.getTime();
  const createdAt = now.toISOString();

  // The search tables' triggers write into indexes all over the file: keep them in memory meanwhile.
  const sqlite = dialectOf(db) === 'sqlite';
  if (sqlite) await sql`pragma cache_size = ${sql.raw(String(-LOAD_CACHE_KIB))}`.execute(db);
  await db.transaction().execute(async (trx) => {
    const insertRows = bulkInserter(trx);
    const load = async () => {
      for (let done = 0; done < wanted; done += CHUNK) {
        const count = Math.min(CHUNK, wanted - done);
        const plans = Array.from({ length: count }, (_, i) => {
          const n = Number(existing.n) + done + i + 1;
          const place = weighted(random, cityWeights);
          const key = weighted(random, SPECIALITY_WEIGHTS);
          const speciality = SPECIALITIES.find((s) => s.key === key)!;
          const first = random.chance(0.82) ? random.pick(FIRST_NAMES_F) : random.pick(FIRST_NAMES_M);
          const fullname = `${first} ${random.pick(SURNAMES)}`;
          const week = weighted(random, weekWeights);
          const offered = services.filter((s) => speciality.categories.includes(s.main_category_id));
          const priced = offered.filter((s, k) => k === 0 || s.main_category_id !== offered[k - 1].main_category_id || random.chance(0.8));
          const offers: Offer[] = priced.map((s) => ({
            serviceId: s.id,
            price: priceNear(random, typical.get(s.subcategory_name) ?? 30),
            minutes: s.duration_minutes,
            serviceTime: s.subcategory_time,
          }));
          const ratings = Array.from({ length: random.int(1, 6) }, () => pickRating(random));
          return { n, place, speciality, fullname, week, offers, ratings, position: basePosition(random, place) };
        });

        const inserted = await insertRows<{ id: number; email: string }>(
          'stylists',
          plans.map((p) => ({
            fullname: p.fullname,
            image: `${slug(p.fullname)}.svg`,
            email: `stylist${p.n}@stylists.velora.test`,
            mobile_number: `07700 9${String(p.n % 100000).padStart(5, '0')}`,
            work_experience: fill(random.pick(p.speciality.experience), { years: String(random.int(2, 20)), city: p.place.city.city }),
            profile_detail: fill(random.pick(p.speciality.about), { city: p.place.city.city }),
            qualifications: random.sample(p.speciality.qualifications, 2).join(', '),
            latitude: p.position.latitude,
            longitude: p.position.longitude,
            radius_miles: random.int(5, 25),
            login_username: null,
            login_password_hash: null,
            active: 1,
            rating_avg: p.ratings.reduce((a, b) => a + b, 0) / p.ratings.length,
            review_count: p.ratings.length,
            created_at: createdAt,
          })),
          ['id', 'email'],
        );
        const idOf = new Map(inserted.map((r) => [r.email, r.id]));

        const prices: Array<{ stylist_id: number; service_id: number; price: string }> = [];
        const hours: Array<{ stylist_id: number; weekday: number; start_time: string; end_time: string }> = [];
        const exceptions: Array<{
          stylist_id: number;
          date: string;
          kind: 'off' | 'extra';
          start_time: string | null;
          end_time: string | null;
        }> = [];
        const pictures: Array<{ stylist_id: number; portfolio_image: string; sort: number }> = [];
        const past: Array<{ row: Insertable<BookingTable>; rating: number; text: string; reviewedMs: number }> = [];
        const coming: Insertable<BookingTable>[] = [];

        for (const p of plans) {
          const id = idOf.get(`stylist${p.n}@stylists.velora.test`)!;
          for (const o of p.offers) prices.push({ stylist_id: id, service_id: o.serviceId, price: o.price });
          for (const [day, [start, end]] of Object.entries(p.week) as [string, [string, string]][]) {
            hours.push({ stylist_id: id, weekday: Number(day), start_time: start, end_time: end });
          }
          const off = new Set<number>();
          if (random.chance(0.4)) {
            for (const d of random.sample([3, 5, 8, 11, 13], random.int(1, 2))) {
              off.add(d);
              exceptions.push({ stylist_id: id, date: calendar.get(d)!.date, kind: 'off', start_time: null, end_time: null });
            }
          }
          for (let k = 1; k <= random.int(3, 8); k++)
            pictures.push({ stylist_id: id, portfolio_image: `${slug(p.fullname)}-${k}.svg`, sort: k });

          // Reviewed visits of the last four months.
          for (const rating of p.ratings) {
            const day = calendar.get(-random.int(3, 120))!;
            const offer = random.pick(p.offers);
            const startMs = day.startMs + random.int(18, 30) * 30 * 60_000;
            past.push({
              row: {
                ...bookingRow(
                  random.pick(reviewers),
                  id,
                  offer,
                  startMs,
                  random.chance(0.7) ? 'full' : 'deposit',
                  startMs - random.int(2, 20) * 86_400_000,
                ),
                review_count: 1,
              },
              rating,
              text: random.pick(REVIEW_TEXTS[rating]),
              reviewedMs: startMs + random.int(3, 48) * 3_600_000,
            });
          }

          // A fortnight of coming visits, a few a week, inside working hours and never overlapping.
          for (let d = 1; d <= 14; d++) {
            const day = calendar.get(d)!;
            const window = p.week[day.weekday];
            if (!window || off.has(d) || !random.chance(0.35)) continue;
            const open = Number(window[0].slice(0, 2)) * 60;
            const close = Number(window[1].slice(0, 2)) * 60;
            let cursor = open + random.int(0, 4) * 30;
            for (let visits = random.int(1, 3); visits > 0; visits--) {
              const offer = random.pick(p.offers);
              if (cursor + offer.minutes > close) break;
              const startMs = day.startMs + cursor * 60_000;
              if (startMs > nowMs)
                coming.push(
                  bookingRow(random.pick(reviewers), id, offer, startMs, random.chance(0.6) ? 'full' : 'deposit', nowMs - 86_400_000),
                );
              cursor += Math.ceil(offer.minutes / 30) * 30 + random.int(0, 3) * 30;
            }
          }
        }

        await insertRows('stylist_prices', prices);
        await insertRows('working_hours', hours);
        await insertRows('schedule_exceptions', exceptions);
        await insertRows('portfolio', pictures);

        const reviews: Array<Insertable<ReviewTable>> = [];
        {
          const ids = await insertRows<{ id: number }>(
            'bookings',
            past.map((b) => b.row),
            ['id'],
          );
          past.forEach((b, k) =>
            reviews.push({
              booking_id: ids[k].id,
              customer_id: b.row.customer_id,
              stylist_id: b.row.stylist_id,
              rating: b.rating,
              review: b.text,
              created_at: new Date(b.reviewedMs).toISOString(),
            }),
          );
        }
        await insertRows('reviews', reviews);

        const cells: Array<{ stylist_id: number; cell_start: string; booking_id: number }> = [];
        const ids = await insertRows<{ id: number }>('bookings', coming as Array<Record<string, unknown>>, ['id']);
        coming.forEach((b, k) => {
          for (const cell_start of cellsCovering(Date.parse(b.start_at), Date.parse(b.end_at))) {
            cells.push({ stylist_id: b.stylist_id, cell_start, booking_id: ids[k].id });
          }
        });
        await insertRows('booking_cells', cells);
      }
    };
    if (sqlite) await gramsAfter(trx, () => indexesAfter(trx, INDEXES_BUILT_AFTER, load));
    else await load();
  });
  if (sqlite) await sql`pragma cache_size = ${sql.raw(String(SQLITE_CACHE_PAGES))}`.execute(db);
  // The planner's statistics after a bulk load, so its first queries do not run on guesses.
  await sql`analyze`.execute(db);
  if (sqlite) await keepRowCountsOnly(db);
};

/**
 * Drops the samples of values that ANALYZE keeps beside the row counts (sqlite_stat4, where SQLite
 * is built with it, as better-sqlite3 is): with them, a statement whose bound value meets an index
 * is planned again at every run, which costs a hot query more than running it. The planner reloads
 * what is left.
 */
async function keepRowCountsOnly(db: Kysely<Database>): Promise<void> {
  const stat4 = await sql<{ n: number }>`select count(*) as n from sqlite_master where name = 'sqlite_stat4'`.execute(db);
  if (Number(stat4.rows[0].n) === 0) return;
  await sql`delete from sqlite_stat4`.execute(db);
  await sql`analyze sqlite_master`.execute(db);
}
