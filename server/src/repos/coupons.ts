import type { Kysely, Selectable, Transaction } from 'kysely';
import { dialectOf } from '../db/connect.js';
import { prepared } from '../db/prepared.js';
import { codeKey, CouponRefusal, evaluateCoupon, isRewardCoupon, type Coupon, type CouponRefusalCode } from '../domain/coupons.js';
import type { Money } from '../domain/money.js';
import type { CouponTable, Database } from '../db/schema.js';

type Db = Kysely<Database> | Transaction<Database>;

export function couponFromRow(row: Selectable<CouponTable>): Coupon {
  return {
    id: row.id,
    code: row.code,
    title: row.title,
    amount: row.amount,
    discountType: row.discount_type,
    startsOn: row.starts_on,
    endsOn: row.ends_on,
    perCustomerLimit: row.per_customer_limit,
    totalLimit: row.total_limit,
    active: Boolean(row.active),
    isReward: Boolean(row.is_reward),
  };
}

export async function findCouponByCode(db: Db, code: string): Promise<Coupon | null> {
  const key = codeKey(code);
  if (!key) return null;
  const row = await db.selectFrom('coupons').selectAll().where('code_upper', '=', key).executeTakeFirst();
  return row ? couponFromRow(row) : null;
}

export async function findCouponById(db: Db, id: number): Promise<Coupon | null> {
  const row = await db.selectFrom('coupons').selectAll().where('id', '=', id).executeTakeFirst();
  return row ? couponFromRow(row) : null;
}

/** Titles are not unique; the oldest coupon of a title comes first. */
export async function findCouponsByTitle(db: Db, title: string): Promise<Coupon[]> {
  const wanted = title.trim();
  if (!wanted) return [];
  const rows = await db.selectFrom('coupons').selectAll().where('title', '=', wanted).orderBy('id').execute();
  return rows.map(couponFromRow);
}

export async function countCouponUses(db: Db, couponId: number, customerId: number): Promise<{ customerUses: number; totalUses: number }> {
  const row = await db
    .selectFrom('coupon_uses')
    .select((eb) => [
      eb.fn.countAll<number>().as('total'),
      eb.fn.sum<number>(eb.case().when('customer_id', '=', customerId).then(1).else(0).end()).as('mine'),
    ])
    .where('coupon_id', '=', couponId)
    .executeTakeFirstOrThrow();
  return { customerUses: Number(row.mine ?? 0), totalUses: Number(row.total ?? 0) };
}

export async function customerStamps(db: Db, customerId: number): Promise<number> {
  const row = await db.selectFrom('customers').select('stamps').where('id', '=', customerId).executeTakeFirst();
  return row?.stamps ?? 0;
}

export type CouponCheck =
  { ok: true; coupon: Coupon; discount: string; total: string; reward: boolean } | { ok: false; message: CouponRefusalCode };

/** Whether a service is the one the stamp card's reward gives free. */
async function freeWithReward(db: Db, serviceId: number | null | undefined): Promise<boolean> {
  if (serviceId === null || serviceId === undefined) return false;
  const row = await db.selectFrom('services').select('free_with_reward').where('id', '=', serviceId).executeTakeFirst();
  return row?.free_with_reward === 1;
}

/**
 * Validates a coupon for one customer and total against its dates, limits and the stamp card.
 * `serviceId` is the booked service, which decides what the reward takes off.
 */
export async function checkCouponRules(
  db: Db,
  customerId: number,
  coupon: Coupon | null,
  price: string | number | Money,
  now: Date,
  rewardCode: string,
  serviceId?: number | null,
): Promise<CouponCheck> {
  if (!coupon) return { ok: false, message: CouponRefusal.unknown };
  const reward = isRewardCoupon(coupon, rewardCode);
  const [uses, stamps, free] = await Promise.all([
    countCouponUses(db, coupon.id, customerId),
    customerStamps(db, customerId),
    reward ? freeWithReward(db, serviceId) : false,
  ]);
  const result = evaluateCoupon(coupon, { now, price, ...uses, stamps, rewardCode, freeWithReward: free });
  if (!result.ok) return result;
  return { ...result, coupon, reward: isRewardCoupon(coupon, rewardCode) };
}

/** Looks a typed code up (case does not matter) and validates it for the customer. */
export async function checkCouponForCustomer(
  db: Db,
  customerId: number,
  code: string,
  price: string | number | Money,
  now: Date,
  rewardCode: string,
  serviceId?: number | null,
): Promise<CouponCheck> {
  return checkCouponRules(db, customerId, await findCouponByCode(db, code), price, now, rewardCode, serviceId);
}

/**
 * Inside a payment's transaction, before its coupons' uses are counted:
 * payments that may use the same coupons (by id, or by the title a booking
 * detail names) wait for each other here, so two cannot both count the last
 * use free and then take it. SQLite needs no row lock: the transaction's
 * first write already holds the database's single write lock.
 */
export async function lockCoupons(trx: Db, ids: number[], title?: string): Promise<void> {
  const wanted = title?.trim();
  if (dialectOf(trx) !== 'postgres' || (ids.length === 0 && !wanted)) return;
  await trx
    .selectFrom('coupons')
    .select('id')
    .where((w) => w.or([...(ids.length ? [w('id', 'in', ids)] : []), ...(wanted ? [w('title', '=', wanted)] : [])]))
    .orderBy('id')
    .forUpdate()
    .execute();
}

/** Gives back the uses an unpaid booking's payment attempt had taken. */
export async function releaseCouponUses(db: Db, bookingId: number): Promise<void> {
  await usesOfBookingDeleted(db, bookingId);
}

const usesOfBookingDeleted = prepared<[number], never>((db, $) => db.deleteFrom('coupon_uses').where('booking_id', '=', $[0]));

/** Counts a coupon towards its limits once per booking (paid, or with its payment under way). */
export async function recordCouponUse(db: Db, use: { couponId: number; customerId: number; bookingId: number; now: Date }): Promise<void> {
  await db
    .insertInto('coupon_uses')
    .values({
      coupon_id: use.couponId,
      customer_id: use.customerId,
      booking_id: use.bookingId,
      used_at: use.now.toISOString(),
    })
    .onConflict((oc) => oc.columns(['coupon_id', 'booking_id']).doNothing())
    .execute();
}

export interface NewCoupon {
  code: string;
  title: string;
  amount: string;
  discountType: string;
  startsOn?: string | null;
  endsOn?: string | null;
  perCustomerLimit?: number | null;
  totalLimit?: number | null;
  active?: boolean;
  isReward?: boolean;
}

export async function insertCoupon(db: Db, coupon: NewCoupon, now: Date = new Date()): Promise<number> {
  const row = await db
    .insertInto('coupons')
    .values({
      code: coupon.code.trim(),
      code_upper: codeKey(coupon.code),
      title: coupon.title,
      amount: coupon.amount,
      discount_type: coupon.discountType,
      starts_on: coupon.startsOn ?? null,
      ends_on: coupon.endsOn ?? null,
      per_customer_limit: coupon.perCustomerLimit ?? null,
      total_limit: coupon.totalLimit ?? null,
      active: coupon.active === false ? 0 : 1,
      is_reward: coupon.isReward ? 1 : 0,
      created_at: now.toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}
