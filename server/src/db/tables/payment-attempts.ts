/**
 * charging: written before the processor is asked; the outcome is not known yet.
 * succeeded: charged, and the booking confirmed in the same transaction as this state.
 * declined: the processor refused; no money moved.
 * failed: closed with no charge found at the processor.
 * refunded: charged, but the booking could not be confirmed (its time had gone), so the charge was refunded.
 */
export type AttemptState = 'charging' | 'succeeded' | 'declined' | 'failed' | 'refunded';

/** One try at taking money for a booking. At most one per booking is charging. */
export interface PaymentAttemptTable {
  /** Also the booking's transaction_id while the attempt holds it. */
  id: string;
  booking_id: number;
  customer_id: number;
  /** Sent to the processor; the same for every retry of one booking's payment of one amount. */
  idempotency_key: string;
  amount_pence: number;
  /** 'deposit' or 'full' */
  kind: string;
  state: AttemptState;
  processor: string;
  processor_reference: string | null;
  refund_reference: string | null;
  card_last_four: string | null;
  message: string | null;
  /** JSON of what the booking records once paid (see payments/settle.ts). */
  confirm_with: string;
  /** UTC ISO instant after which anyone may close the attempt if the processor knows no charge for it. */
  settle_after: string;
  /** A closed ('failed') attempt: when the processor is next asked whether its charge came after all; null once done. */
  recheck_at: string | null;
  created_at: string;
  updated_at: string;
}

/** The sandbox processor's charges, one per idempotency key. */
export interface SandboxChargeTable {
  idempotency_key: string;
  amount_pence: number;
  card_last_four: string;
  outcome: 'charged' | 'declined';
  reference: string | null;
  message: string | null;
  refund_reference: string | null;
  created_at: string;
}

export interface PaymentAttemptTables {
  payment_attempts: PaymentAttemptTable;
  sandbox_charges: SandboxChargeTable;
}
