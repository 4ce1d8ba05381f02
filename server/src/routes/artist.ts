import type { FastifyPluginAsync } from 'fastify';
import { apiPath, successSchema } from '../plugins/api.js';
import { verifyPassword } from '../domain/passwords.js';
import { findStylistByLogin } from '../repos/stylists.js';

export const artistRoutes: FastifyPluginAsync = async (app) => {
  // Nothing typed here reaches a log: the body is never logged, and errors name fields, not values.
  app.post<{ Body: { username: string; password: string } }>(
    apiPath('artist_login'),
    {
      schema: {
        tags: ['artist'],
        summary: "Check a stylist's console user name and password",
        body: {
          type: 'object',
          required: ['username', 'password'],
          properties: { username: { type: 'string', maxLength: 254 }, password: { type: 'string', maxLength: 200 } },
        },
        response: {
          200: {
            type: 'object',
            properties: {
              success: successSchema,
              artist: { type: 'object', properties: { id: { type: 'integer' }, fullname: { type: 'string' } } },
            },
          },
        },
      },
    },
    async (request) => {
      const { username, password } = request.body;
      const stylist = await findStylistByLogin(app.db, username);
      if (!(await verifyPassword(stylist?.login_password_hash, password)) || !stylist) return { success: 'false' };
      return { success: 'true', artist: { id: stylist.id, fullname: stylist.fullname } };
    },
  );
};
