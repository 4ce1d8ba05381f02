/*
 * Exercises the customer account routes over the test context: signup, login, profile, password
 * change and logout. The replies carry `success` as the text 'true' or 'false', and the tests pin
 * down which refusals come as status 200 and which as 400, 401 or 403. The tests share one
 * database, so most sign up a customer of their own through `signupAndLogin`; the login refusals
 * instead rely on the account that the first test registers. Mail is checked by reading the files
 * in the outbox directory.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { createTestContext, type TestContext } from '../../test/helpers.js';

let ctx: TestContext;
beforeAll(async () => {
  ctx = await createTestContext();
});
// If the setup failed there is no context to close, and the optional call avoids adding a second
// error.
afterAll(async () => ctx?.close());

/** The mails in the outbox addressed to this address. */
function mailsTo(address: string): string[] {
  const dir = ctx.settings.outboxDir;
  // Reads the whole outbox and keeps the mails with a `To:` line that is exactly this address, in
  // any case. Dots and plus signs are escaped, since a bare dot in the pattern would match any
  // character and let a similar address through.
  return fs
    .readdirSync(dir)
    .map((name) => fs.readFileSync(path.join(dir, name), 'utf8'))
    .filter((mail) => new RegExp(`^To: ${address.replace(/[.+]/g, '\\$&')}$`, 'mi').test(mail));
}

describe('signup and login', () => {
  it('registers, then signs in with any case of the e-mail, never returning the hash', async () => {
    const form = {
      name: 'Amelia Hart',
      email: 'Amelia.Hart@Example.co.uk',
      mobile: '07700900456',
      password: 'Hairday2024',
      cnfpassword: 'Hairday2024',
      didhear: 'Google',
      isdevice: 2,
    };
    expect((await ctx.post('signup', form)).json()).toEqual({ success: 'true' });

    // Differs in case from the address that was registered, so it only matches if the lookup
    // ignores case.
    const reply = await ctx.post('login', { email: 'amelia.hart@EXAMPLE.co.uk', Password: 'Hairday2024' });
    const body = reply.json();
    expect(body.success).toBe('true');
    // The e-mail comes back as typed at signup, not as typed at login. The number appears under
    // two names, and `isdevice`, sent as the number 2, returns as text.
    expect(body.data).toMatchObject({
      name: 'Amelia Hart',
      email: 'Amelia.Hart@Example.co.uk',
      phone_number: '07700900456',
      mobile: '07700900456',
      didhear: 'Google',
      isdevice: '2',
    });
    expect(typeof body.data.token).toBe('string');
    // Searches the whole reply as text, so a hash nested under any key would be found.
    expect(JSON.stringify(body)).not.toMatch(/argon2|password_hash/);

    // A taken address is refused with status 200 and no reason, unlike the malformed forms below,
    // which get 400.
    const duplicate = await ctx.post('signup', { ...form, email: 'AMELIA.HART@example.CO.UK' });
    expect(duplicate.statusCode).toBe(200);
    expect(duplicate.json()).toEqual({ success: 'false' });
  });

  // Both cases get the same reply, so a caller can't tell from it whether the address has an
  // account. The first case needs the customer registered in the test above.
  it.each([
    ['wrong password', { email: 'amelia.hart@example.co.uk', Password: 'Hairday2025' }],
    ['unknown e-mail', { email: 'nobody@example.co.uk', Password: 'Hairday2024' }],
  ])('refuses a login with %s', async (_, body) => {
    const reply = await ctx.post('login', body);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ success: 'false' });
  });

  // A form that passes as it stands: the cases below spread one change over it, so a refusal can
  // only come from that change.
  const good = {
    name: 'Bo',
    email: 'bo@example.com',
    mobile: '0161 496 0000',
    password: '12345678',
    cnfpassword: '12345678',
    didhear: 'Others',
    isdevice: 0,
  };
  // The two password lengths sit just outside the accepted range of 8 to 20; a later test covers
  // the two ends themselves.
  it.each([
    ['a 7-character password', { password: '1234567', cnfpassword: '1234567' }],
    ['a 21-character password', { password: 'a'.repeat(21), cnfpassword: 'a'.repeat(21) }],
    ['a confirmation that differs', { cnfpassword: '12345679' }],
    ['an e-mail with a one-letter ending', { email: 'bo@example.c' }],
    ['an empty name', { name: '  ' }],
    ['a name of the wrong type', { name: { first: 'Bo' } }],
    ['a missing mobile', { mobile: undefined }],
  ])('refuses %s with a 4xx JSON reply', async (_, change) => {
    const reply = await ctx.post('signup', { ...good, ...change });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().success).toBe('false');
  });

  it('accepts passwords of exactly 8 and 20 characters', async () => {
    for (const password of ['12345678', 'x'.repeat(20)]) {
      // The length goes into the address, giving len8 and len20, so the second signup isn't
      // refused as a duplicate of the first.
      const email = `len${password.length}@example.com`;
      const reply = await ctx.post('signup', { ...good, email, password, cnfpassword: password });
      expect(reply.json()).toEqual({ success: 'true' });
    }
  });
});

