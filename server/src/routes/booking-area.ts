/*
 * Mounts the booking endpoints as one unit: registering this plugin registers each route plugin in
 * the list, in list order, on the same Fastify instance.
 */
import type { FastifyPluginAsync } from 'fastify';
import { availabilityRoutes } from './availability.js';
import { bookingRoutes } from './bookings.js';
import { cancellationRoutes } from './cancellation.js';
import { historyRoutes } from './history.js';
import { rescheduleRoutes } from './reschedule.js';
import { reviewRoutes } from './reviews.js';
import { searchRoutes } from './search.js';

/** Availability, stylist search lists, bookings and their holds, moves, history, cancellation and reviews. */
export const bookingAreaRoutes: FastifyPluginAsync = async (app) => {
  for (const plugin of [
    availabilityRoutes,
    searchRoutes,
    bookingRoutes,
    rescheduleRoutes,
    historyRoutes,
    cancellationRoutes,
    reviewRoutes,
  ]) {
    // Awaiting lets one plugin finish loading before the next is registered, and makes a failure
    // stop the loop.
    await app.register(plugin);
  }
};
