import { registerProcessor } from '../src/payments/index.js';
import type { ChargeRequest, PaymentProcessor, RefundRequest } from '../src/payments/processor.js';
import { SandboxProcessor } from '../src/payments/sandbox.js';

/**
 * The sandbox under a name of its own, keeping every charge it is asked for; a
 * test may look at the world while a charge is under way (the probe runs before
 * the card is answered).
 */
export class RecordingProcessor implements PaymentProcessor {
  readonly name = 'sandbox';
  readonly testMode = true;
  readonly charges: ChargeRequest[] = [];
  readonly refunds: RefundRequest[] = [];
  duringCharge: (() => Promise<void>) | null = null;
  /** Runs once the sandbox has taken the money, before the answer goes back; may throw to lose the answer. */
  afterCharge: (() => Promise<void>) | null = null;
  private sandbox: SandboxProcessor | null = null;

  /** Registers itself as the processor PAYMENT_PROCESSOR=`name` makes. */
  constructor(name: string) {
    registerProcessor(name, ({ db }) => {
      this.sandbox = new SandboxProcessor(db);
      return this;
    });
  }

  private get inner(): SandboxProcessor {
    if (!this.sandbox) throw new Error('the recording processor was not made by the app');
    return this.sandbox;
  }

  async charge(request: ChargeRequest) {
    this.charges.push(request);
    await this.duringCharge?.();
    const result = await this.inner.charge(request);
    await this.afterCharge?.();
    return result;
  }

  lookup(key: string) {
    return this.inner.lookup(key);
  }

  refund(request: RefundRequest) {
    this.refunds.push(request);
    return this.inner.refund(request);
  }
}
