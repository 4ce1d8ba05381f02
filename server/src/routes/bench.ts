import type { FastifyPluginAsync } from 'fastify';

/** The largest fixed reply the bench asks for. */
const MAX_BYTES = 64 * 1024 * 1024;

/**
 * A fixed JSON reply of exactly the asked size, for the bench's ceiling: the same
 * server, plugins and hooks as every endpoint, with no work behind the reply.
 * Registered only when BENCH_ROUTES is set.
 */
export const benchRoutes: FastifyPluginAsync = async (app) => {
  const replies = new Map<number, string>();
  const fixed = (bytes: number) => {
    let body = replies.get(bytes);
    if (!body) {
      const filler = Math.max(0, bytes - '{"fixed":""}'.length);
      body = JSON.stringify({ fixed: 'x'.repeat(filler) });
      replies.set(bytes, body);
    }
    return body;
  };
  const handler = async (request: { params: { bytes: string } }, reply: import('fastify').FastifyReply) => {
    const bytes = Math.min(MAX_BYTES, Math.max(0, Math.floor(Number(request.params.bytes)) || 0));
    return reply.type('application/json; charset=utf-8').send(fixed(bytes));
  };
  // The card form's POST has a ceiling too: its body is read, as the real route reads it.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => done(null, body));
  app.get<{ Params: { bytes: string } }>('/bench/fixed/:bytes', { schema: { hide: true } }, handler);
  app.post<{ Params: { bytes: string } }>('/bench/fixed/:bytes', { schema: { hide: true } }, handler);
};
