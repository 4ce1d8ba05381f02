import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.js';
import { isUniqueViolation } from '../db/errors.js';
import { firstName } from '../domain/shown-customer.js';

export interface NewReview {
  bookingId: number;
  customerId: number;
  stylistId: number;
  rating: number;
  text: string;
  now: Date;
}

/**
 * Records the one review of a booking and brings the stylist's average and
 * count up to date in the same transaction. False when the booking already
 * has its review.
 */
export async function addReview(db: Kysely<Database>, review: NewReview): Promise<boolean> {
  try {
    await db.transaction().execute(async (trx) => {
      await trx
        .insertInto('reviews')
        .values({
          booking_id: review.bookingId,
          customer_id: review.customerId,
          stylist_id: review.stylistId,
          rating: review.rating,
          review: review.text,
          created_at: review.now.toISOString(),
        })
        .execute();
      await trx.updateTable('bookings').set({ review_count: 1 }).where('id', '=', review.bookingId).execute();
      await refreshStylistRating(trx, review.stylistId);
    });
    return true;
  } catch (error) {
    if (isUniqueViolation(error)) return false;
    throw error;
  }
}

/** Sets a stylist's average rating and review count from their reviews. */
export async function refreshStylistRating(db: Kysely<Database> | Transaction<Database>, stylistId: number): Promise<void> {
  const totals = await db
    .selectFrom('reviews')
    .select((eb) => [eb.fn.countAll<number>().as('count'), eb.fn.avg<number>('rating').as('average')])
    .where('stylist_id', '=', stylistId)
    .executeTakeFirstOrThrow();
  await db
    .updateTable('stylists')
    .set({ review_count: Number(totals.count), rating_avg: Number(totals.average ?? 0) })
    .where('id', '=', stylistId)
    .execute();
}

/** A stylist's reviews with the reviewers' names, the newest first. */
export async function stylistReviews(db: Kysely<Database>, stylistId: number) {
  const rows = await db
    .selectFrom('reviews as r')
    .innerJoin('customers as c', 'c.id', 'r.customer_id')
    .select(['c.name', 'r.rating', 'r.review', 'r.reply'])
    .where('r.stylist_id', '=', stylistId)
    .orderBy('r.created_at', 'desc')
    .orderBy('r.id', 'desc')
    .execute();
  return rows.map((r) => ({ name: r.name, rating_point: r.rating, review: r.review, reply: r.reply }));
}

/** A stylist's latest reviews for their console: the reviewer's first name only. */
export async function latestReviews(db: Kysely<Database>, stylistId: number, limit: number, offset = 0) {
  const rows = await db
    .selectFrom('reviews as r')
    .innerJoin('customers as c', 'c.id', 'r.customer_id')
    .select(['r.id', 'c.name', 'r.rating', 'r.review', 'r.created_at', 'r.reply', 'r.replied_at'])
    .where('r.stylist_id', '=', stylistId)
    .orderBy('r.created_at', 'desc')
    .orderBy('r.id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
  return rows.map((r) => ({
    id: r.id,
    name: firstName(r.name),
    rating_point: r.rating,
    review: r.review,
    created_at: r.created_at,
    reply: r.reply,
    replied_at: r.replied_at ?? '',
  }));
}

export async function countReviews(db: Kysely<Database>, stylistId: number): Promise<number> {
  const row = await db
    .selectFrom('reviews')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('stylist_id', '=', stylistId)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Sets (or with '' removes) the stylist's answer to one of their reviews; false when it is not theirs. */
export async function replyToReview(db: Kysely<Database>, stylistId: number, reviewId: number, reply: string, now: Date): Promise<boolean> {
  const result = await db
    .updateTable('reviews')
    .set({ reply, replied_at: reply ? now.toISOString() : null })
    .where('id', '=', reviewId)
    .where('stylist_id', '=', stylistId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}
