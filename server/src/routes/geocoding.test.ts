import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { AREA_CENTRES } from '../geo/area-centres.js';
import { distanceMiles } from '../domain/geo.js';
import { postcodeDataFile } from '../../test/postcode-data.js';

const lookUp = (ctx: TestContext, text: string) => ctx.app.inject({ method: 'GET', url: `/geo/postcodes/${encodeURIComponent(text)}` });

describe('with the default settings (the district file carried in the repository)', () => {
  let ctx: TestContext;
  beforeAll(async () => {
    ctx = await createTestContext();
  });
  afterAll(async () => ctx?.close());

  it.each([
    ['a full postcode', 'SW1A 1AA', 'SW1A 1AA', 51.50452, -0.13222],
    ['lower case without a space', 'sw1a1aa', 'SW1A 1AA', 51.50452, -0.13222],
    ['extra spaces around and inside', '  m1   1ae ', 'M1 1AE', 53.47751, -2.2362],
    ['an outcode', 'EC1A', 'EC1A', 51.52052, -0.10411],
    ['a lower-case outcode', 'e1w', 'E1W', 51.5093, -0.05891],
  ])('finds %s at its district centre, with the attribution', async (_, text, postcode, latitude, longitude) => {
    const reply = await lookUp(ctx, text);
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(body).toEqual({
      status: 200,
      result: { postcode, latitude, longitude, precision: 'district' },
      attribution: expect.stringContaining('Contains OS data © Crown copyright and database right 2025'),
    });
    expect(body.attribution).toContain('Open Government Licence v.3.0');
  });

  it('puts SW1A 1AA within 1 km of its true position', async () => {
    const { result } = (await lookUp(ctx, 'SW1A 1AA')).json();
    const miles = distanceMiles(result, { latitude: 51.50101, longitude: -0.14156 });
    expect(miles * 1.609344).toBeLessThan(1);
  });

  it('falls back to the area centre for a district the file lacks (Northern Ireland)', async () => {
    const body = (await lookUp(ctx, 'BT1 5GS')).json();
    expect(body.result).toEqual({ postcode: 'BT1 5GS', latitude: AREA_CENTRES.BT[0], longitude: AREA_CENTRES.BT[1], precision: 'area' });
    expect(body.attribution).toBeUndefined();
  });

  it.each([
    ['malformed text', 'hello'],
    ['only spaces', '   '],
    ['an unknown area', 'XX1 1XX'],
    ['a half postcode', 'SW1A 1'],
    ['text too long to be a postcode', 'SW1A 1AA '.repeat(5)],
  ])('answers 404 JSON for %s', async (_, text) => {
    const reply = await lookUp(ctx, text);
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ status: 404, error: 'Invalid postcode' });
  });
});

describe('without the district file', () => {
  let ctx: TestContext;
  beforeAll(async () => {
    ctx = await createTestContext({ settings: { outcodesCsv: undefined } });
  });
  afterAll(async () => ctx?.close());

  it.each([
    ['SW1A 1AA', 'SW1A 1AA', 'SW'],
    ['m1', 'M1', 'M'],
    ['eh1 1yz', 'EH1 1YZ', 'EH'],
  ])('places %s at the centre of its postcode area, without attribution', async (text, postcode, area) => {
    const body = (await lookUp(ctx, text)).json();
    expect(body).toEqual({
      status: 200,
      result: { postcode, latitude: AREA_CENTRES[area][0], longitude: AREA_CENTRES[area][1], precision: 'area' },
    });
  });

  it('still refuses an unknown area', async () => {
    expect((await lookUp(ctx, 'QQ1 1QQ')).statusCode).toBe(404);
  });
});

describe('with a full-postcode file as well', () => {
  let ctx: TestContext;
  beforeAll(async () => {
    ctx = await createTestContext({ settings: { postcodesCsv: postcodeDataFile('uk-postcodes-sample.csv') } });
  });
  afterAll(async () => ctx?.close());

  it.each([
    [
      'a postcode the file has, at its own position',
      'sw1a1aa',
      { postcode: 'SW1A 1AA', latitude: 51.50101, longitude: -0.14156, precision: 'postcode' },
    ],
    [
      'a postcode it lacks, at its district centre',
      'M1 1AE',
      { postcode: 'M1 1AE', latitude: 53.47751, longitude: -2.2362, precision: 'district' },
    ],
    ['an outcode, at its district centre', 'SW1A', { postcode: 'SW1A', latitude: 51.50452, longitude: -0.13222, precision: 'district' }],
  ])('finds %s', async (_, text, result) => {
    const body = (await lookUp(ctx, text)).json();
    expect(body.result).toEqual(result);
    expect(body.attribution).toContain('Open Government Licence');
  });
});
