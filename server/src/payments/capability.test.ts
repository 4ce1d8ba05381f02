import { describe, expect, it } from 'vitest';
import { readCapability, signCapability } from './capability.js';

const now = new Date('2025-06-15T08:00:00Z');
const claims = { bookingId: 41, customerId: 9, amountPence: 750, expiresAt: now.getTime() / 1000 + 600 };
const token = signCapability('secret-one', claims);
const own = { bookingId: 41, customerId: 9 };

describe('payment page capabilities', () => {
  it('gives back the amount of a genuine one', () => {
    expect(token).toMatch(/^750\.\d+\.[A-Za-z0-9_-]{43}$/);
    expect(readCapability('secret-one', token, own, now)).toEqual({ amountPence: 750 });
  });

  it.each([
    ['another booking', token, { ...own, bookingId: 42 }, now, 'secret-one'],
    ['another customer', token, { ...own, customerId: 10 }, now, 'secret-one'],
    ['another secret', token, own, now, 'secret-two'],
    ['an amount changed in the clear', token.replace(/^750/, '1'), own, now, 'secret-one'],
    ['an expiry moved on', token.replace(/\.(\d+)\./, (_, s) => `.${Number(s) + 3600}.`), own, now, 'secret-one'],
    ['the time run out', token, own, new Date(now.getTime() + 600_000), 'secret-one'],
    ['no capability', undefined, own, now, 'secret-one'],
    ['a malformed one', 'x.y.z', own, now, 'secret-one'],
  ])('refuses %s', (_, given, booking, at, secret) => {
    expect(readCapability(secret, given, booking, at)).toBeNull();
  });
});
