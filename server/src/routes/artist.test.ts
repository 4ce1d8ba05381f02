import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';

let ctx: TestContext;
beforeAll(async () => {
  ctx = await createTestContext({ seed: true });
});
afterAll(async () => ctx?.close());

it.each([
  ['the demo artist', 'artist@velora.test', 'Artist123!', 'true'],
  ['the user name in another case', 'Artist@Velora.TEST', 'Artist123!', 'true'],
  ['a wrong password', 'artist@velora.test', 'artist123!', 'false'],
  ['an unknown user', 'someone@velora.test', 'Artist123!', 'false'],
  ['a customer account', 'demo@velora.test', 'Velora123!', 'false'],
])('artist_login with %s answers "%s"', async (_, username, password, success) => {
  const reply = await ctx.post('artist_login', { username, password });
  expect(reply.statusCode).toBe(200);
  const body = reply.json();
  expect(body.success).toBe(success);
  expect(typeof body.data?.token).toBe(success === 'true' ? 'string' : 'undefined');
});

describe('stylist sessions', () => {
  it('are not customer sessions, and customer sessions are not stylist sessions', async () => {
    const artist = await ctx.artistLogin('artist@velora.test', 'Artist123!');
    const customer = await ctx.login('demo@velora.test', 'Velora123!');
    // A customer endpoint refuses the stylist's token; a console endpoint refuses the customer's.
    expect((await ctx.post('get_profile', { uid: 1 }, artist.token)).statusCode).toBe(401);
    expect((await ctx.post('artist_logout', {}, customer)).statusCode).toBe(401);
    expect((await ctx.post('artist_logout', {})).statusCode).toBe(401);
  });

  it('artist_logout ends that token only', async () => {
    const first = await ctx.artistLogin('artist@velora.test', 'Artist123!');
    const second = await ctx.artistLogin('artist@velora.test', 'Artist123!');
    expect((await ctx.post('artist_logout', {}, first.token)).json()).toEqual({ success: 'true' });
    expect((await ctx.post('artist_logout', {}, first.token)).statusCode).toBe(401);
    expect((await ctx.post('artist_logout', {}, second.token)).statusCode).toBe(200);
  });

  it('declares the bearer requirement in the OpenAPI document', async () => {
    const doc = (await ctx.app.inject({ method: 'GET', url: '/openapi.json' })).json();
    expect(doc.paths['/newapp/api/artist_logout.php'].post.security).toEqual([{ bearer: [] }]);
  });
});
