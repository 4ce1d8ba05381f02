/*
 * Checks that compilers run at a route's first use validate and serialise as expected, and that
 * compilePending brings a faulty schema's error forward. Pending compilations are shared by the
 * whole module, and one that throws stays pending, so the faulty app has to come after the check
 * that the server's own routes compile.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { createTestContext } from '../../test/helpers.js';
import { compilePending, lazySchemaCompilers } from './lazy-compilers.js';

describe('schemas compiled on first use', () => {
  it("validate and serialise as Fastify's own compilers do", async () => {
    const app = Fastify({ schemaController: lazySchemaCompilers, ajv: { customOptions: { coerceTypes: true } } });
    app.post(
      '/echo',
      {
        schema: {
          body: { type: 'object', required: ['n'], properties: { n: { type: 'integer' } } },
          response: { 200: { type: 'object', properties: { n: { type: 'integer' } } } },
        },
      },
      async (request) => ({ ...(request.body as object), hidden: 'not in the schema' }),
    );
    const post = (body: unknown) => app.inject({ method: 'POST', url: '/echo', payload: body as object });
    // One reply shows both compilers at work: coercion turns the text '7' into 7, and the response
    // schema drops `hidden`.
    expect((await post({ n: '7' })).json()).toEqual({ n: 7 });
    const refused = await post({});
    expect(refused.statusCode).toBe(400);
    expect(refused.json().message).toBe("body must have required property 'n'");
    expect((await post({ n: 'seven' })).json().message).toBe('body/n must be integer');
    await app.close();
  });

  it('every route of the server compiles, and a faulty schema is caught by compiling the rest', async () => {
    const ctx = await createTestContext();
    try {
      await ctx.app.ready();
      expect(() => compilePending()).not.toThrow();
    } finally {
      await ctx.close();
    }
    const faulty = Fastify({ schemaController: lazySchemaCompilers });
    faulty.post('/x', { schema: { body: { type: 'no such type' } } }, async () => 'ok');
    // Getting ready succeeds even with the unknown type, since nothing has compiled the schema
    // yet.
    await faulty.ready();
    expect(() => compilePending()).toThrow(/type/);
    await faulty.close();
  });
});
