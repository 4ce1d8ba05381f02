/*
 * Checks the name search answered from a visit's kept cell against two other answers: a plain
 * filter and sort over every stylist added, and the walk outwards from the visit. The setup adds
 * the stylists once and records each in a list, from which the expected ids are worked out. Later
 * tests write to the same database without updating that list, so they must run after the
 * comparisons.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { addService, addStylist, travel } from '../../test/fixtures.js';
import { openDatabase } from '../db/connect.js';
import { distanceMiles, type LatLng } from '../domain/geo.js';
import { cellNames, namedOffersNear } from './cell-names.js';
import { cellOffers } from './kept-cells.js';
import { nameNeedle } from './name-needle.js';
import { nearestOffers } from './nearest-offers.js';
import { cellOf } from './offer-search.js';

let ctx: TestContext;
let service: number;
const visit = { latitude: 52.6309, longitude: 1.2974 };
const all: Array<{ id: number; name: string; base: LatLng; radius: number }> = [];

// Names that share letters; with quotes, % and _, accents, capitals beyond ASCII that lowercase to
// a plain letter or to two characters, and a Greek final sigma.
const NAMES = [
  "Jo O'Brien",
  'Joanna Smith',
  'Smithson Hall',
  'Ann_Marie Lee',
  '50% Off Nails',
  'Zoë Émile',
  '\u212Aate Quill',
  'İlayda Kaya',
  'ΟΔΥΣΣΕΑΣ',
  'Li Wei',
  'Emma Smith',
  'Amelia Jones',
  'Jess Taylor',
  'Quinn Jo',
];

beforeAll(async () => {
  ctx = await createTestContext();
  service = await addService(ctx.db);
  const add = async (name: string, base: LatLng, radius: number, price: number) => {
    const id = await addStylist(ctx.db, { name, prices: { [service]: String(price) }, radiusMiles: radius, ...base });
    all.push({ id, name, base, radius });
  };
  let base = visit;
  // For i = 1 the remainder is 69, giving 3.55 miles and a radius of 8.05; for i = 5 it is 31,
  // giving 1.65 miles and a radius of 1.35, too short. No two turns get the same miles, so ties in
  // distance come from shared bases.
  for (let i = 0; i < 120; i++) {
    // Every fourth shares the base of the one before (ties go by name, then id); every fifth falls short.
    const miles = 0.1 + ((i * 7919) % 157) * 0.05;
    if (i % 4 !== 3) base = travel(visit, miles, i * 47);
    await add(NAMES[i % NAMES.length], base, i % 5 === 0 ? Math.max(0.05, miles - 0.3) : miles + 0.5 + (i % 3) * 4, 20 + (i % 7));
  }
  // The same name at one base twice: the id decides.
  const twin = travel(visit, 1.3, 100);
  await add('Jo Twin', twin, 5, 30);
  // Cheaper than the one added before it, so the cell's price order lists the pair the other way
  // round and the tie has to be settled afresh.
  await add('Jo Twin', twin, 5, 10);
  // Far beyond the others, which start at most 7.9 miles out, yet still in reach through its
  // radius of 30.
  await add('Ivo Farr', travel(visit, 28, 10), 30, 15);
});
afterAll(() => ctx.close());

/** Who a name search should find: in reach, nearest first, ties by folded name then id. */
function expected(typed: string, at: LatLng = visit): number[] {
  const needle = typed.trim().toLocaleLowerCase('en-GB');
  // Ties compare names with only A-Z folded, while matching lowercases for en-GB: the two differ
  // for accented capitals.
  const key = (name: string) => name.replace(/[A-Z]+/g, (c) => c.toLowerCase());
  return all
    .map((s) => ({ ...s, miles: distanceMiles(s.base, at) }))
    .filter((s) => s.miles <= s.radius && s.name.toLocaleLowerCase('en-GB').includes(needle))
    .sort((a, b) => a.miles - b.miles || (key(a.name) < key(b.name) ? -1 : key(a.name) > key(b.name) ? 1 : a.id - b.id))
    .map((s) => s.id);
}

/**
 * Opens a new cursor each time, so it counts from the nearest again. A null cursor, when the cell
 * cannot answer, throws here and fails the test.
 */
