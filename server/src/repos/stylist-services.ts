/*
 * Lists what one stylist offers by starting from their price rows, so a service without one is
 * left out.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { formatMoney } from '../domain/money.js';

/** The services a stylist offers, in catalogue order, with their price and length. */
export async function stylistServices(db: Kysely<Database>, stylistId: number) {
  // The ids break ties between equal `sort` values, which keeps the order the same from one call
  // to the next.
  const rows = await db
    .selectFrom('stylist_prices as p')
    .innerJoin('services as s', 's.id', 'p.service_id')
    .innerJoin('main_categories as m', 'm.id', 's.main_category_id')
    .select(['s.id', 's.subcategory_name', 's.duration_minutes', 'p.price'])
    .where('p.stylist_id', '=', stylistId)
    .orderBy('m.sort')
    .orderBy('m.id')
    .orderBy('s.sort')
    .orderBy('s.id')
    .execute();
  return rows.map((r) => ({ sub_id: r.id, name: r.subcategory_name, price: formatMoney(r.price), minutes: r.duration_minutes }));
}
