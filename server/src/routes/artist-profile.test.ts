/*
 * Checks the console's profile form and password change by their effects elsewhere: the customer's
 * profile, the search and the stylist's other sessions. The tests share one stylist and run in
 * order, each save building on the one before. The search is the main witness, since services,
 * prices, base and reach all decide whether the stylist is found there. The password test comes
 * last, as it replaces the password the rest of the setup uses.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { addService, addStylist, giveConsoleLogin, VISIT } from '../../test/fixtures.js';

let ctx: TestContext;
let token: string;
let stylistId: number;
let cut: number;
let colour: number;
let customer: { id: number; token: string };

beforeAll(async () => {
  ctx = await createTestContext();
  cut = await addService(ctx.db, { name: 'Cut & Finish' });
  colour = await addService(ctx.db, { name: 'Full Colour', durationMinutes: 120 });
  // Based at the visit position with a 10-mile reach.
  stylistId = await addStylist(ctx.db, { name: 'Jess Taylor', prices: { [cut]: '40' } });
  await giveConsoleLogin(ctx.db, stylistId, 'jess@example.co.uk', 'Secret123!');
  customer = await ctx.signupAndLogin();
  token = (await ctx.artistLogin('jess@example.co.uk', 'Secret123!')).token;
});
afterAll(async () => ctx?.close());

/**
 * An empty body only reads; a body with fields saves them and returns the result.
 */
const profile = async (body: Record<string, unknown> = {}) => (await ctx.post('artist_profile', body, token)).json();
/**
 * Reads the current profile and sends it back whole with the change laid over it. Services are
 * reset to the cut at 40 unless the change names its own, so an edit of the reach alone also
 * undoes an earlier choice of services.
 */
const edit = async (change: Record<string, unknown>) => {
  const { profile: p } = await profile();
  return profile({ ...p, services: [{ sub_id: cut, price: '40' }], ...change });
};
/**
 * Runs the customer's search for one service at the visit position; an empty array means the
 * stylist isn't offered there.
 */
const found = async (serviceId: number) =>
  (await ctx.post('artis_filter', { ...VISIT, name: '', category_id: serviceId, u_id: customer.id }, customer.token)).json().Artist_filter;

