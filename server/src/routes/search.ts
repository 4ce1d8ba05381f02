import type { FastifyPluginAsync } from 'fastify';
import { requireCustomer } from '../plugins/auth.js';
import { apiPath, idSchema, numberOrText } from '../plugins/api.js';
import { withinRadius } from '../domain/geo.js';
import { orderStylists, SORT_KEYS, type SortKey } from '../domain/stylist-order.js';
import { loadArtistRecords, type ArtistRecord } from '../repos/artist-records.js';
import { findService } from '../repos/catalogue.js';
import { recentStylistIds } from '../repos/recent-stylists.js';
import { freeTimesByStylist } from '../repos/schedules.js';
import { stylistsOffering } from '../repos/stylists.js';
import { artistListReply } from './artist-list-reply.js';
import { dateField, idField, positionFields, timeField } from './booking-inputs.js';

interface SearchBody {
  user_id: string | number;
  longitude: string | number;
  latitude: string | number;
  category_id: string | number;
  schedule_date?: string;
  schedule_time?: string;
  price?: SortKey;
}

const searchProperties = {
  user_id: idSchema,
  longitude: numberOrText,
  latitude: numberOrText,
  category_id: idSchema,
  schedule_date: { type: 'string', maxLength: 10 },
  schedule_time: { type: 'string', maxLength: 10 },
  price: { type: 'string', enum: [...SORT_KEYS] },
} as const;

const searchBody = (required: string[]) =>
  ({ type: 'object', required: ['user_id', 'longitude', 'latitude', 'category_id', ...required], properties: searchProperties }) as const;

function listed(field: string, records: ArtistRecord[]) {
  return records.length ? { success: 'true', [field]: records } : { success: 'false' };
}

export const searchRoutes: FastifyPluginAsync = async (app) => {
  /** Stylists offering the service who reach the visit position; the service's length comes along. */
  async function inReach(body: SearchBody) {
    const position = positionFields(body);
    const serviceId = idField(body.category_id, 'category_id');
    const service = await findService(app.db, serviceId);
    if (!service) return { service: null, serviceId, ids: [] };
    const ids = (await stylistsOffering(app.db, serviceId))
      .filter((s) => withinRadius(s, Number(s.radius_miles), position))
      .map((s) => s.id);
    return { service, serviceId, ids };
  }

  async function ordered(ids: number[], serviceId: number, key: SortKey | undefined) {
    return orderStylists(await loadArtistRecords(app.db, ids, serviceId), key);
  }

  /** The date-first lists: stylists in reach whose free start times on the day pass `fits`. */
  async function freeOnDay(body: SearchBody, customerId: number, date: string, fits: (startTimes: number[]) => boolean) {
    const { service, serviceId, ids } = await inReach(body);
    if (!service) return { success: 'false' };
    const free = await freeTimesByStylist(app.db, ids, {
      date,
      durationMinutes: service.duration_minutes,
      now: app.now(),
      customerId,
    });
    const freeIds = ids.filter((id) => fits(free.get(id) ?? []));
    return listed('stylist_and_Artist', await ordered(freeIds, serviceId, body.price));
  }

  app.post<{ Body: SearchBody }>(
    apiPath('stylist_asc_desc'),
    {
      schema: {
        tags: ['search'],
        summary: 'Stylists for a service who reach the position, by price ("low", "high") or rating ("highrate", "lowrate")',
        security: [{ bearer: [] }],
        body: searchBody([]),
        response: artistListReply('stylistandArtist'),
      },
    },
    async (request) => {
      await requireCustomer(request, request.body.user_id);
      const { serviceId, ids } = await inReach(request.body);
      return listed('stylistandArtist', await ordered(ids, serviceId, request.body.price));
    },
  );

  app.post<{ Body: SearchBody }>(
    apiPath('profile'),
    {
      schema: {
        tags: ['search'],
        summary: 'Stylists in reach who are free at a date and time for the whole service',
        security: [{ bearer: [] }],
        body: searchBody(['schedule_date', 'schedule_time']),
        response: artistListReply('stylist_and_Artist'),
      },
    },
    async (request) => {
      const customerId = await requireCustomer(request, request.body.user_id);
      const date = dateField(request.body.schedule_date!, 'schedule_date');
      const start = timeField(request.body.schedule_time!, 'schedule_time');
      return freeOnDay(request.body, customerId, date, (startTimes) => startTimes.includes(start));
    },
  );

  app.post<{ Body: SearchBody }>(
    apiPath('flexible_artist'),
    {
      schema: {
        tags: ['search'],
        summary: 'Stylists in reach with any free time for the service on a day',
        security: [{ bearer: [] }],
        body: searchBody(['schedule_date']),
        response: artistListReply('stylist_and_Artist'),
      },
    },
    async (request) => {
      const customerId = await requireCustomer(request, request.body.user_id);
      const date = dateField(request.body.schedule_date!, 'schedule_date');
      return freeOnDay(request.body, customerId, date, (startTimes) => startTimes.length > 0);
    },
  );

  app.post<{ Body: { userid: string | number; cate_id: string | number } }>(
    apiPath('recent_artist'),
    {
      schema: {
        tags: ['search'],
        summary: 'Stylists the customer has booked before for the service, the latest first',
        security: [{ bearer: [] }],
        body: { type: 'object', required: ['userid', 'cate_id'], properties: { userid: idSchema, cate_id: idSchema } },
        response: artistListReply('artist_detail'),
      },
    },
    async (request) => {
      const customerId = await requireCustomer(request, request.body.userid);
      const serviceId = idField(request.body.cate_id, 'cate_id');
      const offering = new Set((await stylistsOffering(app.db, serviceId)).map((s) => s.id));
      const ids = (await recentStylistIds(app.db, customerId, serviceId)).filter((id) => offering.has(id));
      return listed('artist_detail', await loadArtistRecords(app.db, ids, serviceId));
    },
  );
};
