/*
 * Holds the treatments on offer, grouped into categories, and writes them to the database as the
 * first seed step. Each category becomes one row, followed by a single insert of its services,
 * which point back to it by its fixed id. A length is stored both as minutes and as wording built
 * from the same number, so the two agree.
 */
import { sql } from 'kysely';
import { dialectOf } from '../db/connect.js';
import type { SeedStep } from './context.js';
import { slug } from './slug.js';

/** The reward rule refers to the hair category by this id. */
export const HAIR_CATEGORY_ID = 67;

interface ServiceSeed {
  /**
   * Also the source of the icon's file name through slug, so a new name needs a matching icon.
   */
  name: string;
  minutes: number;
  /** typical price in pounds; stylists vary around it */
  typical: number;
  /** the service the stamp card's reward gives free */
  freeWithReward?: boolean;
}

interface CategorySeed {
  /**
   * Written as given instead of being drawn from the identity, so it must be unique within the
   * list.
   */
  id: number;
  name: string;
  icon: string;
  services: ServiceSeed[];
}

/**
 * List order is display data: the position of a category, and of a service within it, becomes its
 * sort value, counted from 1.
 */
export const CATEGORIES: CategorySeed[] = [
  {
    id: HAIR_CATEGORY_ID,
    name: 'Hair',
    icon: 'hair.svg',
    services: [
      { name: "Ladies' Cut & Blow Dry", minutes: 60, typical: 45 },
      { name: 'Blow Dry', minutes: 45, typical: 28, freeWithReward: true },
      { name: "Gents' Cut", minutes: 30, typical: 22 },
      { name: 'Full Head Colour', minutes: 120, typical: 75 },
      { name: 'Half Head Highlights', minutes: 90, typical: 65 },
      { name: 'Bridal Hair', minutes: 90, typical: 120 },
    ],
  },
  {
    id: 68,
    name: 'Nails',
    icon: 'nails.svg',
    services: [
      { name: 'Manicure', minutes: 45, typical: 25 },
      { name: 'Gel Manicure', minutes: 60, typical: 32 },
      { name: 'Pedicure', minutes: 60, typical: 30 },
      { name: 'Gel Pedicure', minutes: 75, typical: 36 },
      { name: 'Acrylic Full Set', minutes: 90, typical: 40 },
    ],
  },
  {
    id: 69,
    name: 'Make-up',
    icon: 'makeup.svg',
    services: [
      { name: 'Day Make-up', minutes: 45, typical: 40 },
      { name: 'Evening Make-up', minutes: 60, typical: 55 },
      { name: 'Bridal Make-up', minutes: 90, typical: 130 },
      { name: 'Strip Lash Application', minutes: 15, typical: 12 },
    ],
  },
  {
    id: 70,
    name: 'Brows & Lashes',
    icon: 'brows.svg',
    services: [
      { name: 'Eyebrow Shape', minutes: 30, typical: 15 },
      { name: 'Brow Tint & Shape', minutes: 45, typical: 22 },
      { name: 'Lash Lift & Tint', minutes: 60, typical: 45 },
      { name: 'Lash Extensions Full Set', minutes: 120, typical: 70 },
    ],
  },
  {
    id: 71,
    name: 'Massage',
    icon: 'massage.svg',
    services: [
      { name: 'Back, Neck & Shoulders', minutes: 30, typical: 35 },
      { name: 'Full Body Swedish', minutes: 60, typical: 60 },
      { name: 'Deep Tissue', minutes: 60, typical: 65 },
      { name: 'Hot Stones', minutes: 90, typical: 80 },
    ],
  },
  {
    id: 72,
    name: 'Waxing',
    icon: 'skin.svg',
    services: [
      { name: 'Underarm Wax', minutes: 15, typical: 12 },
      { name: 'Half Leg Wax', minutes: 30, typical: 22 },
      { name: 'Full Leg Wax', minutes: 45, typical: 32 },
      { name: 'Bikini Line Wax', minutes: 30, typical: 18 },
    ],
  },
];

/** "45 mins", "1 hour", "1 hour 30 mins", "2 hours": the app puts the brackets round it. */
export function durationText(minutes: number): string {
  // 135 gives 2 hours here and 15 left over below, so the parts join to "2 hours 15 mins".
  const hours = Math.floor(minutes / 60);
  const mins = minutes % 60;
  const parts: string[] = [];
  if (hours) parts.push(`${hours} ${hours === 1 ? 'hour' : 'hours'}`);
  // Zero minutes reads "0 mins" instead of an empty text, while 120 has no remainder and stays "2
  // hours".
  if (mins || !hours) parts.push(`${mins} mins`);
  return parts.join(' ');
}

export const seedCatalogue: SeedStep = async ({ db }) => {
  for (const [sort, category] of CATEGORIES.entries()) {
    await db
      .insertInto('main_categories')
      .values({ id: category.id, category_name: category.name, category_icon: category.icon, sort: sort + 1 })
      .execute();
    await db
      .insertInto('services')
      .values(
        category.services.map((s, i) => ({
          main_category_id: category.id,
          subcategory_name: s.name,
          subcategory_time: durationText(s.minutes),
          duration_minutes: s.minutes,
          icon: `${slug(s.name)}.svg`,
          sort: i + 1,
          free_with_reward: s.freeWithReward ? 1 : 0,
        })),
      )
      .execute();
  }
  // The categories were given their ids: move PostgreSQL's identity past them.
  if (dialectOf(db) === 'postgres') {
    // Inserting explicit ids does not advance the sequence, so a later insert without an id could
    // collide with one of these. With 72 as the highest id, the next one drawn is 73.
    await sql`select setval(pg_get_serial_sequence('main_categories', 'id'), (select max(id) from main_categories))`.execute(db);
  }
};
