/*
 * Follows a stylist's forgotten password from the API call through the mailed link and the reset
 * page to the next sign-in. The tests share one context, set up with a single stylist who has a
 * console login. They depend on their order: the second one signs in the customer that the first
 * one registered.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { addService, addStylist, giveConsoleLogin } from '../../test/fixtures.js';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { takeMails } from '../../test/outbox.js';

let ctx: TestContext;

beforeAll(async () => {
  ctx = await createTestContext();
  const service = await addService(ctx.db);
  const stylistId = await addStylist(ctx.db, { name: 'Jess Taylor', prices: { [service]: '30' } });
  await giveConsoleLogin(ctx.db, stylistId, 'jess@example.co.uk', 'Secret123!');
});
afterAll(async () => ctx?.close());

it('answers "true" for any address, and mails only a stylist with a console sign-in', async () => {
  await ctx.signupAndLogin({ email: 'amelia@example.co.uk' });
  // The first address has no account and the second is a customer's without a console login; both
  // get the same reply as a real stylist would.
  for (const email of ['nobody@example.com', 'amelia@example.co.uk']) {
    expect((await ctx.post('artist_forgot_password', { email })).json()).toEqual({ success: 'true' });
  }
  expect(await takeMails(ctx)).toEqual([]);
});

it("mails the customers' reset link, whose page sets the stylist's console password and ends their sessions", async () => {
  // Opens a session before the reset, so that its 401 further down shows the reset ended it.
  const before = await ctx.artistLogin('jess@example.co.uk', 'Secret123!');
  expect((await ctx.post('artist_forgot_password', { email: 'Jess@Example.co.uk' })).json()).toEqual({ success: 'true' });
  const [mail] = await takeMails(ctx);
  expect([mail.to, mail.subject]).toEqual(['jess@example.co.uk', 'Reset your Velora password']);
  // The token is decoded once here, because the form below posts it raw while the page's URL
  // encodes it again.
  const token = decodeURIComponent(/reset-password\?token=([A-Za-z0-9_%-]+)/.exec(mail.text)![1]);

  const page = await ctx.app.inject({ method: 'GET', url: `/reset-password?token=${encodeURIComponent(token)}` });
  expect([page.statusCode, page.body.includes('Choose a new password')]).toEqual([200, true]);
  const done = await ctx.postForm('/reset-password', { token, password: 'Brandnew123', confirm: 'Brandnew123' });
  expect([done.statusCode, done.body.includes('Password changed')]).toEqual([200, true]);

  expect((await ctx.post('artist_dashboard', {}, before.token)).statusCode).toBe(401);
  await expect(ctx.artistLogin('jess@example.co.uk', 'Secret123!')).rejects.toThrow();
  expect((await ctx.artistLogin('jess@example.co.uk', 'Brandnew123')).token).toBeTruthy();
  // The customer of another address keeps their password.
  expect(await ctx.login('amelia@example.co.uk', 'Secret123!')).toBeTruthy();
  // A token works once: using it again answers 410, even with an acceptable new password.
  expect((await ctx.postForm('/reset-password', { token, password: 'Again12345', confirm: 'Again12345' })).statusCode).toBe(410);
});
