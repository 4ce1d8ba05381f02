import type { Reply } from '../../providers/api/replies';

/** One booking as the history replies and the start-up review check give it; kept whole in the local store. */
export type BookingRecord = NonNullable<Reply<'reschedule_booking'>['booking']>;

/** One booked service, an element of a booking's `service` list. */
export type BookedService = BookingRecord['service'][number];

/** Every field the app knows of a record, in the server's order. */
export const BOOKING_RECORD_FIELDS: readonly (keyof BookingRecord)[] = [
  'book_id',
  'user_id',
  'artist_id',
  'fullname',
  'image',
  'book_date',
  'book_time',
  'end_time',
  'create_time',
  'created_at',
  'paid_at',
  'service_time',
  'category_id',
  'service_id',
  'service',
  'price',
  'total_price',
  'before_coupon',
  'coupon_code',
  'coupon_id',
  'coupon_price',
  'coupon_title',
  'discount_type',
  'partial_amount',
  'amount_paid',
  'refund_due',
  'owing',
  'cancellation_fee',
  'payment_state',
  'payment_mode',
  'transaction_id',
  'isdevice',
  'address',
  'zipcode',
  'street_address',
  'service_location',
  'telephone_number',
  'note',
  'status',
  'cancel',
  'review_count',
  'email',
  'mobile_number',
  'profile_detail',
  'qualifications',
  'work_experience',
  'latitude',
  'longitude',
  'miles',
  'document',
  'country_code',
];

export const BOOKED_SERVICE_FIELDS: readonly (keyof BookedService)[] = [
  'cat_id',
  'category_icon',
  'category_name',
  'category_price',
  'is_parent',
];

/** A count such as `review_count` read as a whole number; anything unreadable counts as 0. */
export function wholeNumber(value: unknown): number {
  const parsed = parseInt(String(value ?? ''), 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}
