import type { Card } from '../domain/cards.js';

export interface ChargeRequest {
  /** Pounds, exact decimal text. */
  amount: string;
  card: Card;
  /** Our own reference for the charge (one per booking), for the processor's idempotency. */
  reference: string;
}

export type ChargeResult = { ok: true; reference: string } | { ok: false; message: string };

/** A card processor. The sandbox takes test cards only; a real one plugs in beside it. */
export interface PaymentProcessor {
  readonly name: string;
  /** True when no real money moves; the card form says so. */
  readonly testMode: boolean;
  charge(request: ChargeRequest): Promise<ChargeResult>;
}
