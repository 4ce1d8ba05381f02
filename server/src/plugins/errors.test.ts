/*
 * Sends requests the server must refuse or fail on and checks the status and JSON body that come
 * back. The tests share one app, called in process through `inject`. The failure test drops a
 * table from that app's database for good, so a test placed after it must not need `faqs`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { apiPath } from '../lib/api.js';

let ctx: TestContext;
beforeAll(async () => {
  // With 1024 bytes allowed, the 2000-character password of the 413 case is over the limit.
  ctx = await createTestContext({ settings: { bodyLimit: 1024 } });
});
afterAll(async () => ctx?.close());

const post = (url: string, payload: string, type = 'application/json') =>
  ctx.app.inject({ method: 'POST', url, headers: { 'content-type': type }, payload });

describe('refusals are 4xx JSON, never a crash', () => {
  // Each case holds a function, because this table is built before `beforeAll` has set `ctx`.
  it.each([
    ['malformed JSON', () => post(apiPath('login'), '{"email": "a@b.com", '), 400],
    ['an empty JSON body', () => post(apiPath('login'), ''), 400],
    ['a body over the limit', () => post(apiPath('login'), JSON.stringify({ email: 'a@b.com', Password: 'x'.repeat(2000) })), 413],
    ['a field of the wrong type', () => post(apiPath('login'), JSON.stringify({ email: ['a@b.com'], Password: 'x' })), 400],
    ['a missing field', () => post(apiPath('login'), JSON.stringify({ email: 'a@b.com' })), 400],
    ['an unsupported content type', () => post(apiPath('login'), '<xml/>', 'application/xml'), 415],
    ['an unknown endpoint', () => post(apiPath('no_such_endpoint'), '{}'), 404],
    ['an unknown GET', () => ctx.app.inject({ method: 'GET', url: '/newapp/api/nothing.php' }), 404],
  ])('%s', async (_, send, status) => {
    const reply = await send();
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toMatch(/application\/json/);
    // `toEqual` admits no further keys, so Fastify's default error body with its `statusCode`
    // would fail here.
    expect(reply.json()).toEqual({ success: 'false', error: expect.any(String) });
  });
});

it('hides the inside of a server failure', async () => {
  await ctx.db.schema.dropTable('faqs').execute();
  const reply = await ctx.get('faqs_list');
  expect(reply.statusCode).toBe(500);
  expect(reply.json()).toEqual({ success: 'false', error: 'internal error' });
  expect(reply.body).not.toMatch(/faqs|sql|table/i);
});

it('serves the API description', async () => {
  const spec = (await ctx.app.inject({ method: 'GET', url: '/openapi.json' })).json();
  expect(spec.openapi).toMatch(/^3\./);
  expect(Object.keys(spec.paths)).toEqual(expect.arrayContaining([apiPath('login'), apiPath('get_service'), '/geo/postcodes/{query}']));
  // Below 400 also admits a redirect, which `inject` does not follow.
  expect((await ctx.app.inject({ method: 'GET', url: '/docs' })).statusCode).toBeLessThan(400);
});
