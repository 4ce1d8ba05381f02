/**
 * Values go into the payment addresses as they are: only what cannot stand in an address is
 * percent-encoded (the blank in "9:30 AM"), plus the few characters that would otherwise cut a
 * value short or change it ("&", "#", "+"), so a coupon title such as "Spring & Summer" arrives whole.
 */
export function addressValue(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return encodeURI(text).replace(/[&#+]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

/** "page?k1=v1&k2=v2" with the keys in the order given. */
export function pageAddress<P extends string>(page: P, fields: ReadonlyArray<readonly [string, unknown]>): `${P}?${string}` {
  return `${page}?${fields.map(([key, value]) => `${key}=${addressValue(value)}`).join('&')}`;
}
