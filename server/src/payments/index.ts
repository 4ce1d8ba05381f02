import type { PaymentProcessor } from './processor.js';
import { SandboxProcessor } from './sandbox.js';

const processors: Record<string, () => PaymentProcessor> = {
  sandbox: () => new SandboxProcessor(),
};

/** The processor named by the PAYMENT_PROCESSOR setting. */
export function createProcessor(name: string): PaymentProcessor {
  const make = processors[name.trim().toLowerCase()];
  if (!make) {
    throw new Error(`PAYMENT_PROCESSOR "${name}" is not known; choose one of: ${Object.keys(processors).join(', ')}`);
  }
  return make();
}

export type { PaymentProcessor, ChargeRequest, ChargeResult } from './processor.js';
