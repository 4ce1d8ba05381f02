import { postcodeDataFile } from '../../test/postcode-data.js';
import { expect, it } from 'vitest';
import { distanceMiles } from '../domain/geo.js';
import { AREA_CENTRES } from './area-centres.js';
import { loadOutcodes } from './outcodes.js';

// The hand-written centres are checked against the districts of the published file.
// Centres sit at each area's main town; in the sprawling Highland and island areas that is up to ~45 miles off.
const SPRAWLING = new Set(['HS', 'KW', 'PA', 'PH']);

it('puts every area centre within 25 miles of the middle of its districts (50 in the Highlands and islands)', () => {
  const districts = loadOutcodes(postcodeDataFile('uk-outcodes.csv'));
  const byArea = new Map<string, { latitude: number; longitude: number }[]>();
  for (const [outcode, point] of districts) {
    const area = /^[A-Z]+/.exec(outcode)![0];
    byArea.set(area, [...(byArea.get(area) ?? []), point]);
  }
  const far: string[] = [];
  for (const [area, points] of byArea) {
    const centre = AREA_CENTRES[area];
    expect(centre, `centre of ${area}`).toBeDefined();
    const middle = {
      latitude: points.reduce((s, p) => s + p.latitude, 0) / points.length,
      longitude: points.reduce((s, p) => s + p.longitude, 0) / points.length,
    };
    const miles = distanceMiles({ latitude: centre[0], longitude: centre[1] }, middle);
    if (miles > (SPRAWLING.has(area) ? 50 : 25)) far.push(`${area} ${miles.toFixed(0)} miles`);
  }
  expect(far).toEqual([]);
});
