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

// Schema pieces shared by the routes.

/** Ids, counts and prices arrive as numbers or texts; both are taken by value. */
export const idSchema = { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 20 }] } as const;
export const numberOrText = { anyOf: [{ type: 'number' }, { type: 'string', maxLength: 40 }] } as const;
/** An object whose every field is always sent: the app's generated types take them all as present. */
export function record<P extends Record<string, unknown>>(properties: P) {
  return { type: 'object', properties, required: Object.keys(properties) as (keyof P & string)[] } as const;
}

/** The flag every reply carries, as text. */
export const successSchema = { type: 'string', enum: ['true', 'false'] } as const;
export const errorReplySchema = {
  type: 'object',
  properties: { success: { type: 'string' }, error: { type: 'string' } },
} as const;

/** Reply schemas for the refusals every endpoint may give. */
export const refusals = {
  400: errorReplySchema,
  401: errorReplySchema,
  403: errorReplySchema,
  429: errorReplySchema,
} as const;
