/*
 * Checks distances against known mileages within a tolerance, the reach rule on either side of its
 * radius, and the reading of coordinates from mixed input.
 */
import { describe, expect, it } from 'vitest';
import { distanceMiles, parseCoordinate, withinRadius } from './geo.js';

const charingCross = { latitude: 51.5074, longitude: -0.1278 };

describe('distanceMiles', () => {
  it.each([
    ['the same point', charingCross, 0, 0.001],
    ['London to Manchester', { latitude: 53.4808, longitude: -2.2426 }, 163, 2],
    ['London to Edinburgh', { latitude: 55.9533, longitude: -3.1883 }, 332, 3],
    ['one degree of latitude', { latitude: 52.5074, longitude: -0.1278 }, 69.1, 0.2],
  ])('%s', (_, other, miles, tolerance) => {
    expect(Math.abs(distanceMiles(charingCross, other) - miles)).toBeLessThanOrEqual(tolerance);
    // Swapping the two points must not change the distance.
    expect(distanceMiles(other, charingCross)).toBeCloseTo(distanceMiles(charingCross, other), 9);
  });

  it('counts a stylist in reach up to and including the radius', () => {
    // One degree of latitude is about 69.09 miles, so this point lies roughly 5 miles north,
    // between the two radii tried below.
    const fiveMilesNorth = { latitude: 51.5074 + 5 / 69.09, longitude: -0.1278 };
    expect(withinRadius(charingCross, 5.01, fiveMilesNorth)).toBe(true);
    expect(withinRadius(charingCross, 4.99, fiveMilesNorth)).toBe(false);
  });
});

describe('parseCoordinate', () => {
  // Blank text needs its own row because Number('') is 0, which would otherwise read as a real
  // coordinate.
  it.each([
    [51.5, 90, 51.5],
    ['-0.1278', 180, -0.1278],
    [' 53.48 ', 90, 53.48],
    ['', 90, null],
    ['north', 90, null],
    [91, 90, null],
    [null, 90, null],
  ] as const)('%j within ±%i reads as %j', (value, limit, expected) => {
    expect(parseCoordinate(value, limit)).toBe(expected);
  });
});
