import type { FastifyPluginAsync } from 'fastify';
import { apiPath } from '../lib/api.js';
import { listFaqs } from '../repos/catalogue.js';

export const helpRoutes: FastifyPluginAsync = async (app) => {
  app.get(
    apiPath('faqs_list'),
    {
      schema: {
        tags: ['help'],
        summary: 'The FAQ as a bare array; the answer field is spelt "Content"',
        response: {
          200: {
            type: 'array',
            items: {
              type: 'object',
              properties: { id: { type: 'integer' }, question: { type: 'string' }, Content: { type: 'string' } },
              required: ['id', 'question', 'Content'],
            },
          },
        },
      },
    },
    async () => (await listFaqs(app.db)).map((f) => ({ id: f.id, question: f.question, Content: f.content })),
  );
};
