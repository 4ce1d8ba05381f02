import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { PAID_STATES } from '../domain/booking-status.js';
import { firstName } from '../domain/shown-customer.js';
import { parsePostcode } from '../geo/lookup.js';

/** A paid booking as the stylist's console shows it: no more of the customer than a first name and a district. */
export interface StylistVisit {
  id: number;
  customerId: number;
  /** the customer's first name */
  customer: string;
  serviceId: number;
  service: string;
  /** 'YYYY-MM-DD' and 'HH:MM:SS', London */
  date: string;
  startTime: string;
  endTime: string;
  startAt: string;
  endAt: string;
  /** the outward part of the visit postcode, e.g. "SW9" */
  district: string;
  status: number;
  /** 'stylist' when the stylist called it off */
  cancelledBy: string | null;
  paymentState: string;
  price: string;
  amountPaid: string;
  refundDue: string;
  /** the recorded card payment, if any: amount and kind ('deposit' or 'full') */
  payment: { amount: string; kind: string } | null;
}

export function districtOf(postcode: string): string {
  return parsePostcode(postcode)?.outcode ?? '';
}

/** The stylist's paid bookings starting in [from, to) (UTC ISO texts), cancelled ones included, in start order. */
export async function stylistVisits(db: Kysely<Database>, stylistId: number, from: string, to: string): Promise<StylistVisit[]> {
  const rows = await db
    .selectFrom('bookings as b')
    .innerJoin('customers as c', 'c.id', 'b.customer_id')
    .innerJoin('services as s', 's.id', 'b.service_id')
    // At most one succeeded payment per booking (a unique index keeps it so).
    .leftJoin('payments as p', (join) => join.onRef('p.booking_id', '=', 'b.id').on('p.state', '=', 'succeeded'))
    .select([
      'b.id',
      'b.customer_id',
      'c.name',
      'b.service_id',
      's.subcategory_name',
      'b.book_date',
      'b.start_time',
      'b.end_time',
      'b.start_at',
      'b.end_at',
      'b.street_address',
      'b.status',
      'b.cancelled_by',
      'b.payment_state',
      'b.price',
      'b.amount_paid',
      'b.refund_due',
      'p.amount as payment_amount',
      'p.kind as payment_kind',
    ])
    .where('b.stylist_id', '=', stylistId)
    .where('b.payment_state', 'in', [...PAID_STATES])
    .where('b.start_at', '>=', from)
    .where('b.start_at', '<', to)
    .orderBy('b.start_at')
    .orderBy('b.id')
    .execute();
  return rows.map((r) => ({
    id: r.id,
    customerId: r.customer_id,
    customer: firstName(r.name),
    serviceId: r.service_id,
    service: r.subcategory_name,
    date: r.book_date,
    startTime: r.start_time,
    endTime: r.end_time,
    startAt: r.start_at,
    endAt: r.end_at,
    district: districtOf(r.street_address),
    status: r.status,
    cancelledBy: r.cancelled_by,
    paymentState: r.payment_state,
    price: r.price,
    amountPaid: r.amount_paid,
    refundDue: r.refund_due,
    payment: r.payment_amount === null || r.payment_kind === null ? null : { amount: r.payment_amount, kind: r.payment_kind },
  }));
}
