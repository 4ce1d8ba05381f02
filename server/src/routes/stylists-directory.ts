import { Type } from 'typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ownCustomer } from '../plugins/auth.js';
import { apiPath, idSchema, numberOrText, parseId, refusals, shortText, successSchema } from '../lib/api.js';
import { pageOffset } from '../domain/paging.js';
import { artistRecordSchema, entriesAtLowestPrice, entriesByName, pricedEntries } from '../repos/artist-records.js';
import { nearestOffers } from '../repos/nearest-offers.js';
import { nearestStylists } from '../repos/nearest-stylists.js';
import { nameNeedle } from '../repos/name-needle.js';
import type { ListExtent } from '../repos/offer-search.js';
import { artistListReply, listReplyText, pageFromCursor, pageSchema, pagingOf, sendJson } from './artist-list-reply.js';
import { idField, positionFields } from './booking-inputs.js';

export const stylistDirectoryRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    apiPath('stylist'),
    {
      schema: {
        tags: ['stylists'],
        summary: 'The active stylists by name with their lowest price, a page at a time (?page=, from 1)',
        querystring: Type.Object({ page: Type.Optional(pageSchema) }),
        response: artistListReply('stylistandArtist'),
      },
    },
    async (request, reply) => {
      const pages = pagingOf(request.query.page, app.settings.pageSize);
      // One more than the page tells whether another follows; the whole directory is never counted.
      const skip = pageOffset(pages);
      const found = await entriesByName(app.db, pages.size + 1, skip);
      const hasMore = found.length > pages.size;
      const extent = { total: skip + found.length, exact: !hasMore, hasMore };
      const entries = found.slice(0, pages.size);
      // The directory answers "true" even when empty.
      return sendJson(reply, listReplyText('stylistandArtist', entries, extent, pages, true));
    },
  );

  app.post(
    apiPath('get_artist_profile'),
    {
      schema: {
        tags: ['stylists'],
        summary: "One stylist's profile; the private telephone number is never given out (mobile_number is empty)",
        body: Type.Object({ artist_id: idSchema }),
        response: {
          200: {
            type: 'object',
            properties: {
              success: successSchema,
              Artist_detail: {
                type: 'object',
                properties: { ...artistRecordSchema.properties, mobile_number: { type: 'string' } },
              },
            },
          },
          ...refusals,
        },
      },
    },
    async (request, reply) => {
      const id = parseId(request.body.artist_id);
      const [entry] = id === null ? [] : await entriesAtLowestPrice(app.db, [id], '"mobile_number":"",');
      return entry ? sendJson(reply, `{"success":"true","Artist_detail":${entry}}`) : { success: 'false' };
    },
  );

  app.post(
    apiPath('artis_filter'),
    {
      config: { customer: true },
      schema: {
        tags: ['stylists'],
        summary: 'Stylists for a service who reach the position, whose name contains the text, with their price',
        body: Type.Object({
          latitude: numberOrText,
          longitude: numberOrText,
          name: Type.Optional(shortText(100)),
          category_id: Type.Optional(idSchema),
          u_id: idSchema,
          page: Type.Optional(pageSchema),
        }),
        response: artistListReply('Artist_filter'),
      },
    },
    async (request, reply) => {
      ownCustomer(request, request.body.u_id);
      const { name = '', category_id } = request.body;
      const pages = pagingOf(request.body.page, app.settings.pageSize);
      const visit = positionFields(request.body);
      const serviceId = category_id === undefined ? undefined : idField(category_id, 'category_id');
      const needle = nameNeedle(name);
      // Nearest first, read outwards only as far as the page asked for.
      let entries: string[];
      let extent: ListExtent;
      if (serviceId === undefined) {
        const found = await pageFromCursor(nearestStylists(app.db, visit, needle), pages);
        entries = await entriesAtLowestPrice(
          app.db,
          found.onPage.map((s) => s.id),
        );
        extent = found.extent;
      } else {
        const found = await pageFromCursor(nearestOffers(app.db, serviceId, visit, needle), pages);
        entries = await pricedEntries(app.db, found.onPage);
        extent = found.extent;
      }
      // An empty search is still "true": the screen shows an empty list.
      return sendJson(reply, listReplyText('Artist_filter', entries, extent, pages, true));
    },
  );
};
