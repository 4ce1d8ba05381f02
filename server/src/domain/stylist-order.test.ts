/*
 * Checks the full ordering of stylists for each key, then that the shortcut for the first few
 * agrees with it.
 */
import { expect, it } from 'vitest';
import { firstInOrder, orderStylists, SORT_KEYS, type SortKey } from './stylist-order.js';

/**
 * As text "100" would sort before "45" and "9.5", so these prices show up a string comparison.
 */
const stylists = [
  { fullname: 'Chloe', price: '45', rating_point: 4.5 },
  { fullname: 'Amara', price: '9.5', rating_point: 3 },
  { fullname: 'Beth', price: '45', rating_point: 4.5 },
  { fullname: 'Dani', price: '100', rating_point: 0 },
];

it.each<[SortKey | undefined, string[]]>([
  [undefined, ['Amara', 'Beth', 'Chloe', 'Dani']],
  ['low', ['Amara', 'Beth', 'Chloe', 'Dani']],
  ['high', ['Dani', 'Beth', 'Chloe', 'Amara']],
  ['highrate', ['Beth', 'Chloe', 'Amara', 'Dani']],
  ['lowrate', ['Dani', 'Amara', 'Beth', 'Chloe']],
])('orders by %j, ties by name, prices compared as amounts', (key, names) => {
  expect(orderStylists(stylists, key).map((s) => s.fullname)).toEqual(names);
});

it('gives the first of the order without ordering the rest, the same as ordering all', () => {
  // Many equal prices and ratings, so names decide often.
  const many = Array.from({ length: 400 }, (_, i) => ({
    fullname: `N${(i * 7919) % 400}`,
    price: String(10 + (i % 5)),
    rating_point: i % 3,
  }));
  for (const key of SORT_KEYS) {
    // With 400 stylists, counts of 100 or more sort everything and smaller ones use the insertion
    // pass, so 1, 7 and 50 test one path and 120 and 400 the other.
    for (const count of [1, 7, 50, 120, 400]) {
      expect(firstInOrder(many, key, count)).toEqual(orderStylists(many, key).slice(0, count));
    }
  }
});
