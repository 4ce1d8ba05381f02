import type { ChargeRequest } from '../src/payments/processor.js';
import { SandboxProcessor } from '../src/payments/sandbox.js';

/**
 * The sandbox, keeping every charge it is asked for; a test may look at the
 * world while a charge is under way (the probe runs before the card is answered).
 */
export class RecordingProcessor extends SandboxProcessor {
  readonly charges: ChargeRequest[] = [];
  duringCharge: (() => Promise<void>) | null = null;

  override async charge(request: ChargeRequest) {
    this.charges.push(request);
    await this.duringCharge?.();
    return super.charge(request);
  }
}
