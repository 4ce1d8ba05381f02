/*
 * Reads the service catalogue and the FAQs from the database on each call, keeping no results. The
 * catalogue is two flat queries nested in memory; a single service goes through a prepared query.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { prepared } from '../db/prepared.js';

export async function loadCatalogue(db: Kysely<Database>) {
  // Both lists arrive in display order, so filtering the services by category keeps it. A category
  // without services gets an empty list, and a service that matches no category is left out.
  const [categories, services] = await Promise.all([
    db.selectFrom('main_categories').selectAll().orderBy('sort').orderBy('id').execute(),
    db.selectFrom('services').selectAll().orderBy('sort').orderBy('id').execute(),
  ]);
  return categories.map((c) => ({
    id: c.id,
    category_name: c.category_name,
    category_icon: c.category_icon,
    subcategories: services
      .filter((s) => s.main_category_id === c.id)
      .map((s) => ({
        sub_id: s.id,
        main_category_id: s.main_category_id,
        subcategory_name: s.subcategory_name,
        subcategory_time: s.subcategory_time,
      })),
  }));
}

const serviceById = prepared<
  [number],
  { id: number; duration_minutes: number; subcategory_name: string; subcategory_time: string; main_category_id: number }
>((db, $) =>
  db
    .selectFrom('services')
    .select(['id', 'duration_minutes', 'subcategory_name', 'subcategory_time', 'main_category_id'])
    .where('id', '=', $[0]),
);

/**
 * Undefined when no service has this id.
 */
export async function findService(db: Kysely<Database>, id: number) {
  return (await serviceById(db, id))[0];
}

export async function listFaqs(db: Kysely<Database>) {
  return db.selectFrom('faqs').select(['id', 'question', 'content']).orderBy('sort').orderBy('id').execute();
}
