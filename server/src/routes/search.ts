import type { FastifyPluginAsync } from 'fastify';
import { requireCustomer } from '../plugins/auth.js';
import { apiPath, idSchema, numberOrText } from '../plugins/api.js';
import { pageOf, type Paging } from '../domain/paging.js';
import { firstInOrder, SORT_KEYS, type Orderable, type SortKey } from '../domain/stylist-order.js';
import { loadArtistRecords, shownRating } from '../repos/artist-records.js';
import { findService } from '../repos/catalogue.js';
import { stylistsInReach } from '../repos/reach.js';
import { recentStylistIds } from '../repos/recent-stylists.js';
import { freeTimesByStylist } from '../repos/schedules.js';
import { artistListReply, pagedList, pageSchema, pagingOf } from './artist-list-reply.js';
import { dateField, idField, positionFields, timeField } from './booking-inputs.js';

interface SearchBody {
  user_id: string | number;
  longitude: string | number;
  latitude: string | number;
  category_id: string | number;
  schedule_date?: string;
  schedule_time?: string;
  price?: SortKey;
  page?: string | number;
}

const searchProperties = {
  user_id: idSchema,
  longitude: numberOrText,
  latitude: numberOrText,
  category_id: idSchema,
  schedule_date: { type: 'string', maxLength: 10 },
  schedule_time: { type: 'string', maxLength: 10 },
  price: { type: 'string', enum: [...SORT_KEYS] },
  page: pageSchema,
} as const;

const searchBody = (required: string[]) =>
  ({ type: 'object', required: ['user_id', 'longitude', 'latitude', 'category_id', ...required], properties: searchProperties }) as const;

export const searchRoutes: FastifyPluginAsync = async (app) => {
  const paging = (body: { page?: unknown }) => pagingOf(body.page, app.settings.pageSize);

  /** Stylists offering the service who reach the visit position, in no order yet. */
  async function inReach(body: SearchBody) {
    const visit = positionFields(body);
    const serviceId = idField(body.category_id, 'category_id');
    const candidates = await stylistsInReach(app.db, visit, serviceId);
    return {
      serviceId,
      candidates: candidates.map((c) => ({ id: c.id, fullname: c.fullname, price: c.price!, rating_point: shownRating(c.rating_avg) })),
    };
  }

  /** One page of the stylists in the order asked for, as records; only that page is put in order. */
  async function page(field: string, stylists: Array<Orderable & { id: number }>, key: SortKey | undefined, serviceId: number, pages: Paging) {
    const ids = pageOf(firstInOrder(stylists, key, pages.page * pages.size), pages).map((s) => s.id);
    return pagedList(field, stylists.length, await loadArtistRecords(app.db, ids, serviceId), pages);
  }

  /** The date-first lists: stylists in reach whose free start times on the day pass `fits`. */
  async function freeOnDay(body: SearchBody, customerId: number, date: string, fits: (startTimes: number[]) => boolean) {
    const pages = paging(body);
    const service = await findService(app.db, idField(body.category_id, 'category_id'));
    if (!service) return { success: 'false' };
    const { serviceId, candidates } = await inReach(body);
    const free = await freeTimesByStylist(
      app.db,
      candidates.map((c) => c.id),
      { date, durationMinutes: service.duration_minutes, now: app.now(), customerId },
    );
    return page('stylist_and_Artist', candidates.filter((c) => fits(free.get(c.id) ?? [])), body.price, serviceId, pages);
  }

  app.post<{ Body: SearchBody }>(
    apiPath('stylist_asc_desc'),
    {
      schema: {
        tags: ['search'],
        summary: 'Stylists for a service who reach the position, by price ("low", "high") or rating ("highrate", "lowrate"), a page at a time',
        security: [{ bearer: [] }],
        body: searchBody([]),
        response: artistListReply('stylistandArtist'),
      },
    },
    async (request) => {
      await requireCustomer(request, request.body.user_id);
      const pages = paging(request.body);
      const { serviceId, candidates } = await inReach(request.body);
      return page('stylistandArtist', candidates, request.body.price, serviceId, pages);
    },
  );

  app.post<{ Body: SearchBody }>(
    apiPath('profile'),
    {
      schema: {
        tags: ['search'],
        summary: 'Stylists in reach who are free at a date and time for the whole service, a page at a time',
        security: [{ bearer: [] }],
        body: searchBody(['schedule_date', 'schedule_time']),
        response: artistListReply('stylist_and_Artist'),
      },
    },
    async (request) => {
      const customerId = await requireCustomer(request, request.body.user_id);
      const date = dateField(request.body.schedule_date!, 'schedule_date', app.now());
      const start = timeField(request.body.schedule_time!, 'schedule_time');
      return freeOnDay(request.body, customerId, date, (startTimes) => startTimes.includes(start));
    },
  );

  app.post<{ Body: SearchBody }>(
    apiPath('flexible_artist'),
    {
      schema: {
        tags: ['search'],
        summary: 'Stylists in reach with any free time for the service on a day, a page at a time',
        security: [{ bearer: [] }],
        body: searchBody(['schedule_date']),
        response: artistListReply('stylist_and_Artist'),
      },
    },
    async (request) => {
      const customerId = await requireCustomer(request, request.body.user_id);
      const date = dateField(request.body.schedule_date!, 'schedule_date', app.now());
      return freeOnDay(request.body, customerId, date, (startTimes) => startTimes.length > 0);
    },
  );

  app.post<{ Body: { userid: string | number; cate_id: string | number; page?: string | number } }>(
    apiPath('recent_artist'),
    {
      schema: {
        tags: ['search'],
        summary: 'Stylists the customer has booked before for the service, the latest first, a page at a time',
        security: [{ bearer: [] }],
        body: { type: 'object', required: ['userid', 'cate_id'], properties: { userid: idSchema, cate_id: idSchema, page: pageSchema } },
        response: artistListReply('artist_detail'),
      },
    },
    async (request) => {
      const customerId = await requireCustomer(request, request.body.userid);
      const pages = paging(request.body);
      const serviceId = idField(request.body.cate_id, 'cate_id');
      const ids = await recentStylistIds(app.db, customerId, serviceId);
      return pagedList('artist_detail', ids.length, await loadArtistRecords(app.db, pageOf(ids, pages), serviceId), pages);
    },
  );
};
