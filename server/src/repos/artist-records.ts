import { Type } from 'typebox';
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { idList, idsIn, prepared } from '../db/prepared.js';
import { formatPence } from '../domain/money.js';
import { loadCardMembers, loadCards } from './card-cache.js';

/** One stylist as every stylist list shows them; no contact details. */
export const artistRecordSchema = Type.Object({
  a_id: Type.Integer(),
  fullname: Type.Optional(Type.String()),
  image: Type.Optional(Type.String()),
  // The stylist's price for the service asked about (their lowest price when none was).
  price: Type.Optional(Type.String()),
  work_experience: Type.Optional(Type.String()),
  profile_detail: Type.Optional(Type.String()),
  rating_point: Type.Optional(Type.Number()),
  rate_avrege: Type.Optional(Type.Number()),
  review: Type.Optional(Type.Integer()),
  gallary: Type.Optional(Type.Array(Type.Object({ portfolio_image: Type.String() }))),
});

/** Averages are shown to two decimals at most. */
export function shownRating(average: number): number {
  return Math.round(Number(average) * 100) / 100;
}

/**
 * A list entry as JSON text: the stylist's card (kept by the database, see migration 019) with the
 * price put in front. Lists are sent as text built from these cards, kept in memory (see card-cache).
 */
export function entryText(card: string, price: string, extra = ''): string {
  return `{"price":${JSON.stringify(price)},${extra}${card.slice(1)}`;
}

/** Entries for stylists in the given order, each with its price for the service asked about. */
export async function pricedEntries(
  db: Kysely<Database>,
  offers: ReadonlyArray<{ stylistId: number; pricePence: number }>,
): Promise<string[]> {
  const cards = await loadCards(
    db,
    offers.map((o) => o.stylistId),
  );
  return offers.flatMap((o) => {
    const card = cards.get(o.stylistId);
    return card ? [entryText(card, formatPence(o.pricePence))] : [];
  });
}

/** A list entry as bytes: entryText's text up to the card's first member (ASCII), then the card's members. */
export interface EntryBytes {
  head: string;
  members: Buffer;
}

/** pricedEntries as bytes, for a reply sent as bytes (see listReplyBytes). */
export async function pricedEntryBytes(
  db: Kysely<Database>,
  offers: ReadonlyArray<{ stylistId: number; pricePence: number }>,
): Promise<EntryBytes[]> {
  const cards = await loadCardMembers(
    db,
    offers.map((o) => o.stylistId),
  );
  return offers.flatMap((o) => {
    const members = cards.get(o.stylistId);
    return members ? [{ head: entryText('{', formatPence(o.pricePence)), members }] : [];
  });
}

const lowestPrices = prepared<[unknown], { stylist_id: number; lowest: number | null }>((db, $) =>
  db
    .selectFrom('stylists as s')
    .select('s.id as stylist_id')
    .select(sql<number | null>`(select min(o.price_pence) from offer_search o where o.stylist_id = s.id)`.as('lowest'))
    .where(idsIn(db, 's.id', $[0]))
    .where(sql<boolean>`s.active = 1`),
);

const lowestPrice = prepared<[number], { stylist_id: number; lowest: number | null }>((db, $) =>
  db
    .selectFrom('stylists as s')
    .select('s.id as stylist_id')
    .select(sql<number | null>`(select min(o.price_pence) from offer_search o where o.stylist_id = s.id)`.as('lowest'))
    .where('s.id', '=', $[0])
    .where(sql<boolean>`s.active = 1`),
);

const lowestText = (lowest: number | null) => (lowest === null ? '' : formatPence(Number(lowest)));

/**
 * Entries for active stylists in the order of `ids`, each with its lowest price (the empty text
 * for a stylist who prices nothing). `extra` is JSON members to add to each (`"key":value,`).
 */
export async function entriesAtLowestPrice(db: Kysely<Database>, ids: readonly number[], extra = ''): Promise<string[]> {
  if (ids.length === 0) return [];
  const rows = ids.length === 1 ? await lowestPrice(db, ids[0]) : await lowestPrices(db, idList(db, ids));
  const lowest = new Map(rows.map((r) => [Number(r.stylist_id), r.lowest]));
  const cards = await loadCards(
    db,
    ids.filter((id) => lowest.has(id)),
  );
  return ids.flatMap((id) => {
    const card = cards.get(id);
    return card ? [entryText(card, lowestText(lowest.get(id)!), extra)] : [];
  });
}

/** Active stylists by name ($0 of them after skipping $1), each card read along the name index. */
const cardsByName = prepared<[number, number], { card: string; lowest: number | null }>((db, $) =>
  db
    .selectFrom('stylists as s')
    .innerJoin('stylist_cards as c', 'c.stylist_id', 's.id')
    .select('c.card')
    .select(sql<number | null>`(select min(o.price_pence) from offer_search o where o.stylist_id = s.id)`.as('lowest'))
    .where('s.active', '=', 1)
    .orderBy('s.fullname')
    .orderBy('s.id')
    .limit($[0])
    .offset($[1]),
);

/** Entries for `limit` active stylists by name after skipping `offset`, each with its lowest price. */
export async function entriesByName(db: Kysely<Database>, limit: number, offset: number): Promise<string[]> {
  return (await cardsByName(db, limit, offset)).map((r) => entryText(r.card, lowestText(r.lowest)));
}

/** How many stylists are active, counted along the name index no further than `limit`. */
const activeUpTo = prepared<[number], { n: number }>((db, $) =>
  db
    .selectFrom((eb) => eb.selectFrom('stylists').select('id').where('active', '=', 1).limit($[0]).as('a'))
    .select(sql<number>`count(*)`.as('n')),
);

export async function activeStylistsUpTo(db: Kysely<Database>, limit: number): Promise<number> {
  return Number((await activeUpTo(db, limit))[0].n);
}

/** Entries for stylists in the order of `ids`, priced for one service (those who no longer price it are left out). */
const servicePrices = prepared<[number, unknown], { stylist_id: number; price_pence: number }>((db, $) =>
  db
    .selectFrom('offer_search')
    .select(['stylist_id', 'price_pence'])
    .where('service_id', '=', $[0])
    .where(idsIn(db, 'stylist_id', $[1])),
);

export async function entriesForService(db: Kysely<Database>, ids: readonly number[], serviceId: number): Promise<string[]> {
  if (ids.length === 0) return [];
  const prices = await servicePrices(db, serviceId, idList(db, ids));
  const priceOf = new Map(prices.map((p) => [Number(p.stylist_id), Number(p.price_pence)]));
  return pricedEntries(
    db,
    ids.flatMap((id) => (priceOf.has(id) ? [{ stylistId: id, pricePence: priceOf.get(id)! }] : [])),
  );
}
