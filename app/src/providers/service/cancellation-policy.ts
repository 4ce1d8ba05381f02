import type { Reply } from '../api/replies';
import { Injectable, inject, signal } from '@angular/core';
import { FailureReason } from '../api/server-reply';
import { ServiceProvider } from './service';

/** The figures of the cancellation policy, as the server applies them. */
export interface CancellationPolicy {
  /** Cancelling at least this many hours ahead is refunded less the card fee. */
  windowHours: number;
  /** Pounds, as the server sends them ("2"). */
  cardFee: string;
  /** The share of what was paid kept when cancelling inside the window. */
  lateFeePercent: number;
  /** What keeping a late stylist's visit takes off its price. */
  lateStylistPercent: number;
}

function whole(value: unknown): number | null {
  const number = Number(value);
  return value !== '' && value !== null && Number.isInteger(number) && number >= 0 ? number : null;
}

/** The `cancellation_policy` reply, or null when it is not one. */
export function policyFromReply(reply: Reply<'cancellation_policy'> | undefined): CancellationPolicy | null {
  if (reply?.success !== 'true') return null;
  const windowHours = whole(reply.window_hours);
  const lateFeePercent = whole(reply.late_fee_percent);
  const lateStylistPercent = whole(reply.late_stylist_percent);
  const cardFee = String(reply.card_fee ?? '');
  if (windowHours === null || lateFeePercent === null || lateStylistPercent === null || !/^\d+(\.\d+)?$/.test(cardFee)) return null;
  return { windowHours, cardFee, lateFeePercent, lateStylistPercent };
}

/**
 * The policy figures come from the server, which works out every refund with them, so every
 * text that states them says what the server does. Asked once a run; asked again after a failure.
 */
@Injectable()
export class CancellationPolicyProvider {
  private readonly service = inject(ServiceProvider);
  /** Null until the server has answered. */
  readonly policy = signal<CancellationPolicy | null>(null);

  /** Runs `then` with the figures, asking the server first when they are not known yet. */
  get(then: (policy: CancellationPolicy) => void, failed: (reason: FailureReason) => void = () => undefined): void {
    const known = this.policy();
    if (known) {
      then(known);
      return;
    }
    this.service.getData('cancellation_policy').then((reply) => {
      const policy = policyFromReply(reply);
      if (!policy) {
        failed('failed');
        return;
      }
      this.policy.set(policy);
      then(policy);
    }, failed);
  }

  /** Asks for the figures so that a screen's texts can show them; nothing is shown on a failure. */
  load(): void {
    this.get(() => undefined);
  }
}
