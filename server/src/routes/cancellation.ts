/*
 * Serves the cancellation policy figures, reports the status of a paid booking and settles a
 * customer's cancellation. Both customer routes first match the token to the uid, then load the
 * booking through one shared lookup that yields null for a missing, foreign or unpaid booking
 * alike. To settle, the handler passes a snapshot of the booking and the clock to the domain
 * rules, and writes only when they allow the chosen flag. The write can still report that nothing
 * was applied. These refusals are ordinary returned objects with success 'false', not thrown
 * errors.
 */
import { Type } from 'typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ownCustomer } from '../plugins/auth.js';
import { apiPath, idSchema, parseId, refusals, shortText, successSchema } from '../lib/api.js';
import { isCancelled, isPaid } from '../domain/booking-status.js';
import { cancellationFee, decideCancellation, type CancelFlag } from '../domain/cancellation.js';
import { CANCELLATION_POLICY } from '../domain/cancellation-policy.js';
import { formatMoney, poundsText } from '../domain/money.js';
import { applyCancellation, findBooking } from '../repos/bookings.js';
import { idField } from './booking-inputs.js';

/**
 * One text answers a missing booking, another customer's booking and an unpaid one, so the reply
 * never tells the customer which of them it was.
 */
const NOT_YOURS = 'We could not find this booking among your paid bookings. Nothing was changed.';
/**
 * The pound sign is written here, so the helper has to supply the figure alone. The refund passed
 * in is the amount stored on the booking, not one worked out for this request.
 */
const stylistCancelled = (refund: string) =>
  `Your stylist has cancelled this appointment, so everything you paid, £${poundsText(refund)}, will be refunded. Nothing else was changed.`;
const CHANGED = 'This booking changed meanwhile, so nothing was changed. Please open it again from your booking history.';

export const cancellationRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Needs no customer session, so its config carries no customer flag. The card fee goes out as
  // money text, while the hours and percentages are whole numbers.
  app.get(
    apiPath('cancellation_policy'),
    {
      schema: {
        tags: ['cancellation'],
        summary: 'The figures of the cancellation policy, which every text about it states',
        response: {
          200: {
            type: 'object',
            properties: {
              success: successSchema,
              window_hours: { type: 'integer' },
              card_fee: { type: 'string' },
              late_fee_percent: { type: 'integer' },
              late_stylist_percent: { type: 'integer' },
            },
          },
        },
      },
    },
    async () => ({
      success: 'true',
      window_hours: CANCELLATION_POLICY.windowHours,
      card_fee: formatMoney(CANCELLATION_POLICY.cardFee),
      late_fee_percent: CANCELLATION_POLICY.lateFeePercent,
      late_stylist_percent: CANCELLATION_POLICY.lateStylistPercent,
    }),
  );

  /** The customer's own paid booking, or null. */
  async function ownPaidBooking(customerId: number, bookId: unknown) {
    const booking = await findBooking(app.db, idField(bookId, 'book_id'));
    // Owner and payment are tested together, and a failure of either gives the same null as a
    // booking that does not exist. Callers must therefore handle null before they read any field.
    return booking && booking.customer_id === customerId && isPaid(booking.payment_state) ? booking : null;
  }

  // This route only reads, whatever its path suggests: it returns the booking's status, and the
  // change itself is made through confirm_cancel.
  app.post(
    apiPath('cancel_booking'),
    {
      config: { customer: true },
      schema: {
        tags: ['cancellation'],
        summary: "Asked once the start has come: the booking's status (3 when the stylist has been marked late)",
        body: Type.Object({
          a_id: idSchema,
          book_id: idSchema,
          book_time: Type.Optional(shortText(20)),
          book_day: Type.Optional(shortText(20)),
          uid: idSchema,
        }),
        response: {
          200: { type: 'object', properties: { success: successSchema, status: { type: 'integer' } } },
          ...refusals,
        },
      },
    },
    async (request) => {
      const customerId = ownCustomer(request, request.body.uid);
      const booking = await ownPaidBooking(customerId, request.body.book_id);
      // The stylist named in the request must be the one on the booking. A mismatch gets the same
      // bare refusal as an unknown booking, without a reason.
      if (!booking || booking.stylist_id !== idField(request.body.a_id, 'a_id')) return { success: 'false' };
      return { success: 'true', status: booking.status };
    },
  );

  // The 200 schema lists error beside the success fields because refusals are returned with status
  // 200. Fastify serialises by this schema and drops unlisted properties, so a new field must be
  // added here too.
  app.post(
    apiPath('confirm_cancel'),
    {
      config: { customer: true },
      schema: {
        tags: ['cancellation'],
        summary:
          "The customer's answer: flag 1 cancel, paid less the card fee back; 2 cancel within the window, the late fee kept; " +
          '3 keep a late stylist at a discount; 4 cancel a late stylist, all back (figures: cancellation_policy)',
        body: Type.Object({ uid: idSchema, book_id: idSchema, flag: idSchema }),
        response: {
          200: {
            type: 'object',
            properties: {
              success: successSchema,
              status: { type: 'integer' },
              refund_due: { type: 'string' },
              amount_paid: { type: 'string' },
              cancellation_fee: { type: 'string' },
              error: { type: 'string' },
            },
          },
          ...refusals,
        },
      },
    },
    async (request) => {
      const customerId = ownCustomer(request, request.body.uid);
      const flag = parseId(request.body.flag);
      // This range check is what makes the later cast to CancelFlag sound: only 1, 2, 3 and 4 get
      // past it. A flag of 5, or one that parses to null, is answered before the database is read.
      if (flag === null || flag < 1 || flag > 4) return { success: 'false', error: 'That is not one of the answers. Nothing was changed.' };
      const booking = await ownPaidBooking(customerId, request.body.book_id);
      if (!booking) return { success: 'false', error: NOT_YOURS };
      // The rules get plain values instead of the database row. The start is turned into epoch
      // milliseconds so that it can be compared with the clock value passed last.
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
      if (!decision.ok) {
        // The phone may still show the visit as on: say who called it off and what comes back.
        if (booking.cancelled_by === 'stylist') return { success: 'false', error: stylistCancelled(booking.refund_due) };
        return { success: 'false', error: decision.reason };
      }
      // The booking as it was read goes in with the decision, and a false result means nothing was
      // applied. Success may be reported only after this check, or the customer would be promised
      // a refund that was not recorded.
      if (!(await applyCancellation(app.db, booking, decision, app.now()))) return { success: 'false', error: CHANGED };
      return {
        success: 'true',
        status: decision.status,
        refund_due: decision.refundDue,
        amount_paid: formatMoney(booking.amount_paid),
        // A kept visit is not cancelled: nothing of it is kept as a fee.
        cancellation_fee: isCancelled(decision.status) ? cancellationFee(booking.amount_paid, decision.refundDue) : '0',
      };
    },
  );
};
