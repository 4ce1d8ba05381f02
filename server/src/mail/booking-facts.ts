import type { Kysely } from 'kysely';
import { prepared } from '../db/prepared.js';
import type { Database } from '../db/schema.js';
import { formatMoney, money } from '../domain/money.js';

/** What a booking mail says, taken in the transaction of the event, so a later change cannot alter it. */
export interface BookingFacts {
  bookingId: number;
  customerName: string;
  customerPhone: string;
  stylistName: string;
  service: string;
  /** UTC ISO instants of the visit. */
  startAt: string;
  endAt: string;
  address: string;
  postcode: string;
  note: string;
  /** Pounds, whole pence, shortest form. */
  total: string;
  paid: string;
  owing: string;
  /** Cancellations: what is refunded. */
  refund?: string;
  /** How many times the visit's time was changed: its calendar file's SEQUENCE. */
  sequence?: number;
  /** A moved visit: the UTC ISO start it had before. */
  previousStartAt?: string;
}

export interface BookingParties {
  facts: BookingFacts;
  customerEmail: string;
  /** Private: the server mails it, but never gives it out. */
  stylistEmail: string;
}

const partiesOf = prepared((db, $) =>
  db
    .selectFrom('bookings as b')
    .innerJoin('customers as c', 'c.id', 'b.customer_id')
    .innerJoin('stylists as s', 's.id', 'b.stylist_id')
    .innerJoin('services as v', 'v.id', 'b.service_id')
    .select([
      'b.id',
      'b.start_at',
      'b.end_at',
      'b.address',
      'b.street_address',
      'b.note',
      'b.price',
      'b.amount_paid',
      'b.refund_due',
      'b.telephone_number',
      'b.calendar_sequence',
      'c.name as customer_name',
      'c.email as customer_email',
      's.fullname as stylist_name',
      's.email as stylist_email',
      'v.subcategory_name as service_name',
    ])
    .where('b.id', '=', $[0]),
);

/** Reads a booking with its customer, stylist and service; null when it is gone. */
export async function bookingParties(db: Kysely<Database>, bookingId: number): Promise<BookingParties | null> {
  const [row] = await partiesOf(db, bookingId);
  if (!row) return null;
  const owing = money(row.price).minus(money(row.amount_paid));
  return {
    customerEmail: row.customer_email,
    stylistEmail: row.stylist_email,
    facts: {
      bookingId: row.id,
      customerName: row.customer_name,
      customerPhone: row.telephone_number,
      stylistName: row.stylist_name,
      service: row.service_name,
      startAt: row.start_at,
      endAt: row.end_at,
      address: row.address,
      postcode: row.street_address,
      note: row.note,
      total: formatMoney(row.price),
      paid: formatMoney(row.amount_paid),
      owing: formatMoney(owing.lt(0) ? 0 : owing),
      refund: formatMoney(row.refund_due || '0'),
      sequence: row.calendar_sequence,
    },
  };
}
