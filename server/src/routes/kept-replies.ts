import type { FastifyReply, FastifyRequest } from 'fastify';
import { compressKept, keptEncoding, type Encoding } from '../plugins/compression.js';

/** A JSON reply built once, as bytes, with each compressed form made when first asked for. */
export class KeptReply {
  readonly bytes: Buffer;
  readonly #forms = new Map<Encoding, Promise<Buffer>>();

  constructor(text: string) {
    this.bytes = Buffer.from(text);
  }

  form(encoding: Encoding): Promise<Buffer> {
    let form = this.#forms.get(encoding);
    if (!form) {
      form = compressKept(encoding, this.bytes);
      this.#forms.set(encoding, form);
      form.catch(() => this.#forms.delete(encoding));
    }
    return form;
  }
}

/**
 * Replies kept by key together with the version of what they were built from, at most `bound` of
 * them (the least recently used go first). Versions only grow, and a caller reads the current one
 * before asking: a reply built at that version or a later one is as new as the caller needs.
 */
export class KeptReplies<K> {
  readonly #kept = new Map<K, { version: number; reply: Promise<KeptReply> }>();

  constructor(readonly bound: number) {}

  /** The reply for `key` at `version` or later; `build` makes it when none is kept (once for callers at once). */
  get(key: K, version: number, build: () => Promise<string>): Promise<KeptReply> {
    const found = this.#kept.get(key);
    this.#kept.delete(key);
    if (found && found.version >= version) {
      this.#kept.set(key, found);
      return found.reply;
    }
    const entry = { version, reply: build().then((text) => new KeptReply(text)) };
    this.#kept.set(key, entry);
    if (this.#kept.size > this.bound) this.#kept.delete(this.#kept.keys().next().value!);
    // A failed build is not kept: the next caller tries again.
    entry.reply.catch(() => {
      if (this.#kept.get(key) === entry) this.#kept.delete(key);
    });
    return entry.reply;
  }
}

/** Sends a kept reply, in the compressed form the compression plugin would otherwise make anew. */
export async function sendKept(request: FastifyRequest, reply: FastifyReply, kept: KeptReply): Promise<FastifyReply> {
  reply.type('application/json; charset=utf-8');
  const encoding = keptEncoding(request, kept.bytes.length);
  if (!encoding) return reply.send(kept.bytes);
  const form = await kept.form(encoding);
  return reply.header('content-encoding', encoding).header('vary', 'accept-encoding').send(form);
}