describe('access rules', () => {
  it('answers 401 without a token, with an unknown one and with an expired one', async () => {
    const me = await ctx.signupAndLogin();
    expect((await ctx.post('get_profile', { uid: me.id })).statusCode).toBe(401);
    expect((await ctx.post('get_profile', { uid: me.id }, 'not-a-token')).statusCode).toBe(401);

    // Moves the session's end one second into the past, which spares the test from waiting for a
    // real expiry.
    await ctx.db
      .updateTable('sessions')
      .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
      .where('customer_id', '=', me.id)
      .execute();
    const expired = await ctx.post('get_profile', { uid: me.id }, me.token);
    expect(expired.statusCode).toBe(401);
    // The row is still in the table, so the refusal comes from comparing the time, and the reply
    // doesn't say that the token has expired.
    expect(expired.json()).toEqual({ success: 'false', error: 'unauthorized' });
  });

  it("answers 403 when the body names another customer's id, as number or text", async () => {
    const me = await ctx.signupAndLogin();
    const other = await ctx.signupAndLogin();
    // Clients may send the id as a number or as text; a comparison that handled only one form
    // would treat the other wrongly.
    for (const uid of [other.id, String(other.id)]) {
      const reply = await ctx.post('get_profile', { uid }, me.token);
      expect(reply.statusCode).toBe(403);
      expect(reply.json().success).toBe('false');
    }
    // The customer's own id as text must pass, which shows that the 403 above is about whose id it
    // is and not about its type.
    expect((await ctx.post('get_profile', { uid: String(me.id) }, me.token)).json().success).toBe('true');
  });
});

