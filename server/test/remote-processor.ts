// Loaded into a real server process (node --import) by the crash tests: registers a card processor that
// lives outside the server, in the test, so it keeps its charges when the server is killed.
import { registerProcessor } from '../src/payments/index.js';
import type { ChargeRequest, PaymentProcessor, RefundRequest } from '../src/payments/processor.js';

class RemoteProcessor implements PaymentProcessor {
  readonly name = 'remote';
  readonly testMode = true;

  constructor(private readonly url: string) {}

  private async call<T>(path: string, body: unknown): Promise<T> {
    const reply = await fetch(this.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`processor answered ${reply.status}`);
    return (await reply.json()) as T;
  }

  charge({ amountPence, card, idempotencyKey }: ChargeRequest) {
    return this.call<Awaited<ReturnType<PaymentProcessor['charge']>>>('charge', { key: idempotencyKey, amountPence, card: card.number });
  }

  lookup(key: string) {
    return this.call<Awaited<ReturnType<PaymentProcessor['lookup']>>>('lookup', { key });
  }

  refund(request: RefundRequest) {
    return this.call<Awaited<ReturnType<PaymentProcessor['refund']>>>('refund', request);
  }
}

const url = process.env.REMOTE_PROCESSOR_URL;
if (url) registerProcessor('remote', () => new RemoteProcessor(url.endsWith('/') ? url : `${url}/`));
