/*
 * Defines the JSON shape of one console visit and the mapping that fills it from a stylist's visit
 * record. The two must change together: a field added to the mapping belongs in both the
 * properties and the required list.
 */
import { formatMoney } from '../domain/money.js';
import { cashOwing } from '../domain/visit-money.js';
import type { StylistVisit } from '../repos/stylist-visits.js';

/** One visit as the console lists it. */
export const consoleVisitSchema = {
  type: 'object',
  properties: {
    book_id: { type: 'integer' },
    book_date: { type: 'string' },
    book_time: { type: 'string' },
    end_time: { type: 'string' },
    customer: { type: 'string' },
    service: { type: 'string' },
    district: { type: 'string' },
    price: { type: 'string' },
    amount_paid: { type: 'string' },
    owing: { type: 'string' },
    payment_state: { type: 'string' },
    status: { type: 'integer' },
    cancelled_by: { type: 'string' },
  },
  // toConsoleVisit writes every field.
  required: [
    'book_id',
    'book_date',
    'book_time',
    'end_time',
    'customer',
    'service',
    'district',
    'price',
    'amount_paid',
    'owing',
    'payment_state',
    'status',
    'cancelled_by',
  ],
} as const;

/**
 * Money leaves as formatted text. An empty or absent payment is written as zero, and a visit
 * nobody cancelled gets an empty string instead of null, so each field keeps its declared type.
 */
export function toConsoleVisit(v: StylistVisit) {
  return {
    book_id: v.id,
    book_date: v.date,
    book_time: v.startTime,
    end_time: v.endTime,
    customer: v.customer,
    service: v.service,
    district: v.district,
    price: formatMoney(v.price),
    amount_paid: formatMoney(v.amountPaid || '0'),
    owing: formatMoney(cashOwing(v)),
    payment_state: v.paymentState,
    status: v.status,
    cancelled_by: v.cancelledBy ?? '',
  };
}
