/*
 * Serves the main categories with their services nested inside, for a signed-in customer. The
 * request body is the bare customer id, which is checked against the token before the catalogue is
 * loaded from the database. The reply does not depend on who asks.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ownCustomer } from '../plugins/auth.js';
import { apiPath, idSchema, record, refusals, successSchema } from '../lib/api.js';
import { loadCatalogue } from '../repos/catalogue.js';

export const catalogueRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // The app sends the customer's id as the whole body: `5`, not `{ "id": 5 }`.
  app.post(
    apiPath('get_service'),
    {
      config: { customer: true },
      schema: {
        tags: ['catalogue'],
        summary: 'Main categories with their bookable services; the body is the customer id on its own',
        body: idSchema,
        response: {
          200: {
            type: 'object',
            properties: {
              success: successSchema,
              choose_service: {
                type: 'array',
                items: record({
                  id: { type: 'integer' },
                  category_name: { type: 'string' },
                  category_icon: { type: 'string' },
                  subcategories: {
                    type: 'array',
                    items: record({
                      sub_id: { type: 'integer' },
                      main_category_id: { type: 'integer' },
                      subcategory_name: { type: 'string' },
                      subcategory_time: { type: 'string' },
                    }),
                  },
                }),
              },
            },
          },
          ...refusals,
        },
      },
    },
    async (request) => {
      // The returned id is dropped because the catalogue query does not need it. The call still
      // matters: it refuses an id that is not the token's own with 403, and it must stay ahead of
      // the load.
      ownCustomer(request, request.body);
      return { success: 'true', choose_service: await loadCatalogue(app.db) };
    },
  );
};
