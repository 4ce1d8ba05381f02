/*
 * Serves the customer's side of reviews: which visits still wait for one, what a stylist has
 * received, and adding a new one. Every handler first ties the id in the body to the logged-in
 * customer, then leaves reading and writing to the repos. Refusals decided in these handlers are
 * ordinary 200 replies with success as the text 'false', while a body that breaks its schema gets
 * a 400 before the handler runs.
 */
import { Type } from 'typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ownCustomer } from '../plugins/auth.js';
import { apiPath, idSchema, numberOrText, parseId, refusals, successSchema } from '../lib/api.js';
import { reviewProblem } from '@velora/common';
import { unreviewedRecords } from '../repos/booking-records.js';
import { findBooking } from '../repos/bookings.js';
import { addReview, stylistReviews } from '../repos/reviews.js';
import { bookingRecordSchema } from './booking-record.js';
import { idField } from './booking-inputs.js';

/**
 * Applied by the body schema, so it counts the text as sent, before the handler trims it: 1001
 * characters are refused even when some are spaces at the ends.
 */
const REVIEW_MAX_LENGTH = 1000;

export const reviewRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    apiPath('push_review'),
    {
      config: { customer: true },
      schema: {
        tags: ['reviews'],
        summary: 'Finished paid bookings still waiting for a review, the oldest first; "false" when none',
        body: Type.Object({ user_id: idSchema }),
        response: {
          200: { type: 'object', properties: { success: successSchema, book: { type: 'array', items: bookingRecordSchema } } },
          ...refusals,
        },
      },
    },
    async (request) => {
      const customerId = ownCustomer(request, request.body.user_id);
      // The time comes from app.now() rather than the system clock, so tests can fix which visits
      // count as finished.
      const book = await unreviewedRecords(app.db, customerId, app.now());
      // An empty list leaves out book altogether, so callers have to look at success before
      // reading it.
      return book.length ? { success: 'true', book } : { success: 'false' };
    },
  );

  app.post(
    apiPath('get_review'),
    {
      config: { customer: true },
      schema: {
        tags: ['reviews'],
        summary: "A stylist's reviews, the newest first, each with the stylist's reply ('' when none); \"false\" when there are none",
        body: Type.Object({ a_id: idSchema, userid: idSchema }),
        response: {
          200: {
            type: 'object',
            properties: {
              success: successSchema,
              user_details: {
                type: 'array',
                items: {
                  type: 'object',
                  properties: {
                    name: { type: 'string' },
                    rating_point: { type: 'integer' },
                    review: { type: 'string' },
                    reply: { type: 'string' },
                  },
                  required: ['name', 'rating_point', 'review', 'reply'],
                },
              },
            },
          },
          ...refusals,
        },
      },
    },
    async (request) => {
      // Called for its check alone. The result is not used, because the list depends on the
      // stylist and not on who asks.
      ownCustomer(request, request.body.userid);
      const reviews = await stylistReviews(app.db, idField(request.body.a_id, 'a_id'));
      return reviews.length ? { success: 'true', user_details: reviews } : { success: 'false' };
    },
  );

  app.post(
    apiPath('artist_review'),
    {
      config: { customer: true },
      schema: {
        tags: ['reviews'],
        summary: "One review (1-5 stars, text optional) of the customer's own finished paid booking",
        body: Type.Object({
          book_id: idSchema,
          a_id: idSchema,
          review: Type.Optional(Type.String({ maxLength: REVIEW_MAX_LENGTH })),
          u_id: idSchema,
          rating_point: Type.Optional(numberOrText),
        }),
        response: { 200: { type: 'object', properties: { success: successSchema, error: { type: 'string' } } }, ...refusals },
      },
    },
    async (request) => {
      const customerId = ownCustomer(request, request.body.u_id);
      const booking = await findBooking(app.db, idField(request.body.book_id, 'book_id'));
      const rating = parseId(request.body.rating_point);
      // Read once, so the check that the visit has finished and the time handed to addReview
      // agree.
      const now = app.now();
      // An unknown booking, another customer's booking and a booking with a different stylist all
      // get the same answer, so the reply does not tell which it was. The test for a missing
      // booking must stay first, as the others read its fields.
      if (!booking || booking.customer_id !== customerId || booking.stylist_id !== idField(request.body.a_id, 'a_id')) {
        return { success: 'false', error: 'We could not find this visit among your bookings.' };
      }
      // A review needs its stars; the text may be left out.
      if (rating === null || rating < 1 || rating > 5) return { success: 'false', error: 'Please choose a star rating from 1 to 5.' };
      // Gives the message to show, or nothing when a review is allowed. Both times are in
      // milliseconds: a visit from 12:30 to 13:30 in London on 1 June ends at 12:30 UTC, so at
      // 12:00 UTC it is refused as not finished.
      const problem = reviewProblem(
        {
          status: booking.status,
          paymentState: booking.payment_state,
          endMs: Date.parse(booking.end_at),
          reviewCount: booking.review_count,
        },
        now.getTime(),
      );
      if (problem) return { success: 'false', error: problem };
      // The stylist is taken from the booking row, and text that is left out or blank is stored as
      // ''.
      const added = await addReview(app.db, {
        bookingId: booking.id,
        customerId,
        stylistId: booking.stylist_id,
        rating,
        text: request.body.review?.trim() ?? '',
        now,
      });
      // The review count was read before this insert, so two requests sent together can both pass
      // the check above. The one for which addReview reports nothing added gets the same message
      // as a late second try.
      return added ? { success: 'true' } : { success: 'false', error: 'You have already reviewed this visit.' };
    },
  );
};
