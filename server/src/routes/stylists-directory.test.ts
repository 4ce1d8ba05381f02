/*
 * Checks the stylist search, the single profile and the public directory against one database that
 * beforeAll fills, with stylists placed at known distances north of a fixed visit. The suites
 * share those rows and depend on their order: the first two expect exact names and counts, while
 * the last adds stylists, changes prices and names, and brings a retired stylist back. A new suite
 * that needs the original data therefore belongs before the last one.
 */
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';

let ctx: TestContext;
let me: { id: number; token: string };
/**
 * Filled by addStylist under the name given at insertion. The key stays when a test renames the
 * stylist, so ids['Ivy Stone'] still finds the row after it becomes Ivy Ash.
 */
const ids: Record<string, number> = {};
let cut: number;
let colour: number;

// Charing Cross; one degree of latitude is about 69 miles.
const VISIT = { latitude: 51.5074, longitude: -0.1278 };
/**
 * Moves the latitude only, so the shrinking of a degree of longitude away from the equator plays
 * no part. For 4.9 miles it adds 4.9 / 69.09, about 0.071 degrees.
 */
const milesNorth = (miles: number) => ({ latitude: VISIT.latitude + miles / 69.09, longitude: VISIT.longitude });

/**
 * Inserts a stylist with prices keyed by service id. The image name is made from the full name,
 * with each run of other characters turned into one dash: "Amelia Hart" gives amelia-hart.svg. The
 * email and telephone number are the same for all, so later tests can search replies for them.
 */
