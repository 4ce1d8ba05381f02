/*
 * Serves two console endpoints for the stylist named by request.stylistId. The first turns a
 * London day or a run of months into a UTC range, fetches its visits through stylistVisits, and
 * answers with the visits themselves or a count per day. The second loads a booking, checks whose
 * it is, lets decideStylistUpdate judge the action, has applyCancellation write the outcome, then
 * reads the visit back for the reply. Bad dates are thrown as a 400, while a refused update is an
 * ordinary reply with success 'false' and a message.
 */
import { Type } from 'typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { apiPath, idSchema, parseId, refusals, shortText, successSchema, textEnum } from '../lib/api.js';
import { ApiError } from '../plugins/errors.js';
import { isCancelled } from '../domain/booking-status.js';
import { parseDateText } from '../domain/date-text.js';
import { londonMidnight, utcText } from '../domain/london.js';
import { decideStylistUpdate } from '../domain/stylist-visit-update.js';
import { applyCancellation, findBooking } from '../repos/bookings.js';
import { stylistVisits } from '../repos/stylist-visits.js';
import { consoleVisitSchema, toConsoleVisit } from './console-visit.js';

/** The calendar asks for at most this many months of day marks at once. */
const MAX_MONTHS = 13;

/**
 * A reply carries either days or visits, so neither is marked required. Fastify serialises by this
 * schema, so a property added to the handler's result must be added here too or it is dropped.
 */
const bookingsReply = {
  type: 'object',
  properties: {
    success: successSchema,
    days: {
      type: 'array',
      items: { type: 'object', properties: { date: { type: 'string' }, visits: { type: 'integer' } }, required: ['date', 'visits'] },
    },
    visits: { type: 'array', items: consoleVisitSchema },
  },
} as const;

export const artistBookingRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    apiPath('artist_bookings'),
    {
      config: { stylist: true },
      schema: {
        tags: ['artist'],
        summary: "The stylist's visits: `date` lists one day's; `month` ('YYYY-MM', with `months` 1-13) counts them per day",
        body: Type.Partial(
          Type.Object({
            a_id: idSchema,
            month: Type.String({ maxLength: 7, pattern: '^\\d{4}-\\d{2}$' }),
            months: idSchema,
            date: shortText(10),
          }),
        ),
        response: { 200: bookingsReply, ...refusals },
      },
    },
    async (request) => {
      const { month, date } = request.body;
      // A date wins when both date and month are sent; month is then not looked at.
      if (date !== undefined) {
        const day = parseDateText(date);
        if (!day) throw new ApiError(400, 'date must be YYYY-MM-DD');
        const start = londonMidnight(day);
        // The end is the next London midnight, not 24 hours on, so the day stays whole when the
        // clocks change. Cancelled visits stay in this list, unlike in the month counts.
        const visits = await stylistVisits(app.db, request.stylistId, utcText(start), utcText(start.plus({ days: 1 })));
        return { success: 'true', visits: visits.map(toConsoleVisit) };
      }
      if (month === undefined) throw new ApiError(400, 'date or month is required');
      const months = request.body.months === undefined ? 1 : parseId(request.body.months);
      const first = londonMidnight(`${month}-01`);
      // The body pattern lets '2026-13' through, so the month is checked again here as a real
      // date. A months value that parseId cannot read arrives as null and is refused as well.
      if (!first.isValid || months === null || months > MAX_MONTHS)
        throw new ApiError(400, `month must be YYYY-MM and months 1-${MAX_MONTHS}`);
      // With month '2026-03' and months 2, the range runs from London midnight on 1 March to
      // London midnight on 1 May.
      const visits = await stylistVisits(app.db, request.stylistId, utcText(first), utcText(first.plus({ months })));
      const perDay = new Map<string, number>();
      // A day with no visits, or with cancelled ones only, gets no entry at all, so the caller
      // must read a missing day as zero.
      for (const v of visits) if (!isCancelled(v.status)) perDay.set(v.date, (perDay.get(v.date) ?? 0) + 1);
      return { success: 'true', days: [...perDay].map(([day, count]) => ({ date: day, visits: count })) };
    },
  );

  app.post(
    apiPath('artist_booking_update'),
    {
      config: { stylist: true },
      schema: {
        tags: ['artist'],
        summary: 'Mark a visit running late, or cancel it with everything paid given back; the customer is mailed',
        body: Type.Object({ a_id: Type.Optional(idSchema), book_id: idSchema, action: textEnum(['late', 'cancel']) }),
        response: {
          200: { type: 'object', properties: { success: successSchema, message: { type: 'string' }, visit: consoleVisitSchema } },
          ...refusals,
          404: refusals[400],
        },
      },
    },
    async (request, reply) => {
      const id = parseId(request.body.book_id);
      const booking = id === null ? null : await findBooking(app.db, id);
      // Another stylist's booking is answered like one that does not exist.
      if (!booking || booking.stylist_id !== request.stylistId) {
        return reply.status(404).send({ success: 'false', error: 'booking not found' });
      }
      // The decision gets plain values and the app's clock in milliseconds, so it needs no
      // database access of its own.
      const decision = decideStylistUpdate(
        {
          status: booking.status,
          paymentState: booking.payment_state,
          startMs: Date.parse(booking.start_at),
          endMs: Date.parse(booking.end_at),
          amountPaid: booking.amount_paid,
        },
        request.body.action,
        app.now().getTime(),
      );
      if (!decision.ok) return { success: 'false', message: decision.reason };
      // Running late takes the same write path as cancelling. When the decision names no refund,
      // the booking's present refund_due is passed on so that it is not lost, and cancelledBy is
      // added for a cancel only.
      const applied = await applyCancellation(
        app.db,
        booking,
        {
          ok: true,
          status: decision.status,
          refundDue: decision.refundDue ?? booking.refund_due,
          ...(request.body.action === 'cancel' ? { cancelledBy: 'stylist' as const } : {}),
        },
        app.now(),
      );
      // The booking was read before the decision, so it can change before the write; a falsy
      // result is reported as such and the client has to load the visit again.
      if (!applied) return { success: 'false', message: 'This visit changed meanwhile; look again.' };
      // The visit is read back through the list query because toConsoleVisit needs that row shape.
      // The range is the one millisecond from the booking's start, and the id filter picks it out
      // from another visit starting at the same moment.
      const [visit] = (await stylistVisits(app.db, request.stylistId, booking.start_at, utcText(Date.parse(booking.start_at) + 1))).filter(
        (v) => v.id === booking.id,
      );
      return { success: 'true', visit: toConsoleVisit(visit) };
    },
  );
};
