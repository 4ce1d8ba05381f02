/*
 * Exercises the provider against the storage that `screenTest` supplies, checking both sides: what
 * the getters return and the raw text under each key. Values go in through setters or straight
 * into storage, which shows that reads depend on the stored JSON alone.
 */
import { describe, expect, it } from 'vitest';
import { screenTest } from '../../testing/screen-test';
import { BOOKING_KEYS, LocalProvider } from './local';

describe('LocalProvider', () => {
  it('reads nothing on a fresh install', () => {
    const local = screenTest().local;
    // Getters are found by prefix, so a new one is tested unlisted, but the count below must rise
    // with it.
    const getters = Object.getOwnPropertyNames(LocalProvider.prototype).filter((n) => n.startsWith('get'));
    expect(getters).toHaveLength(26);
    for (const getter of getters) expect((local as unknown as Record<string, () => unknown>)[getter]()).toBeNull();
  });

  it.each([
    ['a number', 51.5074],
    ['a text', '51.5074'],
    ['true', true],
    ['false', false],
    ['an object', { id: '5', name: 'Amy', token: 'x' }],
    ['a list', ['star', 'star-half', 'star-outline']],
  ])('keeps %s through storage as JSON', (_kind, value) => {
    const t = screenTest();
    // Only undefined removes a key, so false is stored as the text "false" and reads back as
    // false.
    t.local.setlat(value);
    expect(t.storage.getItem('latitude')).toBe(JSON.stringify(value));
    expect(t.local.getlat()).toEqual(value);
  });

  it('reads storage afresh every time, holding no copy', () => {
    const t = screenTest();
    t.local.setbooktime(1);
    // Bypasses the setter, so the text must be valid JSON: a bare 9:30 AM would fail to parse and
    // read as null.
    t.storage.setItem('booktym', JSON.stringify('9:30 AM'));
    expect(t.local.getbooktime()).toBe('9:30 AM');
  });

  it('treats a setter given no value as removal', () => {
    const t = screenTest();
    t.local.setname('Amy');
    t.local.setname(undefined);
    expect(t.storage.getItem('name')).toBeNull();
    expect(t.local.getname()).toBeNull();
  });

  it('removes the user, the position and named keys only', () => {
    const t = screenTest();
    t.local.setUser({ id: 1 });
    t.local.setlat(1);
    t.local.setlong(2);
    t.local.setaddress({ phone: '1' });
    for (const key of BOOKING_KEYS) t.storage.setItem(key, '"x"');
    t.local.removeUser();
    t.local.removelat();
    t.local.removealong();
    t.local.remove(...BOOKING_KEYS);
    expect([t.local.getUser(), t.local.getlat(), t.local.getlong()]).toEqual([null, null, null]);
    for (const key of BOOKING_KEYS) expect(t.storage.getItem(key)).toBeNull();
    // The address is not among BOOKING_KEYS, so it outlives the clearing.
    expect(t.local.getaddress()).toEqual({ phone: '1' });
  });
});
