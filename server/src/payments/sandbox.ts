import { randomBytes } from 'node:crypto';
import type { ChargeRequest, ChargeResult, PaymentProcessor } from './processor.js';

export const DECLINED_MESSAGE = 'Your card was declined.';

/** Test cards and how the sandbox answers them. */
export const SANDBOX_CARDS: Record<string, ChargeResult | { ok: true }> = {
  '4242424242424242': { ok: true },
  '5555555555554444': { ok: true },
  '4000000000000002': { ok: false, message: DECLINED_MESSAGE },
  '4000000000009995': { ok: false, message: 'Your card has insufficient funds.' },
};

export const UNKNOWN_CARD_MESSAGE = 'Test mode takes test cards only, such as 4242 4242 4242 4242.';

/** Moves no money: answers by card number, so journeys and tests can reach every outcome. */
export class SandboxProcessor implements PaymentProcessor {
  readonly name = 'sandbox';
  readonly testMode = true;

  async charge({ card }: ChargeRequest): Promise<ChargeResult> {
    const outcome = SANDBOX_CARDS[card.number];
    if (!outcome) return { ok: false, message: UNKNOWN_CARD_MESSAGE };
    if (!outcome.ok) return outcome;
    return { ok: true, reference: `sbx_${randomBytes(12).toString('hex')}` };
  }
}
