/*
 * Checks that a HEAD request gets what the GET of its URL gets, minus the body. One seeded app
 * serves all the cases, listening on a port the system picks for fetch and also called directly
 * through inject.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../test/helpers.js';
import { apiPath } from './lib/api.js';

let ctx: TestContext;
let base: string;
beforeAll(async () => {
  ctx = await createTestContext({ seed: true });
  base = await ctx.app.listen({ port: 0, host: '127.0.0.1' });
});
// ctx is still undefined when the setup failed, and the ?. keeps that failure the one reported.
afterAll(async () => ctx?.close());

describe('HEAD requests', () => {
  // No HEAD routes are registered: a HEAD runs as the GET of its URL, over a socket and injected alike.
  it.each([
    ['a JSON reply', apiPath('faqs_list'), 'application/json'],
    ['a site page', '/Home', 'text/html'],
    ['a generated picture', '/uploads/service-images/hair.svg', 'image/svg+xml'],
  ])("answer %s with the GET's status and headers and no body", async (_what, url, type) => {
    // fetch asks for compression by default; identity keeps both replies plain, so their
    // content-length can be compared.
    const get = await fetch(`${base}${url}`, { headers: { 'accept-encoding': 'identity' } });
    const body = await get.text();
    const head = await fetch(`${base}${url}`, { method: 'HEAD', headers: { 'accept-encoding': 'identity' } });
    expect(get.status).toBe(200);
    expect(body.length).toBeGreaterThan(0);
    expect(head.status).toBe(200);
    expect(head.headers.get('content-type')).toContain(type);
    expect(head.headers.get('content-length')).toBe(get.headers.get('content-length'));
    expect(await head.text()).toBe('');

    // inject opens no socket, so this checks the empty body apart from Node's HTTP handling on the
    // wire.
    const injected = await ctx.app.inject({ method: 'HEAD', url });
    expect([injected.statusCode, injected.body]).toEqual([200, '']);
  });

  it('find nothing where there is no GET', async () => {
    const head = await fetch(`${base}${apiPath('login')}`, { method: 'HEAD' });
    expect(head.status).toBe(404);
  });
});
