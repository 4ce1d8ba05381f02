import { randomBytes } from 'node:crypto';
import type { Kysely, Selectable } from 'kysely';
import { prepared } from '../db/prepared.js';
import type { Database } from '../db/schema.js';
import type { ChargeLookup, ChargeRequest, ChargeResult, PaymentProcessor, RefundRequest, RefundResult } from './processor.js';

export const DECLINED_MESSAGE = 'Your card was declined.';

/** Test cards and how the sandbox answers them. */
export const SANDBOX_CARDS: Record<string, ChargeResult | { ok: true }> = {
  '4242424242424242': { ok: true },
  '5555555555554444': { ok: true },
  '4000000000000002': { ok: false, message: DECLINED_MESSAGE },
  '4000000000009995': { ok: false, message: 'Your card has insufficient funds.' },
};

export const UNKNOWN_CARD_MESSAGE = 'Test mode takes test cards only, such as 4242 4242 4242 4242.';

const reference = (prefix: string) => `${prefix}_${randomBytes(12).toString('hex')}`;

const chargeOf = prepared((db, $) => db.selectFrom('sandbox_charges').selectAll().where('idempotency_key', '=', $[0]));

const insertCharge = prepared((db, $) =>
  db
    .insertInto('sandbox_charges')
    .values({
      idempotency_key: $[0],
      amount_pence: $[1],
      card_last_four: $[2],
      outcome: $[3],
      reference: $[4],
      message: $[5],
      refund_reference: null,
      created_at: $[6],
    })
    // Two processes sending one key at once: the first one written is the outcome of both.
    .onConflict((oc) => oc.column('idempotency_key').doNothing())
    .returningAll(),
);

/**
 * Moves no money: answers by card number, so journeys and tests can reach every
 * outcome. Like a real processor it answers a repeated idempotency key with its
 * first outcome, and it keeps its charges in the database (its own table), so it
 * can still say what happened to a key after the server was killed mid-payment.
 */
export class SandboxProcessor implements PaymentProcessor {
  readonly name = 'sandbox';
  readonly testMode = true;

  constructor(private readonly db: Kysely<Database>) {}

  async charge({ amountPence, card, idempotencyKey }: ChargeRequest): Promise<ChargeResult> {
    const outcome = SANDBOX_CARDS[card.number] ?? { ok: false, message: UNKNOWN_CARD_MESSAGE };
    // Written unless the key is known; a known key answers with its first outcome.
    const [written] = await insertCharge(
      this.db,
      idempotencyKey,
      amountPence,
      card.lastFour,
      outcome.ok ? 'charged' : 'declined',
      outcome.ok ? reference('sbx') : null,
      outcome.ok ? null : outcome.message,
      new Date().toISOString(),
    );
    return written ? resultOf(written) : (await this.find(idempotencyKey))!;
  }

  async lookup(idempotencyKey: string): Promise<ChargeLookup> {
    const row = await this.row(idempotencyKey);
    if (!row) return { state: 'unknown' };
    if (row.outcome === 'charged') return { state: 'charged', reference: row.reference!, amountPence: row.amount_pence };
    return { state: 'declined', message: row.message ?? DECLINED_MESSAGE };
  }

  async refund({ reference: charge }: RefundRequest): Promise<RefundResult> {
    const row = await this.db.selectFrom('sandbox_charges').selectAll().where('reference', '=', charge).executeTakeFirst();
    if (!row || row.outcome !== 'charged') return { ok: false, message: 'no such charge' };
    await this.db
      .updateTable('sandbox_charges')
      .set({ refund_reference: reference('sbr') })
      .where('reference', '=', charge)
      .where('refund_reference', 'is', null)
      .execute();
    const refunded = await this.db
      .selectFrom('sandbox_charges')
      .select('refund_reference')
      .where('reference', '=', charge)
      .executeTakeFirstOrThrow();
    return { ok: true, reference: refunded.refund_reference! };
  }

  private async row(key: string) {
    return (await chargeOf(this.db, key))[0];
  }

  private async find(key: string): Promise<ChargeResult | null> {
    const row = await this.row(key);
    return row ? resultOf(row) : null;
  }
}

function resultOf(row: Pick<Selectable<Database['sandbox_charges']>, 'outcome' | 'reference' | 'message'>): ChargeResult {
  return row.outcome === 'charged' ? { ok: true, reference: row.reference! } : { ok: false, message: row.message! };
}
