import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { signInKey } from '../domain/account-rules.js';

export async function activeStylistIds(db: Kysely<Database>): Promise<number[]> {
  const rows = await db.selectFrom('stylists').select('id').where('active', '=', 1).orderBy('fullname').orderBy('id').execute();
  return rows.map((r) => r.id);
}

export async function findActiveStylist(db: Kysely<Database>, id: number) {
  return db.selectFrom('stylists').selectAll().where('id', '=', id).where('active', '=', 1).executeTakeFirst();
}

/** Active stylists who price the service (any service when none is given), with their base and reach. */
export async function stylistsOffering(db: Kysely<Database>, serviceId?: number) {
  return db
    .selectFrom('stylists')
    .select(['stylists.id', 'stylists.fullname', 'stylists.latitude', 'stylists.longitude', 'stylists.radius_miles'])
    .where('stylists.active', '=', 1)
    .where((eb) =>
      eb.exists(
        eb
          .selectFrom('stylist_prices')
          .select('stylist_prices.stylist_id')
          .whereRef('stylist_prices.stylist_id', '=', 'stylists.id')
          .$if(serviceId !== undefined, (q) => q.where('stylist_prices.service_id', '=', serviceId!)),
      ),
    )
    .execute();
}

export async function findStylistByLogin(db: Kysely<Database>, username: string) {
  return db
    .selectFrom('stylists')
    .select(['id', 'fullname', 'login_password_hash'])
    .where('login_username', '=', signInKey(username))
    .where('active', '=', 1)
    .executeTakeFirst();
}
