/*
 * Checks the sum behind the label: a whole star adds 1, a half adds 0.5 and an outline nothing, so
 * 3 + 0.5 reads as 3.5.
 */
import { describe, expect, it } from 'vitest';
import { starsLabel } from './star-icons.component';

describe('the stars as a screen reader says them', () => {
  it.each([
    [['star', 'star', 'star', 'star-half', 'star-outline'], '3.5 of 5 stars'],
    [['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline'], '0 of 5 stars'],
    // A stand-in value before the list is drawn.
    ['', '0 of 5 stars'],
  ])('%j: "%s"', (icons, label) => {
    expect(starsLabel(icons)).toBe(label);
  });
});
