/*
 * Checks the rewards endpoint for one customer signed up before the tests: the markup it answers,
 * the addresses of its images and who may ask. The stamp count is set by the first test, and the
 * later ones do not depend on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { setStamps } from '../../test/fixtures.js';

let ctx: TestContext;
let customer: { id: number; token: string };
beforeAll(async () => {
  ctx = await createTestContext();
  customer = await ctx.signupAndLogin();
});
// The ?. keeps a failed setup from causing a second error here, when ctx was never assigned.
afterAll(async () => ctx?.close());

describe('rewards', () => {
  it('answers one JSON string of card markup with the earned stamps in colour', async () => {
    await setStamps(ctx.db, customer.id, 3);
    const reply = await ctx.post('rewards', { uid: customer.id }, customer.token);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/application\/json/);
    const markup = JSON.parse(reply.body);
    expect(typeof markup).toBe('string');
    // In spite of its spelling, this class marks the earned stamps: three were set. The closing
    // quote in the next pattern keeps it from matching this class too, so the card has 3 + 5 = 8
    // places.
    expect(markup.match(/class="aserdinactive"/g)).toHaveLength(3);
    expect(markup.match(/class="aserd"/g)).toHaveLength(5);
    expect(markup).toContain('FREE Blow Dry');

    const src = /src="([^"]+stamp\.svg)"/.exec(markup)![1];
    // Only the path is requested, from the same app, which proves that the address in the markup
    // leads to a route that exists.
    const image = await ctx.app.inject({ method: 'GET', url: new URL(src).pathname });
    expect(image.statusCode).toBe(200);
    expect(image.headers['content-type']).toMatch(/image\/svg\+xml/);
  });

  it('builds its image addresses from PUBLIC_URL, whatever Host the caller sends', async () => {
    const reply = await ctx.app.inject({
      method: 'POST',
      url: '/newapp/api/rewards.php',
      headers: {
        'content-type': 'application/json',
        host: 'evil.example',
        authorization: `Bearer ${customer.token}`,
        'x-forwarded-host': 'evil.example',
      },
      payload: { uid: customer.id },
    });
    const sources = [...JSON.parse(reply.body).matchAll(/src="([^"]+)"/g)].map((m) => new URL(m[1]).origin);
    // The set folds all images into one origin. It would be empty, and the test would fail, if the
    // markup held no images.
    expect(new Set(sources)).toEqual(new Set(['http://booking.test']));
  });

  it('needs the customer’s own token', async () => {
    expect((await ctx.post('rewards', { uid: customer.id })).statusCode).toBe(401);
    expect((await ctx.post('rewards', { uid: customer.id + 1 }, customer.token)).statusCode).toBe(403);
  });
});
