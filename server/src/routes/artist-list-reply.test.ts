/*
 * Checks that the list reply put together from bytes equals the text reply in UTF-8. Both are
 * built from the same cards, prices, extent and page settings, so they differ only in how they are
 * assembled.
 */
import { describe, expect, it } from 'vitest';
import { entryText } from '../repos/artist-records.js';
import { listReplyBytes, listReplyText } from './artist-list-reply.js';

/**
 * The ë and â take two bytes each and the emoji four, so a length counted in characters would come
 * out too small.
 */
const cards = ['{"a_id":1,"fullname":"Zoë Brontë"}', '{"a_id":2,"fullname":"Amy"}', '{"a_id":3,"fullname":"Siân 💇"}'];
const pages = { page: 2, size: 3 };

describe('a list reply built of bytes', () => {
  it.each([
    ['nothing matches', [], { total: 0, exact: true, hasMore: false }, false],
    ['an empty page that still answers "true"', [], { total: 0, exact: true, hasMore: false }, true],
    ['one entry', cards.slice(0, 1), { total: 4, exact: true, hasMore: false }, false],
    ['entries beyond ASCII, more to come', cards, { total: 7, exact: false, hasMore: true }, false],
  ])('is the text reply encoded: %s', (_case, page, extent, emptyIsTrue) => {
    const prices = ['12.50', '7', '0.99'];
    const text = listReplyText(
      'list',
      page.map((c, i) => entryText(c, prices[i])),
      extent,
      pages,
      emptyIsTrue,
    );
    // Each card is split after its opening brace: the head carries the brace and the price, and
    // the rest is already encoded.
    const bytes = listReplyBytes(
      'list',
      page.map((c, i) => ({ head: entryText('{', prices[i]), members: Buffer.from(c.slice(1)) })),
      extent,
      pages,
      emptyIsTrue,
    );
    expect(bytes.toString()).toBe(text);
    expect(bytes.length).toBe(Buffer.byteLength(text));
  });
});
