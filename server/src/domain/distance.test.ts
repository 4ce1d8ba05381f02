/*
 * Checks the mileage between two fixed points and the reach rule built on it.
 */
import { expect, it } from 'vitest';
import { milesBetween, withinReach } from './distance.js';

const charingCross = { latitude: 51.5073, longitude: -0.1277 };
const manchester = { latitude: 53.4808, longitude: -2.2426 };

it('measures great-circle miles', () => {
  expect(milesBetween(charingCross, manchester)).toBeCloseTo(163, 0);
  expect(milesBetween(charingCross, charingCross)).toBe(0);
});

it('a stylist reaches visits inside the radius, edge included', () => {
  // Using the measured distance itself as the radius tests the inclusive edge exactly; 0.01 miles
  // less must fail.
  const d = milesBetween(charingCross, manchester);
  expect(withinReach(charingCross, d, manchester)).toBe(true);
  expect(withinReach(charingCross, d - 0.01, manchester)).toBe(false);
});
