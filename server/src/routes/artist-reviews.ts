/*
 * Serves the console's review list, with an optional reply written first. A request with `action`
 * 'reply' stores or clears the answer and then falls through to the listing, so both actions
 * return the same page-shaped body. The stylist's id from the session is passed to each repository
 * call.
 */
import { Type } from 'typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { apiPath, idSchema, parseId, refusals, shortText, successSchema, textEnum } from '../lib/api.js';
import { ApiError } from '../plugins/errors.js';
import { countReviews, latestReviews, replyToReview } from '../repos/reviews.js';

const PAGE_SIZE = 50;
/**
 * Measured on the trimmed text, and lower than the schema's 2000, so a full-length reply with some
 * surrounding spaces still gets through.
 */
const REPLY_MAX = 1000;

export const artistReviewRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    apiPath('artist_reviews'),
    {
      config: { stylist: true },
      schema: {
        tags: ['artist'],
        summary: "The stylist's reviews, newest first (50 a `page`); `reply` answers one (`id`, `reply`; '' removes the answer)",
        body: Type.Partial(
          Type.Object({ a_id: idSchema, action: textEnum(['list', 'reply']), id: idSchema, reply: shortText(2000), page: idSchema }),
        ),
        response: {
          200: {
            type: 'object',
            properties: {
              success: successSchema,
              total_count: { type: 'integer' },
              page: { type: 'integer' },
              page_size: { type: 'integer' },
              reviews: {
                type: 'array',
                items: {
                  type: 'object',
                  properties: {
                    id: { type: 'integer' },
                    name: { type: 'string' },
                    rating_point: { type: 'integer' },
                    review: { type: 'string' },
                    created_at: { type: 'string' },
                    reply: { type: 'string' },
                    replied_at: { type: 'string' },
                  },
                  required: ['id', 'name', 'rating_point', 'review', 'created_at', 'reply', 'replied_at'],
                },
              },
            },
          },
          ...refusals,
          404: refusals[400],
        },
      },
    },
    async (request, reply) => {
      const stylistId = request.stylistId;
      const body = request.body;
      // Any other request, including one without an action, goes straight to the list.
      if (body.action === 'reply') {
        const id = body.id === undefined ? null : parseId(body.id);
        const text = (body.reply ?? '').trim();
        if (text.length > REPLY_MAX) throw new ApiError(400, `a reply has at most ${REPLY_MAX} characters`);
        // A missing id, an unreadable one and a false result from replyToReview all end in the
        // same 404. The stylist's id goes along with the review's, so the repository can tell
        // whose review it is.
        if (id === null || !(await replyToReview(app.db, stylistId, id, text, app.now()))) {
          return reply.status(404).send({ success: 'false', error: 'review not found' });
        }
      }
      // Pages count from 1, and leaving the field out means the first.
      const page = body.page === undefined ? 1 : parseId(body.page);
      if (page === null) throw new ApiError(400, 'page must be a whole number from 1');
      // The offset skips the earlier pages: page 3 starts after (3 - 1) * 50 = 100 rows. The total
      // covers all the stylist's reviews, so a client can work out how many pages there are.
      const [reviews, total] = await Promise.all([
        latestReviews(app.db, stylistId, PAGE_SIZE, (page - 1) * PAGE_SIZE),
        countReviews(app.db, stylistId),
      ]);
      return { success: 'true', total_count: total, page, page_size: PAGE_SIZE, reviews };
    },
  );
};
