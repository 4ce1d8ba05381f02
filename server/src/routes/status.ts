import type { FastifyPluginAsync } from 'fastify';
import { apiPath, successSchema } from '../lib/api.js';

/** What the app asks at start to learn that its server is there (a phone build may point anywhere). */
export const statusRoutes: FastifyPluginAsync = async (app) => {
  app.get(
    apiPath('ping'),
    {
      schema: {
        tags: ['status'],
        summary: 'Answers {"success":"true"} while the server is up; the app checks it can reach its server at start',
        response: { 200: { type: 'object', properties: { success: successSchema } } },
      },
    },
    async (_request, reply) => reply.header('cache-control', 'no-store').send({ success: 'true' }),
  );
};
