import { money, type Money } from './money.js';

/** A loyalty card holds eight stamps; a full card is redeemed with the reward code. */
export const FULL_CARD_STAMPS = 8;

/** The reward is a fixed £25 off, in place of the complimentary blow dry. */
export const REWARD_AMOUNT = '25';

export function isFullCard(stamps: number): boolean {
  return stamps === FULL_CARD_STAMPS;
}

/**
 * Whether a confirmed booking earns a stamp: only one paid a positive amount,
 * and not the visit the reward itself pays for. (A full card still takes no
 * more than eight.)
 */
export function earnsStamp(amountPaid: string | number | Money, redeemsReward: boolean): boolean {
  return !redeemsReward && money(amountPaid).gt(0);
}
