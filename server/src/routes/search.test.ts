/*
 * Runs the stylist searches end to end against three separate test apps: one with a few
 * contrasting stylists, one for journeys at the start of the day, and one with tiny pages. Each
 * group seeds its stylists once and then mostly reads, so expected lists follow from the prices,
 * ratings, hours and positions given in the setup. Where a test adds bookings, it uses a day or a
 * customer that later tests do not rely on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { addService, addStylist, fakeClock, insertBooking, VISIT } from '../../test/fixtures.js';

/**
 * This is 09:00 in London on 1 June, so the searched days from 3 to 5 June are still wholly ahead.
 */
const clock = fakeClock('2026-06-01T08:00:00Z');
let ctx: TestContext;
let serviceId: number;
let customer: { id: number; token: string };
/**
 * Filled during setup with the stylists that tests refer to by id. The two who should never be
 * listed are not kept.
 */
const ids: Record<string, number> = {};

/**
 * Passes undefined through when the reply has no list, so a "false" answer can be compared with an
 * expected undefined.
 */
const names = (list: Array<{ fullname: string }> | undefined) => list?.map((a) => a.fullname);

beforeAll(async () => {
  ctx = await createTestContext({ now: clock.now });
  serviceId = await addService(ctx.db, { durationMinutes: 60 });
  const other = await addService(ctx.db, { name: 'Nails' });
  // The three stylists in reach differ on purpose. Amara is free in the mornings and Beth in the
  // evenings, so the time asked for decides which is listed. Chloe has no hours, so she appears in
  // the plain sorted list but never in the lists that need free time.
  ids.cheap = await addStylist(ctx.db, { name: 'Amara', prices: { [serviceId]: '9.5' }, rating: 3, hours: ['09:00', '12:00'] });
  ids.dear = await addStylist(ctx.db, { name: 'Beth', prices: { [serviceId]: '45' }, rating: 4.5, hours: ['18:00', '21:00'] });
  ids.mid = await addStylist(ctx.db, { name: 'Chloe', prices: { [serviceId]: '20' }, rating: 4.5, hours: null });
  // Based in Manchester with a 10-mile reach: never near the visit.
  await addStylist(ctx.db, { name: 'Far', prices: { [serviceId]: '1' }, latitude: 53.48, longitude: -2.24 });
  // Offers another service only, so a search that forgot to filter by service would show this
  // name.
  await addStylist(ctx.db, { name: 'Nails only', prices: { [other]: '15' } });
  customer = await ctx.signupAndLogin();
});
afterAll(() => ctx.close());

/**
 * The case's own fields come after the defaults, so a test can replace the position. The token can
 * be replaced as well, to try a bad one.
 */
const search = (name: string, body: Record<string, unknown>, token = customer.token) =>
  ctx.post(name, { user_id: customer.id, ...VISIT, category_id: serviceId, ...body }, token);

describe('stylist_asc_desc', () => {
  // Prices must compare as numbers: as text, '9.5' would come after '45' and '20'. Beth and Chloe
  // both rate 4.5 and stay in that order in both rating lists, so turning the rating round must
  // not turn the tie round.
  it.each([
    ['low', ['Amara', 'Chloe', 'Beth']],
    ['high', ['Beth', 'Chloe', 'Amara']],
    ['highrate', ['Beth', 'Chloe', 'Amara']],
    ['lowrate', ['Amara', 'Beth', 'Chloe']],
  ])('lists the stylists in reach by %s', async (price, expected) => {
    // Empty date and time are accepted here, since this list does not look at them.
    const reply = (await search('stylist_asc_desc', { schedule_date: '', schedule_time: '', price })).json();
    expect(reply.success).toBe('true');
    expect(names(reply.stylistandArtist)).toEqual(expected);
  });

  it('gives each stylist as a list entry without contact details', async () => {
    const [first] = (await search('stylist_asc_desc', { price: 'low' })).json().stylistandArtist;
    // An exact match on the whole entry, so any further field, such as a phone number, would fail
    // the test. The price stays the text it was stored as.
    expect(first).toEqual({
      a_id: ids.cheap,
      fullname: 'Amara',
      image: 'jess.svg',
      price: '9.5',
      work_experience: 'Ten years in salons',
      profile_detail: 'Colour and cuts',
      rating_point: 3,
      rate_avrege: 3,
      review: 0,
      gallary: [{ portfolio_image: `work-${ids.cheap}.svg` }],
    });
  });

  it('answers "false" far from every stylist, 400 for a bad position or sort key', async () => {
    // With nobody in reach the reply is success alone, with no list and no counts. A page past the
    // end of a list that has entries is answered differently, as the paging tests show.
    expect((await search('stylist_asc_desc', { latitude: 57.1, longitude: -2.1, price: 'low' })).json()).toEqual({ success: 'false' });
    expect((await search('stylist_asc_desc', { latitude: 'north', price: 'low' })).statusCode).toBe(400);
    expect((await search('stylist_asc_desc', { price: 'cheapest' })).statusCode).toBe(400);
    expect((await search('stylist_asc_desc', { price: 'low' }, 'not-a-token')).statusCode).toBe(401);
  });
});

