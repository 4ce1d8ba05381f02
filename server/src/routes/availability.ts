import { Type } from 'typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ownCustomer } from '../plugins/auth.js';
import { apiPath, idSchema, numberOrText, refusals, shortText, successSchema } from '../lib/api.js';
import { BOOKING_LEAD_MINUTES } from '../domain/availability.js';
import { londonDay } from '../domain/london.js';
import { SLOT_MINUTES } from '../domain/slots.js';
import { SHORTEST_JOURNEY_MINUTES } from '../domain/travel.js';
import { formatClock, formatTwelveHour } from '../domain/time-text.js';
import { findBooking } from '../repos/bookings.js';
import { findOffer } from '../repos/offers.js';
import { visitMinutes } from '../repos/reschedule.js';
import { nearestStylists } from '../repos/nearest-stylists.js';
import { daySpan, freeTimesByStylist, placeOf } from '../repos/schedules.js';
import { activeStylistIdsAfter } from '../repos/stylists.js';
import type { LatLng } from '../domain/geo.js';
import { dateField, idField, optionalPosition } from './booking-inputs.js';

/** Stylists whose day is worked out at once while the times of a day are gathered: few at first (near ones usually cover the day), more each round. */
const FIRST_CHUNK = 25;
const MAX_CHUNK = 200;

/**
 * Every half hour of the day at which some working window could hold a free half hour: the most
 * the date screen can ever list. At a visit's own place the first half hour after anyone starts
 * work is left out: only a stylist based at that very point gets there by then (every other
 * journey takes time), and nearest-first reading meets such a one first.
 */
function possibleStarts(date: string, span: { start: number; end: number }, nowMs: number, placed: boolean): Set<number> {
  const day = londonDay(date);
  const earliestMs = nowMs + BOOKING_LEAD_MINUTES * 60_000;
  const from = span.start + (placed ? SHORTEST_JOURNEY_MINUTES : 0);
  const starts = new Set<number>();
  for (let m = Math.ceil(from / SLOT_MINUTES) * SLOT_MINUTES; m + SLOT_MINUTES <= span.end && m < 24 * 60; m += SLOT_MINUTES) {
    const at = day.instantMs(m);
    if (at !== null && at >= earliestMs) starts.add(m);
  }
  return starts;
}

const dateText = shortText(10);

export const availabilityRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    apiPath('bookingtime'),
    {
      schema: {
        tags: ['availability'],
        summary:
          'Half-hour start times on a day at which at least one stylist (who reaches the position, when given) is free; the literal false when none',
        body: Type.Object({ schedule_date: dateText, latitude: Type.Optional(numberOrText), longitude: Type.Optional(numberOrText) }),
        response: {
          200: {
            anyOf: [
              {
                type: 'array',
                items: {
                  type: 'object',
                  properties: { time: { type: 'string' }, AMPM: { type: 'string', enum: ['AM', 'PM'] } },
                  required: ['time', 'AMPM'],
                },
              },
              { type: 'boolean' },
            ],
          },
          ...refusals,
        },
      },
    },
    async (request) => {
      const { body } = request;
      const date = dateField(body.schedule_date, 'schedule_date', app.now());
      const now = app.now();
      const span = await daySpan(app.db, date);
      const here = optionalPosition(body);
      const possible = span ? possibleStarts(date, span, now.getTime(), here !== null) : new Set<number>();
      // Nearest stylists first when the position is known, read outwards as far as needed; all of
      // them by id otherwise. Either way a chunk at a time, stopping once every possible time is found free.
      const near = here ? nearestStylists(app.db, here) : null;
      const found = new Set<number>();
      let missing = possible.size;
      let last = 0;
      for (let chunk = FIRST_CHUNK; missing > 0; chunk = Math.min(MAX_CHUNK, chunk * 2)) {
        const ids = near ? (await near.next(chunk)).map((s) => s.id) : await activeStylistIdsAfter(app.db, last, chunk);
        if (ids.length === 0) break;
        last = ids[ids.length - 1];
        // No service is chosen yet, so a time counts when one half hour is free.
        const free = await freeTimesByStylist(app.db, ids, {
          date,
          durationMinutes: SLOT_MINUTES,
          now,
          travel: { here, rule: app.settings.travel },
          // Times already found need no stylist more.
          asked: (m) => !found.has(m),
        });
        for (const starts of free.values()) {
          for (const m of starts) {
            if (found.has(m)) continue;
            found.add(m);
            if (possible.has(m)) missing -= 1;
          }
        }
      }
      const starts = [...found].sort((a, b) => a - b);
      return starts.length ? starts.map(formatTwelveHour) : false;
    },
  );

  app.post(
    apiPath('stylist_event'),
    {
      config: { customer: true },
      schema: {
        tags: ['availability'],
        summary:
          "One stylist's free start times on a day for the whole length of a service, reachable from the stylist's other " +
          "visits when the visit position is given; with `book_id` (the customer's own visit being moved) the times it could move to",
        body: Type.Object({
          category_id: idSchema,
          u_id: idSchema,
          schedule_date: dateText,
          artist_id: idSchema,
          book_id: Type.Optional(idSchema),
          latitude: Type.Optional(numberOrText),
          longitude: Type.Optional(numberOrText),
        }),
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
      const customerId = ownCustomer(request, request.body.u_id);
      const date = dateField(request.body.schedule_date, 'schedule_date', app.now());
      const serviceId = idField(request.body.category_id, 'category_id');
      const stylistId = idField(request.body.artist_id, 'artist_id');
      const offer = await findOffer(app.db, stylistId, serviceId);
      if (!offer) return { success: 'false' };
      let moving: { id: number; minutes: number; place: LatLng | null } | undefined;
      if (request.body.book_id !== undefined) {
        // A visit being moved keeps its own length and place, and its own time does not stand in its way.
        const booking = await findBooking(app.db, idField(request.body.book_id, 'book_id'));
        if (!booking || booking.customer_id !== customerId || booking.stylist_id !== stylistId || booking.service_id !== serviceId) {
          return { success: 'false' };
        }
        moving = { id: booking.id, minutes: visitMinutes(booking), place: placeOf(booking) };
      }
      const free = await freeTimesByStylist(app.db, [stylistId], {
        date,
        durationMinutes: moving?.minutes ?? offer.duration_minutes,
        now: app.now(),
        customerId,
        exceptBooking: moving?.id,
        travel: { here: moving ? moving.place : optionalPosition(request.body), rule: app.settings.travel },
      });
      const starts = free.get(stylistId) ?? [];
      if (starts.length === 0) return { success: 'false' };
      return { success: 'true', stylist_event: starts.map((m) => ({ schedule_start_time: formatClock(m) })) };
    },
  );
};
