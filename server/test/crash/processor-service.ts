import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { randomBytes } from 'node:crypto';

export interface HeldCharge {
  key: string;
  amountPence: number;
}

/**
 * A card processor outside the server under test: it keeps its charges in the test's own memory, so
 * killing the server loses none of them, and answers a repeated key with its first outcome, as a real
 * processor does. It can hold the answer to one charge it has taken, so the server can be killed
 * between the charge and the confirmation.
 */
export class ProcessorService {
  /** Charges taken, by idempotency key. */
  readonly charges = new Map<string, { amountPence: number; reference: string; refund: string | null }>();
  readonly declines = new Map<string, string>();
  /** Every charge request received, repeats included. */
  requests = 0;
  lastRequestAt = 0;
  private server: http.Server | null = null;
  private holdAt: number | null = null;
  private taken = 0;
  private release: (() => void) | null = null;
  private onHeld: ((charge: HeldCharge) => void) | null = null;

  async start(): Promise<string> {
    this.server = http.createServer((req, res) => void this.handle(req, res));
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server!.address() as AddressInfo).port}/`;
  }

  async stop(): Promise<void> {
    this.release?.();
    this.server?.closeAllConnections();
    await new Promise((resolve) => this.server?.close(resolve));
  }

  /** Holds the answer to the `nth` new charge from now (taken, never answered until released). */
  holdCharge(nth: number): Promise<HeldCharge> {
    this.holdAt = this.taken + nth;
    return new Promise((resolve) => (this.onHeld = resolve));
  }

  /** Lets a held answer go (to a server that is gone by then). */
  releaseHeld(): void {
    this.release?.();
    this.release = null;
    this.holdAt = null;
  }

  /** Resolves once no request has come for `ms`. */
  async quiet(ms: number): Promise<void> {
    while (Date.now() - this.lastRequestAt < ms) await new Promise((resolve) => setTimeout(resolve, ms / 4));
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    this.lastRequestAt = Date.now();
    let raw = '';
    for await (const chunk of req) raw += chunk;
    const body = JSON.parse(raw || '{}');
    const answer = (value: unknown) => {
      if (!res.destroyed) res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(value));
    };
    switch (req.url) {
      case '/charge':
        return this.charge(body, answer);
      case '/lookup': {
        const charged = this.charges.get(body.key);
        if (charged) return answer({ state: 'charged', reference: charged.reference, amountPence: charged.amountPence });
        const declined = this.declines.get(body.key);
        return answer(declined ? { state: 'declined', message: declined } : { state: 'unknown' });
      }
      case '/refund': {
        const charge = [...this.charges.values()].find((c) => c.reference === body.reference);
        if (!charge) return answer({ ok: false, message: 'no such charge' });
        charge.refund ??= `re_${randomBytes(6).toString('hex')}`;
        return answer({ ok: true, reference: charge.refund });
      }
      default:
        res.writeHead(404).end();
    }
  }

  private async charge(body: { key: string; amountPence: number; card: string }, answer: (value: unknown) => void) {
    this.requests += 1;
    const known = this.charges.get(body.key);
    if (known) return answer({ ok: true, reference: known.reference });
    const refused = this.declines.get(body.key);
    if (refused) return answer({ ok: false, message: refused });
    if (body.card === '4000000000000002') {
      this.declines.set(body.key, 'Your card was declined.');
      return answer({ ok: false, message: 'Your card was declined.' });
    }
    const reference = `ch_${randomBytes(6).toString('hex')}`;
    this.charges.set(body.key, { amountPence: body.amountPence, reference, refund: null });
    this.taken += 1;
    if (this.taken === this.holdAt) {
      await new Promise<void>((resolve) => {
        this.release = resolve;
        this.onHeld?.({ key: body.key, amountPence: body.amountPence });
      });
    }
    answer({ ok: true, reference });
  }
}
