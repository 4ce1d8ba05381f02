/*
 * Registers the one route by which a signed-in stylist pauses or resumes their account. It only
 * flips the `active` column of the stylist's row and touches no booking, so visits already made
 * stay as they were.
 */
import { Type } from 'typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { apiPath, idSchema, refusals, successSchema } from '../lib/api.js';

export const artistPauseRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    apiPath('artist_pause'),
    {
      config: { stylist: true },
      schema: {
        tags: ['artist'],
        summary: "Pause the stylist's account, or resume it",
        description:
          'While paused the stylist is in no search, profile or schedule a customer reads, and new bookings with them are ' +
          'refused; visits already booked stay as they are, and the stylist still signs in to the console. ' +
          'The artist_dashboard reply says whether the account is paused.',
        body: Type.Object({ a_id: Type.Optional(idSchema), paused: Type.Boolean() }),
        response: { 200: { type: 'object', properties: { success: successSchema, paused: { type: 'boolean' } } }, ...refusals },
      },
    },
    async (request) => {
      // Every customer-facing read and booking_check take only active stylists.
      const { paused } = request.body;
      // The row comes from the signed-in stylist, not from the body's `a_id`. The request states
      // the wanted value instead of toggling it, so sending `paused: true` twice leaves `active`
      // at 0 both times.
      await app.db
        .updateTable('stylists')
        .set({ active: paused ? 0 : 1 })
        .where('id', '=', request.stylistId)
        .execute();
      return { success: 'true', paused };
    },
  );
};
