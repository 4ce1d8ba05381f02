// The reply schema of a booking as the history, review and detail screens read it
// (see repos/booking-records.ts for where each field comes from).

import { record } from '../lib/api.js';

/**
 * The const assertion keeps "string" a literal type instead of widening it. One object serves
 * every plain text field, so changing it changes them all.
 */
const text = { type: 'string' } as const;
const integer = { type: 'integer' } as const;
const number = { type: 'number' } as const;

/**
 * Amounts such as price, amount_paid and refund_due are text, so a decimal like 14.99 is sent with
 * the digits it was given, while ids and status are integers. Fastify writes a reply by its
 * schema, so a field left out here would be dropped from the reply without an error.
 */
const properties = {
  book_id: integer,
  user_id: integer,
  artist_id: integer,
  fullname: text,
  image: text,
  book_date: text,
  book_time: text,
  end_time: text,
  create_time: text,
  created_at: text,
  paid_at: text,
  new_until: {
    type: 'string',
    description:
      'Pending bookings only: the UTC instant the booking stops being new (HOLD_MINUTES after booking_check); a deposit paid before it takes 30%, after it 25%',
  },
  service_time: text,
  category_id: integer,
  service_id: integer,
  service: {
    type: 'array',
    items: record({ cat_id: integer, category_icon: text, category_name: text, category_price: text, is_parent: text }),
  },
  price: text,
  total_price: text,
  before_coupon: text,
  coupon_code: text,
  coupon_id: text,
  coupon_price: text,
  coupon_title: text,
  discount_type: text,
  partial_amount: text,
  amount_paid: text,
  refund_due: text,
  owing: text,
  cancellation_fee: text,
  payment_state: text,
  payment_mode: text,
  transaction_id: text,
  isdevice: text,
  address: text,
  zipcode: text,
  street_address: text,
  service_location: text,
  telephone_number: text,
  note: text,
  status: integer,
  cancel: text,
  cancelled_by: { type: 'string', description: '"stylist" when the stylist cancelled the visit (status 4, everything paid back); else ""' },
  review_count: integer,
  email: text,
  mobile_number: text,
  profile_detail: text,
  qualifications: text,
  work_experience: text,
  latitude: number,
  longitude: number,
  miles: number,
  document: text,
  country_code: text,
} as const;

/**
 * The required list is derived from the properties, so a field added above is required at once. A
 * field that only some bookings have must be filtered out too, or serialising a booking without it
 * fails.
 */
export const bookingRecordSchema = {
  type: 'object',
  properties,
  // toBookingRecord writes every field; only pending bookings have new_until.
  required: Object.keys(properties).filter((key) => key !== 'new_until'),
} as const;
