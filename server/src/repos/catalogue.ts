import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

export async function loadCatalogue(db: Kysely<Database>) {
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

export async function findService(db: Kysely<Database>, id: number) {
  return db.selectFrom('services').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function listFaqs(db: Kysely<Database>) {
  return db.selectFrom('faqs').select(['id', 'question', 'content']).orderBy('sort').orderBy('id').execute();
}
