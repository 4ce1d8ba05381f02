import type { operations } from './server-api';

/** An endpoint of the booking server, by the name the app calls it (`<name>.php` under the API base). */
export type Endpoint = keyof operations;

/**
 * What `N` answers when it succeeds: its 200 JSON reply as the server's OpenAPI document describes it
 * (for a choice of endpoints, any of theirs).
 */
export type Reply<N extends Endpoint> = N extends Endpoint
  ? operations[N]['responses'] extends { 200: { content: { 'application/json': infer R } } }
    ? R
    : never
  : never;

type JsonBody<N extends Endpoint> = operations[N] extends {
  requestBody?: { content: { 'application/json': infer B } };
}
  ? B
  : Record<string, never>;

/**
 * What the app may send as `N`'s JSON body: the fields the server's OpenAPI document names, with
 * their types. Any may be missing (an id the device no longer holds): the body drops it and the
 * server refuses the call with its reason.
 */
export type RequestBody<N extends Endpoint> = N extends Endpoint ? { [K in keyof JsonBody<N>]?: JsonBody<N>[K] | null } : never;

/** An id as the server takes and gives it: a number, or the same number as text. */
export type Id = number | string;
