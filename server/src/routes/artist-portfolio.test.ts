/*
 * Exercises the portfolio endpoint with real pictures made by sharp, checking the stored files,
 * the served URLs and the gallery customers see. All tests share one stylist and one database, so
 * pictures pile up from test to test: the changes at the end work on what the uploads before them
 * left. Results are checked from both sides, the stylist's list and the customer's profile,
 * because a change has to show in both.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { addService, addStylist, giveConsoleLogin } from '../../test/fixtures.js';

let ctx: TestContext;
let token: string;
let stylistId: number;

/** A photo as a phone takes it: large, with camera details in its metadata. */
const photo = (format: 'jpeg' | 'png' | 'webp' = 'jpeg', width = 2400, height = 1600) =>
  sharp({ create: { width, height, channels: 3, background: '#b46efe' } })
    .withExif({ IFD0: { Make: 'PhoneMaker', Copyright: 'Jess' } })
    .toFormat(format)
    .toBuffer();

beforeAll(async () => {
  ctx = await createTestContext();
  const service = await addService(ctx.db);
  stylistId = await addStylist(ctx.db, { name: 'Jess Taylor', prices: { [service]: '30' } });
  await giveConsoleLogin(ctx.db, stylistId, 'jess@example.co.uk', 'Secret123!');
  token = (await ctx.artistLogin('jess@example.co.uk', 'Secret123!')).token;
});
afterAll(async () => ctx?.close());

/**
 * Sends one picture as the signed-in stylist; `fields` are the form's text parts, and `file`
 * overrides the name and type the upload claims to have.
 */
const upload = (bytes: Buffer, fields: Record<string, string> = {}, file: { filename?: string; type?: string } = {}) =>
  ctx.postUpload('artist_portfolio', fields, { bytes, ...file }, token);
/**
 * With an empty body this lists the pictures of the default kind, portfolio.
 */
const portfolio = async (body: Record<string, unknown> = {}) => (await ctx.post('artist_portfolio', body, token)).json();
/**
 * Reads the file names as a customer gets them, without any token.
 */
const gallery = async () =>
  (await ctx.post('get_artist_profile', { artist_id: stylistId }))
    .json()
    .Artist_detail.gallary.map((g: { portfolio_image: string }) => g.portfolio_image);

describe('artist_portfolio uploads', () => {
  it.each(['jpeg', 'png', 'webp'] as const)(
    'takes a %s, resized, upright and stripped, under an unguessable name the customer sees at once',
    async (format) => {
      const reply = await upload(await photo(format), { kind: 'portfolio', title: 'Balayage' });
      expect(reply.statusCode).toBe(200);
      // A new picture goes to the end of its portfolio, so the last entry is the one just
      // uploaded.
      const added = reply.json().pictures.at(-1);
      expect(added).toMatchObject({ title: 'Balayage', kind: 'portfolio', portfolio_image: expect.stringMatching(/^[0-9a-f]{32}\.webp$/) });
      expect(await gallery()).toContain(added.portfolio_image);

      const served = await ctx.app.inject({ method: 'GET', url: `/uploads/artist-portfolio/${added.portfolio_image}` });
      expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/webp']);
      const full = await sharp(served.rawPayload).metadata();
      // The 2400 by 1600 photo is scaled to 1280 wide, and 1600 × 1280 / 2400 gives 853 rows after
      // rounding. The missing exif shows that the camera details written by `photo` are gone.
      expect([full.format, full.width, full.height, full.exif]).toEqual(['webp', 1280, 853, undefined]);
      // The thumbnail lies beside the full picture under the same name with -360 added; 360 wide
      // at the same proportions makes it 240 high.
      const thumb = await sharp(
        path.join(ctx.settings.mediaDir, 'artist-portfolio', added.portfolio_image.replace('.webp', '-360.webp')),
      ).metadata();
      expect([thumb.width, thumb.height]).toEqual([360, 240]);
    },
  );

  // The type is judged by content, so neither a claimed name nor a claimed MIME type helps. The
  // third case has a JPEG's first bytes but cannot be decoded, and the last is just over the 5 MB
  // limit, which answers 413 instead of 415.
  it.each([
    ['a GIF named like a JPEG', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;'), {}, 415],
    ['a text file sent as image/png', Buffer.from('hello, not a picture'), { filename: 'me.png', type: 'image/png' }, 415],
    ['a JPEG header on broken data', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(2000, 7)]), {}, 415],
    ['more than 5 MB', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(5 * 1024 * 1024 + 1, 1)]), {}, 413],
  ])('refuses %s and stores nothing', async (_case, bytes, file, status) => {
    const before = await portfolio();
    const reply = await upload(bytes, {}, file);
    expect(reply.statusCode).toBe(status);
    expect(await portfolio()).toEqual(before);
  });

  it('refuses a picture for another stylist, a form without one, and a title with a control character', async () => {
    // The form names another stylist's id, which is refused although the token itself is valid.
    expect((await upload(await photo(), { a_id: String(stylistId + 1) })).statusCode).toBe(403);
    expect((await ctx.postUpload('artist_portfolio', { kind: 'portfolio' }, null, token)).statusCode).toBe(400);
    expect((await upload(await photo(), { title: 'a\u0000b' })).statusCode).toBe(400);
    // The token argument is left out here, hence 401.
    expect((await ctx.postUpload('artist_portfolio', {}, { bytes: await photo() })).statusCode).toBe(401);
  });

  it('keeps the wedding portfolio apart, and refuses the 21st picture of a portfolio', async () => {
    // Nineteen rows go straight into the table, without image files, so that the next upload is
    // the 20th and still fits while the one after it is refused.
    await ctx.db
      .insertInto('portfolio')
      .values(
        Array.from({ length: 19 }, (_, i) => ({
          stylist_id: stylistId,
          kind: 'wedding' as const,
          portfolio_image: `w-${i}.svg`,
          sort: i + 1,
        })),
      )
      .execute();
    expect((await upload(await photo(), { kind: 'wedding' })).json().pictures).toHaveLength(20);
    expect((await upload(await photo(), { kind: 'wedding' })).json()).toEqual({
      success: 'false',
      message: 'A portfolio holds at most 20 pictures: remove one first.',
    });
    // The full wedding portfolio must not leak into the list of the other kind.
    expect((await portfolio({ kind: 'portfolio' })).pictures.every((p: { kind: string }) => p.kind === 'portfolio')).toBe(true);
  });
});