describe('profile', () => {
  it('shows the profile with stamps, and saves name, e-mail and telephone only (a new e-mail with the password)', async () => {
    const me = await ctx.signupAndLogin({ name: 'Chloe Price', mobile: '07700900001' });
    const profile = (await ctx.post('get_profile', { uid: me.id }, me.token)).json();
    expect(profile).toEqual({
      success: 'true',
      user_details: { id: me.id, name: 'Chloe Price', email: me.email, phone_number: '07700900001', stamps: 0 },
    });

    // The record carries more than may be saved: `stamps` is 99, and `didhear`, `mobile` and the
    // token come along too. Only the name, e-mail and telephone number may take effect.
    const record = {
      id: String(me.id),
      name: 'Chloe Price-Jones',
      email: 'chloe.pj@example.com',
      phone_number: '+44 7911 123456',
      mobile: '07700900001',
      didhear: 'Friends',
      isdevice: '0',
      token: me.token,
      stamps: 99,
      password: me.password,
    };
    // The number is stored in its national form: '+44 7911 123456' becomes '07911 123456'.
    const saved = { id: me.id, name: 'Chloe Price-Jones', email: 'chloe.pj@example.com', phone_number: '07911 123456' };
    expect((await ctx.post('edit_profile', record, me.token)).json()).toEqual({ success: 'true', user_details: saved });

    const after = (await ctx.post('get_profile', { uid: me.id }, me.token)).json().user_details;
    // Read again from the server: the stamps are still 0, so the 99 that was sent was ignored.
    expect(after).toEqual({ ...saved, stamps: 0 });
    // The new address must work for signing in too, with the password unchanged.
    await expect(ctx.login('chloe.pj@example.com', me.password)).resolves.toBeTypeOf('string');
  });

  it.each([
    ['without the password', undefined, 'Your current password is needed to change your e-mail address.'],
    ['with a wrong password', 'Wrongpass1', 'That password is not right, so your e-mail address was not changed.'],
  ])('refuses a new e-mail address %s, and saves nothing', async (_, password, error) => {
    const me = await ctx.signupAndLogin({ name: 'Rose Tyler' });
    const reply = await ctx.post(
      'edit_profile',
      { id: me.id, name: 'Rose Noble', email: 'thief@example.com', phone_number: '07911 123456', password },
      me.token,
    );
    expect(reply.json()).toEqual({ success: 'false', error });
    // The request changed the name as well, and that would be allowed without a password on its
    // own. It must not be saved when the e-mail part is refused.
    const after = (await ctx.post('get_profile', { uid: me.id }, me.token)).json().user_details;
    expect([after.name, after.email]).toEqual(['Rose Tyler', me.email]);
  });

  it('needs no password for the same address in another case, and mails the old address about a new one', async () => {
    const me = await ctx.signupAndLogin({ name: 'Martha Jones' });
    const edit = (email: string, password?: string) =>
      ctx.post('edit_profile', { id: me.id, name: 'Martha Jones', email, phone_number: '07911 123456', password }, me.token);
    // Only the case differs, so this counts as the same address: no password is sent, and no
    // notice is expected.
    expect((await edit(me.email.toUpperCase())).json().success).toBe('true');
    // Waits for the mail sender to finish before the outbox is read. Without it, an empty outbox
    // would prove nothing here, and the notice below might not be written yet.
    await ctx.app.mailSender.idle();
    expect(mailsTo(me.email)).toEqual([]);
    expect((await edit('martha.new@example.com', me.password)).json().success).toBe('true');
    await ctx.app.mailSender.idle();
    // The notice goes to the old address and names the new one, so the holder of the old mailbox
    // learns of the change.
    const [notice] = mailsTo(me.email);
    expect(notice).toMatch(/Subject: Your Velora e-mail address was changed/);
    expect(notice).toMatch(/martha\.new@example\.com/);
  });

  it('refuses an e-mail address that another customer holds, in any case', async () => {
    const me = await ctx.signupAndLogin();
    const other = await ctx.signupAndLogin();
    // The right password is sent, so the refusal can only be about the address, which is
    // upper-cased to show that the check ignores case.
    const reply = await ctx.post(
      'edit_profile',
      { id: me.id, name: 'Me', email: other.email.toUpperCase(), phone_number: '', password: me.password },
      me.token,
    );
    expect(reply.json()).toEqual({ success: 'false', error: 'That e-mail address belongs to another account.' });
  });

  it.each([
    ['an empty name', { name: '  ' }, 'Please enter your name.'],
    ['an e-mail address without a domain', { email: 'chloe@' }, 'Please enter a valid e-mail address, such as name@example.co.uk.'],
    ['words for a telephone number', { phone_number: 'call me maybe' }, 'Please enter a UK telephone number, such as 07911 123456.'],
    ['a number abroad', { phone_number: '+1 212 555 0100' }, 'Please enter a UK telephone number, such as 07911 123456.'],
  ])('refuses %s, saying which field and why, and saves nothing', async (_, change, error) => {
    const me = await ctx.signupAndLogin({ name: 'Chloe Price', mobile: '07700900001' });
    // `change` comes after the valid fields and so overrides one of them, while the right password
    // is always sent. The message therefore has to be about the field under test.
    const reply = await ctx.post(
      'edit_profile',
      { id: me.id, name: 'Chloe Price', email: me.email, phone_number: '07700900001', ...change, password: me.password },
      me.token,
    );
    expect(reply.json()).toEqual({ success: 'false', error });
    // Reading the profile back shows that one bad field stops the others from being saved as well.
    const after = (await ctx.post('get_profile', { uid: me.id }, me.token)).json().user_details;
    expect([after.name, after.email, after.phone_number]).toEqual(['Chloe Price', me.email, '07700900001']);
  });

  it('saves a new name alone, leaving a number it does not check because it did not change', async () => {
    const me = await ctx.signupAndLogin({ name: 'Chloe Price', mobile: '07700900001' });
    // No password is sent, as the e-mail stays the same, and the telephone number is passed back
    // exactly as stored.
    const reply = await ctx.post(
      'edit_profile',
      { id: me.id, name: 'Chloe Decker', email: me.email, phone_number: '07700900001' },
      me.token,
    );
    expect(reply.json()).toEqual({
      success: 'true',
      user_details: { id: me.id, name: 'Chloe Decker', email: me.email, phone_number: '07700900001' },
    });
  });
});

