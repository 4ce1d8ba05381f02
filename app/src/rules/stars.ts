import Big from 'big.js';

export type StarIcon = 'star' | 'star-half' | 'star-outline';

/**
 * A rating (number or numeric text) to one decimal, a half going up. Missing or empty counts as 0;
 * anything else that is not a number stays NaN. Rounded in decimal so 3.05 reaches 3.1.
 */
export function oneDecimal(rating: unknown): number {
  if (rating === null || rating === undefined || rating === '') return 0;
  const value = Number(rating);
  if (!Number.isFinite(value)) return value;
  return new Big(String(value)).round(1, Big.roundHalfUp).toNumber();
}

/** Five icon names for an average rating; a first decimal of 8 or 9 counts as the next whole star. */
export function staricons(rating: unknown): StarIcon[] {
  const value = oneDecimal(rating);
  const decimals = String(value).split('.')[1] ?? '';
  const effective = decimals[0] === '8' || decimals[0] === '9' ? Math.floor(value) + 1 : value;
  return [1, 2, 3, 4, 5].map((p): StarIcon => {
    if (p <= effective) return 'star';
    if (effective > p - 1 && effective < p) return 'star-half';
    return 'star-outline';
  });
}
