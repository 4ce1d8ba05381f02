/*
 * Checks the loyalty card's markup as text, without a DOM. Most checks reduce it to its class
 * names in document order, which is enough to show the layout and how many stamps are coloured.
 */
import { describe, expect, it } from 'vitest';
import { rewardsCardMarkup } from './rewards.js';

const images = { stamp: 'http://x.test/uploads/loyalty/stamp.svg', free: 'http://x.test/uploads/loyalty/free.svg' };

function classes(markup: string): string[] {
  return [...markup.matchAll(/class="([^"]+)"/g)].map((m) => m[1]);
}

describe('rewardsCardMarkup', () => {
  it('draws three rows of three: earned, unearned and the free slot', () => {
    expect(classes(rewardsCardMarkup(3, images))).toEqual([
      'backloyalty',
      'aserdinactive',
      'aserdinactive',
      'aserdinactive',
      'clearboth',
      'aserd',
      'aserd',
      'aserd',
      'clearboth',
      'aserd',
      'aserd',
      'free',
      'clearboth',
    ]);
  });

  // Counts outside 0 to 8 are clamped, so 12 colours 8 slots and -1 colours none.
  it.each([
    [0, 0],
    [8, 8],
    [12, 8],
    [-1, 0],
  ])('%i stamps colour %i slots', (stamps, coloured) => {
    const markup = rewardsCardMarkup(stamps, images);
    expect(classes(markup).filter((c) => c === 'aserdinactive')).toHaveLength(coloured);
    // The names are compared whole, so `aserdinactive` is not counted as `aserd`; the two counts
    // must add up to 8 because the free slot has its own class.
    expect(classes(markup).filter((c) => c === 'aserd')).toHaveLength(8 - coloured);
  });

  it('labels the free slot and escapes image addresses', () => {
    const markup = rewardsCardMarkup(1, { stamp: '/a"b<c', free: '/f.svg' });
    expect(markup).toContain('<span>FREE Blow Dry</span>');
    expect(markup).toContain('src="/a&quot;b&lt;c"');
    expect(markup).not.toMatch(/<script|\son\w+=/i);
  });
});
