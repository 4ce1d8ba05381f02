import { moveRefusal } from '@velora/common';
import { CancellationPolicy } from '../providers/service/cancellation-policy';
import { CancellableRecord, visitOf } from './cancellation';

/**
 * What the booking detail offers for the booking's time: 'offered' a "Change time" button, 'too-late'
 * the reason it can no longer be moved, 'none' nothing (not a confirmed visit, or the policy's window
 * not known yet). The rule is the server's, shared, on London's clocks.
 */
export function changeTimeOffer(record: CancellableRecord, now: Date, policy: CancellationPolicy | null): 'offered' | 'too-late' | 'none' {
  if (!policy) return 'none';
  const refusal = moveRefusal(visitOf(record), now.getTime(), policy.windowHours);
  if (refusal === null) return 'offered';
  return refusal === 'within-window' ? 'too-late' : 'none';
}

export function tooLateToMove(policy: CancellationPolicy): string {
  return `This booking starts within ${policy.windowHours} hours, so its time can no longer be changed. You can still cancel it.`;
}
