import { Type } from 'typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { apiPath, idSchema, refusals } from '../lib/api.js';
import { ownCustomer } from '../plugins/auth.js';
import { rewardsCardMarkup } from '../domain/rewards.js';
import { STAMP_IMAGES } from '../domain/stamp-art.js';
import { customerStamps } from '../repos/coupons.js';

export const rewardRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    apiPath('rewards'),
    {
      config: { customer: true },
      schema: {
        tags: ['rewards'],
        summary: 'The loyalty card as one markup fragment (the reply is a bare JSON string)',
        body: Type.Object({ uid: idSchema }),
        response: { 200: { type: 'string' }, ...refusals },
      },
    },
    async (request, reply) => {
      const customerId = ownCustomer(request, request.body.uid);
      const stamps = await customerStamps(app.db, customerId);
      // Absolute addresses, so the fragment works wherever the app runs (served from here or a phone);
      // from PUBLIC_URL, never from the Host header a caller chose.
      const base = app.settings.publicUrl;
      const markup = rewardsCardMarkup(stamps, {
        stamp: `${base}uploads/loyalty/stamp.svg`,
        free: `${base}uploads/loyalty/free.svg`,
      });
      // A bare string would go out as text/plain; the app parses the reply as JSON.
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(markup));
    },
  );

  for (const [path, svg] of Object.entries(STAMP_IMAGES)) {
    app.get(path, { schema: { hide: true } }, async (_request, reply) =>
      reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg),
    );
  }
};
