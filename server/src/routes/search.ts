/*
 * Answers the stylist searches: a sorted list of who is in reach, two lists limited to who is free
 * on a day, and the stylists a customer has booked before. The sorted list can be paged directly,
 * but who is free is known only after working out each stylist's day, so both date lists share one
 * routine that walks the sorted offers until the page is full. All four check that the id in the
 * body is the customer's own and answer in the same paged form.
 */
import { Type } from 'typebox';
import type { FastifyPluginAsyncTypebox, Static } from '@fastify/type-provider-typebox';
import { ownCustomer } from '../plugins/auth.js';
import { apiPath, idSchema, numberOrText, shortText, textEnum } from '../lib/api.js';
import { pageOf, pageOffset } from '../domain/paging.js';
import { SORT_KEYS } from '../domain/stylist-order.js';
import { entriesForService, pricedEntries, pricedEntryBytes } from '../repos/artist-records.js';
import { findService } from '../repos/catalogue.js';
import { OfferCursor, offerPage, type OfferQuery, type OrderedOffer } from '../repos/offer-search.js';
import { recentStylistIds } from '../repos/recent-stylists.js';
import { nobodyFreeAt } from '../repos/nobody-free.js';
import { freeTimesByStylist } from '../repos/schedules.js';
import { artistListReply, listReplyBytes, listReplyText, pageSchema, pagingOf, sendJson, wholeList } from './artist-list-reply.js';
import { dateField, idField, positionFields, timeField } from './booking-inputs.js';

/** Bounds of a batch of stylists whose days a date-first list works out at once. */
const MIN_BATCH = 8;
/**
 * Caps what one step of the walk may load when very few stylists turn out to be free and the
 * estimate grows large.
 */
const MAX_BATCH = 1000;

/**
 * Ten characters fit a full date such as 2026-06-03, and also a time such as 07:00 PM.
 */
const dayText = shortText(10);
const searchFields = {
  user_id: idSchema,
  longitude: numberOrText,
  latitude: numberOrText,
  category_id: idSchema,
  schedule_date: Type.Optional(dayText),
  schedule_time: Type.Optional(dayText),
  price: Type.Optional(textEnum(SORT_KEYS)),
  page: Type.Optional(pageSchema),
};
const searchBody = Type.Object(searchFields);
// The date-first lists need the day, and one of them the time too.
const onDayBody = Type.Object({ ...searchFields, schedule_date: dayText });
/**
 * The later keys replace the optional ones from the spread, which makes both fields required here.
 */
const atTimeBody = Type.Object({ ...searchFields, schedule_date: dayText, schedule_time: dayText });
type SearchBody = Static<typeof searchBody>;

