/*
 * Checks the console's sign-in, sign-out and change of e-mail address over HTTP, on one seeded
 * context. The demo accounts come from the seed, while the e-mail test makes a stylist of its own
 * so that the demo login stays as the other tests expect it. Sessions are tested by using tokens
 * after the fact: a call that answers 401 shows that the token is dead or of the wrong kind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { addService, addStylist, giveConsoleLogin } from '../../test/fixtures.js';
import { takeMails } from '../../test/outbox.js';

let ctx: TestContext;
beforeAll(async () => {
  ctx = await createTestContext({ seed: true });
});
afterAll(async () => ctx?.close());

// The user name ignores case but the password does not, as 'artist123!' shows. The demo customer's
// valid password does not open the console either.
it.each([
  ['the demo artist', 'artist@velora.test', 'Artist123!', 'true'],
  ['the user name in another case', 'Artist@Velora.TEST', 'Artist123!', 'true'],
  ['a wrong password', 'artist@velora.test', 'artist123!', 'false'],
  ['an unknown user', 'someone@velora.test', 'Artist123!', 'false'],
  ['a customer account', 'demo@velora.test', 'Velora123!', 'false'],
])('artist_login with %s answers "%s"', async (_, username, password, success) => {
  const reply = await ctx.post('artist_login', { username, password });
  // Refused sign-ins are also a 200; only `success` and the missing token tell them apart.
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
    // Without a token the answer is the same 401.
    expect((await ctx.post('artist_logout', {})).statusCode).toBe(401);
  });

  // Two sign-ins to one account give two separate sessions. The first token's second logout fails
  // with 401, and the second token still works afterwards.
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

describe('artist_change_email', () => {
  it('needs the right password and a free, valid address; then the new one signs in and the old one is told', async () => {
    const id = await addStylist(ctx.db, { name: 'Nia Brooks', prices: { [await addService(ctx.db)]: '30' } });
    await giveConsoleLogin(ctx.db, id, 'nia@example.co.uk', 'Secret123!');
    // The contact address is set to the sign-in name, so the test knows where the notice to the
    // old address must go.
    await ctx.db.updateTable('stylists').set({ email: 'nia@example.co.uk' }).where('id', '=', id).execute();
    const { token } = await ctx.artistLogin('nia@example.co.uk', 'Secret123!');
    // Empties the outbox, so that the later checks see only mails caused by the changes.
    await takeMails(ctx);
    const change = async (email: string, password: string) => (await ctx.post('artist_change_email', { email, password }, token)).json();

    // The calls run one after another. The last one uses the demo artist's address in other
    // capitals, which still counts as taken.
    expect([
      await change('not an address', 'Secret123!'),
      await change('nia.brooks@example.co.uk', 'Wrong123!'),
      await change('Artist@Velora.test', 'Secret123!'),
    ]).toEqual([
      { success: 'false', message: 'Please enter a valid e-mail address.' },
      { success: 'false', message: 'That password is not right, so your e-mail address was not changed.' },
      { success: 'false', message: 'That e-mail address belongs to another account.' },
    ]);
    // None of the three refusals may send a mail.
    expect(await takeMails(ctx)).toEqual([]);

    // The spaces around the address are dropped, but its capitals are kept in the answer and in
    // the profile.
    expect(await change(' Nia.Brooks@example.co.uk ', 'Secret123!')).toEqual({ success: 'true', email: 'Nia.Brooks@example.co.uk' });
    const signIn = async (username: string) => (await ctx.post('artist_login', { username, password: 'Secret123!' })).json().success;
    // Sign-in works with the new address in lower case, and the old one stops working at once.
    expect([await signIn('nia.brooks@example.co.uk'), await signIn('nia@example.co.uk')]).toEqual(['true', 'false']);
    const profile = (await ctx.post('artist_profile', {}, token)).json().profile;
    // Taking the first mail and the rest apart proves that exactly one notice was sent.
    const [notice, ...others] = await takeMails(ctx);
    expect([profile.email, notice.to, others]).toEqual(['Nia.Brooks@example.co.uk', 'nia@example.co.uk', []]);
    expect(notice.text).toContain('changed to Nia.Brooks@example.co.uk');
  });
});
