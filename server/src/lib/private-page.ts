import type { FastifyReply } from 'fastify';

/**
 * Sends an HTML page whose address holds something private (a reset token, a
 * booking being paid): kept out of caches and of other sites' logs.
 */
export function sendPrivatePage(reply: FastifyReply, body: string, status = 200): FastifyReply {
  return reply
    .status(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .send(body);
}
