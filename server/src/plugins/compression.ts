import { promisify } from 'node:util';
import zlib from 'node:zlib';
import negotiate from '@fastify/accept-negotiator';
import compress from '@fastify/compress';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** What replies are compressed in, the first the client accepts. */
export const ENCODINGS = ['br', 'gzip'] as const;
export type Encoding = (typeof ENCODINGS)[number];
/** Below 1 KB compression saves less than it costs. */
const THRESHOLD = 1024;

/**
 * Replies are compressed on the fly, brotli first, for clients that ask. The built app's files carry
 * prebuilt copies that are sent as they are (see the site routes), and so do replies kept ready (see
 * keptEncoding). Request bodies are not decompressed: the app never compresses what it sends.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, { encodings: [...ENCODINGS], threshold: THRESHOLD, globalDecompression: false });
}

/**
 * The encoding the plugin would compress a reply of `bytes` in for this request (its own rules),
 * so that a form compressed once can be sent instead; none when it would send the bytes as they are.
 */
export function keptEncoding(request: FastifyRequest, bytes: number): Encoding | undefined {
  const header = request.headers['accept-encoding'];
  if (bytes < THRESHOLD || header === undefined || request.headers['x-no-compression'] !== undefined) return undefined;
  // The plugin reads "*" and x-gzip as gzip.
  return negotiate(header.toLowerCase().replace(/\*|x-gzip/gu, 'gzip'), [...ENCODINGS]) ?? undefined;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * A form compressed once to be sent many times, so worth more effort than one compressed for each
 * reply; off the event loop.
 */
export function compressKept(encoding: Encoding, bytes: Buffer): Promise<Buffer> {
  if (encoding === 'br') {
    return brotli(bytes, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    });
  }
  return gzip(bytes, { level: 9 });
}
