import { Type } from 'typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ownCustomer } from '../plugins/auth.js';
import { apiPath, idSchema, numberOrText, parseId, refusals, shortText, successSchema } from '../lib/api.js';
import { pageOffset, type Paging } from '../domain/paging.js';
import { activeStylistsUpTo, artistRecordSchema, entriesAtLowestPrice, entriesByName, pricedEntryBytes } from '../repos/artist-records.js';
import { directoryVersion } from '../repos/directory-version.js';
import { namedOffersNear } from '../repos/cell-names.js';
import { nearestOffers } from '../repos/nearest-offers.js';
import { nearestStylists } from '../repos/nearest-stylists.js';
import { nameNeedle } from '../repos/name-needle.js';
import { artistListReply, listReplyBytes, listReplyText, pageFromCursor, pageSchema, pagingOf, sendJson } from './artist-list-reply.js';
import { idField, positionFields } from './booking-inputs.js';
import { KeptReplies, sendKept } from './kept-replies.js';

/** Directory pages kept at once, the least recently asked for going first. */
const KEPT_DIRECTORY_PAGES = 8;

export const stylistDirectoryRoutes: FastifyPluginAsyncTypebox = async (app) => {
  /** The same for every caller: its first pages are kept ready while nothing they show changes. */
  const directoryPages = new KeptReplies<number>(KEPT_DIRECTORY_PAGES);

  async function directoryPage(pages: Paging): Promise<string> {
    // One more than the page tells whether another follows; the whole directory is never counted.
    const skip = pageOffset(pages);
    const found = await entriesByName(app.db, pages.size + 1, skip);
    // Past the end, the directory is counted: no further than the rows skipped already.
    if (found.length === 0 && skip > 0) {
      const total = await activeStylistsUpTo(app.db, skip);
      return listReplyText('stylistandArtist', [], { total, exact: true, hasMore: false }, pages, true);
    }
    const hasMore = found.length > pages.size;
    const extent = { total: skip + found.length, exact: !hasMore, hasMore };
    // The directory answers "true" even when empty.
    return listReplyText('stylistandArtist', found.slice(0, pages.size), extent, pages, true);
  }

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
      // Read before the page is built, so a page kept at a version holds at least what that version saw.
      const version = await directoryVersion(app.db);
      return sendKept(request, reply, await directoryPages.get(pages.page, version, () => directoryPage(pages)));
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
      // An empty search is still "true": the screen shows an empty list.
      if (serviceId === undefined) {
        // Nearest first, read outwards only as far as the page asked for.
        const found = await pageFromCursor(nearestStylists(app.db, visit, needle), pages);
        const entries = await entriesAtLowestPrice(
          app.db,
          found.onPage.map((s) => s.id),
        );
        return sendJson(reply, listReplyText('Artist_filter', entries, found.extent, pages, true));
      }
      const cursor =
        (await namedOffersNear(app.db, serviceId, visit, needle)) ??
        nearestOffers(app.db, serviceId, visit, needle, app.settings.nameGramsFrom);
      const found = await pageFromCursor(cursor, pages);
      return sendJson(reply, listReplyBytes('Artist_filter', await pricedEntryBytes(app.db, found.onPage), found.extent, pages, true));
    },
  );
};
