/*
 * Checks how appointment lengths are worded: part hours, whole hours, mixed ones and singular
 * "hour".
 */
import { expect, it } from 'vitest';
import { durationText } from './catalogue.js';

it.each([
  [15, '15 mins'],
  [45, '45 mins'],
  [60, '1 hour'],
  [90, '1 hour 30 mins'],
  [120, '2 hours'],
  [135, '2 hours 15 mins'],
])('%i minutes read "%s"', (minutes, text) => {
  expect(durationText(minutes)).toBe(text);
});
