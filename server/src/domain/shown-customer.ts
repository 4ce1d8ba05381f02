/** A stylist sees a customer by first name only; the full name stays with the booking. */
export function firstName(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}
