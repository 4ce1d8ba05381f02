import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { addService, addStylist, travel, VISIT } from '../../test/fixtures.js';
import { distanceMiles, type LatLng } from '../domain/geo.js';
import { boxWithin, NearestCursor, type Box } from './nearest-first.js';
import { nearestOffers } from './nearest-offers.js';
import { nearestStylists } from './nearest-stylists.js';
import { nameNeedle } from './name-needle.js';

let ctx: TestContext;
let serviceId: number;
/** Reads of offers by name gram, so far. */
let gramReads = 0;
beforeAll(async () => {
  ctx = await createTestContext({ onQuery: (sql) => void (sql.includes('name_grams g ') && gramReads++) });
  serviceId = await addService(ctx.db);
});
afterAll(() => ctx.close());

/** Every id a walk hands out, in its order, read a few at a time. */
async function walk<R extends LatLng>(cursor: NearestCursor<R>, idOf: (row: R) => number, step = 3): Promise<number[]> {
  const ids: number[] = [];
  while (!cursor.ended) ids.push(...(await cursor.next(step)).map(idOf));
  return ids;
}

const walks = {
  stylists: (visit: LatLng) => walk(nearestStylists(ctx.db, visit), (s) => s.id),
  offers: (visit: LatLng) => walk(nearestOffers(ctx.db, serviceId, visit, nameNeedle('')), (o) => o.stylistId),
};

describe('nearest first', () => {
  // Bases just inside and just outside each stylist's circle, on the axes and the diagonals where
  // a box and a circle differ most, in the far north where a degree of longitude is shortest. The
  // nearer ones come from rings around the visit, the farther from everyone in reach.
  const visits = [
    { name: 'central London', latitude: 51.5072, longitude: -0.1276 },
    { name: 'Lerwick', latitude: 60.155, longitude: -1.145 },
  ];
  const inReach = new Map<string, number[]>();

  beforeAll(async () => {
    for (const visit of visits) {
      const found: Array<{ id: number; miles: number }> = [];
      for (const [k, bearing] of [0, 45, 90, 135, 180, 225, 270, 315].entries()) {
        const radius = 0.5 + k * 5;
        for (const miles of [radius - 0.05, radius + 0.05]) {
          const base = travel(visit, miles, bearing);
          const id = await addStylist(ctx.db, {
            name: `${visit.name} ${bearing} ${miles}`,
            prices: { [serviceId]: '20' },
            radiusMiles: radius,
            ...base,
          });
          if (distanceMiles(base, visit) <= radius) found.push({ id, miles: distanceMiles(base, visit) });
        }
      }
      inReach.set(
        visit.name,
        found.sort((a, b) => a.miles - b.miles).map((s) => s.id),
      );
    }
  });

  it.each(visits.flatMap((visit) => Object.keys(walks).map((kind) => ({ ...visit, kind: kind as keyof typeof walks }))))(
    'hands out exactly the $kind whose great-circle reach holds the position, nearest first, near $name',
    async (visit) => {
      expect(inReach.get(visit.name)).toHaveLength(8);
      expect(await walks[visit.kind](visit)).toEqual(inReach.get(visit.name));
    },
  );
});

describe('the walk outwards', () => {
  /** A source of `count` points on a grid `spacing` miles apart around the visit, that counts the rows it returns. */
  function gridSource(count: number, spacing: number) {
    const side = Math.ceil(Math.sqrt(count));
    const points: Array<LatLng & { id: number }> = Array.from({ length: count }, (_, i) => ({
      id: i,
      latitude: VISIT.latitude + ((Math.floor(i / side) - side / 2) * spacing) / 69,
      longitude: VISIT.longitude + (((i % side) - side / 2) * spacing) / 69 / Math.cos((VISIT.latitude * Math.PI) / 180),
    }));
    const read = { rows: 0 };
    const inBox = (b: Box, p: LatLng) =>
      p.latitude >= b.minLat && p.latitude <= b.maxLat && p.longitude >= b.minLng && p.longitude <= b.maxLng;
    const source = {
      basedIn: async (b: Box, readBefore: Box) => {
        const rows = points.filter((p) => inBox(b, p) && !inBox(readBefore, p));
        read.rows += rows.length;
        return rows;
      },
      inReach: async () => {
        read.rows += points.length;
        return points;
      },
      keeps: () => true,
      tie: (a: { id: number }, b: { id: number }) => a.id - b.id,
    };
    return { points, read, source };
  }

  it.each([
    ['a dense city', 40_000, 0.05],
    ['a town', 2_000, 0.3],
  ])('reads about what it hands out in %s, however many are in reach', async (_case, count, spacing) => {
    const { points, read, source } = gridSource(count, spacing);
    const cursor = new NearestCursor<LatLng & { id: number }>(VISIT, source);
    const first = await cursor.next(51);
    const nearest = points.map((p) => ({ id: p.id, miles: distanceMiles(p, VISIT) })).sort((a, b) => a.miles - b.miles || a.id - b.id);
    expect(first.map((p) => p.id)).toEqual(nearest.slice(0, 51).map((p) => p.id));
    expect(read.rows).toBeLessThan(51 * 4);
    // Read on in growing chunks, each ring leaving out what the rings before it read.
    let handed = first.length;
    for (const take of [25, 50, 100, 200]) handed += (await cursor.next(take)).length;
    expect(read.rows).toBeLessThan(handed * 3);
  });

  it.each([
    [51.5, 0.25],
    [51.5, 16],
    [60.2, 4],
    [-33.9, 10],
  ])('leaves out, at latitude %f, only what lies within %f miles: the ring read already', (latitude, miles) => {
    const centre = { latitude, longitude: -0.13 };
    const box = boxWithin(centre, miles);
    for (const latitude of [box.minLat, box.maxLat]) {
      for (const longitude of [box.minLng, box.maxLng]) expect(distanceMiles(centre, { latitude, longitude })).toBeLessThanOrEqual(miles);
    }
    expect(distanceMiles(centre, { latitude: box.maxLat, longitude: box.maxLng })).toBeGreaterThan(miles * 0.8);
  });
});

