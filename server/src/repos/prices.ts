/*
 * Reads the services and the active stylists' prices in two parallel queries, then matches them in
 * memory by service id. Rows come back by category, then by service, with ids settling equal sort
 * values.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { lowestAmount } from '../domain/money.js';
import type { PriceRow } from '../site/pages.js';

/** Every service with the lowest price any active stylist asks for it. */
export async function lowestPrices(db: Kysely<Database>): Promise<PriceRow[]> {
  const [services, prices] = await Promise.all([
    db
      .selectFrom('services')
      .innerJoin('main_categories', 'main_categories.id', 'services.main_category_id')
      .select(['services.id', 'services.subcategory_name', 'services.subcategory_time', 'main_categories.category_name'])
      .orderBy('main_categories.sort')
      .orderBy('main_categories.id')
      .orderBy('services.sort')
      .orderBy('services.id')
      .execute(),
    db
      .selectFrom('stylist_prices')
      .innerJoin('stylists', 'stylists.id', 'stylist_prices.stylist_id')
      .select(['stylist_prices.service_id', 'stylist_prices.price'])
      .where('stylists.active', '=', 1)
      .execute(),
  ]);
  // Rows (3, '20'), (3, '18') and (5, '40') become 3 → ['20', '18'] and 5 → ['40'].
  const byService = new Map<number, string[]>();
  for (const { service_id, price } of prices) {
    const list = byService.get(service_id);
    if (list) list.push(price);
    else byService.set(service_id, [price]);
  }
  // Mapping over the services, not the prices, keeps the query's order and keeps a service with no
  // price, which passes an empty list.
  return services.map((s) => ({
    category: s.category_name,
    service: s.subcategory_name,
    duration: s.subcategory_time,
    from: lowestAmount(byService.get(s.id) ?? []) ?? null,
  }));
}
