import { sql, type Kysely, type Selectable, type Transaction } from 'kysely';
import { dialectOf } from '../db/connect.js';
import { prepared, preparedWrite } from '../db/prepared.js';
import type { Database } from '../db/schema.js';
import { FULL_CARD_STAMPS } from '../domain/stamps.js';

type Db = Kysely<Database> | Transaction<Database>;

/**
 * Inside the transaction that secures a payment using the reward: the full
 * card's stamps are taken for that booking at once, so a second payment
 * finds the card empty however many run together. False, with nothing
 * changed, when the card is not full (any more).
 */
export async function reserveReward(trx: Db, customerId: number, bookingId: number, now: Date): Promise<boolean> {
  const taken = await trx
    .updateTable('customers')
    .set((eb) => ({ stamps: 0, reward_cards: eb('reward_cards', '+', 1) }))
    .where('id', '=', customerId)
    .where('stamps', '=', FULL_CARD_STAMPS)
    .returning('reward_cards')
    .executeTakeFirst();
  if (!taken) return false;
  const at = now.toISOString();
  const redemption = await trx
    .insertInto('reward_redemptions')
    .values({
      customer_id: customerId,
      card_no: taken.reward_cards,
      booking_id: bookingId,
      stamps: FULL_CARD_STAMPS,
      state: 'reserved',
      created_at: at,
      updated_at: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await trx
    .updateTable('booking_stamps')
    .set({ redemption_id: redemption.id })
    .where('customer_id', '=', customerId)
    .where('redemption_id', 'is', null)
    .execute();
  return true;
}

/** Inside the transaction that confirms the booking: its reserved card is spent. */
export async function redeemReward(trx: Db, bookingId: number, now: Date): Promise<void> {
  await trx
    .updateTable('reward_redemptions')
    .set({ state: 'redeemed', updated_at: now.toISOString() })
    .where('booking_id', '=', bookingId)
    .where('state', '=', 'reserved')
    .execute();
}

/** Its payment did not go through (declined, closed, refunded): the reserved stamps go back on the card. */
const reservedFor = prepared<[number], Selectable<Database['reward_redemptions']>>((db, $) => {
  const find = db.selectFrom('reward_redemptions').selectAll().where('booking_id', '=', $[0]).where('state', '=', 'reserved');
  return dialectOf(db) === 'postgres' ? find.forUpdate() : find;
});

export async function releaseReward(trx: Db, bookingId: number, now: Date): Promise<void> {
  const [redemption] = await reservedFor(trx, bookingId);
  if (!redemption) return;
  await trx
    .updateTable('reward_redemptions')
    .set({ state: 'released', updated_at: now.toISOString() })
    .where('id', '=', redemption.id)
    .execute();
  await trx.updateTable('booking_stamps').set({ redemption_id: null }).where('redemption_id', '=', redemption.id).execute();
  // A card holds eight: stamps earned meanwhile beyond that are not kept, as with any full card.
  await trx
    .updateTable('customers')
    .set({
      stamps: sql<number>`case when stamps + ${redemption.stamps} > ${sql.lit(FULL_CARD_STAMPS)} then ${sql.lit(FULL_CARD_STAMPS)} else stamps + ${redemption.stamps} end`,
    })
    .where('id', '=', redemption.customer_id)
    .execute();
}

/**
 * Inside the transaction that confirms a paid booking: one stamp on the card,
 * remembered against the booking. A full card stays at eight and the booking
 * then earns nothing.
 */
export async function earnStamp(trx: Db, customerId: number, bookingId: number, now: Date): Promise<boolean> {
  if (dialectOf(trx) === 'postgres') return (await stampAddedAndRecorded(trx, customerId, bookingId, now.toISOString())) === 1;
  if ((await stampAdded(trx, customerId)) !== 1) return false;
  await stampRecorded(trx, bookingId, customerId, now.toISOString());
  return true;
}

/** PostgreSQL: the stamp added and recorded in one statement, the record made only when the card had room. */
const stampAddedAndRecorded = preparedWrite<[number, number, string]>(
  (_db, $) => sql`with added as (
      update customers set stamps = stamps + 1 where id = ${$[0]} and stamps < ${FULL_CARD_STAMPS} returning id
    )
    insert into booking_stamps (booking_id, customer_id, redemption_id, created_at)
    select ${$[1]}::integer, id, null, ${$[2]}::text from added`,
);

const stampAdded = preparedWrite<[number]>((db, $) =>
  db
    .updateTable('customers')
    .set((eb) => ({ stamps: eb('stamps', '+', 1) }))
    .where('id', '=', $[0])
    .where('stamps', '<', FULL_CARD_STAMPS),
);

const stampRecorded = preparedWrite<[number, number, string]>((db, $) =>
  db.insertInto('booking_stamps').values({ booking_id: $[0], customer_id: $[1], redemption_id: null, created_at: $[2] }),
);

/**
 * A cancelled booking's stamp comes off: from the card, or from the
 * redemption holding it while that payment is under way. A stamp already
 * spent on a reward stays spent.
 */
export async function removeStamp(trx: Db, bookingId: number): Promise<void> {
  const stamp = await trx.deleteFrom('booking_stamps').where('booking_id', '=', bookingId).returningAll().executeTakeFirst();
  if (!stamp) return;
  if (stamp.redemption_id === null) {
    await trx
      .updateTable('customers')
      .set((eb) => ({ stamps: eb('stamps', '-', 1) }))
      .where('id', '=', stamp.customer_id)
      .where('stamps', '>', 0)
      .execute();
    return;
  }
  await trx
    .updateTable('reward_redemptions')
    .set((eb) => ({ stamps: eb('stamps', '-', 1) }))
    .where('id', '=', stamp.redemption_id)
    .where('state', '=', 'reserved')
    .where('stamps', '>', 0)
    .execute();
}
