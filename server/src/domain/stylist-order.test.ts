import { expect, it } from 'vitest';
import { orderStylists, type SortKey } from './stylist-order.js';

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
