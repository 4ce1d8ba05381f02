import { Type } from 'typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { postcodeLocator } from '../geo/locator.js';
import { OUTCODE_ATTRIBUTION } from '../geo/outcodes.js';

const notFound = { status: 404, error: 'Invalid postcode' };

/** Postcode look-up in the shape of postcodes.io, so the app's geocoder can point here. */
export const geocodingRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Read at start: a bad path or a file of something else stops the server rather than failing every look-up.
  const locate = postcodeLocator(app.settings);

  app.get(
    '/geo/postcodes/:query',
    {
      schema: {
        tags: ['geocoding'],
        summary: "Position of a full postcode (its own, else its district's centre) or of an outcode (any case and spacing)",
        params: Type.Object({ query: Type.String() }),
        response: {
          200: {
            type: 'object',
            properties: {
              status: { type: 'integer' },
              result: {
                type: 'object',
                properties: {
                  postcode: { type: 'string' },
                  latitude: { type: 'number' },
                  longitude: { type: 'number' },
                  precision: { type: 'string' },
                },
              },
              attribution: { type: 'string' },
            },
          },
          404: { type: 'object', properties: { status: { type: 'integer' }, error: { type: 'string' } } },
        },
      },
    },
    async (request, reply) => {
      // Longer than any postcode with generous spacing: not one, whatever it holds.
      const found = request.params.query.length <= 20 ? locate(request.params.query) : null;
      if (!found) return reply.status(404).send(notFound);
      return {
        status: 200,
        result: found,
        ...(found.precision !== 'area' ? { attribution: OUTCODE_ATTRIBUTION } : {}),
      };
    },
  );
};
