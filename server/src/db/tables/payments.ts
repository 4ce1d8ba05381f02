import type { Generated } from 'kysely';

export interface CouponTable {
  id: Generated<number>;
  code: string;
  /** Upper-cased copy of code; its unique index makes codes unique regardless of case. */
  code_upper: string;
  title: string;
  /** Discount in pounds, exact decimal text. */
  amount: string;
  /** Shown in brackets after "Discount", e.g. "Fixed" or "Reward". */
  discount_type: string;
  /** 'YYYY-MM-DD' London days, inclusive; null is open-ended. */
  starts_on: string | null;
  ends_on: string | null;
  per_customer_limit: number | null;
  total_limit: number | null;
  /** 1 or 0 */
  active: number;
  /** 1 for the loyalty card's reward code */
  is_reward: number;
  created_at: string;
}

/** One row per coupon per paid booking; only paid bookings count towards the limits. */
export interface CouponUseTable {
  id: Generated<number>;
  coupon_id: number;
  customer_id: number;
  booking_id: number;
  used_at: string;
}

export type PaymentRowState = 'succeeded' | 'declined';

/** Card payments and zero-total confirmations. At most one succeeded row per booking. */
export interface PaymentTable {
  id: Generated<number>;
  booking_id: number;
  customer_id: number;
  /** Pounds, exact decimal text. */
  amount: string;
  state: PaymentRowState;
  /** 'deposit' or 'full' */
  kind: string;
  processor: string;
  processor_reference: string | null;
  card_last_four: string | null;
  /** The processor's refusal, for declined rows. */
  message: string | null;
  created_at: string;
}

export interface PaymentTables {
  coupons: CouponTable;
  coupon_uses: CouponUseTable;
  payments: PaymentTable;
}
