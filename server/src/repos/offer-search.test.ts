/*
 * Runs the offer list and the stylist cards against one real test database, checking order,
 * paging, counts and freshness after writes. The fixture stylists are written once, and each later
 * read comes back as ids that a map turns into names for comparison. The tests share that data and
 * some change it for good, so the order and count tests must run before those that move, reprice
 * or rename stylists. Writes go through the test's own connection or a second one opened on the
 * same database, and a repeated read must show either.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { addService, addStylist, VISIT } from '../../test/fixtures.js';
import type { SortKey } from '../domain/stylist-order.js';
import { openDatabase } from '../db/connect.js';
import { loadCards } from './card-cache.js';
import { OfferCursor, offerPage, type OfferQuery } from './offer-search.js';

let ctx: TestContext;
let serviceId: number;
const ids: Record<string, number> = {};
const nameOf = new Map<number, string>();

beforeAll(async () => {
  ctx = await createTestContext();
  serviceId = await addService(ctx.db);
  const other = await addService(ctx.db, { name: 'Nails' });
  // Records the id under the name and the name under the id: writes need the first, and reading
  // results back needs the second.
  const add = async (name: string, price: string, rating: number, where: Partial<{ latitude: number; longitude: number }> = {}) => {
    ids[name] = await addStylist(ctx.db, { name, prices: { [serviceId]: price }, rating, ...where });
    nameOf.set(ids[name], name);
  };
  // Names in mixed case order by their letters; 4.546 and 4.554 both show as 4.55, a tie.
  await add('cara', '30', 4.546);
  await add('Anna', '30', 4.554);
  await add('Bea', '19.99', 5);
  await add('dora', '45', 0);
  // Prices are written as text but must order as numbers: compared as text, '7.5' would come after
  // '45', not before '19.99'.
  await add('Eve', '7.5', 3.2);
  // Cheaper and better rated, but based in Manchester: the walk in order must pass them by.
  await add('Far One', '1', 5, { latitude: 53.48, longitude: -2.24 });
  await add('Far Two', '2', 5, { latitude: 53.49, longitude: -2.25 });
  await addStylist(ctx.db, { name: 'Nails only', prices: { [other]: '15' } });
  // At 3 this would be the cheapest offer within reach, so if inactive stylists were let in, it
  // would head the 'low' list.
  const off = await addStylist(ctx.db, { name: 'Away', prices: { [serviceId]: '3' } });
  await ctx.db.updateTable('stylists').set({ active: 0 }).where('id', '=', off).execute();
});
afterAll(() => ctx.close());

const query = (key: SortKey | undefined): OfferQuery => ({ serviceId, visit: VISIT, key });
const names = (offers: Array<{ stylistId: number }>) => offers.map((o) => nameOf.get(o.stylistId));

/** The whole order, a page of two at a time. */
async function paged(key: SortKey | undefined) {
  // Three pages of two cover the five in reach as 2, 2 and 1, so the last page is short and must
  // report nothing more.
  const pages = [];
  for (let page = 0; page < 3; page++) {
    const found = await offerPage(ctx.db, query(key), page * 2, 2);
    pages.push([names(found.offers), found.hasMore]);
  }
  return pages;
}

describe('offers in reach, in order', () => {
  // Anna and cara tie on price and on shown rating. Ties run by name upwards in both directions,
  // so 'high' is not simply 'low' reversed: Anna still precedes cara.
  it.each<[SortKey | undefined, string[]]>([
    [undefined, ['Eve', 'Bea', 'Anna', 'cara', 'dora']],
    ['low', ['Eve', 'Bea', 'Anna', 'cara', 'dora']],
    ['high', ['dora', 'Anna', 'cara', 'Bea', 'Eve']],
    ['highrate', ['Bea', 'Anna', 'cara', 'Eve', 'dora']],
    ['lowrate', ['dora', 'Eve', 'Anna', 'cara', 'Bea']],
  ])('by %j, ties by name whatever its case, in whatever batches it is read', async (key, order) => {
    const expected = [
      [order.slice(0, 2), true],
      [order.slice(2, 4), true],
      [order.slice(4), false],
    ];
    expect(await paged(key)).toEqual(expected);
    // Reads of one, two or three at a time cut runs of equal prices and ratings.
    for (const batch of [1, 2, 3]) {
      // The loop stops at the first empty read, and only then is the cursor required to say it has
      // ended.
      const cursor = new OfferCursor(ctx.db, query(key));
      const read = [];
      for (let offers = await cursor.next(batch); offers.length; offers = await cursor.next(batch)) read.push(...names(offers));
      expect([read, cursor.ended]).toEqual([order, true]);
    }
  });

  it('counts the whole list only when a page reaches its end', async () => {
    // Until the end is reached, the total is what is known so far: offset 0 plus 2 shown plus 1
    // for the offer known to follow gives 3. At offset 2 the same sum gives 5, which happens to be
    // the full count but is still marked inexact.
    expect(await offerPage(ctx.db, query('low'), 0, 2)).toMatchObject({ total: 3, exact: false, hasMore: true });
    expect(await offerPage(ctx.db, query('low'), 2, 2)).toMatchObject({ total: 5, exact: false, hasMore: true });
    expect(await offerPage(ctx.db, query('low'), 4, 2)).toMatchObject({ total: 5, exact: true, hasMore: false });
    // An offset past the end still reports the real total of 5, not the offset.
    expect(await offerPage(ctx.db, query('low'), 10, 2)).toMatchObject({ offers: [], total: 5, exact: true, hasMore: false });
  });

  it('follows prices, moves, names and ratings as they are written', async () => {
    const first = async () => names((await offerPage(ctx.db, query('low'), 0, 1)).offers)[0];
    const far = ids['Far One'];
    // Far One costs 1, so once based at the visit it leads. Raised to 50 it drops behind Eve at
    // 7.5, and with Eve's price deleted Bea at 19.99 is next.
    await ctx.db.updateTable('stylists').set({ latitude: VISIT.latitude, longitude: VISIT.longitude }).where('id', '=', far).execute();
    expect(await first()).toBe('Far One');
    await ctx.db.updateTable('stylist_prices').set({ price: '50' }).where('stylist_id', '=', far).execute();
    expect(await first()).toBe('Eve');
    await ctx.db.deleteFrom('stylist_prices').where('stylist_id', '=', ids.Eve).execute();
    expect(await first()).toBe('Bea');
    const best = async () => names((await offerPage(ctx.db, query('highrate'), 0, 1)).offers)[0];
    // Bea is also rated 5, so the tie falls to the name: 'Far One' would come after 'Bea', while
    // 'Aaron' comes before.
    await ctx.db.updateTable('stylists').set({ rating_avg: 5, fullname: 'Aaron' }).where('id', '=', far).execute();
    // Names are looked up in the map, not the database, so a rename has to be repeated here.
    nameOf.set(far, 'Aaron');
    expect(await best()).toBe('Aaron');
  });
  it('follows what another process writes', async () => {
    const other = openDatabase(ctx.databaseUrl);
    try {
      const cheapest = async () => names((await offerPage(ctx.db, query('low'), 0, 1)).offers)[0];
      // Reading before the other connection writes gives this process a chance to hold an answer
      // that then goes out of date. It also spares the test from assuming who is cheapest after
      // the earlier changes.
      const before = await cheapest();
      const mover = ids['Far Two'];
      await other.updateTable('stylists').set({ latitude: VISIT.latitude, longitude: VISIT.longitude }).where('id', '=', mover).execute();
      expect(await cheapest()).toBe('Far Two');
      await other.updateTable('stylist_prices').set({ price: '99' }).where('stylist_id', '=', mover).execute();
      expect(await cheapest()).toBe(before);
    } finally {
      await other.destroy();
    }
  });
});