describe('artist_profile', () => {
  it('reads the profile and the whole catalogue, marking what the stylist offers', async () => {
    const body = await profile();
    expect(body.profile).toMatchObject({
      fullname: 'Jess Taylor',
      email: 'jess@example.co.uk',
      work_experience: 'Ten years in salons',
      radius_miles: 10,
    });
    // Services the stylist doesn't offer are listed too, with an empty price, so the form can show
    // the whole catalogue.
    expect(body.services.map((s: Record<string, unknown>) => [s.name, s.offered, s.price])).toEqual([
      ['Cut & Finish', true, '40'],
      ['Full Colour', false, ''],
    ]);
  });

  it('saves what customers see at once: name, texts, services and prices', async () => {
    // The name is sent with spaces around it to show that they are trimmed. The services sent
    // replace the whole set, so naming only the colour withdraws the cut.
    const saved = await edit({
      fullname: ' Jess Taylor-Brown ',
      work_experience: 'Twelve years, NVQ 3',
      profile_detail: 'Colour specialist',
      services: [{ sub_id: colour, price: 65.5 }],
    });
    expect(saved.success).toBe('true');
    const seen = (await ctx.post('get_artist_profile', { artist_id: stylistId })).json().Artist_detail;
    expect([seen.fullname, seen.work_experience, seen.profile_detail]).toEqual([
      'Jess Taylor-Brown',
      'Twelve years, NVQ 3',
      'Colour specialist',
    ]);
    expect(await found(cut)).toEqual([]);
    // The price was sent as a number and comes back to customers as text.
    expect((await found(colour)).map((a: { price: string }) => a.price)).toEqual(['65.5']);
  });

  it('moves the base to a postcode and shrinks the reach, which the search uses at once', async () => {
    // SW9 lies about 2.5 miles from the visit position.
    expect((await edit({ base_postcode: 'sw9 8lb', radius_miles: 5 })).profile.base_postcode).toBe('SW9 8LB');
    // The cut is found again because `edit` put it back, and 2.5 miles lies within the reach of 5.
    expect(await found(cut)).toHaveLength(1);
    // The base is sent back unchanged as SW9, so only the reach of 1 mile, shorter than the 2.5 to
    // the visit, takes the stylist out of the search.
    await edit({ radius_miles: 1 });
    expect(await found(cut)).toEqual([]);
  });

  it.each([
    [{ base_postcode: 'ZZ99 9ZZ' }, "We couldn't find that postcode. Please check it and try again."],
    [{ services: [{ sub_id: 999_999, price: 10 }] }, 'One of those services is not in the catalogue.'],
    [{ services: [] }, 'Offer at least one service.'],
    [{ mobile_number: 'call me maybe' }, 'The mobile number should be a UK number, e.g. 07700 900123.'],
  ])('refuses %j and changes nothing', async (change, message) => {
    // Comparing the whole profile before and after shows that a refused save leaves no part of
    // itself behind, even though every other field sent was valid.
    const before = await profile();
    expect(await edit(change)).toEqual({ success: 'false', message });
    expect(await profile()).toEqual(before);
  });

  it('takes a new profile picture, shown to customers, and removes the one it replaces', async () => {
    // The picture is upright, 900 by 1200, so that the 600 by 600 result below shows it was made
    // square and not merely scaled.
    const picture = await sharp({ create: { width: 900, height: 1200, channels: 3, background: '#336699' } })
      .png()
      .toBuffer();
    const first = (await ctx.postUpload('artist_profile', {}, { bytes: picture, filename: 'me.png', type: 'image/png' }, token)).json()
      .profile.image;
    expect(first).toMatch(/^[0-9a-f]{32}\.webp$/);
    expect((await ctx.post('get_artist_profile', { artist_id: stylistId })).json().Artist_detail.image).toBe(first);
    const served = await ctx.app.inject({ method: 'GET', url: `/uploads/artist-images/${first}` });
    expect(await sharp(served.rawPayload).metadata()).toMatchObject({ width: 600, height: 600 });
    // The same bytes are uploaded again and must still get a new name, so an address that served
    // the old picture never changes its content.
    const second = (await ctx.postUpload('artist_profile', {}, { bytes: picture }, token)).json().profile.image;
    expect(second).not.toBe(first);
    // Replacing the picture also withdraws the old one from its public address.
    expect((await ctx.app.inject({ method: 'GET', url: `/uploads/artist-images/${first}` })).statusCode).toBe(404);
    expect((await ctx.postUpload('artist_profile', {}, { bytes: Buffer.from('not a picture') }, token)).statusCode).toBe(415);
  });
});

describe('artist_change_password', () => {
  it('refuses a wrong old password or a poor new one, then changes it and ends the other sessions', async () => {
    // A second session of the same stylist, beside the one from the setup that makes the change.
    const other = (await ctx.artistLogin('jess@example.co.uk', 'Secret123!')).token;
    // The confirmation repeats the new password unless a test passes a different one.
    const change = (oldpass: string, newpass: string, Confpass = newpass) =>
      ctx.post('artist_change_password', { oldpass, newpass, Confpass }, token);
    expect((await change('wrong-one', 'NewSecret1!')).json()).toEqual({ success: 'false', message: 'The old password is not right.' });
    expect((await change('Secret123!', 'short')).json().success).toBe('false');
    expect((await change('Secret123!', 'NewSecret1!', 'NewSecret2!')).json()).toEqual({
      success: 'false',
      message: 'passwords do not match',
    });
    // After three refusals the other session still works: only a successful change may end it.
    expect((await ctx.post('artist_dashboard', {}, other)).statusCode).toBe(200);

    expect((await change('Secret123!', 'NewSecret1!')).json()).toEqual({ success: 'true' });
    expect((await ctx.post('artist_dashboard', {}, other)).statusCode).toBe(401);
    // The session that made the change survives it, so the stylist isn't signed out of the console
    // they are using.
    expect((await ctx.post('artist_dashboard', {}, token)).statusCode).toBe(200);
    await expect(ctx.artistLogin('jess@example.co.uk', 'Secret123!')).rejects.toThrow();
    expect((await ctx.artistLogin('jess@example.co.uk', 'NewSecret1!')).token).toBeTruthy();
  });
});
