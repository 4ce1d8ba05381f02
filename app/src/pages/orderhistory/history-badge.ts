import { BookingRecord } from './booking-record';

export type HistoryBadge = 'cancel' | 'discount' | null;

export const BADGE_IMAGES: Record<Exclude<HistoryBadge, null>, string> = {
  cancel: 'assets/imgs/cancel-stamp.png',
  discount: 'assets/imgs/discount.png',
};

/** The picture beside a confirmed booking's service rows: the cancel stamp wins over the discount mark. */
export function historyBadge(record: Pick<BookingRecord, 'cancel' | 'coupon_code'>): HistoryBadge {
  if (String(record.cancel) === '1') return 'cancel';
  const code = record.coupon_code;
  if (String(record.cancel) === '0' && code !== null && code !== undefined && code !== '') return 'discount';
  return null;
}
