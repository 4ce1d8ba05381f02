/** A loyalty card holds eight stamps; a full card is redeemed with the reward code. */
export const FULL_CARD_STAMPS = 8;

/** The reward is a fixed £25 off, in place of the complimentary blow dry. */
export const REWARD_AMOUNT = '25';

export function isFullCard(stamps: number): boolean {
  return stamps === FULL_CARD_STAMPS;
}

/**
 * Stamps after a booking is confirmed for the first time. Redeeming the reward
 * empties the card and the free visit earns no stamp; otherwise one stamp is
 * added and a full card stays at eight until it is redeemed.
 */
export function stampsAfterConfirmation(current: number, redeemedReward: boolean): number {
  if (redeemedReward) return 0;
  return Math.min(FULL_CARD_STAMPS, Math.max(0, current) + 1);
}