async function addStylist(
  name: string,
  at: { latitude: number; longitude: number },
  radius: number,
  prices: Record<number, string>,
  active = 1,
) {
  const row = await ctx.db
    .insertInto('stylists')
    .values({
      fullname: name,
      image: `${name.toLowerCase().replace(/\W+/g, '-')}.svg`,
      email: 'private@example.com',
      mobile_number: '07700 900999',
      work_experience: 'Ten years',
      profile_detail: 'About me',
      qualifications: 'NVQ 3',
      ...at,
      radius_miles: radius,
      active,
      rating_avg: 4.5,
      review_count: 2,
      created_at: new Date().toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Object keys are always strings, so the service id is turned back into a number.
  const offers = Object.entries(prices).map(([service, price]) => ({ stylist_id: row.id, service_id: Number(service), price }));
  // An insert with an empty list of rows is not valid SQL, so a stylist without prices skips it.
  if (offers.length > 0) await ctx.db.insertInto('stylist_prices').values(offers).execute();
  ids[name] = row.id;
}

beforeAll(async () => {
  ctx = await createTestContext();
  const category = await ctx.db
    .insertInto('main_categories')
    .values({ category_name: 'Hair', category_icon: 'hair.svg', sort: 1 })
    .returning('id')
    .executeTakeFirstOrThrow();
  const service = (name: string) =>
    ctx.db
      .insertInto('services')
      .values({
        main_category_id: category.id,
        subcategory_name: name,
        subcategory_time: '1 hour',
        duration_minutes: 60,
        icon: '',
        sort: 1,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
  // The services have to exist before the stylists, whose prices are keyed by these ids.
  cut = (await service('Cut')).id;
  colour = (await service('Colour')).id;

  // Two prices, so a test can tell the price for one service from the lowest: 30.00 for the cut,
  // 19.99 for the colour and overall.
  await addStylist('Amelia Hart', milesNorth(1), 5, { [cut]: '30.00', [colour]: '19.99' });
  // Just inside her reach, 4.9 miles against a radius of 5.
  await addStylist('Grace Hartley', milesNorth(4.9), 5, { [cut]: '45.5' });
  await addStylist('Holly Evans', milesNorth(6), 5, { [cut]: '25' }); // lives too far for her radius
  await addStylist('Zara 100% Khan', milesNorth(2), 25, { [colour]: '60' });
  await addStylist('Ruby_Wood', milesNorth(0.5), 10, { [cut]: '28' });
  // Nearest and cheapest of all but inactive, so any query that forgot the active flag would put
  // her first.
  await addStylist('Lucy Retired', milesNorth(0.1), 20, { [cut]: '10' }, 0);
  // Inserted against their sort order, so a gallery that comes back 1, 2 was ordered by sort and
  // not by insertion.
  await ctx.db
    .insertInto('portfolio')
    .values([
      { stylist_id: ids['Amelia Hart'], portfolio_image: 'amelia-2.svg', sort: 2 },
      { stylist_id: ids['Amelia Hart'], portfolio_image: 'amelia-1.svg', sort: 1 },
    ])
    .execute();
  me = await ctx.signupAndLogin();
});
afterAll(async () => ctx?.close());

describe('artis_filter', () => {
  // The table is built before the services exist: 'colour' in it stands for that service's id.
  const search = (fields: Record<string, unknown>) => {
    // The case's fields are spread last, so a row can replace any default, u_id and the position
    // included.
    const body: Record<string, unknown> = { ...VISIT, name: '', category_id: cut, u_id: me.id, ...fields };
    if (body.category_id === 'colour') body.category_id = colour;
    return ctx.post('artis_filter', body, me.token);
  };

  // For the cut, Ruby at 0.5 miles, Amelia at 1 and Grace at 4.9 remain: Holly is 6 miles away
  // with a radius of 5, Zara has no price for it and Lucy is inactive. "_" and "%" are wildcards
  // in SQL LIKE, so unescaped they would match everyone. The last place is over 300 miles north,
  // while the widest radius is 25.
  it.each([
    ['everyone in reach for the service, nearest first', { name: '' }, ['Ruby_Wood', 'Amelia Hart', 'Grace Hartley']],
    ['a name part in any case', { name: 'HART' }, ['Amelia Hart', 'Grace Hartley']],
    ['surrounding spaces ignored', { name: '  amelia ' }, ['Amelia Hart']],
    ['an underscore taken literally', { name: '_' }, ['Ruby_Wood']],
    ['a percent sign taken literally', { name: '%', category_id: 'colour' }, ['Zara 100% Khan']],
    ['another service', { category_id: 'colour' }, ['Amelia Hart', 'Zara 100% Khan']],
    ['coordinates sent as text', { latitude: String(VISIT.latitude), longitude: String(VISIT.longitude), name: 'ruby' }, ['Ruby_Wood']],
    ['nobody matching', { name: 'nobody' }, []],
    ['a place nobody reaches', { latitude: 55.95, longitude: -3.19 }, []],
  ])('finds %s', async (_, fields, names) => {
    const reply = await search(fields);
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(body.success).toBe('true');
    // toEqual compares arrays in order, so the nearest-first rule is tested along with who is
    // found.
    expect(body.Artist_filter.map((a: { fullname: string }) => a.fullname)).toEqual(names);
  });

  it("gives each stylist's price for that service, and the full record without contact details", async () => {
    const body = (await search({ name: 'amelia', category_id: 'colour' })).json();
    // The whole entry is compared, so an additional field such as an email address would fail the
    // test, as would the price of the other service.
    expect(body.Artist_filter).toEqual([
      {
        a_id: ids['Amelia Hart'],
        fullname: 'Amelia Hart',
        image: 'amelia-hart.svg',
        price: '19.99',
        work_experience: 'Ten years',
        profile_detail: 'About me',
        rating_point: 4.5,
        rate_avrege: 4.5,
        review: 2,
        gallary: [{ portfolio_image: 'amelia-1.svg' }, { portfolio_image: 'amelia-2.svg' }],
      },
    ]);
    const grace = (await search({ name: 'grace' })).json().Artist_filter[0];
    // The price comes back as "45.5", not padded to two decimals.
    expect(grace.price).toBe('45.5');
  });

  it('needs the customer, and refuses coordinates that are not numbers', async () => {
    // No token is passed here, hence 401. The next case sends a valid token with another
    // customer's id, which is 403.
    expect((await ctx.post('artis_filter', { ...VISIT, name: '', category_id: cut, u_id: me.id })).statusCode).toBe(401);
    const other = await ctx.signupAndLogin();
    expect((await search({ u_id: other.id })).statusCode).toBe(403);
    expect((await search({ latitude: 'north' })).statusCode).toBe(400);
  });
});

describe('stylist and get_artist_profile', () => {
  it('lists active stylists with their lowest price and no private contact details', async () => {
    const body = (await ctx.get('stylist')).json();
    expect(body.success).toBe('true');
    const names = body.stylistandArtist.map((a: { fullname: string }) => a.fullname);
    expect(names).not.toContain('Lucy Retired');
    // Six were added and one is inactive. Holly counts here although the search leaves her out,
    // because the directory has no position to measure from.
    expect(names).toHaveLength(5);
    const amelia = body.stylistandArtist.find((a: { fullname: string }) => a.fullname === 'Amelia Hart');
    expect(amelia.price).toBe('19.99');
    // Searching the reply as text catches a leaked contact detail in any field, at any depth.
    expect(JSON.stringify(body)).not.toMatch(/private@example\.com|07700 900999/);
  });

  it('gives one profile with an empty mobile_number, and "false" for an unknown or retired stylist', async () => {
    // The id is sent as text on purpose: the endpoint takes both forms.
    const body = (await ctx.post('get_artist_profile', { artist_id: String(ids['Grace Hartley']) })).json();
    expect(body.success).toBe('true');
    expect(body.Artist_detail).toMatchObject({
      a_id: ids['Grace Hartley'],
      fullname: 'Grace Hartley',
      profile_detail: 'About me',
      mobile_number: '',
    });
    expect(JSON.stringify(body)).not.toContain('private@example.com');
    // An unknown id, an inactive stylist and text that is no number all get the same answer, so a
    // caller cannot tell a retired stylist from one who never existed.
    for (const artist_id of [999999, ids['Lucy Retired'], 'abc']) {
      expect((await ctx.post('get_artist_profile', { artist_id })).json()).toEqual({ success: 'false' });
    }
  });
});

describe('the directory kept ready', () => {
  type Entry = { a_id: number; fullname: string; price: string; rating_point: number; gallary: unknown[] };
  const directory = async (page?: number): Promise<{ stylistandArtist: Entry[]; [key: string]: unknown }> =>
    (await ctx.app.inject({ method: 'GET', url: `/newapp/api/stylist.php${page ? `?page=${page}` : ''}` })).json();
  // Finds the entry by id, so a renamed stylist is still found. It reads the first page only, so
  // the stylists named in these tests have to fit on it.
  const entryOf = async (name: string) => (await directory()).stylistandArtist.find((a) => a.a_id === ids[name]);
  const setStylist = (name: string, values: Record<string, unknown>) =>
    ctx.db.updateTable('stylists').set(values).where('id', '=', ids[name]).execute();

  beforeAll(async () => {
    // Enough to make the page worth compressing.
    for (const n of ['Ivy', 'Jade', 'Kim', 'Lily', 'Mia', 'Nell']) await addStylist(`${n} Stone`, milesNorth(3), 10, { [cut]: '35' });
    // Has no price at all and is still listed, which lets a test pause someone whom a check on
    // prices alone would miss.
    await addStylist('Olive Unpriced', milesNorth(3), 10, {});
  });

  // Changes and reads are functions because ids is still empty when this table is built. Each
  // change stays in place for the rows after it. A stored "12.50" is expected back as "12.5".
  it.each([
    ['a new name', () => setStylist('Ivy Stone', { fullname: 'Ivy Ash' }), async () => (await entryOf('Ivy Stone'))?.fullname, 'Ivy Ash'],
    [
      'a new lowest price',
      () => ctx.db.updateTable('stylist_prices').set({ price: '12.50' }).where('stylist_id', '=', ids['Jade Stone']).execute(),
      async () => (await entryOf('Jade Stone'))?.price,
      '12.5',
    ],
    [
      'a price added below the others',
      () => ctx.db.insertInto('stylist_prices').values({ stylist_id: ids['Kim Stone'], service_id: colour, price: '9' }).execute(),
      async () => (await entryOf('Kim Stone'))?.price,
      '9',
    ],
    ['a pause', () => setStylist('Lily Stone', { active: 0 }), async () => (await entryOf('Lily Stone')) === undefined, true],
    [
      'a pause by someone who prices nothing',
      () => setStylist('Olive Unpriced', { active: 0 }),
      async () => (await entryOf('Olive Unpriced')) === undefined,
      true,
    ],
    ['a return', () => setStylist('Lucy Retired', { active: 1 }), async () => (await entryOf('Lucy Retired'))?.price, '10'],
    [
      'a new picture',
      () => ctx.db.insertInto('portfolio').values({ stylist_id: ids['Mia Stone'], portfolio_image: 'mia-1.svg', sort: 1 }).execute(),
      async () => (await entryOf('Mia Stone'))?.gallary,
      [{ portfolio_image: 'mia-1.svg' }],
    ],
    ['a new rating', () => setStylist('Nell Stone', { rating_avg: 3.25 }), async () => (await entryOf('Nell Stone'))?.rating_point, 3.25],
  ])('shows %s on the next read', async (_, change, seen, expected) => {
    // This read comes before the change so that a page is already kept; otherwise the second read
    // would build a fresh one and could not show a stale reply. It also proves the expected value
    // was not there beforehand.
    const before = await seen();
    await change();
    expect(before).not.toEqual(expected);
    expect(await seen()).toEqual(expected);
  });

  it('sends the same page compressed as asked, and nothing past the end', async () => {
    const plain = await ctx.app.inject({ method: 'GET', url: '/newapp/api/stylist.php' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    const decoders: Record<string, (b: Buffer) => Buffer> = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync };
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0.5, gzip', 'gzip'],
    ]) {
      // Asked twice, so that a reply sent from a kept copy has to match the first one as well.
      for (let twice = 0; twice < 2; twice++) {
        const reply = await ctx.app.inject({ method: 'GET', url: '/newapp/api/stylist.php', headers: { 'accept-encoding': accept } });
        expect([reply.headers['content-encoding'], reply.headers.vary]).toEqual([encoding, 'accept-encoding']);
        expect(decoders[encoding](reply.rawPayload).toString()).toBe(plain.body);
      }
    }
    // Run in full, the tests above leave eleven active: the first five, Lucy returned, and Ivy,
    // Jade, Kim, Mia and Nell, with Lily and Olive paused. Comparing this length with total_count
    // holds only while they all fit on the first page.
    const active = plain.json().stylistandArtist.length;
    expect(active).toBeGreaterThan(5);
    const past = await directory(99);
    // Spreading past into the expected value accepts its other fields as they are, so only the
    // ones written out are tested.
    expect(past).toEqual({ ...past, stylistandArtist: [], total_count: active, total_exact: 'true', has_more: 'false', page: 99 });
  });
});
