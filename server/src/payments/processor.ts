import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { Card } from '../domain/cards.js';

export interface ChargeRequest {
  amountPence: number;
  card: Card;
  /**
   * The same for every retry of one booking's payment of one amount: a processor
   * takes money once per key and answers a repeated key with the first outcome.
   */
  idempotencyKey: string;
}

export type ChargeResult = { ok: true; reference: string } | { ok: false; message: string };

/** What the processor knows of a key: charged, refused, or nothing (the request never reached it). */
export type ChargeLookup =
  { state: 'charged'; reference: string; amountPence: number } | { state: 'declined'; message: string } | { state: 'unknown' };

export interface RefundRequest {
  /** The processor's reference of the charge. */
  reference: string;
  amountPence: number;
  idempotencyKey: string;
}

export type RefundResult = { ok: true; reference: string } | { ok: false; message: string };

/** A card processor. The sandbox takes test cards only; a real one plugs in beside it. */
export interface PaymentProcessor {
  readonly name: string;
  /** True when no real money moves; the card form says so. */
  readonly testMode: boolean;
  charge(request: ChargeRequest): Promise<ChargeResult>;
  /** The outcome of an earlier charge by its idempotency key, e.g. after a crash cut the answer off. */
  lookup(idempotencyKey: string): Promise<ChargeLookup>;
  refund(request: RefundRequest): Promise<RefundResult>;
}

/** What a processor may use when it is made: the sandbox keeps its book of charges in the database. */
export interface ProcessorContext {
  db: Kysely<Database>;
}
