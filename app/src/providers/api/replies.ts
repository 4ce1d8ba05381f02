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
