import type { Kysely } from 'kysely';
import type { Database, PortfolioKind } from '../db/schema.js';

/** At most this many pictures in each of a stylist's two portfolios. */
export const MAX_PICTURES = 20;

export async function listPictures(db: Kysely<Database>, stylistId: number, kind: PortfolioKind) {
  return db
    .selectFrom('portfolio')
    .select(['id', 'portfolio_image', 'title', 'kind'])
    .where('stylist_id', '=', stylistId)
    .where('kind', '=', kind)
    .orderBy('sort')
    .orderBy('id')
    .execute();
}

/** Adds a picture at the end of its portfolio; null when the portfolio is full. */
export async function addPicture(
  db: Kysely<Database>,
  stylistId: number,
  kind: PortfolioKind,
  file: string,
  title: string,
): Promise<number | null> {
  return db.transaction().execute(async (trx) => {
    const rows = await trx.selectFrom('portfolio').select('sort').where('stylist_id', '=', stylistId).where('kind', '=', kind).execute();
    if (rows.length >= MAX_PICTURES) return null;
    const sort = rows.reduce((max, r) => Math.max(max, r.sort), 0) + 1;
    const row = await trx
      .insertInto('portfolio')
      .values({ stylist_id: stylistId, kind, portfolio_image: file, title, sort })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  });
}

/** Removes one of the stylist's pictures; its file name, or null when it is not theirs. */
export async function deletePicture(db: Kysely<Database>, stylistId: number, id: number): Promise<string | null> {
  const row = await db
    .deleteFrom('portfolio')
    .where('id', '=', id)
    .where('stylist_id', '=', stylistId)
    .returning('portfolio_image')
    .executeTakeFirst();
  return row?.portfolio_image ?? null;
}

/** Puts a portfolio in the order given; false unless `ids` are exactly its pictures. */
export async function reorderPictures(db: Kysely<Database>, stylistId: number, kind: PortfolioKind, ids: number[]): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const current = await trx.selectFrom('portfolio').select('id').where('stylist_id', '=', stylistId).where('kind', '=', kind).execute();
    const mine = new Set(current.map((r) => r.id));
    if (ids.length !== mine.size || new Set(ids).size !== ids.length || ids.some((id) => !mine.has(id))) return false;
    for (const [i, id] of ids.entries())
      await trx
        .updateTable('portfolio')
        .set({ sort: i + 1 })
        .where('id', '=', id)
        .execute();
    return true;
  });
}

export async function retitlePicture(db: Kysely<Database>, stylistId: number, id: number, title: string): Promise<boolean> {
  const result = await db
    .updateTable('portfolio')
    .set({ title })
    .where('id', '=', id)
    .where('stylist_id', '=', stylistId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}