describe('profile', () => {
  // A time without AM or PM can still mean the evening: '07:00' finds Beth, who works from 18:00
  // to 21:00, and so is read like '07:00 PM'. '10:00' stays in the morning and finds Amara.
  it.each([
    ['a morning time from the fixed list', '10:00', ['Amara']],
    ['an evening time written with a leading zero', '07:00', ['Beth']],
    ['a time with AM/PM', '07:00 PM', ['Beth']],
  ])('lists who is free for the whole service at %s', async (_name, time, expected) => {
    const reply = (await search('profile', { schedule_date: '2026-6-3', schedule_time: time, price: '' })).json();
    expect(names(reply.stylist_and_Artist)).toEqual(expected);
  });

  it('answers "false" when nobody is free then, and 400 for a time that is not one', async () => {
    // A service from 9:00 to 10:00 would run into this 9:30 visit, and Beth only starts at 18:00,
    // so nobody is left. The booking stays in the shared database and also takes Amara's 10:00 on
    // 3 June, so this test must run after the table above.
    await insertBooking(ctx.db, { customerId: customer.id, stylistId: ids.cheap, serviceId, date: '2026-06-03', time: '09:30' });
    expect((await search('profile', { schedule_date: '2026-6-3', schedule_time: '9:00', price: 'low' })).json()).toEqual({
      success: 'false',
    });
    expect((await search('profile', { schedule_date: '2026-6-3', schedule_time: '25:00', price: '' })).statusCode).toBe(400);
  });
});

