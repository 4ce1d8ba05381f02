import crypto from 'node:crypto';

/**
 * A payment page's proof that the booking's own customer asked for it: an
 * HMAC over the booking, its customer, the amount the page was given and an
 * expiry, handed out only by the authenticated payment_new call. The amount
 * and the expiry travel in the clear beside the MAC ("<pence>.<unix seconds>.<mac>").
 */
export interface CapabilityClaims {
  bookingId: number;
  customerId: number;
  amountPence: number;
  /** Unix seconds. */
  expiresAt: number;
}

function mac(secret: string, c: CapabilityClaims): string {
  return crypto
    .createHmac('sha256', secret)
    .update(`payment-page:${c.bookingId}:${c.customerId}:${c.amountPence}:${c.expiresAt}`)
    .digest('base64url');
}

export function signCapability(secret: string, claims: CapabilityClaims): string {
  return `${claims.amountPence}.${claims.expiresAt}.${mac(secret, claims)}`;
}

const SHAPE = /^(\d{1,12})\.(\d{1,12})\.([A-Za-z0-9_-]{43})$/;

/**
 * The amount a capability was given for, when it is genuine, unexpired and
 * made for this booking of this customer; null otherwise (whatever the reason,
 * so a page cannot tell a forged one from another booking's).
 */
export function readCapability(
  secret: string,
  token: unknown,
  booking: { bookingId: number; customerId: number },
  now: Date,
): { amountPence: number } | null {
  const match = typeof token === 'string' ? SHAPE.exec(token) : null;
  if (!match) return null;
  const claims = { ...booking, amountPence: Number(match[1]), expiresAt: Number(match[2]) };
  const expected = Buffer.from(mac(secret, claims));
  const given = Buffer.from(match[3]);
  if (!crypto.timingSafeEqual(expected, given)) return null;
  if (claims.expiresAt * 1000 <= now.getTime()) return null;
  return { amountPence: claims.amountPence };
}