async function fromCell(typed: string, wanted: number, db = ctx.db, at: LatLng = visit): Promise<number[]> {
  const cursor = await namedOffersNear(db, service, at, nameNeedle(typed));
  return (await cursor!.next(wanted)).map((o) => o.stylistId);
}

describe('the name search from the kept cell', () => {
  // The empty string and a lone a-z letter are answered from the letter bits, the rest by
  // searching the joined names. % and _ must match only themselves, and the last case holds the
  // separator between names, so it must find nobody.
  it.each([
    '',
    'a',
    'smi',
    'SMITH',
    "o'b",
    '%',
    '0% o',
    'n_m',
    '_',
    'jo ',
    ' jo',
    'kate',
    'ë',
    'émile',
    'İLAY',
    'σσεας',
    'ας',
    'zz',
    'ivo',
    'h\nj',
  ])('hands out who %j finds, as the walk outwards does, however many are asked for', async (typed) => {
    const everyone = expected(typed);
    // 500 is more than the 123 stylists added, so it returns every match; the smaller counts test
    // the cut-off and the ties at it.
    for (const wanted of [1, 7, 40, 500]) {
      const walked = (await nearestOffers(ctx.db, service, visit, nameNeedle(typed)).next(wanted)).map((o) => o.stylistId);
      const found = await fromCell(typed, wanted);
      expect(found).toEqual(everyone.slice(0, wanted));
      expect(found).toEqual(walked);
    }
  });

  it('hands out the rest on the next read, and nothing from a cell nobody offers the service in', async () => {
    const cursor = (await namedOffersNear(ctx.db, service, visit, nameNeedle('smith')))!;
    // Each read goes on from what was handed out before. The 500 exhausts the matches, so the
    // fourth page must be empty.
    const pages = [await cursor.next(5), await cursor.next(5), await cursor.next(500), await cursor.next(5)];
    expect(pages.flat().map((o) => o.stylistId)).toEqual(expected('smith'));
    expect(pages.map((p) => p.length).at(-1)).toBe(0);
    expect(await fromCell('', 5, ctx.db, { latitude: 45.5, longitude: -30.5 })).toEqual([]);
  });

  it('follows renames and moves another process writes', async () => {
    // A second connection to the same database: what it writes reaches the kept cell only through
    // what the database records.
    const other = openDatabase(ctx.databaseUrl);
    try {
      const [first] = expected('quinn');
      // Also makes sure the cell and its names are kept before the rename, so the reads below have
      // something stale to drop.
      expect((await fromCell('quinn', 3))[0]).toBe(first);
      await other.updateTable('stylists').set({ fullname: 'Quincy Vale' }).where('id', '=', first).execute();
      expect(await fromCell('quinn', 500)).not.toContain(first);
      expect(await fromCell('quincy', 5)).toEqual([first]);
      // Moved next to the visit, then out of anyone's reach of it.
      await other.updateTable('stylists').set(visit).where('id', '=', first).execute();
      // Now at no distance from the visit, so ahead of everyone else, the nearest of whom was
      // placed 0.1 miles away.
      expect((await fromCell('', 1))[0]).toBe(first);
      await other.updateTable('stylists').set({ latitude: 52.9, longitude: 1.9, radius_miles: 1 }).where('id', '=', first).execute();
      expect(await fromCell('', 500)).not.toContain(first);
    } finally {
      // Closed even when an expectation fails.
      await other.destroy();
    }
  });

  it('will not pair a cell kept from before a change with names read after it', async () => {
    const cell = cellOf(visit);
    // Read in a transaction: kept nowhere, so no names are kept with it yet.
    const before = await ctx.db.transaction().execute((trx) => cellOffers(trx, service, cell));
    // At a price of 1 the newcomer sorts first in the cell, so the fresh rows differ from the old
    // cell in count and in the id at each place.
    const id = await addStylist(ctx.db, { name: 'Late Comer', prices: { [service]: '1' }, ...visit });
    expect(await cellNames(ctx.db, before, service, cell)).toBeNull();
    // A new read takes cell and names from after the change, so they match again.
    expect(await fromCell('late', 5)).toEqual([id]);
  });
});