describe('nearest offers by name', () => {
  const names = new Map<number, string>();
  const far = { latitude: 50.7184, longitude: -3.5339 };
  beforeAll(async () => {
    // Near Exeter, away from the stylists above: one in each of a few rings, one found only among
    // everyone in reach, and one based close by who does not travel as far as the visit.
    for (const [name, miles, radius] of [
      ['Ivy Far', 40, 45],
      ['Gail', 20, 25],
      // A Kelvin sign, which lowercases to a plain k.
      ['\u212Aelvin', 25, 30],
      ['Dee', 8, 10],
      ['Cara', 3.5, 10],
      ['Zoë Ángel', 2, 10],
      ['Abi', 1, 10],
      ['Bo', 0.5, 10],
      ['Stay', 0.2, 0.1],
    ] as const) {
      const id = await addStylist(ctx.db, { name, prices: { [serviceId]: '20' }, radiusMiles: radius, ...travel(far, miles, 0) });
      names.set(id, name);
    }
  });

  it.each([
    ['the nearest two', '', 2, ['Bo', 'Abi'], false],
    ['the nearest four', '', 4, ['Bo', 'Abi', 'Zoë Ángel', 'Cara'], false],
    ['everyone in reach when fewer than asked', '', 9, ['Bo', 'Abi', 'Zoë Ángel', 'Cara', 'Dee', 'Gail', '\u212Aelvin', 'Ivy Far'], true],
    ['a name only one far stylist has', 'ivy', 2, ['Ivy Far'], true],
    ['a name nobody has', 'zed', 2, [], true],
    // The database folds A-Z only: names and needles beyond it are matched in code.
    ['an accented name by a plain part', 'ZO', 2, ['Zoë Ángel'], true],
    ['an accented name by an accented part, in capitals', 'ÁNGEL', 2, ['Zoë Ángel'], true],
    ['an accented name by a part of one letter', 'ë', 1, ['Zoë Ángel'], false],
    ['a name whose capital lowercases to a plain letter', 'kel', 2, ['\u212Aelvin'], true],
  ])('finds %s', async (_case, needle, wanted, expected, ended) => {
    const cursor = nearestOffers(ctx.db, serviceId, far, nameNeedle(needle));
    const found = await cursor.next(wanted);
    expect([found.map((o) => names.get(o.stylistId)), cursor.ended]).toEqual([expected, ended]);
  });
});

