/*
 * Writes the demo's stylists, city by city, each with prices, weekly hours, days off and portfolio
 * pictures. seedStylists inserts the stylist first, because the other rows need the returned id,
 * and reads the services table, which must be filled before it runs. Names, places, hours and
 * prices all come from the one random source in the context, drawn in turn. The drawing helpers
 * and weight tables are exported because the bulk seed builds its own stylists from them.
 */
import { DateTime } from 'luxon';
import { signInKey } from '../domain/account-rules.js';
import { londonToday } from '../domain/london.js';
import { hashPassword } from '../domain/passwords.js';
import type { SeedContext, SeedStep } from './context.js';
import { CATEGORIES } from './catalogue.js';
import { CITIES, FIRST_NAMES_F, FIRST_NAMES_M, SPECIALITIES, SURNAMES, type Speciality } from './people.js';
import type { Random } from './random.js';
import { slug } from './slug.js';

/** Weekly hours: weekday (0 = Sunday) -> [start, end]. */
export type Week = Partial<Record<number, [string, string]>>;

/**
 * A weekday left out is a day off. Keep the times on whole hours: the bulk seed reads only the
 * first two digits when it fits bookings in, so '09:30' would count as nine. The first entry is
 * also the fixed week of the demo stylist.
 */
export const WEEKS: { weight: number; week: Week }[] = [
  // Most stylists work Monday to Saturday, nine to six.
  {
    weight: 55,
    week: {
      1: ['09:00', '18:00'],
      2: ['09:00', '18:00'],
      3: ['09:00', '18:00'],
      4: ['09:00', '18:00'],
      5: ['09:00', '18:00'],
      6: ['09:00', '18:00'],
    },
  },
  {
    weight: 15,
    week: {
      1: ['10:00', '20:00'],
      2: ['10:00', '20:00'],
      3: ['10:00', '20:00'],
      4: ['10:00', '20:00'],
      5: ['10:00', '20:00'],
      6: ['09:00', '17:00'],
    },
  },
  // Evenings and weekends, for customers who work office hours.
  {
    weight: 15,
    week: {
      0: ['10:00', '16:00'],
      2: ['12:00', '21:00'],
      3: ['12:00', '21:00'],
      4: ['12:00', '21:00'],
      5: ['12:00', '21:00'],
      6: ['09:00', '18:00'],
    },
  },
  {
    weight: 15,
    week: {
      0: ['09:00', '15:00'],
      1: ['08:00', '17:00'],
      2: ['08:00', '17:00'],
      4: ['08:00', '17:00'],
      5: ['08:00', '17:00'],
      6: ['08:00', '17:00'],
    },
  },
];

/**
 * The order counts as well as the weights: the first stylists of each city take these keys from
 * the top, and only later ones are drawn.
 */
export const SPECIALITY_WEIGHTS: [Speciality['key'], number][] = [
  ['hair', 40],
  ['nails', 20],
  ['makeup', 15],
  ['therapy', 15],
  ['bridal', 10],
];

/**
 * Picks an item with a chance in proportion to its weight, by walking down the list until the roll
 * is used up. With SPECIALITY_WEIGHTS and a roll of 65, hair leaves 25, nails leaves 5 and makeup
 * goes below zero, so makeup is returned. The weights need not add up to 100.
 */
export function weighted<T>(random: Random, items: [T, number][]): T {
  const total = items.reduce((sum, [, w]) => sum + w, 0);
  let roll = random.next() * total;
  for (const [item, weight] of items) {
    roll -= weight;
    if (roll < 0) return item;
  }
  // Reached only if rounding leaves the roll at zero or just above. The list must not be empty.
  return items[items.length - 1][0];
}

/** A price near the typical one, in whole pounds or with a retail ending: "35", "22.50", "19.99". */
export function priceNear(random: Random, typical: number): string {
  // Between 0.8 and 1.3 times the typical price, and at least 5 pounds.
  const whole = Math.max(5, Math.round(typical * (0.8 + random.next() * 0.5)));
  const ending = random.pick(['', '', '.50', '.99', '.95']);
  // .99 and .95 come off the pound above, so 30 becomes "29.99" but "30.50" with the other ending.
  // The lowest possible price is "4.95".
  return ending === '.99' || ending === '.95' ? `${whole - 1}${ending}` : `${whole}${ending}`;
}

/** A point up to `miles` from the centre, spread evenly over the disc. */
export function pointNear(random: Random, latitude: number, longitude: number, miles: number) {
  // Area grows with the square of the distance, so without the root the points would crowd the
  // centre. With 4 miles and a draw of 0.25 the distance is 2, and a quarter of the disc does lie
  // within 2 miles.
  const distance = miles * Math.sqrt(random.next());
  const bearing = random.next() * 2 * Math.PI;
  const dLat = (distance * Math.cos(bearing)) / 69.09;
  // Degrees of longitude narrow away from the equator: at London's latitude one is about 43 miles,
  // not 69.
  const dLng = (distance * Math.sin(bearing)) / (69.17 * Math.cos((latitude * Math.PI) / 180));
  // Five decimals keep the point to about a metre.
  return { latitude: Number((latitude + dLat).toFixed(5)), longitude: Number((longitude + dLng).toFixed(5)) };
}

/**
 * Repeats are refused because the email address is made from the name alone. The loop ends only
 * while some combination is still free.
 */
function uniqueName(random: Random, taken: Set<string>): string {
  for (;;) {
    const first = random.chance(0.82) ? random.pick(FIRST_NAMES_F) : random.pick(FIRST_NAMES_M);
    const name = `${first} ${random.pick(SURNAMES)}`;
    if (!taken.has(name)) {
      taken.add(name);
      return name;
    }
  }
}

