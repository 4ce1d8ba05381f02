/*
 * Charges, declines and refunds through the sandbox processor, checking that each outcome is
 * stored once and can be read back. A second instance on the same database plays the restarted
 * server: it shares no memory with the first, so what it knows of k1 and k2 can only come from the
 * sandbox_charges rows.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../test/helpers.js';
import { checkCard } from '../domain/cards.js';
import { SandboxProcessor } from './sandbox.js';

let ctx: TestContext;
beforeAll(async () => {
  ctx = await createTestContext();
});
afterAll(async () => ctx?.close());

/**
 * Expiry is judged against a fixed day in June 2025, so the result does not depend on when the
 * test runs.
 */
const card = (number: string) => {
  const checked = checkCard({ number, expiry: '12/39', cvc: '123' }, new Date('2025-06-15T08:00:00Z'));
  if (!checked.ok) throw new Error(checked.message);
  return checked.card;
};

it('answers a repeated key with its first outcome, and still knows it after a restart', async () => {
  const first = new SandboxProcessor(ctx.db);
  const charged = await first.charge({ amountPence: 2500, card: card('4242424242424242'), idempotencyKey: 'k1' });
  expect(charged).toEqual({ ok: true, reference: expect.stringMatching(/^sbx_/) });
  // The same key with another card (even a declined one) is the same charge, not a second.
  expect(await first.charge({ amountPence: 2500, card: card('4000000000000002'), idempotencyKey: 'k1' })).toEqual(charged);
  const declined = await first.charge({ amountPence: 2500, card: card('4000000000000002'), idempotencyKey: 'k2' });

  const restarted = new SandboxProcessor(ctx.db);
  expect(await restarted.lookup('k1')).toEqual({
    state: 'charged',
    reference: (charged as { reference: string }).reference,
    amountPence: 2500,
  });
  expect(await restarted.lookup('k2')).toEqual({ state: 'declined', message: (declined as { message: string }).message });
  expect(await restarted.lookup('k3')).toEqual({ state: 'unknown' });

  const reference = (charged as { reference: string }).reference;
  const refund = await restarted.refund({ reference, amountPence: 2500, idempotencyKey: 'k1_refund' });
  expect(refund).toEqual({ ok: true, reference: expect.stringMatching(/^sbr_/) });
  // The other instance gets the same sbr_ reference, because refund fills refund_reference only
  // while it is null and then reads it back.
  expect(await first.refund({ reference, amountPence: 2500, idempotencyKey: 'k1_refund' })).toEqual(refund);
  // Two rows, for k1 and k2: neither the repeated k1 nor the lookup of k3 wrote one.
  expect(await ctx.db.selectFrom('sandbox_charges').select('idempotency_key').execute()).toHaveLength(2);
});
