import type { PaymentProcessor } from './processor.js';
import { SandboxProcessor } from './sandbox.js';

const processors: Record<string, () => PaymentProcessor> = {
  sandbox: () => new SandboxProcessor(),
};

/** A real processor (or a test double) plugs in here under the name PAYMENT_PROCESSOR gives. */
export function registerProcessor(name: string, make: () => PaymentProcessor): void {
  processors[name.trim().toLowerCase()] = make;
}

/** The processor named by the PAYMENT_PROCESSOR setting. */
export function createProcessor(name: string): PaymentProcessor {
  const make = processors[name.trim().toLowerCase()];
  if (!make) {
    throw new Error(`PAYMENT_PROCESSOR "${name}" is not known; choose one of: ${Object.keys(processors).join(', ')}`);
  }
  return make();
}

export type { PaymentProcessor, ChargeRequest, ChargeResult } from './processor.js';
