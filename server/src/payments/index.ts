import type { PaymentProcessor, ProcessorContext } from './processor.js';
import { SandboxProcessor } from './sandbox.js';

const processors: Record<string, (context: ProcessorContext) => PaymentProcessor> = {
  sandbox: ({ db }) => new SandboxProcessor(db),
};

/** A real processor (or a test double) plugs in here under the name PAYMENT_PROCESSOR gives. */
export function registerProcessor(name: string, make: (context: ProcessorContext) => PaymentProcessor): void {
  processors[name.trim().toLowerCase()] = make;
}

/** The processor named by the PAYMENT_PROCESSOR setting. */
export function createProcessor(name: string, context: ProcessorContext): PaymentProcessor {
  const make = processors[name.trim().toLowerCase()];
  if (!make) {
    throw new Error(`PAYMENT_PROCESSOR "${name}" is not known; choose one of: ${Object.keys(processors).join(', ')}`);
  }
  return make(context);
}

export type * from './processor.js';
