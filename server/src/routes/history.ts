import { Type } from 'typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ownCustomer } from '../plugins/auth.js';
import { apiPath, idSchema, refusals, successSchema } from '../lib/api.js';
import { confirmedRecords, pendingRecords } from '../repos/booking-records.js';
import { bookingRecordSchema } from './booking-record.js';

const historySchema = (summary: string) =>
  ({
    tags: ['bookings'],
    summary,
    body: Type.Object({ user_id: idSchema }),
    response: {
      200: {
        type: 'object',
        properties: { success: successSchema, booking_detail: { type: 'array', items: bookingRecordSchema } },
      },
      ...refusals,
    },
  }) as const;

export const historyRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    apiPath('booking_history'),
    { config: { customer: true }, schema: historySchema('Paid bookings, the latest visit first; cancel "1" marks cancelled ones') },
    async (request) => {
      const customerId = ownCustomer(request, request.body.user_id);
      const records = await confirmedRecords(app.db, customerId);
      return records.length ? { success: 'true', booking_detail: records } : { success: 'false' };
    },
  );

  app.post(
    apiPath('padding_booking_history'),
    { config: { customer: true }, schema: historySchema('Unpaid bookings whose visit is still ahead, the latest visit first') },
    async (request) => {
      const customerId = ownCustomer(request, request.body.user_id);
      const records = await pendingRecords(app.db, customerId, app.now(), app.settings.holdMinutes);
      return records.length ? { success: 'true', booking_detail: records } : { success: 'false' };
    },
  );
};
