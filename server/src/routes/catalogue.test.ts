/*
 * Exercises the service catalogue and the FAQ list over HTTP against a seeded database. A small
 * helper posts the customer id as the whole request body, with or without a token, which lets the
 * tests cover both accepted forms of the id and both refusals. The FAQ test sends no token at all.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { apiPath } from '../lib/api.js';

let ctx: TestContext;
beforeAll(async () => {
  // The seed is required: the tests look for category 67 and at least eight FAQs, which they do
  // not create themselves.
  ctx = await createTestContext({ seed: true });
});
// The optional call keeps a failed setup from raising a second error here, since ctx is then still
// unset.
afterAll(async () => ctx?.close());

/** get_service takes the customer id as the whole body, exactly as the app writes it. */
function rawPost(body: string, token?: string) {
  return ctx.app.inject({
    method: 'POST',
    url: apiPath('get_service'),
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    payload: body,
  });
}

describe('get_service', () => {
  it('lists categories with their services for a bare id, as number or text', async () => {
    const me = await ctx.signupAndLogin();
    // For customer 5 the two bodies are 5 and "5" with its quotes, both valid JSON. Each must give
    // the same catalogue.
    for (const body of [String(me.id), JSON.stringify(String(me.id))]) {
      const reply = await rawPost(body, me.token);
      expect(reply.statusCode).toBe(200);
      const { success, choose_service } = reply.json();
      expect(success).toBe('true');
      const hair = choose_service.find((c: { id: number }) => c.id === 67);
      expect(hair).toMatchObject({ category_name: 'Hair', category_icon: 'hair.svg' });
      expect(hair.subcategories.length).toBeGreaterThanOrEqual(3);
      expect(hair.subcategories[0]).toEqual({
        sub_id: expect.any(Number),
        main_category_id: 67,
        subcategory_name: "Ladies' Cut & Blow Dry",
        subcategory_time: '1 hour',
      });
      for (const category of choose_service) {
        // Durations are shown as plain text such as "1 hour", so no service in any category may
        // carry brackets in its time.
        for (const service of category.subcategories) expect(service.subcategory_time).not.toMatch(/[()]/);
      }
    }
  });

  it("refuses a bare body without a token (401) and with another customer's id (403)", async () => {
    const me = await ctx.signupAndLogin();
    const other = await ctx.signupAndLogin();
    expect((await rawPost(String(me.id))).statusCode).toBe(401);
    // The token is valid but belongs to someone else than the id in the body, hence 403 and not
    // 401.
    const forbidden = await rawPost(String(other.id), me.token);
    expect(forbidden.statusCode).toBe(403);
    expect(forbidden.json()).toEqual({ success: 'false', error: 'forbidden' });
  });
});

describe('faqs_list', () => {
  it('is a bare array of question and Content, in order, without signing in', async () => {
    const reply = await ctx.get('faqs_list');
    expect(reply.statusCode).toBe(200);
    const faqs = reply.json();
    expect(Array.isArray(faqs)).toBe(true);
    expect(faqs.length).toBeGreaterThanOrEqual(8);
    expect(faqs[0]).toEqual({ id: expect.any(Number), question: 'How does Velora work?', Content: expect.stringContaining('postcode') });
  });
});