describe("profile in the first half hour of anyone's day", () => {
  // Everyone works 09:00-17:00. At 09:00 only a stylist based at the visit, or one coming from a
  // visit before at the same spot, can be there: each case on its own day and in its own city, so
  // neither stands in for the other.
  let first: TestContext;
  let service: number;
  let who: { id: number; token: string };
  const MANCHESTER = { latitude: 53.4808, longitude: -2.2426 };
  const LEEDS = { latitude: 53.8008, longitude: -1.5491 };
  // A degree of latitude is about 69 miles, so 0.03 of one is about 2 miles: well within reach,
  // yet too far to arrive on the stroke of 9:00.
  const near = (p: { latitude: number; longitude: number }) => ({ latitude: p.latitude + 0.03, longitude: p.longitude });
  beforeAll(async () => {
    first = await createTestContext({ now: clock.now });
    service = await addService(first.db, { durationMinutes: 60 });
    const hours: [string, string] = ['09:00', '17:00'];
    await addStylist(first.db, { name: 'At the visit', prices: { [service]: '30' }, hours });
    // Cheaper than the stylist at the visit, so with the 'low' order this one would come first if
    // the journey were ignored.
    await addStylist(first.db, { name: 'London, two miles off', prices: { [service]: '20' }, hours, ...near(VISIT) });
    await addStylist(first.db, { name: 'Manchester, two miles off', prices: { [service]: '20' }, hours, ...near(MANCHESTER) });
    // The base is two miles from the asked spot, like the others', so only the visit before can
    // explain why this stylist is found at 9:00.
    const coming = await addStylist(first.db, { name: 'Coming from next door', prices: { [service]: '25' }, hours, ...near(MANCHESTER) });
    await addStylist(first.db, { name: 'Leeds, two miles off', prices: { [service]: '20' }, hours, ...near(LEEDS) });
    who = await first.signupAndLogin();
    // A 60-minute visit from 8:00 ends at 9:00, exactly when the next is asked for, which leaves
    // no minute for travel.
    const before = await insertBooking(first.db, {
      customerId: who.id,
      stylistId: coming,
      serviceId: service,
      date: '2026-06-04',
      time: '08:00',
    });
    // Puts the visit itself at the asked spot, while the stylist's base stays two miles away.
    await first.db.updateTable('bookings').set(MANCHESTER).where('id', '=', before).execute();
  });
  afterAll(() => first.close());

  // The last case expects undefined because the reply then has no list. The half-past check below
  // reads that as a length of 0, so it still requires at least one stylist at 9:30.
  it.each([
    ['a stylist based at the visit', '2026-6-3', VISIT, ['At the visit']],
    ['a stylist whose visit before is at the same spot', '2026-6-4', MANCHESTER, ['Coming from next door']],
    ['nobody', '2026-6-5', LEEDS, undefined],
  ])('finds %s', async (_name, date, place, expected) => {
    const body = { user_id: who.id, ...place, category_id: service, schedule_date: date, schedule_time: '9:00', price: 'low' };
    expect(names((await first.post('profile', body, who.token)).json().stylist_and_Artist)).toEqual(expected);
    // Half an hour later the journey fits for everyone in reach.
    expect((await first.post('profile', { ...body, schedule_time: '9:30' }, who.token)).json().stylist_and_Artist.length).toBeGreaterThan(
      expected?.length ?? 0,
    );
  });
});

describe('flexible_artist', () => {
  it('lists who has any free time that day, with or without a sort key', async () => {
    // Chloe is in reach but has no hours, so she is left out. With 'high', Beth at 45 comes before
    // Amara at 9.5.
    expect(names((await search('flexible_artist', { schedule_date: '2026-6-4' })).json().stylist_and_Artist)).toEqual(['Amara', 'Beth']);
    expect(names((await search('flexible_artist', { schedule_date: '2026-6-4', price: 'high' })).json().stylist_and_Artist)).toEqual([
      'Beth',
      'Amara',
    ]);
    // 4 May is before the clock's day. A past day is a valid question with no free time, so it
    // gets "false" and not a 400.
    expect((await search('flexible_artist', { schedule_date: '2026-5-4' })).json()).toEqual({ success: 'false' });
  });
});

describe('recent_artist', () => {
  it('lists the stylists of the customer’s paid, uncancelled bookings for the service, the latest first', async () => {
    // A new customer, because the shared one already has a booking with Amara from an earlier
    // test.
    const fresh = await ctx.signupAndLogin();
    const ask = () => ctx.post('recent_artist', { userid: fresh.id, cate_id: serviceId }, fresh.token);
    expect((await ask()).json()).toEqual({ success: 'false' });
    await insertBooking(ctx.db, { customerId: fresh.id, stylistId: ids.dear, serviceId, date: '2026-05-01', time: '18:00' });
    await insertBooking(ctx.db, { customerId: fresh.id, stylistId: ids.cheap, serviceId, date: '2026-05-20', time: '10:00' });
    // This unpaid booking and the next one, with status 1, are later than the two that count. If
    // either were let through, Chloe would head the list.
    await insertBooking(ctx.db, {
      customerId: fresh.id,
      stylistId: ids.mid,
      serviceId,
      date: '2026-05-21',
      time: '10:00',
      paymentState: 'pending',
    });
    await insertBooking(ctx.db, { customerId: fresh.id, stylistId: ids.mid, serviceId, date: '2026-05-22', time: '10:00', status: 1 });
    const reply = (await ask()).json();
    expect(names(reply.artist_detail)).toEqual(['Amara', 'Beth']);
    expect(reply.artist_detail[0].price).toBe('9.5');
  });
});

