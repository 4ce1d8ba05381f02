/*
 * Moves a customer's own booking to another time through a single POST route. The handler turns
 * the posted fields into an id, a date and minutes, and `moveBooking` decides and writes. Its
 * outcome becomes either a sentence from `REFUSALS` or the booking's record as it now stands. A
 * refused move is still a 200 reply, so clients have to look at `success` and not at the status.
 */
import { Type } from 'typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ownCustomer } from '../plugins/auth.js';
import { apiPath, idSchema, refusals, shortText, successSchema } from '../lib/api.js';
import { CANCELLATION_POLICY } from '../domain/cancellation-policy.js';
import { bookingRecord } from '../repos/booking-records.js';
import { moveBooking, type MoveOutcome } from '../repos/reschedule.js';
import { bookingRecordSchema } from './booking-record.js';
import { dateField, idField, timeField } from './booking-inputs.js';

/** Why a move was refused, for the customer to read; nothing was changed in every case. */
const REFUSALS: Record<Extract<MoveOutcome, { ok: false }>['reason'], string> = {
  missing: 'We could not find this booking among your paid bookings. Nothing was changed.',
  'not-paid': 'Only a paid booking can be moved. Nothing was changed.',
  'not-confirmed': 'This booking is no longer a confirmed visit, so its time cannot be changed.',
  'within-window': `This booking starts within ${CANCELLATION_POLICY.windowHours} hours, so its time can no longer be changed. Nothing was changed.`,
  started: 'This appointment has already started, so its time can no longer be changed.',
  'unknown-start': 'This booking has no time we can read, so it cannot be moved. Please contact us.',
  'same-time': 'That is already the time of this booking. Nothing was changed.',
  taken: 'That time is no longer free. Please choose another one; your booking keeps its time.',
};

export const rescheduleRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    apiPath('reschedule_booking'),
    {
      config: { customer: true },
      schema: {
        tags: ['bookings'],
        summary:
          "Moves the customer's own confirmed visit, at least the cancellation window ahead, to another free time of the same " +
          'stylist and service; payment and codes stay with it, both sides are mailed',
        body: Type.Object({ user_id: idSchema, book_id: idSchema, book_date: shortText(10), book_time: shortText(10) }),
        response: {
          200: {
            type: 'object',
            properties: { success: successSchema, booking: bookingRecordSchema, error: { type: 'string' } },
          },
          ...refusals,
        },
      },
    },
    async (request) => {
      // The rest of the handler uses this id and not the posted `user_id`.
      const customerId = ownCustomer(request, request.body.user_id);
      const bookingId = idField(request.body.book_id, 'book_id');
      const date = dateField(request.body.book_date, 'book_date', app.now());
      const startMinutes = timeField(request.body.book_time, 'book_time');
      // The customer goes along with the booking id, so somebody else's booking is answered with
      // the same `missing` text as one that does not exist.
      const outcome = await moveBooking(app.db, { bookingId, customerId, date, startMinutes }, app.now(), app.settings.travel);
      // `REFUSALS` is typed over the reasons `moveBooking` can give, so a new reason does not
      // compile until it has a sentence.
      if (!outcome.ok) return { success: 'false', error: REFUSALS[outcome.reason] };
      // Loaded after the move, so the reply shows the new times as stored. The `!` relies on the
      // move having just succeeded for this id.
      return { success: 'true', booking: (await bookingRecord(app.db, bookingId))! };
    },
  );
};
