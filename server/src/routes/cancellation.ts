import type { FastifyPluginAsync } from 'fastify';
import { requireCustomer } from '../plugins/auth.js';
import { apiPath, idSchema, parseId, refusals, successSchema } from '../plugins/api.js';
import { isPaid } from '../domain/booking-status.js';
import { decideCancellation, type CancelFlag } from '../domain/cancellation.js';
import { applyCancellation, findBooking } from '../repos/bookings.js';
import { idField } from './booking-inputs.js';

export const cancellationRoutes: FastifyPluginAsync = async (app) => {
  /** The customer's own paid booking, or null. */
  async function ownPaidBooking(customerId: number, bookId: unknown) {
    const booking = await findBooking(app.db, idField(bookId, 'book_id'));
    return booking && booking.customer_id === customerId && isPaid(booking.payment_state) ? booking : null;
  }

  app.post<{ Body: { a_id: string | number; book_id: string | number; book_time?: string; book_day?: string; uid: string | number } }>(
    apiPath('cancel_booking'),
    {
      schema: {
        tags: ['cancellation'],
        summary: 'Asked once the start has come: the booking\'s status (3 when the stylist has been marked late)',
        security: [{ bearer: [] }],
        body: {
          type: 'object',
          required: ['a_id', 'book_id', 'uid'],
          properties: {
            a_id: idSchema,
            book_id: idSchema,
            book_time: { type: 'string', maxLength: 20 },
            book_day: { type: 'string', maxLength: 20 },
            uid: idSchema,
          },
        },
        response: {
          200: { type: 'object', properties: { success: successSchema, status: { type: 'integer' } } },
          ...refusals,
        },
      },
    },
    async (request) => {
      const customerId = await requireCustomer(request, request.body.uid);
      const booking = await ownPaidBooking(customerId, request.body.book_id);
      if (!booking || booking.stylist_id !== idField(request.body.a_id, 'a_id')) return { success: 'false' };
      return { success: 'true', status: booking.status };
    },
  );

  app.post<{ Body: { uid: string | number; book_id: string | number; flag: number | string } }>(
    apiPath('confirm_cancel'),
    {
      schema: {
        tags: ['cancellation'],
        summary:
          'The customer\'s answer: flag 1 cancel, paid less £2 back; 2 cancel within 24 h, half back; ' +
          '3 keep a late stylist at 25% off; 4 cancel a late stylist, all back',
        security: [{ bearer: [] }],
        body: {
          type: 'object',
          required: ['uid', 'book_id', 'flag'],
          properties: { uid: idSchema, book_id: idSchema, flag: idSchema },
        },
        response: {
          200: {
            type: 'object',
            properties: { success: successSchema, status: { type: 'integer' }, refund_due: { type: 'string' } },
          },
          ...refusals,
        },
      },
    },
    async (request) => {
      const customerId = await requireCustomer(request, request.body.uid);
      const flag = parseId(request.body.flag);
      if (flag === null || flag > 4) return { success: 'false' };
      const booking = await ownPaidBooking(customerId, request.body.book_id);
      if (!booking) return { success: 'false' };
      const decision = decideCancellation(
        {
          status: booking.status,
          paymentState: booking.payment_state,
          startMs: Date.parse(booking.start_at),
          amountPaid: booking.amount_paid,
          totalPrice: booking.total_price,
        },
        flag as CancelFlag,
        app.now().getTime(),
      );
      if (!decision.ok || !(await applyCancellation(app.db, booking, decision, app.now()))) return { success: 'false' };
      return { success: 'true', status: decision.status, refund_due: decision.refundDue };
    },
  );
};
