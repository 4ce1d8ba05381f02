import type { FastifyPluginAsync } from 'fastify';
import { requireCustomer } from '../plugins/auth.js';
import { apiPath, idSchema, numberOrText, parseId, refusals, successSchema } from '../plugins/api.js';
import { distanceMiles } from '../domain/geo.js';
import { artistRecordSchema, loadArtistRecords } from '../repos/artist-records.js';
import { activeStylistIds, findActiveStylist, stylistsOffering } from '../repos/stylists.js';
import { artistListReply } from './artist-list-reply.js';
import { idField, positionFields } from './booking-inputs.js';

export const stylistDirectoryRoutes: FastifyPluginAsync = async (app) => {
  app.get(
    apiPath('stylist'),
    {
      schema: {
        tags: ['stylists'],
        summary: 'Every active stylist, by name, with their lowest price',
        response: artistListReply('stylistandArtist'),
      },
    },
    async () => ({ success: 'true', stylistandArtist: await loadArtistRecords(app.db, await activeStylistIds(app.db)) }),
  );

  app.post<{ Body: { artist_id: string | number } }>(
    apiPath('get_artist_profile'),
    {
      schema: {
        tags: ['stylists'],
        summary: "One stylist's profile; the private telephone number is never given out (mobile_number is empty)",
        body: { type: 'object', required: ['artist_id'], properties: { artist_id: idSchema } },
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
    async (request) => {
      const id = parseId(request.body.artist_id);
      const stylist = id === null ? undefined : await findActiveStylist(app.db, id);
      if (!stylist) return { success: 'false' };
      const [record] = await loadArtistRecords(app.db, [stylist.id]);
      return { success: 'true', Artist_detail: { ...record, mobile_number: '' } };
    },
  );

  app.post<{
    Body: { latitude: string | number; longitude: string | number; name?: string; category_id?: string | number; u_id: string | number };
  }>(
    apiPath('artis_filter'),
    {
      schema: {
        tags: ['stylists'],
        summary: 'Stylists for a service who reach the position, whose name contains the text, with their price',
        security: [{ bearer: [] }],
        body: {
          type: 'object',
          required: ['latitude', 'longitude', 'u_id'],
          properties: {
            latitude: numberOrText,
            longitude: numberOrText,
            name: { type: 'string', maxLength: 100 },
            category_id: idSchema,
            u_id: idSchema,
          },
        },
        response: artistListReply('Artist_filter'),
      },
    },
    async (request) => {
      await requireCustomer(request, request.body.u_id);
      const { name = '', category_id } = request.body;
      const visit = positionFields(request.body);
      const serviceId = category_id === undefined ? undefined : idField(category_id, 'category_id');
      // Matched in code, so the typed text is never part of a LIKE pattern.
      const needle = name.trim().toLocaleLowerCase('en-GB');
      const matches = (await stylistsOffering(app.db, serviceId))
        .filter((s) => s.fullname.toLocaleLowerCase('en-GB').includes(needle))
        .map((s) => ({ id: s.id, fullname: s.fullname, miles: distanceMiles(s, visit), radius: Number(s.radius_miles) }))
        .filter((s) => s.miles <= s.radius)
        .sort((a, b) => a.miles - b.miles || a.fullname.localeCompare(b.fullname));
      return { success: 'true', Artist_filter: await loadArtistRecords(app.db, matches.map((m) => m.id), serviceId) };
    },
  );
};