describe('stylist cards', () => {
  it('carry the list entry as it stands after every write to the stylist or their pictures', async () => {
    // The quotes here and the line break set below must survive as valid JSON, since the card
    // arrives as text and is parsed.
    const id = await addStylist(ctx.db, { name: 'Gail "G" Ross', prices: { [serviceId]: '20' } });
    // Read after each write: a card kept in memory must be read afresh once it changes.
    const card = async () => JSON.parse((await loadCards(ctx.db, [id])).get(id)!);
    expect((await card()).gallary).toEqual([{ portfolio_image: `work-${id}.svg` }]);
    // Sort 0 would put this picture first if sort alone decided; its kind is what sends it to the
    // end of the gallery.
    await ctx.db.insertInto('portfolio').values({ stylist_id: id, portfolio_image: 'wedding.svg', sort: 0, kind: 'wedding' }).execute();
    expect((await card()).gallary).toHaveLength(2);
    await ctx.db.insertInto('portfolio').values({ stylist_id: id, portfolio_image: 'second.svg', sort: 2 }).execute();
    expect((await card()).gallary).toHaveLength(3);
    await ctx.db
      .updateTable('stylists')
      .set({ rating_avg: 4.125, review_count: 8, profile_detail: 'Line one\nline two' })
      .where('id', '=', id)
      .execute();
    // The rating 4.125 is rounded half up to 4.13, and both rating fields carry it.
    expect(await card()).toEqual({
      a_id: id,
      fullname: 'Gail "G" Ross',
      image: 'jess.svg',
      work_experience: 'Ten years in salons',
      profile_detail: 'Line one\nline two',
      rating_point: 4.13,
      rate_avrege: 4.13,
      review: 8,
      // The portfolio in its order, then the wedding portfolio.
      gallary: [{ portfolio_image: `work-${id}.svg` }, { portfolio_image: 'second.svg' }, { portfolio_image: 'wedding.svg' }],
    });
    await ctx.db.deleteFrom('portfolio').where('stylist_id', '=', id).execute();
    // With no pictures left the gallery is an empty list, not null or absent.
    expect((await card()).gallary).toEqual([]);
  });

  it('are read afresh after another process changes them', async () => {
    const prices = { [serviceId]: '20' };
    const [a, b] = [await addStylist(ctx.db, { name: 'Ann Lowe', prices }), await addStylist(ctx.db, { name: 'Bea Lowe', prices })];
    const other = openDatabase(ctx.databaseUrl);
    try {
      // Hides the outer helper of the same name: this one reads names from the cards themselves,
      // so a stale card shows.
      const names = async () => {
        const cards = await loadCards(ctx.db, [a, b]);
        return [a, b].map((id) => JSON.parse(cards.get(id)!).fullname);
      };
      expect(await names()).toEqual(['Ann Lowe', 'Bea Lowe']);
      await other.updateTable('stylists').set({ fullname: 'Ann Marsh' }).where('id', '=', a).execute();
      expect(await names()).toEqual(['Ann Marsh', 'Bea Lowe']);
      // A change made while this process reads the card it replaces.
      const reading = loadCards(ctx.db, [b]);
      // The read above is started but not awaited, so the write can land while it is under way.
      // What that read returns is not checked; what matters is that it leaves no old card behind
      // for the next read.
      await other.updateTable('stylists').set({ fullname: 'Bea Marsh' }).where('id', '=', b).execute();
      await reading;
      expect(await names()).toEqual(['Ann Marsh', 'Bea Marsh']);
    } finally {
      await other.destroy();
    }
  });
});