describe('pages of a list', () => {
  let paged: TestContext;
  let service: number;
  let who: { id: number; token: string };
  beforeAll(async () => {
    // Five stylists in pages of two give two full pages, a last page of one and an empty page
    // beyond it.
    paged = await createTestContext({ now: clock.now, settings: { pageSize: 2 } });
    service = await addService(paged.db);
    for (const [name, price] of [
      ['Ann', '10'],
      ['Bea', '20'],
      ['Cat', '30'],
      ['Dee', '40'],
      ['Eve', '50'],
    ] as const) {
      await addStylist(paged.db, { name, prices: { [service]: price } });
    }
    who = await paged.signupAndLogin();
  });
  afterAll(() => paged.close());

  // One body serves all the list endpoints: it carries the customer's id under both names they
  // use, plus a day, a time and an empty name. A test's own fields come last and win.
  const ask = (name: string, body: Record<string, unknown>) =>
    paged.post(
      name,
      {
        user_id: who.id,
        u_id: who.id,
        ...VISIT,
        category_id: service,
        schedule_date: '2026-6-3',
        schedule_time: '10:00',
        name: '',
        ...body,
      },
      who.token,
    );

  it.each([
    ['stylist_asc_desc', 'stylistandArtist'],
    ['profile', 'stylist_and_Artist'],
    ['flexible_artist', 'stylist_and_Artist'],
  ])('%s answers the asked page of the whole order, with what it counted and whether more follow', async (endpoint, field) => {
    const pages = [];
    // Covers a page left out, which means page 1, a number, a number as text, and a page past the
    // end.
    for (const page of [undefined, 2, '3', 4]) {
      const reply = (await ask(endpoint, { price: 'high', ...(page === undefined ? {} : { page }) })).json();
      // Page 2 looks for 2 + 2 + 1 = 5 entries and stops at the fifth, so it reports 5 as not
      // exact although there are just five. Page 3 looks for 7, runs out at 5 and can call the
      // count exact.
      pages.push([names(reply[field]), reply.total_count, reply.total_exact, reply.has_more, reply.page, reply.page_size]);
    }
    // A page is found by reading the order only as far as one entry past it; the end is counted.
    expect(pages).toEqual([
      [['Eve', 'Dee'], 3, 'false', 'true', 1, 2],
      [['Cat', 'Bea'], 5, 'false', 'true', 2, 2],
      [['Ann'], 5, 'true', 'false', 3, 2],
      [[], 5, 'true', 'false', 4, 2],
    ]);
  });

  it('pages the name search nearest first, and the directory by name', async () => {
    // All at one base, so by name: everyone, and those with an "e" (fewer than the pages asked for).
    const pagesOf = async (name: string) =>
      Promise.all([1, 2].map(async (page) => names((await ask('artis_filter', { name, page })).json().Artist_filter)));
    expect(await pagesOf('')).toEqual([
      ['Ann', 'Bea'],
      ['Cat', 'Dee'],
    ]);
    // The letter matches in either case, giving Bea, Dee and Eve, so the second page holds one.
    expect(await pagesOf('E')).toEqual([['Bea', 'Dee'], ['Eve']]);
    const search = (await ask('artis_filter', { page: 2 })).json();
    expect([search.Artist_filter.length, search.total_count, search.page]).toEqual([2, 5, 2]);
    // The directory is asked without a token, and the page comes in the query string.
    const directory = (await paged.app.inject({ method: 'GET', url: '/newapp/api/stylist.php?page=3' })).json();
    expect([names(directory.stylistandArtist), directory.total_count, directory.page, directory.page_size]).toEqual([['Eve'], 5, 3, 2]);
  });

  // Whole numbers from 1 up are valid pages; the text '3' passes above, so it is the value that is
  // refused here and not its type.
  it.each([0, -1, 'two', 1.5])('refuses page %s with a 400', async (page) => {
    expect((await ask('stylist_asc_desc', { page })).statusCode).toBe(400);
  });
});
