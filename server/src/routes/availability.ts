import type { FastifyPluginAsync } from 'fastify';
import { requireCustomer } from '../plugins/auth.js';
import { apiPath, idSchema, refusals, successSchema } from '../plugins/api.js';
import { SLOT_MINUTES } from '../domain/slots.js';
import { formatClock, formatTwelveHour } from '../domain/time-text.js';
import { findOffer } from '../repos/offers.js';
import { freeTimesByStylist } from '../repos/schedules.js';
import { activeStylistIds } from '../repos/stylists.js';
import { dateField, idField } from './booking-inputs.js';

const dateText = { type: 'string', maxLength: 10 } as const;

export const availabilityRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: { schedule_date: string } }>(
    apiPath('bookingtime'),
    {
      schema: {
        tags: ['availability'],
        summary: 'Half-hour start times on a day at which at least one stylist is free; the literal false when none',
        body: { type: 'object', required: ['schedule_date'], properties: { schedule_date: dateText } },
        response: {
          200: {
            anyOf: [
              {
                type: 'array',
                items: { type: 'object', properties: { time: { type: 'string' }, AMPM: { type: 'string' } } },
              },
              { type: 'boolean' },
            ],
          },
          ...refusals,
        },
      },
    },
    async (request) => {
      const date = dateField(request.body.schedule_date, 'schedule_date');
      // No service is chosen yet, so a time counts when one half hour is free.
      const free = await freeTimesByStylist(app.db, await activeStylistIds(app.db), {
        date,
        durationMinutes: SLOT_MINUTES,
        now: app.now(),
      });
      const starts = [...new Set([...free.values()].flat())].sort((a, b) => a - b);
      return starts.length ? starts.map(formatTwelveHour) : false;
    },
  );

  app.post<{ Body: { category_id: string | number; u_id: string | number; schedule_date: string; artist_id: string | number } }>(
    apiPath('stylist_event'),
    {
      schema: {
        tags: ['availability'],
        summary: "One stylist's free start times on a day for the whole length of a service",
        security: [{ bearer: [] }],
        body: {
          type: 'object',
          required: ['category_id', 'u_id', 'schedule_date', 'artist_id'],
          properties: { category_id: idSchema, u_id: idSchema, schedule_date: dateText, artist_id: idSchema },
        },
        response: {
          200: {
            type: 'object',
            properties: {
              success: successSchema,
              stylist_event: {
                type: 'array',
                items: { type: 'object', properties: { schedule_start_time: { type: 'string' } } },
              },
            },
          },
          ...refusals,
        },
      },
    },
    async (request) => {
      const customerId = await requireCustomer(request, request.body.u_id);
      const date = dateField(request.body.schedule_date, 'schedule_date');
      const serviceId = idField(request.body.category_id, 'category_id');
      const stylistId = idField(request.body.artist_id, 'artist_id');
      const offer = await findOffer(app.db, stylistId, serviceId);
      if (!offer) return { success: 'false' };
      const free = await freeTimesByStylist(app.db, [stylistId], {
        date,
        durationMinutes: offer.duration_minutes,
        now: app.now(),
        customerId,
      });
      const starts = free.get(stylistId) ?? [];
      if (starts.length === 0) return { success: 'false' };
      return { success: 'true', stylist_event: starts.map((m) => ({ schedule_start_time: formatClock(m) })) };
    },
  );
};
