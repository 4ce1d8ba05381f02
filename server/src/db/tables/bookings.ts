import type { Generated } from 'kysely';
import type { PaymentState } from '../../domain/booking-status.js';

export interface BookingTable {
  id: Generated<number>;
  customer_id: number;
  stylist_id: number;
  service_id: number;
  /** 'YYYY-MM-DD', London calendar day of the start */
  book_date: string;
  /** 'HH:MM:SS', London wall clock */
  start_time: string;
  end_time: string;
  /** UTC ISO instants of the same start and end */
  start_at: string;
  end_at: string;
  /** the service length as the catalogue shows it, e.g. "1 hour" */
  service_time: string;
  address: string;
  /** the visit postcode */
  street_address: string;
  service_location: string;
  telephone_number: string;
  note: string;
  /** Amounts are pounds as exact decimal text. The stylist's price for the service. */
  before_coupon: string;
  coupon_id: number | null;
  coupon_code: string;
  /** the discount the code gave */
  coupon_price: string;
  coupon_title: string;
  discount_type: string;
  /** the total after the code */
  total_price: string;
  /** the total to pay; starts equal to total_price */
  price: string;
  /** the deposit asked when the booking was made on the deposit path, else null */
  partial_amount: string | null;
  amount_paid: Generated<string>;
  payment_state: Generated<PaymentState>;
  payment_mode: Generated<string>;
  transaction_id: Generated<string>;
  isdevice: string;
  /** see domain/booking-status.ts */
  status: Generated<number>;
  /** 'stylist' when the stylist cancelled the visit; null otherwise */
  cancelled_by: Generated<string | null>;
  refund_due: Generated<string>;
  review_count: Generated<number>;
  /** UTC ISO instant until which an unpaid booking holds its time; null once paid */
  hold_expires_at: string | null;
  /** UTC ISO instant the booking was made */
  create_time: string;
  /** How many times the visit's time was changed: its calendar file's SEQUENCE */
  calendar_sequence: Generated<number>;
  /** Where the visit is (its postcode's position); null when not known: then it counts as at the stylist's base */
  latitude: Generated<number | null>;
  longitude: Generated<number | null>;
}

/** The half-hour cells a booking occupies; (stylist_id, cell_start) is unique. */
export interface BookingCellTable {
  stylist_id: number;
  /** UTC ISO start of the half hour */
  cell_start: string;
  booking_id: number;
}

export interface ReviewTable {
  id: Generated<number>;
  booking_id: number;
  customer_id: number;
  stylist_id: number;
  /** 1 to 5 stars */
  rating: number;
  review: string;
  created_at: string;
  /** the stylist's answer, '' when none */
  reply: Generated<string>;
  replied_at: Generated<string | null>;
}

export interface BookingTables {
  bookings: BookingTable;
  booking_cells: BookingCellTable;
  reviews: ReviewTable;
}