export const searchRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // The page size always comes from the settings; a caller chooses only the page number.
  const paging = (body: { page?: unknown }) => pagingOf(body.page, app.settings.pageSize);

  const offerQuery = (body: SearchBody): OfferQuery => ({
    serviceId: idField(body.category_id, 'category_id'),
    visit: positionFields(body),
    key: body.price,
  });

  /**
   * The date-first lists: offers in reach, in order, free on the day (at the start `at`, when given).
   * Their days are worked out a batch at a time, and the walk stops once the page and one more are
   * found, so a dense area costs about a page of days.
   */
  async function freeOnDay(body: SearchBody, customerId: number, date: string, at?: number) {
    const pages = paging(body);
    const service = await findService(app.db, idField(body.category_id, 'category_id'));
    // The length of the service decides what counts as free, so an unknown service ends here. The
    // reply is ready-made text because this routine returns the finished body.
    if (!service) return '{"success":"false"}';
    const skip = pageOffset(pages);
    // One more than the page needs, to learn whether anything follows: page 3 with size 2 skips 4
    // and wants 7.
    const wanted = skip + pages.size + 1;
    // Holds free stylists from the very start of the order, not just the page's, because the
    // number to skip counts free stylists and the offers alone do not show who is free.
    const kept: OrderedOffer[] = [];
    // Free means reachable too: from each stylist's visit before, and on to their next.
    const travel = { here: positionFields(body), rule: app.settings.travel };
    // One free start is enough to list a stylist.
    const asked = at === undefined ? undefined : (minutes: number) => minutes === at;
    const query = { date, durationMinutes: service.duration_minutes, now: app.now(), customerId, travel, asked, limit: 1 };
    // Made once, outside the loop, since each call to next carries on from where the last one
    // stopped.
    const cursor = new OfferCursor(app.db, offerQuery(body));
    // Asked only when there is a start time. If true, the loop never runs, and the empty list is
    // reported as complete.
    const nobody =
      at !== undefined && (await nobodyFreeAt(app.db, { date, minutes: at, durationMinutes: service.duration_minutes, here: travel.here }));
    // A first batch a little over the page, then as many more as the share kept so far suggests.
    for (let take = Math.ceil(wanted * 1.25), seen = 0; !nobody && kept.length < wanted;) {
      const batch = await cursor.next(take);
      if (batch.length === 0) break;
      seen += batch.length;
      const free = await freeTimesByStylist(
        app.db,
        batch.map((o) => o.stylistId),
        query,
      );
      for (const offer of batch) {
        // push returns the new length, so the walk stops at exactly the wanted number and kept
        // never grows past it. The ! relies on the map having an entry for every stylist asked
        // about, even one with no free time.
        if (free.get(offer.stylistId)!.length > 0 && kept.push(offer) === wanted) break;
      }
      // Fewer offers than asked for means the order has run out, which saves one more empty read.
      if (batch.length < take) break;
      // Counting at least one as kept avoids dividing by zero when nobody was free. Example:
      // wanted is 3, so the first batch is 4; if one is kept, the share is 0.25 and the next batch
      // is 2 / 0.25 * 1.2 = 9.6, rounded up to 10.
      const share = Math.max(kept.length, 1) / seen;
      take = Math.min(MAX_BATCH, Math.max(MIN_BATCH, Math.ceil(((wanted - kept.length) / share) * 1.2)));
    }
    // Reaching the wanted number proves only that there are at least that many, so the total is
    // marked as not exact. Falling short means the whole order was read, and the count is final.
    const extent = kept.length === wanted ? { total: wanted, exact: false, hasMore: true } : wholeList(kept.length, pages);
    // The slice drops the earlier pages and the extra entry, so full entries are loaded for one
    // page only.
    return listReplyText('stylist_and_Artist', await pricedEntries(app.db, kept.slice(skip, skip + pages.size)), extent, pages);
  }

  app.post(
    apiPath('stylist_asc_desc'),
    {
      config: { customer: true },
      schema: {
        tags: ['search'],
        summary:
          'Stylists for a service who reach the position, by price ("low", "high") or rating ("highrate", "lowrate"), a page at a time',
        body: searchBody,
        response: artistListReply('stylistandArtist'),
      },
    },
    async (request, reply) => {
      // Only the check matters here; the order is the same for every customer.
      ownCustomer(request, request.body.user_id);
      const pages = paging(request.body);
      const found = await offerPage(app.db, offerQuery(request.body), pageOffset(pages), pages.size);
      return sendJson(reply, listReplyBytes('stylistandArtist', await pricedEntryBytes(app.db, found.offers), found, pages));
    },
  );

  app.post(
    apiPath('profile'),
    {
      config: { customer: true },
      schema: {
        tags: ['search'],
        summary: 'Stylists in reach who are free at a date and time for the whole service, a page at a time',
        body: atTimeBody,
        response: artistListReply('stylist_and_Artist'),
      },
    },
    async (request, reply) => {
      const customerId = ownCustomer(request, request.body.user_id);
      const date = dateField(request.body.schedule_date, 'schedule_date', app.now());
      const start = timeField(request.body.schedule_time, 'schedule_time');
      return sendJson(reply, await freeOnDay(request.body, customerId, date, start));
    },
  );

  app.post(
    apiPath('flexible_artist'),
    {
      config: { customer: true },
      schema: {
        tags: ['search'],
        summary: 'Stylists in reach with any free time for the service on a day, a page at a time',
        body: onDayBody,
        response: artistListReply('stylist_and_Artist'),
      },
    },
    async (request, reply) => {
      const customerId = ownCustomer(request, request.body.user_id);
      const date = dateField(request.body.schedule_date, 'schedule_date', app.now());
      // Without a start time any free start will do, and the early check for nobody being free is
      // skipped.
      return sendJson(reply, await freeOnDay(request.body, customerId, date));
    },
  );

  app.post(
    apiPath('recent_artist'),
    {
      config: { customer: true },
      schema: {
        tags: ['search'],
        summary: 'Stylists the customer has booked before for the service, the latest first, a page at a time',
        body: Type.Object({ userid: idSchema, cate_id: idSchema, page: Type.Optional(pageSchema) }),
        response: artistListReply('artist_detail'),
      },
    },
    async (request, reply) => {
      const customerId = ownCustomer(request, request.body.userid);
      const pages = paging(request.body);
      const serviceId = idField(request.body.cate_id, 'cate_id');
      // All the ids are read before the page is cut from them, so the total is exact on every
      // page, unlike in the walked lists.
      const ids = await recentStylistIds(app.db, customerId, serviceId);
      return sendJson(
        reply,
        listReplyText('artist_detail', await entriesForService(app.db, pageOf(ids, pages), serviceId), wholeList(ids.length, pages), pages),
      );
    },
  );
};
