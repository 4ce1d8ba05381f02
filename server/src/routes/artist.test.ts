import { afterAll, beforeAll, expect, it } from 'vitest';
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
  expect(reply.json().success).toBe(success);
});
