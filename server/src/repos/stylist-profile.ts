/*
 * Reads one stylist's editable profile together with the catalogue, and writes it back. Loading
 * combines three queries in memory: the stylist's row, the catalogue and the stylist's own price
 * rows, so a service without a price row still appears, marked as not offered. Saving takes the
 * price list whole, so a caller must send the services to keep as well as those that changed.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { formatMoney } from '../domain/money.js';

/** The stylist's profile as the console edits it, with the whole catalogue marked by what they offer. */
export async function loadProfile(db: Kysely<Database>, stylistId: number) {
  // The three queries don't depend on each other, so they run together. An unknown stylistId
  // rejects the whole load, because the stylist query throws when no row matches.
  const [stylist, catalogue, prices] = await Promise.all([
    db
      .selectFrom('stylists')
      .select([
        'fullname',
        'email',
        'login_username',
        'mobile_number',
        'date_of_birth',
        'qualifications',
        'work_experience',
        'profile_detail',
        'image',
        'base_postcode',
        'radius_miles',
      ])
      .where('id', '=', stylistId)
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('services as s')
      .innerJoin('main_categories as m', 'm.id', 's.main_category_id')
      .select(['s.id', 's.subcategory_name', 's.subcategory_time', 's.duration_minutes', 'm.category_name'])
      .orderBy('m.sort')
      .orderBy('m.id')
      .orderBy('s.sort')
      .orderBy('s.id')
      .execute(),
    db.selectFrom('stylist_prices').select(['service_id', 'price']).where('stylist_id', '=', stylistId).execute(),
  ]);
  // Having a row is what counts as offering: `has` is asked rather than the price itself, so a
  // price of zero would still show as offered.
  const priced = new Map(prices.map((p) => [p.service_id, p.price]));
  // An empty e-mail falls through to the sign-in name, as `||` skips '' as well as null.
  return {
    profile: {
      fullname: stylist.fullname,
      email: stylist.email || stylist.login_username || '',
      mobile_number: stylist.mobile_number,
      date_of_birth: stylist.date_of_birth ?? '',
      qualifications: stylist.qualifications,
      work_experience: stylist.work_experience,
      profile_detail: stylist.profile_detail,
      image: stylist.image,
      base_postcode: stylist.base_postcode,
      radius_miles: Number(stylist.radius_miles),
    },
    services: catalogue.map((s) => ({
      sub_id: s.id,
      category: s.category_name,
      name: s.subcategory_name,
      minutes: s.duration_minutes,
      /** the length as the catalogue writes it, e.g. "1 hour 30 mins" */
      time: s.subcategory_time,
      offered: priced.has(s.id),
      price: priced.has(s.id) ? formatMoney(priced.get(s.id)!) : '',
    })),
  };
}

export interface ProfileChange {
  fullname: string;
  mobile_number: string;
  date_of_birth: string | null;
  qualifications: string;
  work_experience: string;
  profile_detail: string;
  base_postcode: string;
  /** the new base, when the postcode changed */
  position: { latitude: number; longitude: number } | null;
  radius_miles: number;
  services: Array<{ sub_id: number; price: string }>;
}

/** Saves the profile and replaces the stylist's price list, in one transaction. */
export async function saveProfile(db: Kysely<Database>, stylistId: number, change: ProfileChange): Promise<void> {
  await db.transaction().execute(async (trx) => {
    // A null position spreads to nothing, so the stored latitude and longitude stay as they are.
    await trx
      .updateTable('stylists')
      .set({
        fullname: change.fullname,
        mobile_number: change.mobile_number,
        date_of_birth: change.date_of_birth,
        qualifications: change.qualifications,
        work_experience: change.work_experience,
        profile_detail: change.profile_detail,
        base_postcode: change.base_postcode,
        radius_miles: change.radius_miles,
        ...(change.position ?? {}),
      })
      .where('id', '=', stylistId)
      .execute();
    // The old rows go before the new ones come: a service missing from `change.services` ends up
    // without a price, and if the insert fails the rollback brings the old list back.
    await trx.deleteFrom('stylist_prices').where('stylist_id', '=', stylistId).execute();
    await trx
      .insertInto('stylist_prices')
      .values(change.services.map((s) => ({ stylist_id: stylistId, service_id: s.sub_id, price: s.price })))
      .execute();
  });
}