/**
 * Replaces each {word} with its value; a word without one becomes an empty string.
 */
export function fill(template: string, values: Record<string, string>): string {
  return template.replace(/\{(\w+)\}/g, (_, key: string) => values[key] ?? '');
}

/** London dates from `days` after today. */
function comingDate(now: Date, days: number): DateTime {
  return londonToday(now).plus({ days });
}

async function addExceptions(ctx: SeedContext, stylistId: number, week: Week): Promise<void> {
  const { db, random, now } = ctx;
  const rows: { stylist_id: number; date: string; kind: 'off' | 'extra'; start_time: string | null; end_time: string | null }[] = [];
  if (random.chance(0.4)) {
    // A holiday or training day in the next three weeks.
    for (const days of random.sample([3, 5, 8, 11, 13, 17, 20], random.int(1, 2))) {
      rows.push({ stylist_id: stylistId, date: comingDate(now, days).toISODate()!, kind: 'off', start_time: null, end_time: null });
    }
  }
  // Only for stylists whose week has no Sunday.
  if (!week[0] && random.chance(0.2)) {
    // An extra Sunday morning.
    const today = comingDate(now, 0);
    // Lands on a Sunday 7 to 13 days ahead. On a Wednesday (3) it is 4 + 7 = 11 days; on a Sunday,
    // Luxon's 7 becomes 0 and the result is 7.
    const sunday = today.plus({ days: ((7 - (today.weekday % 7)) % 7) + 7 });
    rows.push({ stylist_id: stylistId, date: sunday.toISODate()!, kind: 'extra', start_time: '10:00', end_time: '14:00' });
  }
  // Many stylists have no exceptions, and an insert needs at least one row.
  if (rows.length) await db.insertInto('schedule_exceptions').values(rows).execute();
}

export const seedStylists: SeedStep = async (ctx) => {
  const { db, random, settings, now } = ctx;
  const services = await db.selectFrom('services').select(['id', 'main_category_id', 'subcategory_name']).orderBy('id').execute();
  const typical = new Map(CATEGORIES.flatMap((c) => c.services.map((s) => [s.name, s.typical] as const)));
  const taken = new Set<string>();
  // Hashed once, before the loop, as only the first stylist uses it.
  const demoArtistHash = await hashPassword(settings.demoArtistPassword);
  let index = 0;

  for (const base of CITIES) {
    for (let i = 0; i < base.count; i++) {
      // Runs on across cities from 1, which keeps the mobile numbers distinct: 900101 for the
      // first, 900154 for the last.
      index += 1;
      // Every city gets each speciality once before the rest are drawn by weight.
      const key = i < SPECIALITY_WEIGHTS.length ? SPECIALITY_WEIGHTS[i][0] : weighted(random, SPECIALITY_WEIGHTS);
      const speciality = SPECIALITIES.find((s) => s.key === key)!;
      const fullname = uniqueName(random, taken);
      const years = String(random.int(3, 18));
      const week =
        index === 1
          ? WEEKS[0].week
          : weighted(
              random,
              WEEKS.map((w) => [w.week, w.weight] as [Week, number]),
            );
      const position = pointNear(random, base.latitude, base.longitude, base.spreadMiles);
      const isDemo = index === 1;

      const stylist = await db
        .insertInto('stylists')
        .values({
          fullname,
          image: `${slug(fullname)}.svg`,
          email: `${slug(fullname).replace(/-/g, '.')}@stylists.velora.test`,
          mobile_number: `07700 900${String(100 + index).padStart(3, '0')}`,
          work_experience: fill(random.pick(speciality.experience), { years, city: base.city }),
          profile_detail: fill(random.pick(speciality.about), { city: base.city }),
          qualifications: random.sample(speciality.qualifications, 2).join(', '),
          latitude: position.latitude,
          longitude: position.longitude,
          radius_miles: random.int(5, 25),
          login_username: isDemo ? signInKey(settings.demoArtistUser) : null,
          login_password_hash: isDemo ? demoArtistHash : null,
          active: 1,
          created_at: now.toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();

      // Keeps the id order of the query, which the next step relies on to notice where a category
      // begins.
      const offered = services.filter((s) => speciality.categories.includes(s.main_category_id));
      // Most services of their categories; the first of each category always, so nobody is empty-handed.
      const priced = offered.filter((s, i) => i === 0 || s.main_category_id !== offered[i - 1].main_category_id || random.chance(0.8));
      await db
        .insertInto('stylist_prices')
        .values(
          priced.map((s) => ({
            stylist_id: stylist.id,
            service_id: s.id,
            price: priceNear(random, typical.get(s.subcategory_name) ?? 30),
          })),
        )
        .execute();

      // Object keys are strings, so the weekday is turned back into a number.
      await db
        .insertInto('working_hours')
        .values(
          (Object.entries(week) as [string, [string, string]][]).map(([day, [start, end]]) => ({
            stylist_id: stylist.id,
            weekday: Number(day),
            start_time: start,
            end_time: end,
          })),
        )
        .execute();

      await addExceptions(ctx, stylist.id, week);

      const pictures = random.int(3, 8);
      await db
        .insertInto('portfolio')
        .values(
          Array.from({ length: pictures }, (_, k) => ({
            stylist_id: stylist.id,
            portfolio_image: `${slug(fullname)}-${k + 1}.svg`,
            sort: k + 1,
          })),
        )
        .execute();
    }
  }
};