describe('change_password', () => {
  // The last two cases reach their own check only while their `oldpass` equals the password that
  // `signupAndLogin` uses by default; otherwise they would be refused for a wrong old password.
  it.each([
    ['a wrong old password', { oldpass: 'Wrongpass1', newpass: 'Newpass123', Confpass: 'Newpass123' }],
    ['a short new password', { oldpass: 'Secret123!', newpass: 'short', Confpass: 'short' }],
    ['a confirmation that differs', { oldpass: 'Secret123!', newpass: 'Newpass123', Confpass: 'Newpass124' }],
  ])('answers "false" for %s and keeps the password', async (_, fields) => {
    const me = await ctx.signupAndLogin();
    expect((await ctx.post('change_password', { ...fields, id: me.id }, me.token)).json()).toEqual({ success: 'false' });
    // Signing in again with the old password shows that the refusal changed nothing.
    await expect(ctx.login(me.email, me.password)).resolves.toBeTypeOf('string');
  });

  it('changes it when the old one is right; this session stays and every other one ends', async () => {
    const me = await ctx.signupAndLogin();
    // A second session for the same customer, there to show what the change does to the others.
    const otherDevice = await ctx.login(me.email, me.password);
    const reply = await ctx.post(
      'change_password',
      { oldpass: me.password, newpass: 'Newpass123', Confpass: 'Newpass123', id: me.id },
      me.token,
    );
    expect(reply.json()).toEqual({ success: 'true' });
    // The old password must stop working and the new one must start, so both are tried.
    await expect(ctx.login(me.email, me.password)).rejects.toThrow();
    await expect(ctx.login(me.email, 'Newpass123')).resolves.toBeTypeOf('string');
    expect((await ctx.post('get_profile', { uid: me.id }, me.token)).json().success).toBe('true');
    // The session that made the change goes on working, while the one opened on the other device
    // is refused at once.
    expect((await ctx.post('get_profile', { uid: me.id }, otherDevice)).statusCode).toBe(401);
  });
});

describe('logout', () => {
  it('ends this token only; the ended token is 401 everywhere, logout included', async () => {
    const me = await ctx.signupAndLogin();
    // Stays signed in throughout, to show that logging out is per token and not per customer.
    const otherDevice = await ctx.login(me.email, me.password);
    expect((await ctx.post('logout', { id: me.id }, me.token)).json()).toEqual({ success: 'true' });
    // The ended token is tried on an ordinary route and on logout itself, so a second logout gives
    // 401 rather than another success. The other session still gets 200.
    const after = await Promise.all([
      ctx.post('get_profile', { uid: me.id }, me.token),
      ctx.post('logout', {}, me.token),
      ctx.post('get_profile', { uid: me.id }, otherDevice),
    ]);
    expect(after.map((r) => r.statusCode)).toEqual([401, 401, 200]);
  });
});
