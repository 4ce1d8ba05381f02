/**
 * Types of the port and cluster helpers; stop runs synchronously, without a promise.
 */
export function freePort(): Promise<number>;
export function startTemporaryPostgres(): Promise<{ url: string; stop: () => void }>;
