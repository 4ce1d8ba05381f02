import type { Generated } from 'kysely';

/**
 * reserved: the card's stamps were taken when a payment using the reward was secured.
 * redeemed: that payment went through.
 * released: it did not; the stamps went back on the card.
 */
export type RedemptionState = 'reserved' | 'redeemed' | 'released';

/** One row per filled card redeemed (or being redeemed): (customer_id, card_no) is unique. */
export interface RewardRedemptionTable {
  id: Generated<number>;
  customer_id: number;
  card_no: number;
  booking_id: number;
  /** The stamps the redemption holds: 8 when taken, fewer when a booking that earned one is cancelled meanwhile. */
  stamps: number;
  state: RedemptionState;
  created_at: string;
  updated_at: string;
}

/** The stamp a paid booking earned. */
export interface BookingStampTable {
  booking_id: number;
  customer_id: number;
  /** The redemption that took this stamp with its card; null while it is on the card. */
  redemption_id: number | null;
  created_at: string;
}

export interface StampCardTables {
  reward_redemptions: RewardRedemptionTable;
  booking_stamps: BookingStampTable;
}