describe('nearest offers by a part of a name', () => {
  // Around Norwich, one service: names that share letters, with quotes, % and _, accents, a capital
  // beyond ASCII that lowercases to a plain letter, a space; some at one base (ties go by name),
  // some who do not travel as far as the visit, one in the far north of the walk's last ring.
  const visit = { latitude: 52.6309, longitude: 1.2974 };
  const NAMES = [
    "Jo O'Brien",
    'Joanna Smith',
    'Smithson Hall',
    'Ann_Marie Lee',
    '50% Off Nails',
    'Zoë Émile',
    '\u212Aate Quill',
    'Li Wei',
    'Lia Smith',
    'Emma Smith',
    'Amelia Jones',
    'Jess Taylor',
    'Ella Brown',
    'Quinn Jo',
    'Mia Wood',
    'Joel Smithers',
  ];
  let service: number;
  const all: Array<{ id: number; name: string; miles: number; reaches: boolean }> = [];
  beforeAll(async () => {
    service = await addService(ctx.db, { name: 'Norwich only' });
    const add = async (name: string, base: LatLng, radius: number) => {
      const id = await addStylist(ctx.db, { name, prices: { [service]: '20' }, radiusMiles: radius, ...base });
      all.push({ id, name, miles: distanceMiles(base, visit), reaches: distanceMiles(base, visit) <= radius });
    };
    let base = visit;
    for (let i = 0; i < 160; i++) {
      // Every fourth shares the base of the one before; each reach ends well clear of the visit.
      const miles = 0.1 + ((i * 7919) % 157) * 0.05;
      if (i % 4 !== 3) base = travel(visit, miles, i * 47);
      await add(NAMES[i % NAMES.length], base, i % 5 === 0 ? Math.max(0.05, miles - 0.3) : miles + 0.5 + (i % 3) * 4);
    }
    await add('Ivo Farr', travel(visit, 28, 10), 30);
  });

  /** The offers a name search should hand out: in reach, nearest first, ties by folded name then id. */
  function expected(typed: string): number[] {
    const needle = typed.trim().toLocaleLowerCase('en-GB');
    const key = (name: string) => name.replace(/[A-Z]+/g, (c) => c.toLowerCase());
    return all
      .filter((s) => s.reaches && s.name.toLocaleLowerCase('en-GB').includes(needle))
      .sort((a, b) => a.miles - b.miles || (key(a.name) < key(b.name) ? -1 : key(a.name) > key(b.name) ? 1 : a.id - b.id))
      .map((s) => s.id);
  }

  it.each([
    // needle, read by gram
    ['smi', true],
    ['SMITH', true],
    ["o'b", true],
    ['%', true],
    ['0% o', true],
    ['n_m', true],
    ['_', true],
    ['jo s', true],
    ['q', true],
    ['ivo', true],
    ['kate', true],
    ['ë', false],
    ['émile', false],
    ['zz', true],
    ['a', false],
    ['', false],
  ])('hands out exactly who %j finds, a page at a time (by gram: %s)', async (typed, byGram) => {
    const before = gramReads;
    const cursor = nearestOffers(ctx.db, service, visit, nameNeedle(typed));
    const ids: number[] = [];
    for (let page = 0; !cursor.ended && page < 100; page++) ids.push(...(await cursor.next(4)).map((o) => o.stylistId));
    expect(ids).toEqual(expected(typed));
    expect(gramReads > before).toBe(byGram);
  });
});

it('follows a stylist who moves, changes reach, stops or starts again', async () => {
  const visit = { latitude: 53.4808, longitude: -2.2426 };
  const id = await addStylist(ctx.db, { name: 'Mover', prices: { [serviceId]: '30' }, radiusMiles: 10, ...travel(visit, 8, 30) });
  const reached = async () => [(await walks.stylists(visit)).includes(id), (await walks.offers(visit)).includes(id)];
  const update = (values: Partial<{ latitude: number; longitude: number; radius_miles: number; active: number }>) =>
    ctx.db.updateTable('stylists').set(values).where('id', '=', id).execute();
  expect(await reached()).toEqual([true, true]);
  await update({ radius_miles: 7 });
  expect(await reached()).toEqual([false, false]);
  await update(travel(visit, 3, 200));
  expect(await reached()).toEqual([true, true]);
  await update({ active: 0 });
  expect(await reached()).toEqual([false, false]);
  await update({ active: 1 });
  expect(await reached()).toEqual([true, true]);
  // The name the walk matches and orders by comes along with the stylist's own changes.
  const named = async (needle: string) => [
    (await nearestStylists(ctx.db, visit, nameNeedle(needle)).next(5)).map((s) => s.id),
    (await nearestOffers(ctx.db, serviceId, visit, nameNeedle(needle)).next(5)).map((o) => o.stylistId),
  ];
  expect(await named('mover')).toEqual([[id], [id]]);
  await ctx.db.updateTable('stylists').set({ fullname: 'Moved On' }).where('id', '=', id).execute();
  expect([await named('mover'), await named('moved on')]).toEqual([
    [[], []],
    [[id], [id]],
  ]);
  // Moved away and back by name search too: the walk by gram follows the base.
  await update(travel(visit, 40, 90));
  expect(await named('moved on')).toEqual([[], []]);
  await update(travel(visit, 2, 90));
  expect(await named('moved on')).toEqual([[id], [id]]);
  await ctx.db.deleteFrom('stylist_prices').where('stylist_id', '=', id).execute();
  expect(await reached()).toEqual([true, false]);
  await ctx.db.deleteFrom('portfolio').where('stylist_id', '=', id).execute();
  await ctx.db.deleteFrom('working_hours').where('stylist_id', '=', id).execute();
  await ctx.db.deleteFrom('stylists').where('id', '=', id).execute();
  expect(await reached()).toEqual([false, false]);
});