describe('artist_portfolio changes', () => {
  it('reorders, retitles and deletes, and the customer sees each change', async () => {
    // These include the pictures uploaded by the tests above, in their current order.
    const pictures = (await portfolio()).pictures as Array<{ id: number; portfolio_image: string }>;
    // Reversing puts the latest upload first. That one has a real file on disk, which the deletion
    // below needs in order to prove the file goes too.
    const reversed = [...pictures].reverse();
    expect((await portfolio({ action: 'reorder', order: reversed.map((p) => p.id) })).pictures.map((p: { id: number }) => p.id)).toEqual(
      reversed.map((p) => p.id),
    );
    // The portfolio comes first in the customer's gallery, then the wedding portfolio.
    expect((await gallery()).slice(0, pictures.length)).toEqual(reversed.map((p) => p.portfolio_image));
    // A new title leaves the order alone, so the picture is still the first.
    expect((await portfolio({ action: 'title', id: reversed[0].id, title: 'Bridal updo' })).pictures[0].title).toBe('Bridal updo');

    const gone = reversed[0];
    const left = (await portfolio({ action: 'delete', id: gone.id })).pictures;
    expect(left.map((p: { id: number }) => p.id)).not.toContain(gone.id);
    expect(await gallery()).not.toContain(gone.portfolio_image);
    // The row, the file and the public URL must all be gone, not just the entry in the list.
    expect(fs.existsSync(path.join(ctx.settings.mediaDir, 'artist-portfolio', gone.portfolio_image))).toBe(false);
    expect((await ctx.app.inject({ method: 'GET', url: `/uploads/artist-portfolio/${gone.portfolio_image}` })).statusCode).toBe(404);
  });

  it('refuses a partial order, and another stylist’s or an unknown picture', async () => {
    const [first] = (await portfolio()).pictures;
    // A single id is a partial order, because several pictures are still left.
    expect((await ctx.post('artist_portfolio', { action: 'reorder', order: [first.id] }, token)).statusCode).toBe(400);
    const service = await addService(ctx.db, { name: 'Nails' });
    const rival = await addStylist(ctx.db, { name: 'Other One', prices: { [service]: '20' } });
    // This counts on `addStylist` giving a new stylist at least one picture; without one, `theirs`
    // would be undefined.
    const [theirs] = await ctx.db.selectFrom('portfolio').select('id').where('stylist_id', '=', rival).execute();
    // Both ids get the same 404, so the reply doesn't tell a stylist whether a foreign id exists.
    for (const id of [999_999, theirs.id]) {
      expect((await ctx.post('artist_portfolio', { action: 'delete', id }, token)).statusCode).toBe(404);
    }
  });
});
