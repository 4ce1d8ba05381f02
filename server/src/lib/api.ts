import { Type } from 'typebox';

/** Where the app finds an endpoint: the API base URL is the server root + "newapp/api/". */
export const API_PREFIX = '/newapp/api/';

export function apiPath(name: string): string {
  return `${API_PREFIX}${name}.php`;
}

/** Largest id an integer column holds on both databases; anything above names no row. */
const MAX_ID = 2_147_483_647;

/** Reads an id sent as a number or numeric text; null for anything else. */
export function parseId(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0 && n <= MAX_ID ? n : null;
}

export function sameId(value: unknown, id: number): boolean {
  return parseId(value) === id;
}

// Schema pieces shared by the routes, in TypeBox, so a handler's types come from its schemas.

/** Ids, counts and prices arrive as numbers or texts; both are taken by value. */
export const idSchema = Type.Union([Type.Integer(), Type.String({ maxLength: 20 })]);
export const numberOrText = Type.Union([Type.Number(), Type.String({ maxLength: 40 })]);
/** A text field of at most `maxLength` characters. */
export const shortText = (maxLength: number) => Type.String({ maxLength });
/** An object whose every field is always sent: the app's generated types take them all as present. */
export function record<P extends Record<string, unknown>>(properties: P) {
  return { type: 'object', properties, required: Object.keys(properties) as (keyof P & string)[] } as const;
}

/** One of a few words, written as a string enum (not TypeBox's union of literals) so the document keeps its form. */
export const textEnum = <const T extends readonly string[]>(values: T, options: { description?: string } = {}) =>
  Type.Unsafe<T[number]>({ type: 'string', enum: [...values], ...options });

/** The flag every reply carries, as text. */
export const successSchema = textEnum(['true', 'false']);
export const errorReplySchema = Type.Object({ success: Type.Optional(Type.String()), error: Type.Optional(Type.String()) });

/** Reply schemas for the refusals every endpoint may give. */
export const refusals = {
  400: errorReplySchema,
  401: errorReplySchema,
  403: errorReplySchema,
  429: errorReplySchema,
} as const;
