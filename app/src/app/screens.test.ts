/*
 * Loads every registered page for real to compare class names with segments, then checks which
 * address fragments may open a screen.
 */
import { describe, expect, it } from 'vitest';
import { deepLinkSegment, SCREENS } from './screens';
import { SEGMENTS } from './segments';

describe('screen registry', () => {
  it('registers each screen as the class named after its segment', async () => {
    for (const [segment, entry] of Object.entries(SCREENS)) {
      const page = await entry!.load();
      expect(page.name).toBe(segment.charAt(0).toUpperCase() + segment.slice(1) + 'Page');
    }
    expect(Object.keys(SCREENS).every((s) => (SEGMENTS as readonly string[]).includes(s))).toBe(true);
  }, 60_000);

  // Null has two causes: `#/postcode` fits the pattern but its entry has no deepLink, while
  // `#/signin?x=1` fails the pattern, which allows only lower-case letters and slashes.
  it.each([
    ['#/signin', 'signin'],
    ['#/register/', 'register'],
    ['#signin', 'signin'],
    ['#/postcode', null],
    ['#/dashboard', 'dashboard'],
    ['#/orderhistory', 'orderhistory'],
    ['#/delpopover', 'delpopover'],
    ['#/nothing', null],
    ['', null],
    ['#/signin?x=1', null],
  ])('reads the fragment %s as %s', (hash, segment) => {
    expect(deepLinkSegment(hash)).toBe(segment);
  });
});
