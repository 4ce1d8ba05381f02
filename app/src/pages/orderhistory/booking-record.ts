import { Amount } from '../../rules/amounts';
import type { Id } from '../../providers/api/replies';

/** One booked service, an element of a booking's `service` list. */
export interface BookedService {
  cat_id: Id;
  category_icon: string;
  category_name: string;
  category_price: Amount;
  is_parent: Id;
}

/**
 * One booking as the history replies and the start-up review check give it. Values are texts or
 * numbers as the server sends them; the record is kept whole in the local store.
 */
export interface BookingRecord {
  book_id: Id;
  user_id: Id;
  artist_id: Id;
  fullname: string;
  image: string;
  /** year-month-day */
  book_date: string;
  /** 24-hour hours:minutes:seconds */
  book_time: string;
  /** 24-hour hours:minutes:seconds, London */
  end_time: string;
  /** When the booking was made, readable ("3 Dec 2026, 14:05"). */
  create_time: string;
  /** The same as a UTC instant. */
  created_at: string;
  /** When it was paid, a UTC instant; '' while unpaid. */
  paid_at: string;
  /** Pending bookings: the UTC instant it stops being new, which lowers its deposit share. */
  new_until?: string;
  service_time: string;
  category_id: Id;
  service_id: Id;
  service: BookedService[];
  price: Amount;
  total_price: Amount;
  before_coupon: Amount;
  /** The empty text when no code was used. */
  coupon_code: string;
  coupon_id: Id;
  coupon_price: Amount;
  coupon_title: string;
  discount_type: string;
  partial_amount: Amount;
  /** What the customer has paid by card. */
  amount_paid: Amount;
  /** What the server refunds of it, for a cancelled or kept booking. */
  refund_due: Amount;
  /** Cash still due at the visit. */
  owing: Amount;
  /** What a cancellation kept of the payment. */
  cancellation_fee: Amount;
  /** 'pending', 'deposit' or 'full' */
  payment_state: string;
  payment_mode: string;
  transaction_id: string;
  isdevice: string;
  address: string;
  zipcode: string;
  street_address: string;
  service_location: string;
  telephone_number: string;
  note: string;
  /** One of the booking statuses shared with the server (`BookingStatus`). */
  status: number | string;
  /** "1" marks a cancelled booking. */
  cancel: string;
  /** 'stylist' when the stylist cancelled the visit; '' otherwise. */
  cancelled_by?: string;
  review_count: number | string;
  email: string;
  mobile_number: string;
  profile_detail: string;
  qualifications: string;
  work_experience: string;
  latitude: number | string;
  longitude: number | string;
  miles: number | string;
  document: string;
  country_code: string;
}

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
